// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../routeTestKit';
import { DAYS_BACK, MONTH_NAMES } from '../reportStats';
import { statsOfGroup } from './reports';

/**
 * Signs in once for the whole file; the tests below share this server and its school data.
 */
const { app, context, token } = await signedInStandIn();

/**
 * The default token is evaluated on every call, not once. Passing null leaves the authorization
 * header out altogether, while any string is sent as it is.
 */
async function get<T>(path: string, bearer: string | null = token()) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/teacher/${path}`,
    headers: bearer === null ? {} : { authorization: `Bearer ${bearer}` },
  });
  const json = response.json<{ data: T; message?: string }>();
  return { status: response.statusCode, data: json.data, message: json.message };
}

type Counts = Record<string, number>;
interface Student {
  student_id: number;
  student_name: string;
  days: Array<{ date: string; day_name: string } & Counts>;
  weeks: Array<{ week_start: string; week_end: string; week_number: number } & Counts>;
  months: Array<{ month_name: string; year: number; month_year: string } & Counts>;
}
type Stats = Record<string, unknown> & { start_date: string };

const ATTENDANCE = ['present', 'absent', 'late', 'excused'];
const RECITATION = ['reviewed', 'verification', 'memorized'];

/**
 * Adds up each key over the rows. No rows give 0, and a row lacking a key turns the total into
 * NaN, so the comparison fails instead of hiding the gap.
 */
function sum(rows: Counts[], keys: string[]): Counts {
  return Object.fromEntries(keys.map((k) => [k, rows.reduce((total, row) => total + row[k]!, 0)]));
}
const pick = (row: Counts, keys: string[]) => Object.fromEntries(keys.map((k) => [k, row[k]]));

/**
 * Uses local date parts because toISOString would give the UTC day, which can differ near
 * midnight. The zero padding lets these dates be compared as plain text.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * The Date constructor carries extra days over: 2026-01-30 plus 7 is day 37 of January, which
 * becomes 2026-02-06.
 */
const addDays = (day: string, n: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return localDay(new Date(y!, m! - 1, d! + n));
};

describe('report groups', () => {
  it("lists the teacher's groups in the administration layout, with real counts and days", async () => {
    const { status, data } = await get<{ groups: Array<Record<string, unknown>> }>('report/groups');
    expect(status).toBe(200);
    expect(data.groups.map((g) => g.id)).toEqual([1, 2, 3, 13]);
    expect(data.groups[0]).toEqual({
      id: 1,
      name: 'حلقة الفجر',
      teacher_id: 7,
      teacher_name: 'أحمد السالم',
      course_id: 1,
      course_name: 'دورة الحفظ المكثف',
      current_students: 20,
      schedule_days: [1, 2, 3, 4, 5, 6, 7],
      created_at: '2025-09-01T08:00:00.000000Z',
      updated_at: '2025-09-01T08:00:00.000000Z',
    });
    expect(data.groups.map((g) => g.current_students)).toEqual([20, 12, 8, 45]);
  });

  it('shows another teacher only their own', async () => {
    // Teacher 8's group 4 is absent from the first teacher's list above, so the two tests together
    // show that groups are split by owner.
    const other = context.issueToken(context.teachers().find((t) => t.id === 8)!);
    const { data } = await get<{ groups: Array<{ id: number }> }>('report/groups', other);
    expect(data.groups.map((g) => g.id)).toEqual([4]);
  });

  it.each(['report/groups', 'report/groups/1/attendance', 'report/groups/1/recitations'])(
    '%s refuses a request without a valid token',
    async (path) => {
      expect((await get(path, null)).status).toBe(401);
      expect((await get(path, 'nope')).status).toBe(401);
    },
  );

  // "1x" and "-1" are here because a lenient number parser would read the first as group 1, which
  // exists, and the second as a number.
  it.each([
    'report/groups/999/attendance',
    'report/groups/999/recitations',
    'report/groups/1x/attendance',
    'report/groups/-1/recitations',
  ])('%s is not found, with the message', async (path) => {
    expect(await get(path)).toMatchObject({ status: 404, message: 'المجموعة غير موجودة' });
  });
});

// Runs the same checks for both kinds. The second column is the key under which the answer lists
// its students, the third the counts each row carries.
describe.each([
  ['attendance', 'students_attendance', ATTENDANCE, 'total_'],
  ['recitations', 'students_recitations', RECITATION, 'total_'],
])('%s statistics', (kind, listKey, keys) => {
  const load = async (groupId: number) => (await get<Stats>(`report/groups/${groupId}/${kind}`)).data;

  it.each([1, 2, 13])('of group %i: totals, weeks and months are sums of the days', async (groupId) => {
    const stats = await load(groupId);
    const students = stats[listKey] as Student[];
    const allDays = students.flatMap((s) => s.days);
    // Totals come as total_present and the like; dropping the prefix gives them the same keys as
    // the summed days.
    const totals = Object.fromEntries(keys.map((k) => [k, stats[`total_${k}`]]));
    expect(totals).toEqual(sum(allDays, keys));
    for (const student of students) {
      for (const week of student.weeks) {
        // Both ends of a week are inclusive, and the text comparison holds because the dates are
        // zero-padded.
        const days = student.days.filter((d) => d.date >= week.week_start && d.date <= week.week_end);
        // A week is expected to appear only where the student has days in it, never as an empty
        // entry.
        expect(days.length).toBeGreaterThan(0);
        expect(pick(week, keys)).toEqual(sum(days, keys));
        // Weeks run from the start date, not from a fixed weekday: week 1 begins on the start date
        // itself and week 3 begins 14 days later.
        expect(week.week_start).toBe(addDays(stats.start_date, (week.week_number - 1) * 7));
      }
      for (const month of student.months) {
        // The year must match as well as the name, since a period of a year can touch the same
        // month twice. "03" in the date gives index 2 of MONTH_NAMES.
        const days = student.days.filter(
          (d) =>
            Number(d.date.slice(0, 4)) === month.year &&
            MONTH_NAMES[Number(d.date.slice(5, 7)) - 1] === month.month_name,
        );
        expect(pick(month, keys)).toEqual(sum(days, keys));
        expect(month.month_year).toBe(`${month.month_name} ${month.year}`);
      }
      // The checks per week and month cannot notice a day that belongs to none of them, or to two;
      // comparing the full sums does.
      expect(sum(student.weeks, keys)).toEqual(sum(student.days, keys));
      expect(sum(student.months, keys)).toEqual(sum(student.days, keys));
    }
  });

  it('covers the year up to yesterday on the schedule days, with the written day names', async () => {
    const stats = await load(2);
    const today = new Date();
    // On the first of a month the day becomes 0, which Date reads as the last day of the month
    // before.
    const yesterday = localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
    expect(stats.start_date).toBe(
      localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - DAYS_BACK)),
    );
    const days = (stats[listKey] as Student[]).flatMap((s) => s.days);
    for (const day of days) {
      expect(day.date >= stats.start_date && day.date <= yesterday).toBe(true);
      const [y, m, d] = day.date.split('-').map(Number);
      // getDay counts from 0 for Sunday, so after adding 1 the allowed values are Sunday, Tuesday
      // and Thursday, the schedule of group 2.
      expect([1, 3, 5]).toContain(new Date(y!, m! - 1, d).getDay() + 1);
      // The day name is day/month without padding, so 2026-03-05 is written "5/3".
      expect(day.day_name).toBe(`${d}/${m}`);
    }
  });
});

describe('the seeded figures', () => {
  const school = () => context.school();
  // Months count from 0, so this is 15 March 2026. A fixed day keeps the figures below independent
  // of when the tests run.
  const today = new Date(2026, 2, 15);

  it('are the same at every start', () => {
    const group = school().group(1)!;
    // Comparing the JSON text covers every figure as well as the order of students and days; any
    // unseeded randomness would show up here.
    expect(JSON.stringify(statsOfGroup(school(), group, today))).toBe(
      JSON.stringify(statsOfGroup(school(), group, today)),
    );
  });

  it('are mostly present, with some absent, late and excused days, and 0 to 3 pages of each kind', () => {
    const { attendance, recitations } = statsOfGroup(school(), school().group(13)!, today);
    const marks = attendance.students_attendance.flatMap((s) => s.days) as unknown as Counts[];
    const totals = sum(marks, ATTENDANCE);
    // Divides the present days by all day rows of the group, so the share is over students and
    // dates together.
    expect(totals.present! / marks.length).toBeGreaterThan(0.7);
    for (const status of ['absent', 'late', 'excused']) expect(totals[status]).toBeGreaterThan(0);
    const pages = (recitations.students_recitations.flatMap((s) => s.days) as unknown as Counts[]).flatMap(
      (d) => RECITATION.map((k) => d[k]!),
    );
    // Comparing sets checks both sides: nothing outside 0 to 3 occurs, and each of the four values
    // occurs at least once.
    expect(new Set(pages)).toEqual(new Set([0, 1, 2, 3]));
  });

  it('have the group’s first student, and some others, join months after the start', () => {
    const { attendance } = statsOfGroup(school(), school().group(13)!, today);
    // The first day listed for a student is taken as the day they joined, which relies on the days
    // being oldest first.
    const firstDays = attendance.students_attendance.map((s) => s.days[0]!.date);
    const monthLater = addDays(attendance.start_date, 30);
    expect(firstDays[0]! > monthLater).toBe(true);
    // The first student is already counted in this number, so more than 1 means that at least one
    // other joined late too.
    expect(firstDays.filter((day) => day > monthLater).length).toBeGreaterThan(1);
    // At least one student must start within the first week, so that late joining is not the rule
    // for the whole group.
    expect(firstDays.some((day) => day <= addDays(attendance.start_date, 7))).toBe(true);
  });

  it('give each student a full name', () => {
    const { recitations } = statsOfGroup(school(), school().group(1)!, today);
    // Relies on the statistics keeping the order of studentsOf, so index 0 is the same student in
    // both.
    const first = school().studentsOf(1)[0]!;
    expect(recitations.students_recitations[0]!.student_name).toBe(
      `${first.name} ${first.father_name} ${first.last_name}`,
    );
  });
});
