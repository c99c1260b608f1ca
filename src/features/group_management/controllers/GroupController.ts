/*
 * Holds the state of group administration and makes its server calls through one repository: the
 * paged group list, creating and deleting groups, the pick lists, a group's two student lists, and
 * moving students in or out. An operation sends its request, folds the result into fields and
 * notifies listeners, and a successful write also fires refreshCallback. The tables MOVES,
 * STUDENT_LOADS and PICK_LISTS supply endpoints and field names, so paired operations share one
 * private method. Since answers arrive after an await, the page ticket and studentsGroupId decide
 * whether a late one still counts. When the open group changes, openGroupStudents has to run
 * before the student loads.
 */
import { isJsonMap } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { DataWithTotal } from '../../../core/network/DataWithTotal';
import {
  OfflineDataRepository,
  QUEUED_NOTICE,
  type OfflineRequestOptions,
} from '../../../core/network/OfflineDataRepository';
import type { RequestResult } from '../../../core/network/RequestResult';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { TypeManager } from '../../../core/managers/TypeManager';
import { onTeacherReset } from '../../../core/state/teacherReset';
import { debugLog } from '../../../core/utils/debugLog';
import type { PageTicket } from '../../../core/widgets/pagination/BasePaginationProvider';
import { showSnackBar } from '../../../core/widgets/utils/snackBarMessenger';
import { GroupModel } from '../models/GroupModel';
import { SimpleListItem } from '../models/SimpleListItem';
import { StudentListItem } from '../models/StudentListItem';

/**
 * Narrowed to one method so that both the shared OfflineDataRepository and a test fake fit.
 * Failures normally come back inside the RequestResult, but the controller also catches a rejected
 * promise.
 */
export interface GroupRepository {
  makeRequest(
    endpoint: string,
    method: ApiMethod,
    options?: OfflineRequestOptions,
  ): Promise<RequestResult<unknown>>;
}

/**
 * Both members are optional: an absent one falls back to the shared repository instance or the
 * app's snack bar.
 */
export interface GroupControllerDependencies {
  repository?: GroupRepository;
  /** The shared red snack bar; tests watch it. */
  showError?: (text: string) => void;
}

/** The filters of the group list: the search text and a teacher. */
export type GroupFilters = Readonly<Record<string, unknown>>;

/** What the paged list hands to a fetch; only its `isCurrent` is read here. */
export type GroupPageTicket = Pick<PageTicket, 'isCurrent'>;

/** How a write ended: accepted by the server, queued without a link, or failed (its text in `errorMessage`). */
export interface GroupWrite {
  /**
   * A queued write has both flags true, so ok alone does not mean that the server already has the
   * change.
   */
  readonly ok: boolean;
  readonly queued: boolean;
}

/**
 * One shared object serves the failed creations and moves; its readonly fields keep a caller from
 * altering it for another.
 */
const FAILED: GroupWrite = { ok: false, queued: false };

export const PAGE_SIZE = 10;
/**
 * Waited before each pick list request, so a list takes at least half a second to arrive.
 */
export const PICK_LIST_PAUSE_MS = 500;
/**
 * How long a finished move keeps its loaded status before it falls back to initial.
 */
export const STATUS_RESET_MS = 2000;

/**
 * Handed to the repository as storeDataKeys. Page, filter and group id are part of the keys so
 * that different queries do not share an entry: page 2 with filter key "ab_5" gives
 * "groups_data_page_2_ab_5".
 */
export const GroupCacheKeys = {
  page: (page: number, filterKey: string) => `groups_data_page_${page}_${filterKey}`,
  teachers: 'teachers_list',
  courses: 'courses_list',
  groupStudents: (groupId: number) => `group_students_${groupId}`,
  availableStudents: (groupId: number) => `available_students_detailed_${groupId}`,
} as const;

/**
 * Filter values are typed unknown, so null and undefined become an empty string here, which lets
 * the callers treat a missing search like an empty one.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : TypeManager.stringT(value);
}

/**
 * Anything can be thrown in JavaScript, so values that are not an Error are stringified.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The query of one page: the search text percent-encoded, the teacher as given. */
