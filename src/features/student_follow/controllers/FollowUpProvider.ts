import type { BaseModel, JsonMap } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { OfflineDataType } from '../../../core/enums/OfflineDataType';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { TypeManager } from '../../../core/managers/TypeManager';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import type { RequestResult } from '../../../core/network/RequestResult';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { formatDay, formatStamp } from '../../../core/utils/dateTexts';
import { debugLog } from '../../../core/utils/debugLog';
import type { CustomActivity } from '../models/CustomActivity';
import { MetaModel } from '../models/MetaModel';
import type { StudentModel } from '../models/StudentModel';
import { StudentsResponseModel } from '../models/StudentsResponseModel';
import { weekdayOf } from './dayDates';
import { FollowUpStoreKeys } from './FollowUpStoreKeys';

export const ATTENDANCE_STATUSES = ['present', 'absent', 'late', 'excused'] as const;

function isAttendanceStatus(status: string): boolean {
  return (ATTENDANCE_STATUSES as readonly string[]).includes(status);
}

/** Shown when a write fails without a text of its own. */
export const WRITE_FAILED_TEXT = 'حدث خطأ ما، يرجى المحاولة لاحقًا.';

export interface FollowUpRequestOptions {
  body?: JsonMap;
  dataType?: OfflineDataType;
  storeDataKeys?: string;
  model?: BaseModel;
  saveForSync?: boolean;
}

export interface FollowUpRepository {
  makeRequest(
    endpoint: string,
    method: ApiMethod,
    options?: FollowUpRequestOptions,
  ): Promise<RequestResult<unknown>>;
}

export interface FollowUpStore {
  addLatestData(key: string, json: string): unknown;
}

export interface FollowUpDependencies {
  repository?: FollowUpRepository;
  store?: FollowUpStore;
  now?: () => Date;
}

/** What a write was made for; its answer changes the day only if that day is still the one shown. */
interface WriteContext {
  dayVersion: number;
  groupId: number;
  date: string;
  stampDate: Date;
}

type WriteOutcome = { ok: true } | { ok: false; message: string };

/** The day of one group that the follow-up page shows, and the points bookkeeping on it. */
export class FollowUpProvider extends ChangeNotifier {
  attendanceSaveStatus = ControllerStatus.initial;
  loadStatus = ControllerStatus.initial;
  /** Pending status per student id: the saved ones after a load, then the teacher's choices. */
  readonly studentAttendance = new Map<number, string>();
  selectedDate: Date;
  formattedDate: string;
  /** Sunday 1 … Saturday 7; empty means every day counts as a working day. */
  groupActiveDays: number[] = [];
  selectedDayOfWeek = 0;
  isSelectedDayWorkingDay = false;
  studentsData = new StudentsResponseModel();
  students: StudentModel[] = [];
  groupId = 0;
  bulkPointsStatus = ControllerStatus.initial;
  attendanceUpdateStatus = ControllerStatus.initial;
  customPointsUpdateStatus = ControllerStatus.initial;
  customActivities: CustomActivity[] = [];
  /** Pending custom activity ids per student id. An entry stays once made, even when emptied. */
  readonly studentActivities = new Map<number, Set<number>>();
  /** The activities that every student with an entry has selected. */
  globalActivities = new Set<number>();
  /** The text of the last write that failed, for the screen to show; null once a write succeeds. */
  lastWriteFailure: string | null = null;

  private readonly deps: FollowUpDependencies;
  /** Only the answer of the latest load may change the day. */
  private loadTicket = 0;
  /** Changes whenever the shown day is replaced, so a late write answer cannot land on another day. */
  private dayVersion = 0;

  constructor(deps: FollowUpDependencies = {}) {
    super();
    this.deps = deps;
    this.selectedDate = this.now();
    this.formattedDate = formatDay(this.selectedDate);
  }

  // Resolved at each use: the singletons are made on first use, and tests replace them.
  private get repository(): FollowUpRepository {
    return this.deps.repository ?? OfflineDataRepository.instance;
  }

