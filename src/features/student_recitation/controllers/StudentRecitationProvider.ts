import type { JsonMap } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { OfflineDataType } from '../../../core/enums/OfflineDataType';
import { RecitationType, RecitationTypeValue } from '../../../core/enums/RecitationType';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { GENERIC_ERROR_TEXT } from '../../../core/network/ApiService';
import { DataWithTotal } from '../../../core/network/DataWithTotal';
import { NetworkStatus } from '../../../core/network/NetworkStatus';
import {
  OfflineDataRepository,
  QUEUED_NOTICE,
  type OfflineRequestOptions,
} from '../../../core/network/OfflineDataRepository';
import { pathWithId } from '../../../core/network/endpointPath';
import type { RequestResult } from '../../../core/network/RequestResult';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { onTeacherReset } from '../../../core/state/teacherReset';
import { formatStamp, isCreatedOnDay, readCreatedAt } from '../../../core/utils/dateTexts';
import { debugLog } from '../../../core/utils/debugLog';
import { TextEditingController } from '../../../core/widgets/custom/TextEditingController';
import { AyatModel, AyatService } from '../../quran_pages';
import type { CustomActivity } from '../../student_follow/models/CustomActivity';
import type { RecitationActivity } from '../../student_follow/models/RecitationActivity';
import type { StudentModel } from '../../student_follow/models/StudentModel';
import { PageStudent } from '../models/PageStudent';
import { PaginationInfo } from '../models/PaginationInfo';
import { Recitations } from '../models/Recitations';
import { RecitationsWithPagination } from '../models/RecitationsWithPagination';
import { completesPage, draftRange, LAST_PAGE, matchingGroupId } from './recitationDraft';
import { recitationPointsOf, type RecitationPrice } from './recitationPoints';

export interface RecitationRepository {
  makeRequest(
    endpoint: string,
    method: ApiMethod,
    options?: OfflineRequestOptions,
  ): Promise<RequestResult<unknown>>;
}

export interface RecitationStore {
  getLatestData(key: string): unknown;
  addLatestData(key: string, json: string): unknown;
}

export interface RecitationConnectivity {
  readonly isConnected: boolean;
}

/** What recitation recording needs of the day's follow-up; `FollowUpProvider` is one. */
export interface RecitationFollowUp {
  calculateRecitationPointsForRecitation(baseType: string, rating: number): number;
  updateStudentRecitationPoints(studentId: number, delta: number): void;
}

export interface StudentRecitationDependencies {
  repository?: RecitationRepository;
  store?: RecitationStore;
  connectivity?: RecitationConnectivity;
  randomUUID?: () => string;
  now?: () => Date;
}

/**
 * The end of a store or a delete. On the data side the write was sent, or queued for later (the
 * screens then show the queued notice); on the failure side nothing changed and `message` says why.
 */
export type RecitationWriteResult =
  | { readonly ok: true; readonly queued: boolean; readonly record: PageStudent | null }
  | { readonly ok: false; readonly message: string };

export const RECITATION_PAGE_SIZE = 10;

export function recitationCacheKey(studentId: number): string {
  return `${OfflineDataType.allRecitation}/${studentId}`;
}

/** A student's loaded history: the list, its last-record slots and the pagination of the last page. */
interface History {
  list: PageStudent[];
  recitations: Recitations;
  pagination: PaginationInfo;
}

/** What a write was made for: its student is credited even when another student is shown by then. */
interface WriteContext {
  student: StudentModel | null;
  studentId: number;
  groupId: number;
  followUp: RecitationFollowUp | null;
  /** The history when the write started, for a student no longer shown and not cached. */
  snapshot: History;
}

type Sent = { ok: true; queued: boolean } | { ok: false; message: string };

const failed = (message: string): RecitationWriteResult => ({ ok: false, message });