export function groupsQuery(page: number, filters?: GroupFilters): string {
  // For page 2, search "a b" and teacher "5" the result is
  // "page=2&page_size=10&search=a%20b&teacher_id=5". Without the encoding, an "&" typed into the
  // search would start another parameter.
  let query = `page=${page}&page_size=${PAGE_SIZE}`;
  if (filters) {
    const search = textOf(filters.search);
    if (search !== '') query += `&search=${encodeURIComponent(search)}`;
    if (filters.teacher_id !== undefined && filters.teacher_id !== null)
      query += `&teacher_id=${textOf(filters.teacher_id)}`;
  }
  return query;
}

/** "" without filters; otherwise the search as typed, "_", and the teacher. */
export function groupsFilterKey(filters?: GroupFilters): string {
  // An empty object gives the same key as no filters at all. Otherwise the underscore stays even
  // when one side is missing: only a teacher "5" gives "_5", only a search "ab" gives "ab_".
  if (!filters || Object.keys(filters).length === 0) return '';
  return `${textOf(filters.search)}_${textOf(filters.teacher_id)}`;
}

/**
 * The two names are at once keys of STUDENT_LOADS and fields of the controller, which is what lets
 * loadStudents assign through this[list].
 */
type StudentList = 'groupStudents' | 'availableStudents';
type MoveKind = 'add' | 'remove';

/**
 * What differs between adding and removing. The ending follows the group id in the endpoint,
 * status names the controller field to drive, and sign turns the number of moved students into a
 * change of the group's count. The const assertion keeps the status names literal, so
 * this[move.status] type-checks.
 */
const MOVES = {
  add: {
    ending: '/request-add-students',
    status: 'addStudentsStatus',
    sign: 1,
    exceptionPrefix: 'خطأ في إضافة الطلاب: ',
  },
  remove: {
    ending: '/request-remove-students',
    status: 'removeStudentsStatus',
    sign: -1,
    exceptionPrefix: 'خطأ في حذف الطلاب من المجموعة: ',
  },
} as const;

/**
 * Endpoint and cache key are functions here because both depend on the group id, unlike those of
 * the pick lists.
 */
const STUDENT_LOADS = {
  groupStudents: {
    endpoint: (id: number) => `student-creation/by-group/${id}`,
    cacheKey: GroupCacheKeys.groupStudents,
    status: 'groupStudentsStatus',
    exceptionPrefix: 'خطأ في جلب طلاب المجموعة: ',
  },
  availableStudents: {
    endpoint: (id: number) => `group-management/lists/available-students/${id}`,
    cacheKey: GroupCacheKeys.availableStudents,
    status: 'availableStudentsStatus',
    exceptionPrefix: 'خطأ في جلب الطلاب المتاحين: ',
  },
} as const;

/**
 * The keys must stay equal to the controller's field names, because fetchPickList stores its
 * result in this[list].
 */
const PICK_LISTS = {
  teachers: {
    endpoint: 'group-management/lists/teachers',
    cacheKey: GroupCacheKeys.teachers,
    exceptionPrefix: 'خطأ في جلب قائمة الأساتذة: ',
  },
  courses: {
    endpoint: 'group-management/lists/courses',
    cacheKey: GroupCacheKeys.courses,
    exceptionPrefix: 'خطأ في جلب قائمة الدورات: ',
  },
} as const;

