import type { JsonMap } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { OfflineDataType } from '../../../core/enums/OfflineDataType';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import type { RequestResult } from '../../../core/network/RequestResult';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { onTeacherReset } from '../../../core/state/teacherReset';
import { formatDay, formatStamp } from '../../../core/utils/dateTexts';
import { debugLog } from '../../../core/utils/debugLog';
import { isWorkingWeekday } from '../../../core/utils/workingDays';
import type { CustomActivity } from '../models/CustomActivity';
import type { StudentModel } from '../models/StudentModel';
import { StudentsResponseModel } from '../models/StudentsResponseModel';
import { weekdayOf } from './dayDates';
import type { FollowUpDependencies, FollowUpRepository, FollowUpStore } from './followUpDependencies';
import {
  ATTENDANCE_STATUSES,
  attendancePointsFor,
  customPointsFor,
  isAttendanceStatus,
  recitationPointsFor,
} from './followUpPoints';
import {
  choicesFromSaved,
  commonActivities,
  openChoices,
  recordWithStudents,
  redatedRecord,
  studentsWithoutSavedActivities,
  workingDaysOf,
} from './dayRecord';
import { FollowUpStoreKeys } from './FollowUpStoreKeys';
import { applySavedDay, readSavedDay, savedDayMap } from './savedDays';
import { StudentWriteOrder } from './writeOrder';

export { ATTENDANCE_STATUSES } from './followUpPoints';
export type {
  FollowUpDependencies,
  FollowUpRepository,
  FollowUpRequestOptions,
  FollowUpStore,
} from './followUpDependencies';

/** Shown when a write fails without a text of its own. */
export const WRITE_FAILED_TEXT = 'حدث خطأ ما، يرجى المحاولة لاحقًا.';

/** The refusal of a status that is not one of the four, before anything is sent. */
export const INVALID_STATUS_TEXT = 'حالة الحضور غير صحيحة';

/** What a write was made for; its answer changes the day only if that day is still the one shown. */
interface WriteContext {
  dayVersion: number;
  /** Its place among the day's writes, student by student. */
  ticket: number;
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
  /** The repository's queued notice when the last write that ended on the data side was queued, not sent. */
  lastWriteNotice: string | null = null;

  private readonly deps: FollowUpDependencies;
  /** Only the answer of the latest load may change the day. */
  private loadTicket = 0;
  /** Changes whenever the shown day is replaced, so a late write answer cannot land on another day. */
  private dayVersion = 0;
  private readonly writeOrder = new StudentWriteOrder();

  constructor(deps: FollowUpDependencies = {}) {
    super();
    this.deps = deps;
    this.selectedDate = this.now();
    this.formattedDate = formatDay(this.selectedDate);
    onTeacherReset(() => this.resetProvider());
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
    this.newDay();
    this.notifyListeners();
  }

  updateSelectedDate(date: Date): void {
    const now = this.now();
    this.selectedDate = date.getTime() > now.getTime() ? now : date;
    this.updateFormattedDate();
    if (this.groupActiveDays.length === 0) this.updateActiveDaysFromData();
    this.selectedDayOfWeek = weekdayOf(this.selectedDate);
    this.isSelectedDayWorkingDay = isWorkingWeekday(this.selectedDayOfWeek, this.groupActiveDays);
    this.notifyListeners();
  }

  isTodayWorkingDay(): boolean {
    const weekday = weekdayOf(this.selectedDate);
    if (this.groupActiveDays.length === 0) this.updateActiveDaysFromData();
    return isWorkingWeekday(weekday, this.groupActiveDays);
  }

  updateActiveDaysFromData(): void {
    const days = workingDaysOf(this.studentsData.meta.groupDays);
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
          // Only the answer this holder applies may become the day the device keeps.
          shouldStore: () => ticket === this.loadTicket,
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

    this.newDay();
    this.studentsData = day;
    this.customActivities = day.customActivities;
    this.students = day.students;
    this.updateActiveDaysFromData();
    this.selectedDayOfWeek = weekdayOf(this.selectedDate);
    this.isSelectedDayWorkingDay = isWorkingWeekday(this.selectedDayOfWeek, this.groupActiveDays);
    if (day.meta.date !== this.formattedDate) {
      this.updateMetaAndResetAttendance(this.formattedDate);
      // The record is of another day (offline, the group's last one): what this device saw saved on
      // the selected day still stands.
      const kept = readSavedDay(this.store.getLatestData(this.savedDayKey()));
      if (kept) applySavedDay(this.students, kept);
    } else {
      this.keepSavedDay();
    }
    this.applyExistingDataToUI();
    this.loadStatus = ControllerStatus.loaded;
    this.notifyListeners();
  }

