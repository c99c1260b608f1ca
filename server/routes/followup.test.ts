// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../routeTestKit';
import { localDay, weekdayOfDay } from './followup';

/**
 * Awaited outside any describe, so the hooks it registers hold for the whole file: one server,
 * reset before each test. token is a function because every reset issues another token.
 */
const { app, context, token, useToken } = await signedInStandIn();

interface StudentRow {
  id: number;
  guardianId: number;
  name: string;
  status: string;
  attendance_date: string;
  total_points: number;
  active_activity_ids: number[];
}
interface DayJson {
  students: StudentRow[];
  meta: Record<string, unknown>;
  custom_activities: Array<{ id: number }>;
  recitation_activities: Array<{ base_type: string }>;
  attendance_activities: Array<{ settings: { attendance_type: string } }>;
}
interface GroupRow {
  id: number;
  totalStudent: number;
  course: unknown;
  statistics: { attendance_rate: number; performance_level: Record<string, string> };
  activity: { is_active: boolean };
}
/**
 * The intersection lets one type serve both the day and the groups list; each test reads only the
 * half its endpoint returns.
 */
interface Answer {
  message?: string;
  data: DayJson & GroupRow[];
}

/**
 * Returns the whole answer body, so refused requests can be checked by their message. The default
 * for auth is evaluated at each call and so picks up the current token; an empty string sends no
 * header.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, payload?: object, auth = token()) {
  const response = await app.inject({
    method,
    url: `/api/teacher/${path}`,
    headers: auth ? { authorization: `Bearer ${auth}` } : {},
    ...(payload ? { payload } : {}),
  });
  return { status: response.statusCode, json: response.json<Answer>() };
}

const day = (groupId: number, date: string) => call('GET', `attendance/today/${groupId}?date=${date}`);
/**
 * A Tuesday, weekday 3 in the Sunday-is-1 numbering. The tests rely on group 1 having no marks on
 * it after a reset.
 */
const DATE = '2026-03-03';
const byId = (students: StudentRow[]) => new Map(students.map((s) => [s.id, s]));

describe('a group’s day', () => {
  it('serves the group with its students, guardians, activities and working days', async () => {
    const { status, json } = await day(1, DATE);
    expect(status).toBe(200);
    const { students, meta, custom_activities, recitation_activities, attendance_activities } = json.data;
    expect(students).toHaveLength(20);
    expect(students.every((s) => s.guardianId > 0 && s.name !== '' && s.status === '')).toBe(true);
    expect(meta).toMatchObject({
      date: DATE,
      group_id: 1,
      total_students: 20,
      has_attendance_today: false,
      attendance_stats: { present: 0, absent: 0, late: 0, excused: 0, not_recorded: 20 },
      group_days: [1, 2, 3, 4, 5, 6, 7],
      today_day_of_week: 3,
      is_today_active_day: true,
    });
    expect(custom_activities.length).toBeGreaterThan(0);
    expect(recitation_activities.map((a) => a.base_type)).toContain('verification');
    // Sorted before comparing, so the order in the fixtures does not matter, but each of the four
    // statuses must appear exactly once.
    expect(attendance_activities.map((a) => a.settings.attendance_type).sort()).toEqual([
      'absent',
      'excused',
      'late',
      'present',
    ]);
  });

  it('answers today when no date is asked, and a day off of the group as not active', async () => {
    expect((await call('GET', 'attendance/today/1')).json.data.meta.date).toBe(localDay(new Date()));
    // group 3 meets on Monday and Wednesday; 2026-03-03 is a Tuesday
    expect((await day(3, DATE)).json.data.meta).toMatchObject({
      today_day_of_week: 3,
      is_today_active_day: false,
    });
  });

  it('comes with an earlier working day already recorded', async () => {
    // Group 1 meets on all seven weekdays, so yesterday is its last working day whenever the tests
    // run. The recorded day comes from the fixture history, which is placed relative to the
    // current date.
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    const { meta, students } = (await day(1, localDay(yesterday))).json.data;
    expect(meta.has_attendance_today).toBe(true);
    expect(students.filter((s) => s.active_activity_ids.length > 0).length).toBeGreaterThan(0);
  });
});