/** Group administration: the group list, creation and deletion, a group's students and the moves. */
export class GroupController extends ChangeNotifier {
  /**
   * Called after a successful creation, deletion or move so that the owner of the list can reload
   * it. A reset clears it, so it has to be set again afterwards.
   */
  refreshCallback: (() => void) | null = null;
  /**
   * Shared by list refreshes, creation and deletion. Fetching a further page leaves it alone, so
   * cards already shown do not give way to a loading or error state.
   */
  status = ControllerStatus.initial;
  addStudentsStatus = ControllerStatus.initial;
  removeStudentsStatus = ControllerStatus.initial;
  /**
   * The groups fetched so far, in page order. Changes assign a new array instead of mutating the
   * held one, so an array read earlier stays as it was.
   */
  groups: GroupModel[] = [];
  teachers: SimpleListItem[] = [];
  courses: SimpleListItem[] = [];
  groupStudents: StudentListItem[] = [];
  availableStudents: StudentListItem[] = [];
  /**
   * Shared by all operations, so it holds the latest one's text. Writes clear it when they start;
   * fetches leave the previous text until they fail themselves.
   */
  errorMessage: string | null = null;
  /** The group whose two student lists are held; answers for any other are dropped. */
  studentsGroupId: number | null = null;
  /** Loaded or error, per student list, for the group held. */
  groupStudentsStatus = ControllerStatus.initial;
  availableStudentsStatus = ControllerStatus.initial;

  private readonly deps: GroupControllerDependencies;
  /**
   * The pending timer per kind of move. The two kinds are kept apart so that starting an add does
   * not cancel the reset of a finished removal.
   */
  private readonly statusResets: Partial<Record<MoveKind, ReturnType<typeof setTimeout>>> = {};

  constructor(deps: GroupControllerDependencies = {}) {
    super();
    this.deps = deps;
    // Ties the controller to the teacher reset signal, so the previous teacher's data is emptied
    // without a screen having to ask.
    onTeacherReset(() => this.reset());
  }

  // Resolved at each use: the repository is made on first use, and tests replace it.
  private get repository(): GroupRepository {
    return this.deps.repository ?? OfflineDataRepository.instance;
  }

  private showError(text: string): void {
    // The chosen function is called detached from deps, so an injected showError must not rely on
    // its own "this".
    (this.deps.showError ?? showSnackBar)(text);
  }

  /**
   * Also notifies, so fields that belong with the message, such as a status, have to be set before
   * this call to reach listeners together.
   */
  private setError(message: string | null): void {
    this.errorMessage = message;
    this.notifyListeners();
  }

  refreshGroupsList(): void {
    this.refreshCallback?.();
  }

  /** Another teacher's lists and statuses must not show: everything back to its start. */
  reset(): void {
    // Timers go first: one left running would later write a status into the cleared state and
    // notify again.
    for (const kind of ['add', 'remove'] as const) this.cancelStatusReset(kind);
    this.refreshCallback = null;
    this.status = ControllerStatus.initial;
    this.addStudentsStatus = ControllerStatus.initial;
    this.removeStudentsStatus = ControllerStatus.initial;
    this.groups = [];
    this.teachers = [];
    this.courses = [];
    this.groupStudents = [];
    this.availableStudents = [];
    this.errorMessage = null;
    // While this is null, a student load still under way sees its group as foreign and drops its
    // answer, so old students do not reappear after the reset.
    this.studentsGroupId = null;
    this.groupStudentsStatus = ControllerStatus.initial;
    this.availableStudentsStatus = ControllerStatus.initial;
    this.notifyListeners();
  }

  /**
   * Goes through reset so that pending status timers are stopped; listeners still attached get one
   * last notification.
   */
  dispose(): void {
    this.reset();
  }

  // ── The group list ─────────────────────────────────────────────────────────

