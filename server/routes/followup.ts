/*
 * Serves a teacher's groups, one group's day, and the writes of attendance and custom activities,
 * all from memory. register builds a FollowUpState from the school and the fixture history and
 * replaces it at a reset; the handlers read and write through it. Each write checks the token,
 * then group and date, then the body, and changes state only after every check has passed, so a
 * refused request leaves nothing half done. Marks and activities live in the state's maps, but
 * points go straight into total_points of the school's students, so the two must move together.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import type { Course, Group, SchoolState } from '../school';
import type { RouteModule } from './index';

// A group's day and the writes on it. Any signed-in teacher may follow any group (a substitute
// takes a circle through its code); the groups list shows only the teacher's own groups.

const STATUSES = ['present', 'absent', 'late', 'excused'] as const;
type Status = (typeof STATUSES)[number];

interface HistoryDay {
  group_id: number;
  /** 1 = the group's last working day before today. */
  working_days_back: number;
  /**
   * Matched by position: the first status goes to the first student of the group. Entries beyond
   * the last student are ignored, and students beyond the last entry stay unrecorded.
   */
  statuses: Status[];
  /** Student position in the group → activity ids. */
  custom: Record<string, number[]>;
}
interface FollowUpFixture {
  history: HistoryDay[];
}

/**
 * One student's status on one day of a group. The day itself is not kept here, as it is part of
 * the map key.
 */
interface Mark {
  status: Status;
  recordedAt: string;
}

