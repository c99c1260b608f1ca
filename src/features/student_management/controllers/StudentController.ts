import type { BaseModel } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { pathWithId } from '../../../core/network/endpointPath';
import { OfflineDataRepository, QUEUED_NOTICE } from '../../../core/network/OfflineDataRepository';
import type { RequestResult } from '../../../core/network/RequestResult';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { onTeacherReset } from '../../../core/state/teacherReset';
import { debugLog } from '../../../core/utils/debugLog';
import { showSnackBar } from '../../../core/widgets/utils/snackBarMessenger';
import type { CreateStudentRequest } from '../models/CreateStudentRequest';
import type { CreateStudentWithGuardianRequest } from '../models/CreateStudentWithGuardianRequest';
import { GuardianDropdownModel } from '../models/GuardianDropdownModel';
import { GroupDropdownModel } from '../models/SimpleGroupModel';
import { StudentModel } from '../models/StudentModel';

export type StudentRepository = Pick<OfflineDataRepository, 'makeRequest'>;

export interface StudentControllerDependencies {
  repository?: StudentRepository;
  /** The shared snack bar by default. */
  showSnackBar?: (text: string) => void;
}

export const STUDENTS_ENDPOINT = 'student-creation';
export const STUDENT_WITH_GUARDIAN_ENDPOINT = 'student-creation/with-guardian';
export const GUARDIANS_ENDPOINT = 'student-creation/lists/guardians';
export const CIRCLES_ENDPOINT = 'group-management/lists/groups';

export const UNEXPECTED_ERROR_PREFIX = 'حدث خطأ غير متوقع: ';
export const DELETED_TEXT = 'تم حذف الطالب بنجاح';
/** Shown for a list failure that brings no text of its own (the list screen's own fallback). */
export const LIST_FAILURE_FALLBACK = 'حدث خطأ غير متوقع';
/** Shown for a failed request that brings no text of its own (the form's own fallback). */
export const CREATE_FAILURE_FALLBACK = 'حدث خطأ';
/** Shown for a failed pick-list load that brings no text of its own. */
export const PICK_LIST_FAILURE_FALLBACK = 'حدث خطأ ما، يرجى المحاولة لاحقًا.';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The search endpoint: the text percent-encoded as one query value, none for an empty text. */
export function studentsEndpoint(search?: string | null): string {
  if (search === undefined || search === null || search === '') return STUDENTS_ENDPOINT;
  return `${STUDENTS_ENDPOINT}?search=${encodeURIComponent(search)}`;
}

function listOf<T>(data: unknown, kind: new () => T): T[] | null {
  return Array.isArray(data) ? data.filter((item): item is T => item instanceof kind) : null;
}

/**
 * Student administration: the student list with its search and deletion, the new-student requests,
 * and the circle and guardian pick lists of the request form. It holds a teacher's data, so it is
 * emptied when the teacher signs out or another teacher signs in.
 */
export class StudentController extends ChangeNotifier {
  status = ControllerStatus.initial;
  createStatus = ControllerStatus.initial;
  students: StudentModel[] = [];
  errorMessage: string | null = null;
  createErrorMessage: string | null = null;
  /** The queued notice when the last request waits in the queue instead of having reached the server. */
  createQueuedNotice: string | null = null;
  guardians: GuardianDropdownModel[] = [];
  guardiansStatus = ControllerStatus.initial;
  groups: GroupDropdownModel[] = [];
  groupsStatus = ControllerStatus.initial;

  private refreshCallback: (() => void) | null = null;
  private readonly deps: StudentControllerDependencies;
  /** Only the answer of the latest list load may change the list: a slow older search is dropped. */
  private listTicket = 0;
  /** Changes at every reset, so no answer asked for the previous teacher lands afterwards. */
  private generation = 0;

  constructor(deps: StudentControllerDependencies = {}) {
    super();
    this.deps = deps;
    onTeacherReset(() => this.reset());
  }

  // Resolved at each use: the repository is made on first use, and tests replace it.
  private get repository(): StudentRepository {
    return this.deps.repository ?? OfflineDataRepository.instance;
  }

  private showSnackBar(text: string): void {
    (this.deps.showSnackBar ?? showSnackBar)(text);
  }