/** A student's recitations, the writes on them and the state of the recitation form. */
export class StudentRecitationProvider extends ChangeNotifier {
  recitationsWithPagination = new RecitationsWithPagination();
  student: StudentModel | null = null;
  groupId = 0;
  /** The loaded history in the server's order, later pages appended, records made here first. */
  pageStudents: PageStudent[] = [];
  /** Its list is `pageStudents` itself. */
  recitations = new Recitations(this.pageStudents);
  followUpProvider: RecitationFollowUp | null = null;
  customPoints: Record<string, number> | null = null;
  attendanceStatus: string | null = null;
  attendancePoints = 0;
  customActivities: readonly CustomActivity[] | null = null;
  recitationActivities: readonly RecitationActivity[] | null = null;
  selectedDate: Date;
  recitationType = RecitationType.memorized;
  isEditMode = false;
  editingRecitation: PageStudent | null = null;
  pageNumber = '';
  firstAyah = new AyatModel();
  secondAyah = new AyatModel();
  readonly noteController = new TextEditingController();

  private ratingValue = 1;
  private readonly deps: StudentRecitationDependencies;
  /** Changes at every reset: a load started before it changes nothing after it. */
  private generation = 0;
  private readonly keys = new WeakMap<PageStudent, string>();
  private nextLocalKey = 0;

  constructor(deps: StudentRecitationDependencies = {}) {
    super();
    this.deps = deps;
    this.selectedDate = this.now();
    onTeacherReset(() => this.reset());
  }

  // Resolved at each use: the singletons are made on first use, and tests replace them.
  private get repository(): RecitationRepository {
    return this.deps.repository ?? OfflineDataRepository.instance;
  }

  private get store(): RecitationStore {
    return this.deps.store ?? LocalStoreManager.instance;
  }

  private get isConnected(): boolean {
    return (this.deps.connectivity ?? NetworkStatus.instance).isConnected;
  }