const NO_GROUP = 'المجموعة غير موجودة';
const BAD_DATE = 'صيغة التاريخ غير صحيحة';
const NOT_IN_GROUP = 'الطالب غير مسجل في هذه الحلقة';
const BAD_STATUS = 'حالة الحضور غير صحيحة';
const NO_ACTIVITY = 'النشاط غير موجود في هذه الدورة';
const BAD_BODY = 'البيانات المرسلة غير مكتملة';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Uses the local calendar fields, so the day changes at midnight in the process's time zone.
 * toISOString would give the UTC day, which can differ by one around midnight.
 */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function localStamp(date: Date): string {
  return `${localDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A real calendar day written year-month-day, or undefined. */
export function parseDay(value: unknown): { y: number; m: number; d: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so the
  // month no longer matches and the text is refused. Years 0000 to 0099 are refused too, because
  // Date.UTC maps them to 1900 to 1999.
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d)
    return undefined;
  return { y, m, d };
}

/** Sunday 1 … Saturday 7 of a year-month-day text (by calendar, not by clock). */
export function weekdayOfDay(day: string): number {
  // The text must already have passed parseDay; anything else makes this destructuring throw.
  const { y, m, d } = parseDay(day)!;
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 1;
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Group ids come as text from the path and usually as numbers from a body, so both are taken: "13"
 * gives 13, while "1.5", "-1" and "" give undefined.
 */
function toWhole(value: unknown): number | undefined {
  if (isWholeNumber(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Holds the marks and custom activities per group and day. Points are not stored beside them: mark
 * and setActivities work out what an old entry was worth from the course and move the student's
 * total by the difference.
 */
class FollowUpState {
  /** "groupId|date" → student id → mark */
  private readonly marks = new Map<string, Map<number, Mark>>();
  /** "groupId|date" → student id → activity ids */
  private readonly custom = new Map<string, Map<number, number[]>>();

  constructor(
    private readonly school: SchoolState,
    fixture: FollowUpFixture,
    today: Date,
  ) {
    // Seeding goes through the same methods as the requests, so past days add to the totals as
    // well. A second state built on the same student objects would add those points again.
    for (const day of fixture.history) this.seed(day, today);
  }

  group(id: number): Group | undefined {
    return this.school.group(id);
  }

  groupsOf(teacherId: number): Group[] {
    return this.school.groups.filter((group) => group.teacher_id === teacherId);
  }

  course(group: Group): Course {
    // Every group must refer to an existing course; callers read its fields without a check.
    return this.school.course(group.course_id)!;
  }

  studentsOf(group: Group) {
    return this.school.studentsOf(group.id);
  }

  /**
   * Builds the answer for any valid date, recorded or not. A day without entries is read as empty
   * maps that are not stored, so reading leaves no trace. has_attendance_today speaks of the asked
   * date and depends on marks alone: custom activities without a status leave it false.
   */
  day(group: Group, date: string): Record<string, unknown> {
    const course = this.course(group);
    const marks = this.marks.get(`${group.id}|${date}`) ?? new Map<number, Mark>();
    const custom = this.custom.get(`${group.id}|${date}`) ?? new Map<number, number[]>();
    const students = this.studentsOf(group);
    const count = (status: Status) => students.filter((s) => marks.get(s.id)?.status === status).length;
    const weekday = weekdayOfDay(date);
    return {
      students: students.map((student) => {
        const mark = marks.get(student.id);
        // Takes group_id out of the copied student fields; the answer carries it once, in meta.
        const { group_id: _group, ...fields } = student;
        return {
          ...fields,
          status: mark?.status ?? '',
          attendance_date: mark ? date : '',
          attendance_recorded_at: mark?.recordedAt ?? '',
          active_activity_ids: custom.get(student.id) ?? [],
        };
      }),
      meta: {
        date,
        group_id: group.id,
        total_students: students.length,
        has_attendance_today: marks.size > 0,
        attendance_stats: {
          present: count('present'),
          absent: count('absent'),
          late: count('late'),
          excused: count('excused'),
          not_recorded: students.filter((s) => !marks.has(s.id)).length,
        },
        group_days: group.group_days,
        today_day_of_week: weekday,
        is_today_active_day: group.group_days.includes(weekday),
      },
      custom_activities: course.custom_activities,
      recitation_activities: course.recitation_activities,
      attendance_activities: course.attendance_activities,
    };
  }

  /**
   * The value comes from the group's course, and a status the course has no activity for is worth
   * 0.
   */
  attendancePoints(group: Group, status: string): number {
    const activity = this.course(group).attendance_activities.find(
      (a) => a.settings.attendance_type === status,
    );
    return activity?.points_value ?? 0;
  }

  /**
   * An id given twice would count twice and an unknown one counts 0; activityIds removes repeats
   * and refuses unknown ids before a request gets here.
   */
  customPoints(group: Group, ids: number[]): number {
    const activities = this.course(group).custom_activities;
    return ids.reduce((sum, id) => sum + (activities.find((a) => a.id === id)?.points_value ?? 0), 0);
  }

  /** A first status adds its points as they are; a replaced one moves the difference, never below 0. */
  mark(group: Group, date: string, studentId: number, status: Status, at: Date): void {
    const key = `${group.id}|${date}`;
    const marks = this.marks.get(key) ?? new Map<number, Mark>();
    this.marks.set(key, marks);
    // The id must belong to a known student. The handlers check membership first, and seed takes
    // its ids from the group itself.
    const student = this.school.students.get(studentId)!;
    const old = marks.get(studentId);
    // With present at 2 and late at 1, a total of 10 goes to 12 on present and to 12 + 1 - 2 = 11
    // on a change to late. Saving the same status again moves it by 0. If the old status was worth
    // 2, the new one 0 and the total is only 1, the result is held at 0.
    const next = this.attendancePoints(group, status);
    if (!old) student.total_points += next;
    else
      student.total_points = Math.max(
        0,
        student.total_points + next - this.attendancePoints(group, old.status),
      );
    marks.set(studentId, { status, recordedAt: localStamp(at) });
  }

  setActivities(group: Group, date: string, studentId: number, ids: number[]): void {
    const key = `${group.id}|${date}`;
    const custom = this.custom.get(key) ?? new Map<number, number[]>();
    this.custom.set(key, custom);
    const student = this.school.students.get(studentId)!;
    // ids is the complete new list for the day, so the old list has to be read before it is
    // replaced. Going from [1, 2] to [2] takes off the points of activity 1 only.
    const difference = this.customPoints(group, ids) - this.customPoints(group, custom.get(studentId) ?? []);
    student.total_points = Math.max(0, student.total_points + difference);
    // Without an entry the day shows an empty list, the same as for a student who never had an
    // activity.
    if (ids.length === 0) custom.delete(studentId);
    else custom.set(studentId, ids);
  }

  /** Share of present or late marks over every recorded mark of the group, as a percentage. */
  attendanceRate(group: Group): { rate: number; lastDay: string } {
    let recorded = 0;
    let attended = 0;
    let lastDay = '';
    for (const [key, marks] of this.marks) {
      const [id, date] = key.split('|');
      if (Number(id) !== group.id || marks.size === 0) continue;
      // Plain text comparison finds the latest day because year, month and day are zero-padded and
      // in that order; the initial '' sorts before any date.
      if (date! > lastDay) lastDay = date!;
      for (const mark of marks.values()) {
        recorded += 1;
        if (mark.status === 'present' || mark.status === 'late') attended += 1;
      }
    }
    // Multiplying by 10000 before rounding keeps two decimals: 2 of 3 gives 6667 and then 66.67.
    // Without marks the rate is 0, which avoids dividing by zero; an empty lastDay tells that case
    // from a true 0.
    return { rate: recorded === 0 ? 0 : Math.round((attended / recorded) * 10000) / 100, lastDay };
  }

  /**
   * Turns one history entry into real marks and activities on a date counted back from today. An
   * entry for an unknown group is skipped, as are positions without a student.
   */
  private seed(day: HistoryDay, today: Date): void {
    const group = this.group(day.group_id);
    if (!group) return;
    const date = workingDayBefore(today, group.group_days, day.working_days_back);
    const students = this.studentsOf(group);
    // A date and time without a zone is read as local time, so the stamp shows 08:05:00 on that
    // same day.
    const at = new Date(`${date}T08:05:00`);
    day.statuses.forEach((status, i) => {
      const student = students[i];
      if (student) this.mark(group, date, student.id, status, at);
    });
    for (const [position, ids] of Object.entries(day.custom)) {
      const student = students[Number(position)];
      if (student) this.setActivities(group, date, student.id, ids);
    }
  }
}

/** The n-th working day of the group before today, stepping back one calendar day at a time. */
function workingDayBefore(today: Date, groupDays: number[], n: number): string {
  // A new Date, so the caller's today is not moved. Noon keeps the cursor away from midnight,
  // where a clock change could touch the date.
  const cursor = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  let found = 0;
  // For Monday and Wednesday groups, n = 2 and today Tuesday 2026-03-03, Monday 03-02 counts as 1
  // and Wednesday 02-25 as 2. An empty list of days counts every day. The bound ends the search
  // when the days never match.
  for (let step = 0; step < 400; step += 1) {
    cursor.setDate(cursor.getDate() - 1);
    if (groupDays.length === 0 || groupDays.includes(cursor.getDay() + 1)) found += 1;
    if (found === n) break;
  }
  return localDay(cursor);
}

/**
 * Tested from the top with inclusive limits: 85 is in the highest level, 84.99 in the next.
 * hasMarks comes first, since a group without marks also has rate 0 and would otherwise land in
 * the lowest level.
 */
function performanceLevel(rate: number, hasMarks: boolean): { level: string; color: string; icon: string } {
  if (!hasMarks) return { level: 'لا توجد بيانات', color: '#9E9E9E', icon: 'info' };
  if (rate >= 85) return { level: 'ممتاز', color: '#4CAF50', icon: 'star' };
  if (rate >= 70) return { level: 'جيد جداً', color: '#2196F3', icon: 'thumb_up' };
  if (rate >= 50) return { level: 'جيد', color: '#FF9800', icon: 'trending_up' };
  return { level: 'يحتاج متابعة', color: '#F44336', icon: 'warning' };
}

function register(api: FastifyInstance, context: ServerContext): void {
  const fresh = () =>
    new FollowUpState(context.school(), context.fixture<FollowUpFixture>('followup'), new Date());
  let state = fresh();
  // The handlers look at the variable state on each request, so they use the new object at once.
  // Keeping a copy of it elsewhere would go on serving the old marks.
  context.onReset(() => {
    state = fresh();
  });

  /** The group and date of a request, or undefined once an error answer was sent. */
  function target(
    reply: FastifyReply,
    groupValue: unknown,
    dateValue: unknown,
  ): { group: Group; date: string } | undefined {
    // The group is checked before the date, so a request wrong in both gets 404. Callers must
    // return at once on undefined, because the reply has already been used.
    const groupId = toWhole(groupValue);
    const group = groupId === undefined ? undefined : state.group(groupId);
    if (!group) {
      void context.fail(reply, 404, NO_GROUP);
      return undefined;
    }
    if (!parseDay(dateValue)) {
      void context.fail(reply, 400, BAD_DATE);
      return undefined;
    }
    return { group, date: dateValue as string };
  }

  // Accepts numbers only, so an id sent as "1001" fails. An empty list passes, which lets a record
  // name a status that no student has.
  function inGroup(group: Group, ids: unknown[]): ids is number[] {
    const members = new Set(state.studentsOf(group).map((s) => s.id));
    return ids.every((id) => isWholeNumber(id) && members.has(id));
  }

  // Groups the entries by student, or returns the error text to answer with, so callers tell the
  // two apart by typeof. With studentId given, an entry for another student is refused. An empty
  // array gives an empty map, not an error.
  function activityIds(group: Group, points: unknown, studentId?: number): Map<number, number[]> | string {
    if (!Array.isArray(points)) return BAD_BODY;
    const known = new Set(state.course(group).custom_activities.map((a) => a.id));
    const byStudent = new Map<number, number[]>();
    for (const entry of points) {
      const item = (entry ?? {}) as Record<string, unknown>;
      if (!isWholeNumber(item.student_id) || !isWholeNumber(item.activity_id)) return BAD_BODY;
      if (studentId !== undefined && item.student_id !== studentId) return BAD_BODY;
      if (!known.has(item.activity_id)) return NO_ACTIVITY;
      const ids = byStudent.get(item.student_id) ?? [];
      // A repeated pair is kept once, so its points count once.
      if (!ids.includes(item.activity_id)) ids.push(item.activity_id);
      byStudent.set(item.student_id, ids);
    }
    // Checked after the loop, so an unknown activity is reported before a student outside the
    // group.
    if (!inGroup(group, [...byStudent.keys()])) return NOT_IN_GROUP;
    return byStudent;
  }

  api.get('/groups/teacher', async (request, reply) => {
    const teacher = context.requireTeacher(request, reply);
    if (!teacher) return reply;
    return context.ok(
      reply,
      state.groupsOf(teacher.id).map((group) => {
        const course = state.course(group);
        const { rate, lastDay } = state.attendanceRate(group);
        // Counted from local noon of the last recorded day: a mark on 3 March keeps the group
        // active until about noon on 10 March. Without marks, Infinity makes is_active false.
        const daysSince =
          lastDay === '' ? Infinity : (Date.now() - new Date(`${lastDay}T12:00:00`).getTime()) / 86_400_000;
        return {
          id: group.id,
          name: group.name,
          totalStudent: state.studentsOf(group).length,
          course: { id: course.id, name: course.name, description: course.description },
          statistics: {
            total_recitations: group.total_recitations,
            recent_recitations: group.recent_recitations,
            attendance_rate: rate,
            performance_level: performanceLevel(rate, lastDay !== ''),
          },
          activity: { last_activity: lastDay, is_active: daysSince <= 7 },
          rank: group.rank,
          created_at: group.created_at,
        };
      }),
    );
  });

  api.get<{ Params: { groupId: string } }>('/attendance/today/:groupId', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const params = context.params(request);
    // Only an absent date falls back to today; an empty or malformed one is answered with 400.
    const found = target(reply, request.params.groupId, params.date ?? localDay(new Date()));
    if (!found) return reply;
    return context.ok(reply, state.day(found.group, found.date));
  });

  api.post('/attendance', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const body = context.params(request);
    const found = target(reply, body.group_id, body.date);
    if (!found) return reply;
    const records = body.attendance_records;
    if (!Array.isArray(records)) return context.fail(reply, 400, BAD_BODY);
    // Collects every change first, so an error in a later record leaves the earlier ones
    // unwritten. A student named in two records is marked twice: the last status stays, the points
    // follow it, and recorded counts both.
    const plan: Array<[number, Status]> = [];
    for (const record of records) {
      const { students_id: ids, type } = (record ?? {}) as Record<string, unknown>;
      if (!STATUSES.includes(type as Status)) return context.fail(reply, 400, BAD_STATUS);
      if (!Array.isArray(ids)) return context.fail(reply, 400, BAD_BODY);
      if (!inGroup(found.group, ids)) return context.fail(reply, 400, NOT_IN_GROUP);
      for (const id of ids) plan.push([id, type as Status]);
    }
    // One moment for the whole save, so all its marks carry the same stamp.
    const at = new Date();
    for (const [id, status] of plan) state.mark(found.group, found.date, id, status, at);
    return context.ok(reply, { group_id: found.group.id, date: found.date, recorded: plan.length });
  });

  api.put('/attendance/update-single', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const body = context.params(request);
    const found = target(reply, body.group_id, body.date);
    if (!found) return reply;
    if (!STATUSES.includes(body.status as Status)) return context.fail(reply, 400, BAD_STATUS);
    if (!inGroup(found.group, [body.student_id])) return context.fail(reply, 400, NOT_IN_GROUP);
    state.mark(found.group, found.date, body.student_id as number, body.status as Status, new Date());
    return context.ok(reply, { student_id: body.student_id, status: body.status, date: found.date });
  });

  api.post('/points/bulk-custom-points', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const body = context.params(request);
    const found = target(reply, body.group_id, body.date);
    if (!found) return reply;
    const byStudent = activityIds(found.group, body.student_points);
    if (typeof byStudent === 'string') return context.fail(reply, 400, byStudent);
    // Only students named in the body change; the others keep their activities. Clearing a
    // student's list takes the single update below.
    for (const [studentId, ids] of byStudent) state.setActivities(found.group, found.date, studentId, ids);
    return context.ok(reply, { group_id: found.group.id, date: found.date, students: byStudent.size });
  });

  api.put('/points/update-single', async (request, reply) => {
    if (!context.requireTeacher(request, reply)) return reply;
    const body = context.params(request);
    const found = target(reply, body.group_id, body.date);
    if (!found) return reply;
    if (!inGroup(found.group, [body.student_id])) return context.fail(reply, 400, NOT_IN_GROUP);
    const studentId = body.student_id as number;
    const byStudent = activityIds(found.group, body.student_points, studentId);
    if (typeof byStudent === 'string') return context.fail(reply, 400, byStudent);
    // An empty student_points yields no entry for the student, and the [] used instead clears the
    // day's activities.
    const ids = byStudent.get(studentId) ?? [];
    state.setActivities(found.group, found.date, studentId, ids);
    return context.ok(reply, { student_id: studentId, activity_ids: ids, date: found.date });
  });
}

export const followUpRoutes: RouteModule = { name: 'followup', register };