  private setStatus(status: ControllerStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  private setError(message: string | null): void {
    this.errorMessage = message;
    this.setStatus(ControllerStatus.error);
  }

  private setCreateStatus(status: ControllerStatus): void {
    this.createStatus = status;
    this.notifyListeners();
  }

  private setGroupsStatus(status: ControllerStatus): void {
    this.groupsStatus = status;
    this.notifyListeners();
  }

  private setGuardiansStatus(status: ControllerStatus): void {
    this.guardiansStatus = status;
    this.notifyListeners();
  }

  async fetchStudents({ search }: { search?: string | null } = {}): Promise<void> {
    const ticket = ++this.listTicket;
    const generation = this.generation;
    const isCurrent = () => ticket === this.listTicket && generation === this.generation;
    this.students = [];
    this.setStatus(ControllerStatus.loading);
    try {
      const result = await this.repository.makeRequest(studentsEndpoint(search), ApiMethod.get, {
        model: new StudentModel(),
      });
      if (!isCurrent()) {
        debugLog('⏭️ dropped the answer of an older student search');
        return;
      }
      result.fold(
        (message) => {
          this.showSnackBar(message ?? LIST_FAILURE_FALLBACK);
          this.setError(message);
        },
        (data) => {
          this.students = listOf(data, StudentModel) ?? [];
          this.setStatus(ControllerStatus.loaded);
        },
      );
    } catch (error) {
      if (isCurrent()) this.setError(`${UNEXPECTED_ERROR_PREFIX}${errorText(error)}`);
    }
  }

  searchStudents(text: string): Promise<void> {
    return this.fetchStudents({ search: text });
  }

  async deleteStudent(id: number): Promise<void> {
    const generation = this.generation;
    this.errorMessage = null;
    try {
      const endpoint = pathWithId(STUDENTS_ENDPOINT, id);
      if (endpoint === null) throw new Error(`no student id to delete: ${id}`);
      const result = await this.repository.makeRequest(endpoint, ApiMethod.delete, { saveForSync: true });
      if (generation !== this.generation) return;
      result.fold(
        (message) => {
          this.showSnackBar(message ?? LIST_FAILURE_FALLBACK);
          this.setError(message);
        },
        () => {
          this.students = this.students.filter((student) => student.id !== id);
          this.notifyListeners();
          this.showSnackBar(DELETED_TEXT);
        },
      );
    } catch (error) {
      if (generation === this.generation) this.setError(`${UNEXPECTED_ERROR_PREFIX}${errorText(error)}`);
    }
  }

  createStudent(request: CreateStudentRequest): Promise<void> {
    return this.sendCreate(STUDENTS_ENDPOINT, request);
  }

  createStudentWithGuardian(request: CreateStudentWithGuardianRequest): Promise<void> {
    return this.sendCreate(STUDENT_WITH_GUARDIAN_ENDPOINT, request);
  }

  private async sendCreate(
    endpoint: string,
    request: CreateStudentRequest | CreateStudentWithGuardianRequest,
  ): Promise<void> {
    const generation = this.generation;
    this.createErrorMessage = null;
    this.createQueuedNotice = null;
    this.setCreateStatus(ControllerStatus.loading);
    try {
      // The answer is not used: any acceptance is a success, so a request is never sent twice over
      // an answer without a readable student.
      const result = await this.repository.makeRequest(endpoint, ApiMethod.post, { body: request.toMap() });
      if (generation !== this.generation) return;
      result.fold(
        (message) => {
          this.showSnackBar(message ?? CREATE_FAILURE_FALLBACK);
          this.createErrorMessage = message;
          this.setCreateStatus(ControllerStatus.error);
        },
        (data) => {
          this.createQueuedNotice = data === QUEUED_NOTICE ? QUEUED_NOTICE : null;
          this.setCreateStatus(ControllerStatus.loaded);
          this.refreshStudentsList();
        },
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.createErrorMessage = `${UNEXPECTED_ERROR_PREFIX}${errorText(error)}`;
      this.setCreateStatus(ControllerStatus.error);
    }
  }

  async loadGroups(): Promise<void> {
    const groups = await this.loadPickList(CIRCLES_ENDPOINT, GroupDropdownModel, (status) =>
      this.setGroupsStatus(status),
    );
    if (groups === undefined) return;
    if (groups !== null) this.groups = groups;
    this.setGroupsStatus(ControllerStatus.loaded);
  }

  async loadGuardians(): Promise<void> {
    const guardians = await this.loadPickList(GUARDIANS_ENDPOINT, GuardianDropdownModel, (status) =>
      this.setGuardiansStatus(status),
    );
    if (guardians === undefined) return;
    if (guardians !== null) this.guardians = guardians;
    this.setGuardiansStatus(ControllerStatus.loaded);
  }

  /**
   * Loads one pick list: answers the entries (null when the data is not a list, which keeps the held
   * ones), or undefined once the failure has been shown and the status set.
   */
  private async loadPickList<T extends BaseModel>(
    endpoint: string,
    kind: new () => T & BaseModel,
    setStatus: (status: ControllerStatus) => void,
  ): Promise<T[] | null | undefined> {
    const generation = this.generation;
    setStatus(ControllerStatus.loading);
    let result: RequestResult<unknown>;
    try {
      result = await this.repository.makeRequest(endpoint, ApiMethod.get, { model: new kind() });
    } catch (error) {
      debugLog('❌ pick list ', endpoint, ': ', error);
      if (generation === this.generation) setStatus(ControllerStatus.error);
      return undefined;
    }
    if (generation !== this.generation) return undefined;
    return result.fold(
      (message) => {
        this.showSnackBar(message ?? PICK_LIST_FAILURE_FALLBACK);
        setStatus(ControllerStatus.error);
        return undefined;
      },
      (data) => listOf(data, kind),
    );
  }

  setRefreshCallback(callback: () => void): void {
    this.refreshCallback = callback;
  }

  refreshStudentsList(): void {
    this.refreshCallback?.();
  }

  resetError(): void {
    this.errorMessage = null;
    this.setStatus(ControllerStatus.initial);
  }

  selectStudent(_student: StudentModel): void {
    this.notifyListeners();
  }

  /** Forgets everything of the teacher: lists, statuses and texts; answers still under way are dropped. */
  reset(): void {
    this.generation += 1;
    this.listTicket += 1;
    this.status = ControllerStatus.initial;
    this.createStatus = ControllerStatus.initial;
    this.students = [];
    this.errorMessage = null;
    this.createErrorMessage = null;
    this.createQueuedNotice = null;
    this.guardians = [];
    this.guardiansStatus = ControllerStatus.initial;
    this.groups = [];
    this.groupsStatus = ControllerStatus.initial;
    this.notifyListeners();
  }
}