  async fetchGroups(
    isRefresh: boolean,
    page: number,
    filters?: GroupFilters,
    ticket?: GroupPageTicket,
  ): Promise<DataWithTotal | null> {
    // A function rather than a stored boolean, because the ticket can go stale during the await
    // and must be read afterwards. Without a ticket nothing is dropped.
    const isDropped = () => ticket !== undefined && !ticket.isCurrent;
    if (isRefresh) {
      this.status = ControllerStatus.loading;
      this.notifyListeners();
    }
    try {
      const result = await this.repository.makeRequest(
        `group-management?${groupsQuery(page, filters)}`,
        ApiMethod.get,
        {
          model: new GroupModel(),
          key: 'data',
          storeDataKeys: GroupCacheKeys.page(page, groupsFilterKey(filters)),
        },
      );
      // A newer reload decides the list: an overtaken answer changes nothing.
      if (isDropped()) return null;
      return result.fold<DataWithTotal | null>(
        (message) => {
          this.failed(message, isRefresh);
          return null;
        },
        (data) => {
          // A success whose data is not a page counts as an error for a refresh, but raises no
          // snack bar and leaves errorMessage unchanged.
          if (!(data instanceof DataWithTotal)) {
            debugLog('⚠️ a page of groups that is not a page: ', data);
            if (isRefresh) {
              this.status = ControllerStatus.error;
              this.notifyListeners();
            }
            return null;
          }
          const received = data.dataList.filter((item): item is GroupModel => item instanceof GroupModel);
          // With pages 1 and 2 of ten groups each, a refresh on page 1 leaves 10 entries and the
          // following fetch of page 2 makes 20.
          this.groups = isRefresh ? [...received] : [...this.groups, ...received];
          if (isRefresh) this.status = ControllerStatus.loaded;
          this.notifyListeners();
          // The page goes back as received, with its total, while the list above holds only the
          // entries that are GroupModel instances.
          return data;
        },
      );
    } catch (error) {
      // An overtaken request that throws is dropped as well; otherwise its error would cover the
      // newer reload's result.
      if (isDropped()) return null;
      this.errorMessage = `خطأ في جلب البيانات: ${errorText(error)}`;
      if (isRefresh) this.status = ControllerStatus.error;
      this.notifyListeners();
      return null;
    }
  }

  /**
   * Failure path for answers that the repository reports, as opposed to exceptions, which set
   * errorMessage without a snack bar. With a null message nothing pops up and errorMessage stays
   * null, so the status is then the only sign of failure.
   */
  private failed(message: string | null, setsStatus: boolean): void {
    if (message !== null) this.showError(message);
    this.errorMessage = message;
    if (setsStatus) this.status = ControllerStatus.error;
    this.notifyListeners();
  }

  async createGroup(group: GroupModel): Promise<GroupWrite> {
    this.status = ControllerStatus.loading;
    // Notifies too, which is how listeners learn of the loading status set just before.
    this.setError(null);
    try {
      // Read as raw JSON: a created group whose answer cannot be read is still created, and must not
      // be reported as a failure that the teacher would answer by creating it again.
      const result = await this.repository.makeRequest('group-management', ApiMethod.post, {
        body: group.toMap(),
        rawData: true,
      });
      return result.fold<GroupWrite>(
        (message) => {
          this.failed(message, true);
          return FAILED;
        },
        (data) => {
          // A queued creation has no group to read yet, so the list stays as it is while the write
          // still counts as ok.
          const queued = data === QUEUED_NOTICE;
          const created = queued ? null : readCreatedGroup(data);
          // Null here means queued or unreadable. Both still end as loaded, and the refresh below
          // is left to bring the group in.
          if (created) this.groups = [...this.groups, created];
          this.status = ControllerStatus.loaded;
          this.notifyListeners();
          this.refreshGroupsList();
          return { ok: true, queued };
        },
      );
    } catch (error) {
      this.errorMessage = `خطأ في إنشاء المجموعة: ${errorText(error)}`;
      this.status = ControllerStatus.error;
      this.notifyListeners();
      return FAILED;
    }
  }

  /**
   * Resolves to true for a deletion that was accepted or queued. The success branch does not look
   * at the answer, so a queued deletion also leaves the list at once.
   */
  async deleteGroup(groupId: number): Promise<boolean> {
    this.status = ControllerStatus.loading;
    this.setError(null);
    try {
      const result = await this.repository.makeRequest(`group-management/${groupId}`, ApiMethod.delete, {
        rawData: true,
      });
      return result.fold(
        (message) => {
          this.failed(message, true);
          return false;
        },
        () => {
          // Drops the group locally before the refresh callback runs, so its card is gone even
          // when no callback is set. An id that is not held changes nothing.
          this.groups = this.groups.filter((group) => group.id !== groupId);
          this.status = ControllerStatus.loaded;
          this.notifyListeners();
          this.refreshGroupsList();
          return true;
        },
      );
    } catch (error) {
      this.errorMessage = `خطأ في حذف المجموعة: ${errorText(error)}`;
      this.status = ControllerStatus.error;
      this.notifyListeners();
      return false;
    }
  }