describe('writes read back', () => {
  it('keeps a saved day’s statuses and moves each total once, also when the same day is saved again', async () => {
    const before = byId((await day(1, DATE)).json.data.students);
    // Map keys keep insertion order, so these are the first three students of the answer.
    const [a, b, c] = [...before.keys()] as [number, number, number];
    const body = {
      attendance_records: [
        { students_id: [a, b], type: 'present' },
        { students_id: [c], type: 'late' },
        { students_id: [], type: 'absent' },
        { students_id: [], type: 'excused' },
      ],
      date: DATE,
      group_id: 1,
    };
    // The same body is sent twice on purpose of the check below: the second save replaces each
    // status with itself, a difference of 0 points.
    expect((await call('POST', 'attendance', body)).status).toBe(200);
    expect((await call('POST', 'attendance', body)).status).toBe(200);

    const after = (await day(1, DATE)).json.data;
    const students = byId(after.students);
    expect([a, b, c].map((id) => students.get(id)!.status)).toEqual(['present', 'present', 'late']);
    // Compared as gains over the totals read before: present is worth 2 and late 1, so a second
    // counting would show 4, 4 and 2. The other 17 of the 20 students stay unrecorded.
    expect([a, b, c].map((id) => students.get(id)!.total_points - before.get(id)!.total_points)).toEqual([
      2, 2, 1,
    ]);
    expect(students.get(a)!.attendance_date).toBe(DATE);
    expect(after.meta).toMatchObject({
      has_attendance_today: true,
      attendance_stats: { present: 2, late: 1, not_recorded: 17 },
    });
  });

  it('changes one student’s status by the difference of points, never below 0', async () => {
    const student = (await day(1, DATE)).json.data.students[0]!;
    const one = (status: string) =>
      call('PUT', 'attendance/update-single', { student_id: student.id, status, date: DATE, group_id: 1 });
    await one('present');
    await one('late');
    const after = byId((await day(1, DATE)).json.data.students).get(student.id)!;
    // present adds 2, then late moves the total by 1 - 2 = -1, which leaves a gain of 1 and not 3.
    expect([after.status, after.total_points - student.total_points]).toEqual(['late', 1]);
  });

  it('replaces a student’s custom activities of the day, group-wide or one by one', async () => {
    const [s1, s2] = (await day(1, DATE)).json.data.students as [StudentRow, StudentRow];
    await call('POST', 'points/bulk-custom-points', {
      student_points: [
        { student_id: s1.id, activity_id: 1 },
        { student_id: s1.id, activity_id: 2 },
        { student_id: s2.id, activity_id: 1 },
      ],
      date: DATE,
      group_id: 1,
    });
    // Sends the full new list, not a change to it: activity 1 is missing here and so is taken
    // away, while activity 2 stays.
    await call('PUT', 'points/update-single', {
      student_id: s1.id,
      student_points: [{ student_id: s1.id, activity_id: 2 }],
      date: DATE,
      group_id: 1,
    });
    // An empty list clears the student's activities for that day and takes their points back.
    await call('PUT', 'points/update-single', {
      student_id: s2.id,
      student_points: [],
      date: DATE,
      group_id: 1,
    });

    const after = byId((await day(1, DATE)).json.data.students);
    // s1 ends with activity 2 alone, worth 2 points. s2 gained activity 1 and lost it again, so
    // the total is back where it started.
    expect(after.get(s1.id)).toMatchObject({ active_activity_ids: [2], total_points: s1.total_points + 2 });
    expect(after.get(s2.id)).toMatchObject({ active_activity_ids: [], total_points: s2.total_points });
  });

  it('starts again from the fixtures at a reset', async () => {
    const student = (await day(1, DATE)).json.data.students[0]!;
    await call('PUT', 'attendance/update-single', {
      student_id: student.id,
      status: 'present',
      date: DATE,
      group_id: 1,
    });
    // The mark and the points it added must both go: the total is compared with the one read
    // before the write. A new token is issued after the reset, as restart does.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    useToken(context.issueToken(context.teachers()[0]!));
    expect((await day(1, DATE)).json.data.students[0]).toMatchObject({
      status: '',
      total_points: student.total_points,
    });
  });
});