  private randomUUID(): string {
    return this.deps.randomUUID ? this.deps.randomUUID() : crypto.randomUUID();
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  // ── Holder level ───────────────────────────────────────────────────────────

  reset(): void {
    this.generation += 1;
    this.recitationsWithPagination = new RecitationsWithPagination();
    this.student = null;
    this.groupId = 0;
    this.pageStudents = [];
    this.recitations = new Recitations(this.pageStudents);
    this.followUpProvider = null;
    this.customPoints = null;
    this.attendanceStatus = null;
    this.attendancePoints = 0;
    this.customActivities = null;
    this.recitationActivities = null;
    this.selectedDate = this.now();
    this.recitationType = RecitationType.memorized;
    this.isEditMode = false;
    this.editingRecitation = null;
    this.resetRecitationFields();
    this.notifyListeners();
  }

  setStudentFollowData({
    attendancePoints,
    attendanceStatus = null,
    customActivities = null,
    customPoints = null,
    recitationActivities = null,
  }: {
    attendancePoints: number;
    attendanceStatus?: string | null;
    customActivities?: readonly CustomActivity[] | null;
    customPoints?: Record<string, number> | null;
    recitationActivities?: readonly RecitationActivity[] | null;
  }): void {
    this.attendancePoints = attendancePoints;
    this.attendanceStatus = attendanceStatus;
    this.customActivities = customActivities;
    this.customPoints = customPoints;
    this.recitationActivities = recitationActivities;
    this.notifyListeners();
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
    this.notifyListeners();
  }

  dispose(): void {
    this.noteController.clear();
  }

  /** A key for the record's row, unique in the list: its id, else one of its own. */
  keyOf(record: PageStudent): string {
    const known = this.keys.get(record);
    if (known !== undefined) return known;
    const key = `local:${this.nextLocalKey++}`;
    this.keys.set(record, key);
    return key;
  }

  // ── History ────────────────────────────────────────────────────────────────

  /** `ticket`: the list's, whose later reload overtakes this load (its answer then changes nothing). */
  async fetchPageStudents(
    isRefresh: boolean,
    page: number,
    studentId: number,
    ticket?: { readonly isCurrent: boolean },
  ): Promise<DataWithTotal<PageStudent> | null> {
    if (isRefresh) this.notifyListeners();
    const key = recitationCacheKey(studentId);
    const connected = this.isConnected;
    const cached = this.store.getLatestData(key);
    if ((cached === null || cached === undefined) && !connected)
      return new DataWithTotal<PageStudent>([], 0, false);

    const endpoint = pathWithId(
      'page-students',
      studentId,
      `?page=${page}&page_size=${RECITATION_PAGE_SIZE}`,
    );
    if (endpoint === null) return null;
    const generation = this.generation;
    let result: RequestResult<unknown> | null = null;
    try {
      result = await this.repository.makeRequest(endpoint, ApiMethod.get, {
        body: { group_id: this.groupId },
        model: new RecitationsWithPagination(),
        storeDataKeys: key,
        saveForSync: false,
        // The whole history is cached below, never one page of it, nor a stale answer.
        shouldStore: () => false,
      });
    } catch (error) {
      debugLog('❌ تحميل التسميعات: ', error);
    }
    // Another student's page, or the same student opened again: this answer is not theirs.
    if (
      generation !== this.generation ||
      (this.student !== null && this.student.id !== studentId) ||
      ticket?.isCurrent === false
    )
      return null;

    const answer = result?.fold(
      () => null,
      (data) => (data instanceof RecitationsWithPagination ? data : null),
    );
    if (!answer) {
      this.notifyListeners();
      return null;
    }

    this.recitationsWithPagination = answer;
    const records = answer.recitations.allRecitations;
    // Served from the cache, a further page is the whole history already.
    this.setList(isRefresh || !connected ? [...records] : appendNew(this.pageStudents, records));
    this.recitations = new Recitations(this.pageStudents, answer.recitations.lastRecords);
    this.notifyListeners();
    this.saveRecitationPointsLocally();
    this.updatePageStudents(studentId);
    return new DataWithTotal(this.pageStudents, answer.pagination.total, answer.pagination.hasNextPage);
  }

  /** Caches the loaded history with the pagination of the last page; the write is not awaited. */
  updatePageStudents(studentId: number): void {
    this.writeCache(studentId, this.history());
  }

  getLastRecitationByType(type: RecitationType): PageStudent | null {
    return this.recitations.lastOf(type);
  }

  /** The newest loaded record of the type by its creation time; records whose time does not read come last. */
  getActualLastRecitation(type: RecitationType): PageStudent | null {
    let best: PageStudent | null = null;
    let bestTime = -Infinity;
    for (const record of this.pageStudents) {
      if (record.memorizationType !== type) continue;
      const time = readCreatedAt(record.createdAt)?.getTime() ?? -Infinity;
      // Of equal times the one higher in the list, the later insertion, wins.
      if (best === null || time > bestTime) {
        best = record;
        bestTime = time;
      }
    }
    return best;
  }

  /** The loaded records made on the device's current local day, in list order. */
  todayRecitations(): PageStudent[] {
    const today = this.now();
    return this.pageStudents.filter((record) => isCreatedOnDay(record.createdAt, today));
  }

  // ── Form fields ────────────────────────────────────────────────────────────

  get rating(): number {
    return this.ratingValue;
  }

  set rating(value: number) {
    this.ratingValue = value < 1 ? 1 : value;
    this.notifyListeners();
  }

  setPageNumber(text: string): void {
    this.pageNumber = text;
    this.notifyListeners();
    this.updatePageSurahs();
  }

  setFirstAyah(ayah: AyatModel): void {
    this.firstAyah = ayah;
    this.notifyListeners();
    if (this.pageNumber !== '' && this.firstAyah.id !== 0) this.updateVerseSurahs();
  }

  setSecondAyah(ayah: AyatModel): void {
    this.secondAyah = ayah;
    this.notifyListeners();
    if (this.pageNumber !== '' && this.firstAyah.id !== 0) this.updateVerseSurahs();
  }

  updatePageSurahs(): void {
    this.notifyListeners();
  }

  updateVerseSurahs(): void {
    this.notifyListeners();
  }

  /** Clears the form; does not notify. */
  resetRecitationFields(): void {
    this.noteController.clear();
    this.ratingValue = 1;
    this.pageNumber = '';
    this.firstAyah = new AyatModel();
    this.secondAyah = new AyatModel();
  }

  /** Sets the type; outside edit mode it proposes the page after the last of that type. Does not notify. */
  setRecitationType(type: RecitationType): void {
    this.recitationType = type;
    if (!this.isEditMode) this.autoSelectNextPage();
  }

  isPageNotRecited(pageId: number, type: RecitationType): boolean {
    return !this.pageStudents.some((record) => record.pageId === pageId && record.memorizationType === type);
  }

  setEditMode(record: PageStudent): void {
    this.isEditMode = true;
    this.editingRecitation = record;
    this.recitationType = record.memorizationType;
    this.pageNumber = String(record.pageId);
    this.ratingValue = Math.max(1, record.rate ?? 1);
    this.noteController.text = record.note ?? '';
    const ayat = AyatService.instance;
    if (record.ayatIds.length > 0) {
      this.firstAyah = ayat.getAyatById(record.ayatIds[0]!);
      this.secondAyah = ayat.getAyatById(record.ayatIds[record.ayatIds.length - 1]!);
    } else {
      // A whole page shows as its first to its last verse, which a store reads as the whole page again.
      const verses = ayat.getAyatsByPageId(record.pageId);
      this.firstAyah = verses[0] ?? new AyatModel();
      this.secondAyah = verses[verses.length - 1] ?? new AyatModel();
    }
    this.notifyListeners();
  }

  cancelEditMode(): void {
    this.isEditMode = false;
    this.editingRecitation = null;
    this.resetRecitationFields();
    this.notifyListeners();
  }

  private autoSelectNextPage(): void {
    this.resetRecitationFields();
    const last = this.getActualLastRecitation(this.recitationType);
    if (!last) return;
    const ayat = AyatService.instance;
    const lastId = last.ayatIds[last.ayatIds.length - 1];
    if (last.isWholePage || ayat.isLastAyatInPage(lastId!, last.pageId)) {
      const next = last.pageId + 1;
      if (next > LAST_PAGE) return;
      this.pageNumber = String(next);
      const verses = ayat.getAyatsByPageId(next);
      if (verses.length > 0) {
        this.firstAyah = verses[0]!;
        this.secondAyah = verses[verses.length - 1]!;
      }
      return;
    }
    this.pageNumber = String(last.pageId);
    const highest = Math.max(...last.ayatIds);
    const verses = ayat.getAyatsByPageId(last.pageId);
    const from = verses.find((verse) => verse.id > highest);
    if (!from) return;
    this.firstAyah = from;
    this.secondAyah = verses[verses.length - 1]!;
  }

  // ── Writes ─────────────────────────────────────────────────────────────────
  // The list, the total, the last slot, the cache and the points change only once a write ended on
  // the data side (sent, or queued); a failure changes nothing and is not sent again.

  /** Stores the form as a new record, or as the edit of the record being edited. */
  storeNewRecitation(): Promise<RecitationWriteResult> {
    return this.isEditMode ? this.updateExistingRecitation() : this.createNewRecitation();
  }

  private async createNewRecitation(): Promise<RecitationWriteResult> {
    const range = draftRange(this);
    if (!range.ok) return failed(range.message);
    const student = this.student;
    if (!student) return failed(GENERIC_ERROR_TEXT);
    const { pageId, ayatIds } = range;
    const type = this.recitationType;
    const isMemorized = completesPage(this.pageStudents, pageId, type, ayatIds);
    const record = new PageStudent({
      // A fresh id for every completing record, so that a delete removes this record alone.
      id: isMemorized ? this.randomUUID() : null,
      pageId,
      studentId: student.id,
      pageStudentId:
        matchingGroupId(this.pageStudents, pageId, type, ayatIds.length === 0) ?? this.randomUUID(),
      isMemorized,
      memorizationType: type,
      createdAt: formatStamp(this.selectedDate),
      note: this.noteController.text,
      rate: this.rating,
      ayatIds,
    });
    const context = this.writeContext(student.id);
    const sent = await this.send('page-students', ApiMethod.post, {
      ...record.toMap(),
      group_id: context.groupId,
    });
    if (!sent.ok) return failed(sent.message);

    const shown = this.apply(context, (history) => {
      // A reload since the request may hold the record already (the server had it).
      if (record.id !== null && history.list.some((held) => held.id === record.id)) return history;
      const list = [record, ...history.list];
      return {
        list,
        recitations: history.recitations.withList(list).withLast(record),
        pagination: history.pagination.withTotalMovedBy(1),
      };
    });
    if (shown) this.resetRecitationFields();
    this.notifyListeners();
    return { ok: true, queued: sent.queued, record };
  }

  private async updateExistingRecitation(): Promise<RecitationWriteResult> {
    const old = this.editingRecitation;
    if (!old) return failed(GENERIC_ERROR_TEXT);
    const range = draftRange(this);
    if (!range.ok) return failed(range.message);
    const endpoint = pathWithId('page-students', old.id);
    if (endpoint === null) return failed(GENERIC_ERROR_TEXT);
    const { pageId, ayatIds } = range;
    const type = this.recitationType;
    const edited = new PageStudent({
      id: old.id,
      pageId,
      studentId: this.student?.id ?? 0,
      pageStudentId: old.pageStudentId,
      isMemorized: completesPage(this.pageStudents, pageId, type, ayatIds, old),
      memorizationType: type,
      createdAt: old.createdAt,
      note: this.noteController.text,
      rate: this.rating,
      ayatIds,
    });
    const context = this.writeContext(edited.studentId);
    const sent = await this.send(
      endpoint,
      ApiMethod.put,
      { ...edited.toMap(), group_id: context.groupId },
      true,
    );
    if (!sent.ok) return failed(sent.message);

    const shown = this.apply(context, (history) => {
      const at = history.list.findIndex((record) => record.id === old.id);
      if (at < 0) return history;
      const list = history.list.map((record, i) => (i === at ? edited : record));
      return { ...history, list, recitations: history.recitations.withList(list) };
    });
    if (shown) {
      const key = this.keys.get(old);
      if (key !== undefined) this.keys.set(edited, key);
      this.isEditMode = false;
      this.editingRecitation = null;
      this.resetRecitationFields();
    }
    this.notifyListeners();
    return { ok: true, queued: sent.queued, record: edited };
  }

  /** Deletes the record with that id; an empty id fails before anything is sent. */
  async deleteRecitation(id: string | null, studentId: number): Promise<RecitationWriteResult> {
    const endpoint = pathWithId('page-students', id);
    if (endpoint === null) return failed(GENERIC_ERROR_TEXT);
    const context = this.writeContext(studentId);
    const sent = await this.send(endpoint, ApiMethod.delete, { group_id: context.groupId }, true);
    if (!sent.ok) return failed(sent.message);

    this.apply(context, (history) => {
      const list = history.list.filter((record) => record.id !== id);
      return {
        list,
        recitations: history.recitations.withList(list),
        pagination: history.pagination.withTotalMovedBy(-1),
      };
    });
    this.notifyListeners();
    return { ok: true, queued: sent.queued, record: null };
  }

  private writeContext(studentId: number): WriteContext {
    return {
      student: this.student,
      studentId,
      groupId: this.groupId,
      followUp: this.followUpProvider,
      snapshot: this.history(),
    };
  }

  private async send(endpoint: string, method: ApiMethod, body: JsonMap, rawData = false): Promise<Sent> {
    try {
      const result = await this.repository.makeRequest(endpoint, method, { body, rawData });
      return result.fold<Sent>(
        (message) => ({ ok: false, message: message ?? GENERIC_ERROR_TEXT }),
        (data) => ({ ok: true, queued: data === QUEUED_NOTICE }),
      );
    } catch (error) {
      debugLog('❌ ', endpoint, ': ', error);
      return { ok: false, message: GENERIC_ERROR_TEXT };
    }
  }

  /**
   * Applies a change that ended on the data side to its student's history: the one shown, else the
   * cached one, and credits its student the points it moves. Answers whether the student is shown.
   */
  private apply(context: WriteContext, change: (history: History) => History): boolean {
    const shown = this.student !== null && this.student.id === context.studentId;
    const cached = shown ? null : this.cachedHistory(context.studentId);
    const before = shown ? this.history() : (cached ?? context.snapshot);
    const after = change(before);
    if (shown) {
      this.setList(after.list);
      this.recitations = after.recitations;
      this.recitationsWithPagination = new RecitationsWithPagination(this.recitations, after.pagination);
    }
    if (shown || cached !== null) this.writeCache(context.studentId, after);
    const price = priceOf(context.followUp);
    const delta = recitationPointsOf(after.list, price) - recitationPointsOf(before.list, price);
    // The record shown now, when the student was opened again meanwhile, else the one the write was made for.
    this.credit(shown ? this.student : context.student, context, delta);
    return shown;
  }

  // ── Points ─────────────────────────────────────────────────────────────────

  private credit(student: StudentModel | null, context: WriteContext, delta: number): void {
    const { followUp } = context;
    if (delta === 0 || !student || !followUp || student.id !== context.studentId) return;
    student.recitationPoints += delta;
    followUp.updateStudentRecitationPoints(student.id, delta);
  }

  /** After a load: the student's points are those of the loaded list; the follow-up is told nothing. */
  private saveRecitationPointsLocally(): void {
    if (!this.student || !this.followUpProvider) return;
    this.student.recitationPoints = recitationPointsOf(this.pageStudents, priceOf(this.followUpProvider));
  }

  // ── Helpers ────────────────────────────────────────────────────────────────

  private history(): History {
    return {
      list: this.pageStudents,
      recitations: this.recitations,
      pagination: this.recitationsWithPagination.pagination,
    };
  }

  private setList(list: PageStudent[]): void {
    this.pageStudents = list;
    const used = new Set<string>();
    for (const record of list) {
      let key = this.keys.get(record);
      if (key === undefined || used.has(key)) {
        key =
          record.id !== null && record.id !== '' && !used.has(`id:${record.id}`)
            ? `id:${record.id}`
            : `local:${this.nextLocalKey++}`;
        this.keys.set(record, key);
      }
      used.add(key);
    }
  }

  private cachedHistory(studentId: number): History | null {
    try {
      const cached = this.store.getLatestData(recitationCacheKey(studentId));
      if (cached === null || typeof cached !== 'object' || Array.isArray(cached)) return null;
      const stored = new RecitationsWithPagination().fromMap(cached as JsonMap);
      return {
        list: stored.recitations.allRecitations,
        recitations: stored.recitations,
        pagination: stored.pagination,
      };
    } catch (error) {
      debugLog('⚠️ the cached history does not read: ', error);
      return null;
    }
  }

  private writeCache(studentId: number, history: History): void {
    const stored = new RecitationsWithPagination(
      history.recitations.withList(history.list),
      history.pagination,
    );
    try {
      void Promise.resolve(
        this.store.addLatestData(recitationCacheKey(studentId), JSON.stringify(stored.toMap())),
      ).catch((error: unknown) => debugLog('❌ حفظ التسميعات محلياً: ', error));
    } catch (error) {
      debugLog('❌ حفظ التسميعات محلياً: ', error);
    }
  }
}

function priceOf(followUp: RecitationFollowUp | null): RecitationPrice {
  return (type, rating) =>
    followUp ? followUp.calculateRecitationPointsForRecitation(RecitationTypeValue.value(type), rating) : 0;
}

/** A further page joins the list without the records it already holds (pages shift after a create). */
function appendNew(list: readonly PageStudent[], page: readonly PageStudent[]): PageStudent[] {
  const ids = new Set(list.map((record) => record.id).filter((id) => id !== null && id !== ''));
  return [...list, ...page.filter((record) => record.id === null || record.id === '' || !ids.has(record.id))];
}