  // ── Pick lists of the group form ───────────────────────────────────────────

  fetchTeachersList(): Promise<void> {
    return this.fetchPickList('teachers');
  }

  fetchCoursesList(): Promise<void> {
    return this.fetchPickList('courses');
  }

  /**
   * Shared by both pick lists. No status field is involved: success shows in the list itself and
   * failure in errorMessage, and a failed fetch keeps the entries already held.
   */
  private async fetchPickList(list: keyof typeof PICK_LISTS): Promise<void> {
    const { endpoint, cacheKey, exceptionPrefix } = PICK_LISTS[list];
    try {
      this.notifyListeners();
      await new Promise<void>((resolve) => setTimeout(resolve, PICK_LIST_PAUSE_MS));
      const result = await this.repository.makeRequest(endpoint, ApiMethod.get, {
        model: new SimpleListItem(),
        storeDataKeys: cacheKey,
      });
      result.fold(
        (message) => {
          if (message !== null) this.showError(message);
          this.setError(message);
          this.notifyListeners();
        },
        (data) => {
          // An answer of another shape is ignored, leaving the earlier list in place.
          if (!Array.isArray(data)) return;
          this[list] = data.filter((item): item is SimpleListItem => item instanceof SimpleListItem);
          this.notifyListeners();
        },
      );
    } catch (error) {
      this.setError(`${exceptionPrefix}${errorText(error)}`);
      this.notifyListeners();
    }
  }

  // ── A group's students ─────────────────────────────────────────────────────

  /**
   * The students screen opens on a group: lists held for another group are emptied first, so its
   * cards never show under this group's title.
   */
  openGroupStudents(groupId: number): void {
    // Reopening the same group keeps its lists and statuses and sends no notification, so students
    // already loaded show immediately.
    if (this.studentsGroupId === groupId) return;
    this.studentsGroupId = groupId;
    this.groupStudents = [];
    this.availableStudents = [];
    this.groupStudentsStatus = ControllerStatus.initial;
    this.availableStudentsStatus = ControllerStatus.initial;
    this.notifyListeners();
  }

  loadGroupStudents(groupId: number): Promise<void> {
    return this.loadStudents('groupStudents', groupId);
  }

  loadAvailableStudents(groupId: number): Promise<void> {
    return this.loadStudents('availableStudents', groupId);
  }

  /**
   * Loads one of the two lists for a group. The answer is applied only if that group is still the
   * held one: if group 3 is held and a load for group 8 is started without opening 8, its answer
   * is dropped.
   */
  private async loadStudents(list: StudentList, groupId: number): Promise<void> {
    const { endpoint, cacheKey, status, exceptionPrefix } = STUDENT_LOADS[list];
    // Lets a load work without openGroupStudents when no group is held yet; a group already held
    // is not replaced here.
    if (this.studentsGroupId === null) this.studentsGroupId = groupId;
    const isForeign = () => this.studentsGroupId !== groupId;
    try {
      this.notifyListeners();
      const result = await this.repository.makeRequest(endpoint(groupId), ApiMethod.get, {
        model: new StudentListItem(),
        storeDataKeys: cacheKey(groupId),
      });
      // Checked before the fold, so that neither the students nor a failure's snack bar of a group
      // left behind can appear on the current one.
      if (isForeign()) {
        debugLog('ℹ️ dropped the students of a group that is no longer open: ', groupId);
        return;
      }
      result.fold(
        (message) => {
          if (message !== null) this.showError(message);
          this[status] = ControllerStatus.error;
          this.setError(message);
        },
        (data) => {
          // Stricter than the group list, which filters: a single foreign item rejects the whole
          // answer. The throw reaches the catch below, which sets the error status and keeps the
          // old list.
          if (!Array.isArray(data) || !data.every((item) => item instanceof StudentListItem)) {
            throw new TypeError('the students answer is not a list of students');
          }
          this[list] = [...data];
          this[status] = ControllerStatus.loaded;
          this.notifyListeners();
        },
      );
    } catch (error) {
      if (isForeign()) return;
      this[status] = ControllerStatus.error;
      this.setError(`${exceptionPrefix}${errorText(error)}`);
    }
  }

