import { ApiMethod } from '../../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { UserStoreKeys } from '../../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../../core/managers/LocalStoreManager';
import { ApiService } from '../../../../core/network/ApiService';
import { getPushService } from '../../../../core/platform/push';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { resetTeacherData } from '../../../../core/state/teacherReset';
import { debugLog } from '../../../../core/utils/debugLog';
import { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';
import { showSnackBar } from '../../../../core/widgets/utils/snackBarMessenger';
import { LoginModel } from '../models/LoginModel';
import { sendQueueOnceAtStart } from '../../../../core/network/startupSend';

/** Shown for a failure that carries no text of its own (a 400 or 404 without "message"). */
export const LOGIN_FAILED_TEXT = 'تعذر تسجيل الدخول، يرجى المحاولة لاحقًا.';
/** An accepted sign-in whose answer carries no access token cannot open the teacher's data. */
export const NO_TOKEN_TEXT = 'تعذر تسجيل الدخول: لم يرسل الخادم رمز الدخول. يرجى المحاولة لاحقًا.';
/** Nor can one without the teacher's id: the queue and the cache would keep the previous owner. */
export const NO_TEACHER_ID_TEXT = 'تعذر تسجيل الدخول: لم يرسل الخادم رقم المعلم. يرجى المحاولة لاحقًا.';

const TOKEN_WAIT_MS = 5_000;

interface LoginDependencies {
  readonly api: () => Pick<ApiService, 'makeRequest'>;
  readonly store: () => Pick<LocalStoreManager, 'setString' | 'setInt' | 'onTeacherSignedIn'>;
  readonly pushToken: () => Promise<string | null>;
  /** Sends what the teacher left queued (a 401 stopped it, say) once they are signed in again. */
  readonly sendQueue: () => void;
}

const defaults: LoginDependencies = {
  api: () => ApiService.instance,
  store: () => LocalStoreManager.instance,
  pushToken: () => getPushService().getToken(),
  // The start-up rule: with a link and a stored token the queue goes once, and nobody waits for it.
  sendQueue: () => void sendQueueOnceAtStart(),
};

/** A token that cannot be fetched, or not in time, counts as none. */
async function tokenOrNone(fetch: () => Promise<string | null>): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      fetch(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
      }),
    ]);
  } catch (error) {
    debugLog('🔔 no push token for the sign-in: ', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The sign-in: the two fields' contents, the request state, and storing the signed-in teacher. */
export class LoginProvider extends ChangeNotifier {
  status: ControllerStatus = ControllerStatus.initial;
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  private readonly deps: LoginDependencies;

  constructor(deps: Partial<LoginDependencies> = {}) {
    super();
    this.deps = { ...defaults, ...deps };
  }

  /** Signs in with the two fields as typed; answers whether it succeeded (a failure is already shown). */
  async login(): Promise<boolean> {
    this.status = ControllerStatus.loading;
    this.notifyListeners();
    const pushToken = await tokenOrNone(this.deps.pushToken);
    const body = {
      password: this.passwordController.text,
      username: this.usernameController.text,
      fcm_token: pushToken ?? '',
    };
    const result = await this.deps
      .api()
      .makeRequest(body, 'login', ApiMethod.post, { model: new LoginModel() });
    const teacher = result.fold(
      (message) => {
        this.fail(message && message !== '' ? message : LOGIN_FAILED_TEXT);
        return null;
      },
      (data) => {
        if (!(data instanceof LoginModel)) {
          this.fail(LOGIN_FAILED_TEXT);
          return null;
        }
        if (data.token === '') {
          this.fail(NO_TOKEN_TEXT);
          return null;
        }
        if (!data.hasUsableId) {
          this.fail(NO_TEACHER_ID_TEXT);
          return null;
        }
        return data;
      },
    );
    if (!teacher) return false;

    const store = this.deps.store();
    // Another teacher's cached answers must not show; the store clears them for a new teacher id.
    const isAnotherTeacher = await store.onTeacherSignedIn(teacher.id).catch((error: unknown) => {
      debugLog('⚠️ cache owner not updated: ', error);
      return true;
    });
    store.setString(UserStoreKeys.userName, teacher.name);
    store.setString(UserStoreKeys.token, teacher.token);
    store.setString(UserStoreKeys.phoneNumber, teacher.phone);
    store.setInt(UserStoreKeys.userId, teacher.id);
    // Once the new teacher is stored, so that what the holders count or load again is theirs.
    if (isAnotherTeacher) resetTeacherData();
    this.deps.sendQueue();
    this.status = ControllerStatus.loaded;
    return true;
  }

  private fail(message: string): void {
    this.status = ControllerStatus.error;
    showSnackBar(message);
    this.notifyListeners();
  }
}
