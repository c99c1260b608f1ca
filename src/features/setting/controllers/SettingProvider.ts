import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { OfflineDataType } from '../../../core/enums/OfflineDataType';
import { UserStoreKeys } from '../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { ApiService } from '../../../core/network/ApiService';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import { getDevice } from '../../../core/platform/device';
import { getPushService } from '../../../core/platform/push';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { debugLog } from '../../../core/utils/debugLog';
import { SettingModel } from '../models/SettingModel';

/** The settings load waits this long for the device's push token at most. */
export const TOKEN_WAIT_MS = 3_000;

/** The push token, or null when it cannot be had in time. */
async function deviceToken(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const token = await Promise.race([
      getPushService().getToken(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
      }),
    ]);
    return token === '' ? null : token;
  } catch (error) {
    debugLog('🔔 no push token for the settings load: ', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The installed build's number; one that cannot be read or parsed counts as 0. */
export async function installedBuildNumber(): Promise<number> {
  try {
    const parsed = Number.parseInt(await getDevice().buildNumber(), 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  } catch (error) {
    debugLog('⚠️ the build number could not be read: ', error);
    return 0;
  }
}

/** The server's settings: the default ones until a load succeeds, and again after a failed one. */
export class SettingProvider extends ChangeNotifier {
  status: ControllerStatus = ControllerStatus.initial;
  setting: SettingModel = new SettingModel();

  constructor(
    private readonly repository: () => OfflineDataRepository = () => OfflineDataRepository.instance,
  ) {
    super();
  }

  /** Loads the settings; ends in every case, never fails, and always leaves settings in place. */
  async getSetting(): Promise<void> {
    const token = await deviceToken();
    this.status = ControllerStatus.loading;
    this.notifyListeners();
    let loaded: SettingModel | null = null;
    try {
      const buildNumber = await installedBuildNumber();
      const result = await this.repository().makeRequest('settings', ApiMethod.get, {
        body: { current_version_code: buildNumber, platform: 'android' },
        dataType: OfflineDataType.setting,
        model: new SettingModel(),
        storeDataKeys: 'setting',
        saveForSync: false,
      });
      loaded = result.fold(
        (message) => {
          debugLog('⚠️ settings not loaded: ', message ?? '');
          return null;
        },
        (data) => (data instanceof SettingModel ? data : null),
      );
    } catch (error) {
      debugLog('⚠️ settings not loaded: ', error);
    }
    this.status = loaded ? ControllerStatus.loaded : ControllerStatus.error;
    this.setting = loaded ?? new SettingModel();
    if (loaded && token !== null && token !== loaded.fcmToken) void this.updateFcmToken(token);
    this.notifyListeners();
  }

  /** Sends the device's push token to the server while a teacher is signed in; never queued. */
  async updateFcmToken(token: string): Promise<void> {
    const stored = LocalStoreManager.instance.getString(UserStoreKeys.token);
    if (stored === null || stored === '') return;
    this.notifyListeners();
    try {
      const result = await ApiService.instance.makeRequest(
        { fcm_token: token },
        'update-fcm-token',
        ApiMethod.put,
      );
      result.fold(
        (message) => debugLog('🔔 push token not updated: ', message ?? ''),
        () => debugLog('🔔 push token updated'),
      );
    } catch (error) {
      debugLog('🔔 push token not updated: ', error);
    }
    this.notifyListeners();
  }
}