  addStudentsToGroup(groupId: number, studentIds: readonly number[]): Promise<GroupWrite> {
    return this.moveStudents('add', groupId, studentIds);
  }

  removeStudentsFromGroup(groupId: number, studentIds: readonly number[]): Promise<GroupWrite> {
    return this.moveStudents('remove', groupId, studentIds);
  }

  /**
   * Runs both kinds of move; the entry in MOVES supplies the differences. On success it updates
   * what is held locally, then asks for a list refresh and schedules the status to return to
   * initial. A failure leaves the local data untouched and its error status stands until the next
   * move of that kind or a reset.
   */
  private async moveStudents(
    kind: MoveKind,
    groupId: number,
    studentIds: readonly number[],
  ): Promise<GroupWrite> {
    const move = MOVES[kind];
    // A reset left from an earlier request must not lift this one's busy state.
    this.cancelStatusReset(kind);
    this[move.status] = ControllerStatus.loading;
    this.setError(null);
    try {
      const result = await this.repository.makeRequest(
        `group-management/${groupId}${move.ending}`,
        ApiMethod.post,
        {
          body: { student_ids: [...studentIds] },
          rawData: true,
        },
      );
      return result.fold<GroupWrite>(
        (message) => {
          if (message !== null) this.showError(message);
          this.errorMessage = message;
          this[move.status] = ControllerStatus.error;
          this.notifyListeners();
          return FAILED;
        },
        (data) => {
          // Removed students vanish from the held list at once, provided it belongs to this group.
          // An add changes neither student list, because only ids are at hand here, not the
          // students' details.
          if (kind === 'remove' && this.studentsGroupId === groupId) {
            const removed = new Set(studentIds);
            this.groupStudents = this.groupStudents.filter((student) => !removed.has(student.id));
          }
          const index = this.groups.findIndex((group) => group.id === groupId);
          // The group may sit on a page not fetched yet; findIndex then gives -1 and there is no
          // count to adjust.
          if (index >= 0) {
            const group = this.groups[index]!;
            // Keeps the card's count in step before any reload: 12 students plus 3 added gives 15.
            // The floor matters when the held count is stale: 2 minus 3 would be -1 and becomes 0.
            const count = Math.max(0, group.currentStudents + move.sign * studentIds.length);
            this.groups = this.groups.map((held, i) => (i === index ? group.copyWith(count) : held));
          }
          this[move.status] = ControllerStatus.loaded;
          this.notifyListeners();
          this.refreshGroupsList();
          // Started only after a success. The entry removes itself when it fires, so statusResets
          // holds just the timers still pending.
          this.statusResets[kind] = setTimeout(() => {
            delete this.statusResets[kind];
            this[move.status] = ControllerStatus.initial;
            this.notifyListeners();
          }, STATUS_RESET_MS);
          return { ok: true, queued: data === QUEUED_NOTICE };
        },
      );
    } catch (error) {
      this.errorMessage = `${move.exceptionPrefix}${errorText(error)}`;
      this[move.status] = ControllerStatus.error;
      this.notifyListeners();
      return FAILED;
    }
  }

  /**
   * Can be called when nothing is pending; it then does nothing.
   */
  private cancelStatusReset(kind: MoveKind): void {
    const timer = this.statusResets[kind];
    if (timer !== undefined) clearTimeout(timer);
    delete this.statusResets[kind];
  }
}

/** The created group of a connected answer, when its "data" reads as one; none otherwise. */
function readCreatedGroup(answer: unknown): GroupModel | null {
  if (!isJsonMap(answer) || !isJsonMap(answer.data)) return null;
  try {
    return new GroupModel().fromMap(answer.data);
  } catch (error) {
    debugLog('⚠️ the created group could not be read; the list reloads it: ', error);
    return null;
  }
}