describe('refused requests', () => {
  // An id that belongs to no student of group 1, used wherever a request must fail the membership
  // check.
  const outsider = 99_999;
  // Columns: name, method, path, payload, expected status, expected message. Each payload is valid
  // up to the one point under test, because the handler answers with the first check that fails.
  it.each<[string, 'GET' | 'POST' | 'PUT', string, object | undefined, number, string]>([
    ['an unknown group', 'GET', 'attendance/today/77?date=2026-03-03', undefined, 404, 'المجموعة غير موجودة'],
    [
      'an impossible date',
      'GET',
      'attendance/today/1?date=2026-02-30',
      undefined,
      400,
      'صيغة التاريخ غير صحيحة',
    ],
    [
      'a student of another group',
      'POST',
      'attendance',
      { attendance_records: [{ students_id: [outsider], type: 'present' }], date: DATE, group_id: 1 },
      400,
      'الطالب غير مسجل في هذه الحلقة',
    ],
    [
      'an unknown status',
      'PUT',
      'attendance/update-single',
      { student_id: 1001, status: '', date: DATE, group_id: 1 },
      400,
      'حالة الحضور غير صحيحة',
    ],
    [
      'an activity of another course',
      'POST',
      'points/bulk-custom-points',
      { student_points: [{ student_id: 1001, activity_id: 999 }], date: DATE, group_id: 1 },
      400,
      'النشاط غير موجود في هذه الدورة',
    ],
    [
      'a write without a date',
      'PUT',
      'points/update-single',
      { student_id: 1001, student_points: [], group_id: 1 },
      400,
      'صيغة التاريخ غير صحيحة',
    ],
  ])('refuses %s', async (_name, method, path, payload, status, message) => {
    // Reads the whole day of group 1 before and after, so a refused write that still altered a
    // mark, an activity or a total would show up.
    const before = (await day(1, DATE)).json.data;
    const answer = await call(method, path, payload);
    expect([answer.status, answer.json.message]).toEqual([status, message]);
    expect((await day(1, DATE)).json.data).toEqual(before);
  });

  it('refuses a request without a valid token', async () => {
    expect((await call('GET', 'groups/teacher', undefined, 'nope')).status).toBe(401);
  });

  it('refuses a write with a student that is not in the group, changing nobody', async () => {
    const student = (await day(1, DATE)).json.data.students[0]!;
    // The valid student stands first in the list, so a handler that wrote while still checking
    // would already have marked that student before reaching the outsider.
    const answer = await call('POST', 'attendance', {
      attendance_records: [{ students_id: [student.id, outsider], type: 'present' }],
      date: DATE,
      group_id: 1,
    });
    expect(answer.status).toBe(400);
    expect(byId((await day(1, DATE)).json.data.students).get(student.id)!.status).toBe('');
  });
});

describe('the teacher’s groups', () => {
  it('lists only the signed-in teacher’s groups, in the shape the groups tab reads', async () => {
    const { json } = await call('GET', 'groups/teacher');
    expect(json.data.map((g) => g.id)).toEqual([1, 2, 3, 13]);
    const first = json.data[0]!;
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(first)).toEqual([
      'id',
      'name',
      'totalStudent',
      'course',
      'statistics',
      'activity',
      'rank',
      'created_at',
    ]);
    expect(first.totalStudent).toBe(20);
    expect(first.course).toEqual({ id: 1, name: expect.any(String), description: expect.any(String) });
    expect(first.statistics.attendance_rate).toBeGreaterThan(0);
    expect(first.statistics.attendance_rate).toBeLessThanOrEqual(100);
    // Holds because the fixture history is seeded relative to today, which keeps the last recorded
    // day within the 7-day limit.
    expect(first.activity.is_active).toBe(true);
    expect(Object.keys(first.statistics.performance_level)).toEqual(['level', 'color', 'icon']);
  });

  it('shows the other teacher their own group', async () => {
    // Passed to this one call only; the shared token stays that of teacher 7.
    const other = context.issueToken(context.teachers().find((t) => t.id === 8)!);
    const { json } = await call('GET', 'groups/teacher', undefined, other);
    expect(json.data.map((g) => g.id)).toEqual([4]);
  });
});

// Covers both ends of the numbering, Sunday 1 and Saturday 7. The last two dates are the last
// Sundays of March and October, when many European zones change their clocks; the weekday must not
// shift there.
it.each([
  ['2026-03-01', 1],
  ['2026-03-07', 7],
  ['2026-03-29', 1],
  ['2026-10-25', 1],
])('numbers %s as weekday %i', (date, weekday) => {
  expect(weekdayOfDay(date)).toBe(weekday);
});