  private get store(): FollowUpStore {
    return this.deps.store ?? LocalStoreManager.instance;
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  // ── Day level ──────────────────────────────────────────────────────────────

  resetProvider(): void {
    this.attendanceSaveStatus = ControllerStatus.initial;
    this.loadStatus = ControllerStatus.initial;
    this.bulkPointsStatus = ControllerStatus.initial;
    this.attendanceUpdateStatus = ControllerStatus.initial;
    this.customPointsUpdateStatus = ControllerStatus.initial;
    this.studentAttendance.clear();
    this.selectedDate = this.now();
    this.updateFormattedDate();
    this.selectedDayOfWeek = weekdayOf(this.selectedDate);
    this.isSelectedDayWorkingDay = false;
    this.students = [];
    this.groupId = 0;
    this.customActivities = [];
    this.studentActivities.clear();
    this.globalActivities = new Set();
    // The next group must not inherit this group's working days or activities.
    this.groupActiveDays = [];
    this.studentsData = new StudentsResponseModel();
    this.lastWriteFailure = null;
    this.loadTicket += 1;
    this.dayVersion += 1;
    this.notifyListeners();
  }

  updateSelectedDate(date: Date): void {
    const now = this.now();
    this.selectedDate = date.getTime() > now.getTime() ? now : date;
    this.updateFormattedDate();
    if (this.groupActiveDays.length === 0) this.updateActiveDaysFromData();
    this.selectedDayOfWeek = weekdayOf(this.selectedDate);
    this.isSelectedDayWorkingDay = this.isWorkingWeekday(this.selectedDayOfWeek);
    this.notifyListeners();
  }

  isTodayWorkingDay(): boolean {
    const weekday = weekdayOf(this.selectedDate);
    if (this.groupActiveDays.length === 0) this.updateActiveDaysFromData();
    return this.isWorkingWeekday(weekday);
  }

  updateActiveDaysFromData(): void {
    const days: number[] = [];
    for (const day of this.studentsData.meta.groupDays) {
      if (typeof day === 'number' && Number.isInteger(day)) days.push(day);
      else if (typeof day === 'string') {
        const parsed = TypeManager.intNullT(day);
        if (parsed !== null) days.push(parsed);
      }
    }
    if (days.length > 0) this.groupActiveDays = days;
  }

  async fetchTodayAttendance(groupId: number, options: { date?: Date } = {}): Promise<void> {
    this.groupId = groupId;
    this.loadStatus = ControllerStatus.loading;
    const ticket = ++this.loadTicket;
    this.notifyListeners();
    if (options.date) {
      this.selectedDate = options.date;
      this.updateFormattedDate();
    }

    let result: RequestResult<unknown> | null = null;
    try {
      result = await this.repository.makeRequest(
        `attendance/today/${encodeURIComponent(String(groupId))}`,
        ApiMethod.get,
        {
          body: { date: this.formattedDate },
          saveForSync: false,
          model: new StudentsResponseModel(),
          storeDataKeys: FollowUpStoreKeys.attendanceTodayKey(groupId),
        },
      );
    } catch (error) {
      debugLog('❌ تحميل اليوم: ', error);
    }
    if (ticket !== this.loadTicket) return; // a later load or a reset took over

    const day = result?.fold(
      () => null,
      (data) => (data instanceof StudentsResponseModel ? data : null),
    );
    if (!day) {
      this.loadFailed();
      this.notifyListeners();
      return;
    }

    this.dayVersion += 1;
    this.studentsData = day;
    this.customActivities = day.customActivities;
    this.students = day.students;
    this.updateActiveDaysFromData();
    this.selectedDayOfWeek = weekdayOf(this.selectedDate);
    this.isSelectedDayWorkingDay = this.isWorkingWeekday(this.selectedDayOfWeek);
    if (day.meta.date !== this.formattedDate) this.updateMetaAndResetAttendance(this.formattedDate);
    this.applyExistingDataToUI();
    this.loadStatus = ControllerStatus.loaded;
    this.notifyListeners();
  }

  /** Clears the saved data of a day record that belongs to another date, keeping students and totals. */
  updateMetaAndResetAttendance(date: string): void {
    // A record already of that date holds its own saved data: nothing to clear.
    if (this.studentsData.meta.date === date) return;
    this.dayVersion += 1;
    for (const student of this.students) {
      student.status = '';
      student.attendanceDate = '';
      student.attendanceRecordedAt = '';
      student.replaceActiveActivityIds([]);
    }
    const current = this.studentsData;
    this.studentsData = new StudentsResponseModel({
      students: [...this.students],
      customActivities: current.customActivities,
      recitationActivities: current.recitationActivities,
      attendanceActivities: current.attendanceActivities,
      meta: new MetaModel({
        date,
        groupId: current.meta.groupId,
        totalStudents: current.meta.totalStudents,
        hasAttendanceToday: false,
        attendanceStats: current.meta.attendanceStats,
        groupDays: current.meta.groupDays,
        todayDayOfWeek: this.selectedDayOfWeek,
        isTodayActiveDay: this.isSelectedDayWorkingDay,
      }),
    });
  }

  private loadFailed(): void {
    // Keep showing what is held only when it is the selected date's own day; another date's
    // statuses must not pass for this one.
    if (this.students.length > 0 && this.studentsData.meta.date === this.formattedDate) {
      this.applyExistingDataToUI();
      this.loadStatus = ControllerStatus.loaded;
    } else {
      this.loadStatus = ControllerStatus.error;
    }
  }

  private isWorkingWeekday(weekday: number): boolean {
    return this.groupActiveDays.length === 0 || this.groupActiveDays.includes(weekday);
  }

  private updateFormattedDate(): void {
    this.formattedDate = formatDay(this.selectedDate);
  }

  private applyExistingDataToUI(): void {
    this.studentAttendance.clear();
    this.studentActivities.clear();
    this.globalActivities = new Set();
    for (const student of this.students) {
      if (student.status !== '') this.studentAttendance.set(student.id, student.status);
      if (student.activeActivityIds.length > 0) {
        this.studentActivities.set(student.id, new Set(student.activeActivityIds));
      }
    }
    this.recalculateGlobalActivities();
  }

  private recalculateGlobalActivities(): void {
    const entries = [...this.studentActivities.values()];
    const first = entries[0];
    if (!first) {
      this.globalActivities = new Set();
      return;
    }
    this.globalActivities = new Set([...first].filter((id) => entries.every((set) => set.has(id))));
  }

  /** Rebuilds the day record around the current students and caches it; the write is not awaited. */
  private updateStudentsInstantly(): void {
    const current = this.studentsData;
    this.studentsData = new StudentsResponseModel({
      students: this.students,
      customActivities: current.customActivities,
      recitationActivities: current.recitationActivities,
      attendanceActivities: current.attendanceActivities,
      meta: current.meta,
    });
    const json = JSON.stringify(this.studentsData.toMap());
    try {
      void Promise.resolve(
        this.store.addLatestData(FollowUpStoreKeys.attendanceTodayKey(this.groupId), json),
      ).catch((error: unknown) => debugLog('❌ حفظ اليوم محلياً: ', error));
    } catch (error) {
      debugLog('❌ حفظ اليوم محلياً: ', error);
    }
  }

  private markStatus(student: StudentModel, status: string, context: WriteContext): void {
    student.status = status;
    student.attendanceDate = formatDay(context.stampDate);
    student.attendanceRecordedAt = formatStamp(context.stampDate);
  }

  // ── Queries ────────────────────────────────────────────────────────────────

  getStudentAttendanceStatus(studentId: number): string | undefined {
    return this.studentAttendance.get(studentId);
  }

  hasAttendanceChangesToSave(): boolean {
    return this.studentAttendance.size > 0;
  }

  hasAllStudentsAttendance(): boolean {
    return this.students.length > 0 && this.studentAttendance.size === this.students.length;
  }

  getAttendancePoints(status: string): number {
    if (status === '') return 0;
    const activity = this.studentsData.attendanceActivities.find((a) => a.settings.attendanceType === status);
    return activity?.pointsValue ?? 0;
  }

  isActivityGlobal(activityId: number): boolean {
    return this.globalActivities.has(activityId);
  }

  isActivitySelectedForStudent(studentId: number, activityId: number): boolean {
    return this.studentActivities.get(studentId)?.has(activityId) ?? false;
  }

  getStudentActivities(studentId: number): Set<number> {
    return this.studentActivities.get(studentId) ?? new Set();
  }

  getSelectedActivitiesCountForStudent(studentId: number): number {
    return this.studentActivities.get(studentId)?.size ?? 0;
  }

  hasChangesToSave(): boolean {
    return [...this.studentActivities.values()].some((set) => set.size > 0);
  }

  canEditStudentCustomPoints(): boolean {
    return this.studentsData.students.every((student) => student.activeActivityIds.length === 0);
  }

  getActivityById(activityId: number): CustomActivity | undefined {
    return this.customActivities.find((activity) => activity.id === activityId);
  }

  getTotalPointsForStudent(studentId: number): number {
    const ids = this.studentActivities.get(studentId);
    return ids ? this.sumActivityPoints(ids) : 0;
  }

  getStudentPointsBreakdown(studentId: number): Record<string, number> {
    const student = this.findStudent(studentId);
    if (!student) return { customPoints: 0, attendancePoints: 0, recitationPoints: 0, totalPoints: 0 };
    return {
      customPoints: this.sumActivityPoints(student.activeActivityIds),
      attendancePoints: this.getAttendancePoints(student.status),
      recitationPoints: 0,
      totalPoints: student.totalPoints,
    };
  }

  calculateRecitationPointsForRecitation(baseType: string, rating: number): number {
    const activity = this.studentsData.recitationActivities.find(
      (a) => a.baseType === baseType && a.rating === rating,
    );
    return activity?.pointsValue ?? 0;
  }

  private findStudent(studentId: number): StudentModel | undefined {
    if (studentId === 0) return undefined;
    return this.students.find((student) => student.id === studentId);
  }

  /** Unknown ids count 0. */
  private sumActivityPoints(ids: Iterable<number>): number {
    let sum = 0;
    for (const id of ids) sum += this.getActivityById(id)?.pointsValue ?? 0;
    return sum;
  }

  // ── Pending choices ────────────────────────────────────────────────────────

  updateStudentAttendance(studentId: number, status: string): void {
    this.studentAttendance.set(studentId, status);
    this.notifyListeners();
  }

  toggleStudentActivity(studentId: number, activityId: number): void {
    let entry = this.studentActivities.get(studentId);
    if (!entry) {
      entry = new Set();
      this.studentActivities.set(studentId, entry);
    }
    if (entry.has(activityId)) entry.delete(activityId);
    else entry.add(activityId);
    this.recalculateGlobalActivities();
    this.notifyListeners();
  }

  toggleGlobalActivity(activityId: number, students: readonly StudentModel[]): void {
    if (this.globalActivities.has(activityId)) {
      this.globalActivities.delete(activityId);
      for (const student of students) this.studentActivities.get(student.id)?.delete(activityId);
    } else {
      this.globalActivities.add(activityId);
      for (const student of students) {
        let entry = this.studentActivities.get(student.id);
        if (!entry) {
          entry = new Set();
          this.studentActivities.set(student.id, entry);
        }
        entry.add(activityId);
      }
    }
    this.notifyListeners();
  }

  // ── Writes ─────────────────────────────────────────────────────────────────
  // Points and saved data change only once a write has ended on the data side (sent, or queued),
  // and by the difference from what the student already has saved, so a repeated save adds nothing twice.

  async saveAttendance(): Promise<boolean> {
    this.attendanceSaveStatus = ControllerStatus.loading;
    this.notifyListeners();

    const sent = new Map(this.studentAttendance);
    const context = this.writeContext();
    const records = ATTENDANCE_STATUSES.map((type) => ({
      students_id: [...sent].filter(([, status]) => status === type).map(([id]) => id),
      type,
    }));
    const outcome = await this.send('attendance', ApiMethod.post, OfflineDataType.attendance, {
      attendance_records: records,
      date: context.date,
      group_id: context.groupId,
    });
    if (!outcome.ok) {
      this.attendanceSaveStatus = ControllerStatus.error;
      this.lastWriteFailure = outcome.message;
      this.notifyListeners();
      return false;
    }

    this.attendanceSaveStatus = ControllerStatus.loaded;
    if (this.isCurrent(context)) {
      for (const student of this.students) {
        const status = sent.get(student.id);
        if (status === undefined || !isAttendanceStatus(status)) continue; // sent in no list
        const next = this.getAttendancePoints(status);
        const reason = `حضور: ${status}`;
        // A first status of the day adds its points as they are (a negative value included);
        // a status that replaces a saved one moves only the difference.
        if (student.status === '') this.addPointsToStudent(student.id, next, reason);
        else this.movePoints(student.id, next - this.getAttendancePoints(student.status), reason);
        this.markStatus(student, status, context);
      }
      this.updateStudentsInstantly();
    }
    this.notifyListeners();
    return true;
  }

  async updateSingleStudentAttendance(studentId: number, status: string): Promise<boolean> {
    this.attendanceUpdateStatus = ControllerStatus.loading;
    this.notifyListeners();

    const context = this.writeContext();
    const outcome = await this.send('attendance/update-single', ApiMethod.put, OfflineDataType.attendance, {
      student_id: studentId,
      status,
      date: context.date,
      group_id: context.groupId,
    });
    if (!outcome.ok) {
      this.attendanceUpdateStatus = ControllerStatus.error;
      this.lastWriteFailure = outcome.message;
      this.notifyListeners();
      return false;
    }

    this.attendanceUpdateStatus = ControllerStatus.loaded;
    if (this.isCurrent(context)) {
      const student = this.findStudent(studentId);
      if (student) {
        const difference = this.getAttendancePoints(status) - this.getAttendancePoints(student.status);
        this.movePoints(studentId, difference, `تعديل حضور: ${status}`);
        this.markStatus(student, status, context);
      }
      this.studentAttendance.set(studentId, status);
      this.updateStudentsInstantly();
    }
    this.notifyListeners();
    return true;
  }

  async saveBulkCustomPoints(): Promise<boolean> {
    this.bulkPointsStatus = ControllerStatus.loading;
    this.notifyListeners();

    // Students whose set is empty are not sent, so they keep what they have saved.
    const sent = new Map<number, number[]>();
    for (const [studentId, ids] of this.studentActivities) if (ids.size > 0) sent.set(studentId, [...ids]);
    const studentPoints = [...sent].flatMap(([studentId, ids]) =>
      ids.map((activityId) => ({ student_id: studentId, activity_id: activityId })),
    );
    if (studentPoints.length === 0) {
      this.bulkPointsStatus = ControllerStatus.error;
      this.notifyListeners();
      return false;
    }

    const context = this.writeContext();
    const outcome = await this.send(
      'points/bulk-custom-points',
      ApiMethod.post,
      OfflineDataType.customPoints,
      {
        student_points: studentPoints,
        date: context.date,
        group_id: context.groupId,
      },
    );
    if (!outcome.ok) {
      this.bulkPointsStatus = ControllerStatus.error;
      this.lastWriteFailure = outcome.message;
      this.notifyListeners();
      return false;
    }

    this.bulkPointsStatus = ControllerStatus.loaded;
    if (this.isCurrent(context)) {
      for (const student of this.students) {
        const ids = sent.get(student.id);
        if (!ids) continue;
        const difference = this.sumActivityPoints(ids) - this.sumActivityPoints(student.activeActivityIds);
        this.movePoints(student.id, difference, 'أنشطة مخصصة');
        student.replaceActiveActivityIds(ids);
      }
      this.updateStudentsInstantly();
    }
    this.notifyListeners();
    return true;
  }

  async updateSingleStudentCustomPoints(
    studentId: number,
    activityIds: ReadonlySet<number>,
  ): Promise<boolean> {
    this.customPointsUpdateStatus = ControllerStatus.loading;
    this.notifyListeners();

    const ids = [...activityIds];
    const context = this.writeContext();
    const outcome = await this.send('points/update-single', ApiMethod.put, OfflineDataType.customPoints, {
      student_id: studentId,
      student_points: ids.map((activityId) => ({ student_id: studentId, activity_id: activityId })),
      date: context.date,
      group_id: context.groupId,
    });
    if (!outcome.ok) {
      this.customPointsUpdateStatus = ControllerStatus.error;
      this.lastWriteFailure = outcome.message;
      this.notifyListeners();
      return false;
    }

    this.customPointsUpdateStatus = ControllerStatus.loaded;
    if (this.isCurrent(context)) {
      const student = this.findStudent(studentId);
      if (student) {
        const difference = this.sumActivityPoints(ids) - this.sumActivityPoints(student.activeActivityIds);
        this.movePoints(studentId, difference, 'تعديل أنشطة مخصصة');
        student.replaceActiveActivityIds(ids);
      }
      this.studentActivities.set(studentId, new Set(ids));
      this.recalculateGlobalActivities();
      this.updateStudentsInstantly();
    }
    this.notifyListeners();
    return true;
  }

  /** Called by the recitation page after a recitation was saved, edited or deleted. */
  updateStudentRecitationPoints(studentId: number, delta: number): void {
    if (delta === 0) return;
    if (delta > 0) this.addPointsToStudent(studentId, delta, 'تسميع جديد');
    else this.subtractPointsFromStudent(studentId, -delta, 'تعديل/حذف تسميع');
    this.updateStudentsInstantly();
    this.notifyListeners();
  }

  private writeContext(): WriteContext {
    return {
      dayVersion: this.dayVersion,
      groupId: this.groupId,
      date: this.formattedDate,
      stampDate: this.selectedDate,
    };
  }

  private isCurrent(context: WriteContext): boolean {
    if (context.dayVersion === this.dayVersion) return true;
    debugLog('ℹ️ انتهى الحفظ بعد تغيّر اليوم المعروض؛ لم يتغير شيء محلياً');
    return false;
  }

  private async send(
    endpoint: string,
    method: ApiMethod,
    dataType: OfflineDataType,
    body: JsonMap,
  ): Promise<WriteOutcome> {
    try {
      const result = await this.repository.makeRequest(endpoint, method, { body, dataType });
      return result.fold<WriteOutcome>(
        (message) => ({ ok: false, message: message ?? WRITE_FAILED_TEXT }),
        () => {
          this.lastWriteFailure = null;
          return { ok: true };
        },
      );
    } catch (error) {
      debugLog('❌ ', endpoint, ': ', error);
      return { ok: false, message: WRITE_FAILED_TEXT };
    }
  }

  // ── Points ─────────────────────────────────────────────────────────────────

  private movePoints(studentId: number, difference: number, reason: string): void {
    if (difference > 0) this.addPointsToStudent(studentId, difference, reason);
    else if (difference < 0) this.subtractPointsFromStudent(studentId, -difference, reason);
  }

  private addPointsToStudent(studentId: number, points: number, reason: string): void {
    if (points === 0) return;
    const student = this.findStudent(studentId);
    if (!student) return;
    student.totalPoints += points;
    debugLog('➕ ', reason, ' — ', student.id, ': ', points, ' → ', student.totalPoints);
  }

  private subtractPointsFromStudent(studentId: number, points: number, reason: string): void {
    if (points === 0) return;
    const student = this.findStudent(studentId);
    if (!student) return;
    student.totalPoints = Math.max(0, student.totalPoints - points);
    debugLog('➖ ', reason, ' — ', student.id, ': ', points, ' → ', student.totalPoints);
  }
}