  /** Clears the saved data of a day record that belongs to another date, keeping students and totals. */
  updateMetaAndResetAttendance(date: string): void {
    // A record already of that date holds its own saved data: nothing to clear.
    if (this.studentsData.meta.date === date) return;
    this.newDay();
    this.studentsData = redatedRecord(this.studentsData, this.students, {
      date,
      weekday: this.selectedDayOfWeek,
      isWorkingDay: this.isSelectedDayWorkingDay,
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

  /** Another day (or the same day afresh) is shown: late answers of earlier writes change nothing. */
  private newDay(): void {
    this.dayVersion += 1;
    this.writeOrder.clear();
  }

  private updateFormattedDate(): void {
    this.formattedDate = formatDay(this.selectedDate);
  }

  private applyExistingDataToUI(): void {
    const { attendance, activities } = choicesFromSaved(this.students);
    this.studentAttendance.clear();
    this.studentActivities.clear();
    for (const [id, status] of attendance) this.studentAttendance.set(id, status);
    for (const [id, ids] of activities) this.studentActivities.set(id, ids);
    this.recalculateGlobalActivities();
  }

  private recalculateGlobalActivities(): void {
    this.globalActivities = commonActivities(this.studentActivities, this.students);
  }

  /** Rebuilds the day record around the current students and caches it; the write is not awaited. */
  private updateStudentsInstantly(): void {
    this.studentsData = recordWithStudents(this.studentsData, this.students);
    this.writeLatest(
      FollowUpStoreKeys.attendanceTodayKey(this.groupId),
      JSON.stringify(this.studentsData.toMap()),
    );
    this.keepSavedDay();
  }

  private savedDayKey(): string {
    return FollowUpStoreKeys.savedDayKey(this.groupId, this.formattedDate);
  }

  /** Keeps what the shown day has saved under its own date, for a later switch back to it offline. */
  private keepSavedDay(): void {
    this.writeLatest(this.savedDayKey(), JSON.stringify(savedDayMap(this.students)));
  }

  /** Not awaited: the store writes through in order on its own. */
  private writeLatest(key: string, json: string): void {
    try {
      void Promise.resolve(this.store.addLatestData(key, json)).catch((error: unknown) =>
        debugLog('❌ حفظ اليوم محلياً: ', error),
      );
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

  /** Every student has one of the four statuses pending. */
  hasAllStudentsAttendance(): boolean {
    return (
      this.students.length > 0 &&
      this.students.every((student) => isAttendanceStatus(this.studentAttendance.get(student.id)))
    );
  }

  getAttendancePoints(status: string): number {
    return attendancePointsFor(status, this.studentsData.attendanceActivities);
  }

  /** While any save of the day runs, the day's choices stay as they are. */
  get isSaveRunning(): boolean {
    return [
      this.attendanceSaveStatus,
      this.bulkPointsStatus,
      this.attendanceUpdateStatus,
      this.customPointsUpdateStatus,
    ].includes(ControllerStatus.loading);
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

  /** A student without saved activities has some chosen: what the group save would send. */
  hasChangesToSave(): boolean {
    return this.pendingBulkChoices().size > 0;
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
    return recitationPointsFor(baseType, rating, this.studentsData.recitationActivities);
  }

  private findStudent(studentId: number): StudentModel | undefined {
    if (studentId === 0) return undefined;
    return this.students.find((student) => student.id === studentId);
  }

  /** Unknown ids count 0. */
  private sumActivityPoints(ids: Iterable<number>): number {
    return customPointsFor(ids, this.customActivities);
  }

  private pendingBulkChoices(): Map<number, number[]> {
    return openChoices(this.studentActivities, this.students);
  }

  // ── Pending choices ────────────────────────────────────────────────────────

  /** Only one of the four statuses can be chosen, and nothing while a save runs. */
  updateStudentAttendance(studentId: number, status: string): void {
    if (!isAttendanceStatus(status) || this.isSaveRunning) return;
    this.studentAttendance.set(studentId, status);
    this.notifyListeners();
  }

  toggleStudentActivity(studentId: number, activityId: number): void {
    if (this.isSaveRunning) return;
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

  /** Acts only on the given students without saved activities: the saved ones change one by one. */
  toggleGlobalActivity(activityId: number, students: readonly StudentModel[]): void {
    if (this.isSaveRunning) return;
    const open = studentsWithoutSavedActivities(students);
    if (this.globalActivities.has(activityId)) {
      this.globalActivities.delete(activityId);
      for (const student of open) this.studentActivities.get(student.id)?.delete(activityId);
    } else {
      this.globalActivities.add(activityId);
      for (const student of open) {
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

    const sent = new Map([...this.studentAttendance].filter(([, status]) => isAttendanceStatus(status)));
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
        if (status === undefined) continue;
        if (!this.writeOrder.claim('attendance', student.id, context.ticket)) continue;
        this.moveAttendancePoints(student, status, `حضور: ${status}`);
        this.markStatus(student, status, context);
      }
      this.updateStudentsInstantly();
    }
    this.notifyListeners();
    return true;
  }

  async updateSingleStudentAttendance(studentId: number, status: string): Promise<boolean> {
    if (!isAttendanceStatus(status)) {
      // Refused before anything is sent: a day saves only one of the four statuses.
      this.attendanceUpdateStatus = ControllerStatus.error;
      this.lastWriteFailure = INVALID_STATUS_TEXT;
      this.notifyListeners();
      return false;
    }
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
    if (this.isCurrent(context) && this.writeOrder.claim('attendance', studentId, context.ticket)) {
      const student = this.findStudent(studentId);
      if (student) {
        this.moveAttendancePoints(student, status, `تعديل حضور: ${status}`);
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

    // Students with saved activities change one by one, and an empty choice sends nothing.
    const sent = this.pendingBulkChoices();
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
        if (!this.writeOrder.claim('customPoints', student.id, context.ticket)) continue;
        this.moveActivityPoints(student, ids, 'أنشطة مخصصة');
      }
      this.recalculateGlobalActivities();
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
    if (this.isCurrent(context) && this.writeOrder.claim('customPoints', studentId, context.ticket)) {
      const student = this.findStudent(studentId);
      if (student) this.moveActivityPoints(student, ids, 'تعديل أنشطة مخصصة');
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
      ticket: this.writeOrder.begin(),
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
        (data) => {
          this.lastWriteFailure = null;
          this.lastWriteNotice = result.isQueued && typeof data === 'string' ? data : null;
          return { ok: true };
        },
      );
    } catch (error) {
      debugLog('❌ ', endpoint, ': ', error);
      return { ok: false, message: WRITE_FAILED_TEXT };
    }
  }

  // ── Points ─────────────────────────────────────────────────────────────────
  // Totals keep the true sum, below 0 included, so that taking points and giving them back returns a
  // total to where it was; screens show it through `shownPoints`.

  /** A new saved status moves the total by its points less those of the status it replaces. */
  private moveAttendancePoints(student: StudentModel, status: string, reason: string): void {
    const difference = this.getAttendancePoints(status) - this.getAttendancePoints(student.status);
    this.movePoints(student.id, difference, reason);
  }

  /** New saved activities move the total by their points less those of the ones they replace. */
  private moveActivityPoints(student: StudentModel, ids: readonly number[], reason: string): void {
    const difference = this.sumActivityPoints(ids) - this.sumActivityPoints(student.activeActivityIds);
    this.movePoints(student.id, difference, reason);
    student.replaceActiveActivityIds(ids);
  }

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
    student.totalPoints -= points;
    debugLog('➖ ', reason, ' — ', student.id, ': ', points, ' → ', student.totalPoints);
  }
}
