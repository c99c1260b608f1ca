/*
 * Pins how received statistics maps become records and go back to maps. The first block runs the
 * same tests over both families, attendance and recitation, each starting from a fresh answer that
 * a test may spoil. The second block covers single values: how odd input is converted, when two
 * records are equal, and that a built record refuses changes. Together they fix the rule that a
 * bad scalar falls back to a default while a bad list makes the whole reading fail.
 */
import { describe, expect, it } from 'vitest';
import type { BaseModel, JsonMap } from '../../../core/base/BaseModel';
import {
  DayAttendanceModel,
  DayRecitationModel,
  GroupAttendanceStatsResponse,
  GroupRecitationStatsResponse,
  MonthAttendanceModel,
  NewStudentAttendanceStatsModel,
  WeekRecitationModel,
} from './statsFamilies';

/**
 * A function rather than a constant, so each call gives a new map and a test can delete or
 * overwrite keys without touching another test. The keys stand in the order of the record's
 * fields, which the round trip depends on.
 */
const attendanceAnswer = (): JsonMap => ({
  group_id: 7,
  group_name: 'حلقة الفجر',
  course_name: 'دورة الحفظ',
  start_date: '2025-09-01',
  total_present: 5,
  total_absent: 1,
  total_late: 1,
  total_excused: 0,
  students_attendance: [
    {
      student_id: 1001,
      student_name: 'سلمان العنزي',
      days: [{ date: '2026-03-05', day_name: '5/3', present: 1, absent: 0, late: 0, excused: 0 }],
      weeks: [
        {
          week_start: '2026-03-01',
          week_end: '2026-03-07',
          week_number: 27,
          present: 4,
          absent: 1,
          late: 1,
          excused: 0,
        },
      ],
      months: [
        {
          month_name: 'مارس',
          year: 2026,
          month_year: 'مارس 2026',
          present: 5,
          absent: 1,
          late: 1,
          excused: 0,
        },
      ],
    },
    { student_id: 1002, student_name: 'سلمان العنزي', days: [], weeks: [], months: [] },
  ],
});

const recitationAnswer = (): JsonMap => ({
  group_id: 7,
  group_name: 'حلقة الفجر',
  course_name: 'دورة الحفظ',
  start_date: '2025-09-01',
  total_reviewed: 3,
  total_verification: 1,
  total_memorized: 2,
  students_recitations: [
    {
      student_id: 1001,
      student_name: 'سلمان العنزي',
      days: [{ date: '2026-03-05', day_name: '5/3', reviewed: 3, verification: 1, memorized: 2 }],
      weeks: [
        {
          week_start: '2026-03-01',
          week_end: '2026-03-07',
          week_number: 27,
          reviewed: 3,
          verification: 1,
          memorized: 2,
        },
      ],
      months: [
        {
          month_name: 'مارس',
          year: 2026,
          month_year: 'مارس 2026',
          reviewed: 3,
          verification: 1,
          memorized: 2,
        },
      ],
    },
  ],
});

/**
 * Each row holds the family name, an empty record used to reach fromMap and to compare against,
 * the answer builder (not yet called), the key of its student list and the key of one total.
 */
const families = [
  [
    'attendance',
    new GroupAttendanceStatsResponse(),
    attendanceAnswer,
    'students_attendance',
    'total_present',
  ],
  [
    'recitation',
    new GroupRecitationStatsResponse(),
    recitationAnswer,
    'students_recitations',
    'total_reviewed',
  ],
] as const;

/**
 * Returns the nested map itself, not a copy, so changing it spoils the answer it came from. The
 * list must hold at least one student.
 */
function firstStudent(map: JsonMap, listKey: string): JsonMap {
  return (map[listKey] as JsonMap[])[0]!;
}

describe.each(families)('%s statistics', (_family, prototype, answer, listKey, totalKey) => {
  // Typed as BaseModel so that the tests below can treat the records of both families alike.
  const read = (map: JsonMap): BaseModel => prototype.fromMap(map);

  it('round trip: the map form has the received keys in order and reads back equal', () => {
    const record = read(answer());
    expect(record).toBeInstanceOf(prototype.constructor);
    expect(record.toMap()).toEqual(answer());
    // toEqual ignores the order of keys; comparing the JSON text is what pins it.
    expect(JSON.stringify(record.toMap())).toBe(JSON.stringify(answer()));
    // Passing through JSON text leaves no shared objects, so equality here must come from the
    // values.
    expect(read(JSON.parse(JSON.stringify(record.toMap())) as JsonMap).equals(record)).toBe(true);
  });

  it('a missing total reads as 0 and the rest is kept', () => {
    const map = answer();
    delete map[totalKey];
    // The total comes back as 0 even though the students still carry counts, so it is not
    // recomputed from them.
    expect(read(map).toMap()).toEqual({ ...answer(), [totalKey]: 0 });
  });

  // Lists are strict where scalars are lenient: a missing, null or non-list value, or an element
  // that is not a map, throws. This holds for the student list and for the periods nested inside a
  // student, so a broken answer never passes for an empty one.
  it.each<[string, (map: JsonMap) => void]>([
    ['the student list is missing', (map) => delete map[listKey]],
    ['the student list is null', (map) => (map[listKey] = null)],
    ['the student list is an object', (map) => (map[listKey] = {})],
    ['a student is a number', (map) => (map[listKey] = [3])],
    ["a student's weeks are null", (map) => (firstStudent(map, listKey).weeks = null)],
    ["a student's days hold a number", (map) => (firstStudent(map, listKey).days = [5])],
    ["a student's months are missing", (map) => delete firstStudent(map, listKey).months],
  ])('cannot be read when %s', (_name, spoil) => {
    const map = answer();
    spoil(map);
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => read(map)).toThrow();
  });

  it('a student without periods is a valid record', () => {
    const map = answer();
    map[listKey] = [{ student_id: 4, student_name: 'زياد', days: [], weeks: [], months: [] }];
    const student = (read(map).toMap()[listKey] as JsonMap[])[0]!;
    expect(student).toEqual({ student_id: 4, student_name: 'زياد', days: [], weeks: [], months: [] });
  });

  it('the empty record equals one read from an empty student list only', () => {
    // The list has to be given even when empty, since leaving it out throws. The other fields are
    // absent and take the same defaults as the empty record; a group_id of 1 is enough to break
    // the equality.
    expect(read({ [listKey]: [] }).equals(prototype)).toBe(true);
    expect(read({ [listKey]: [], group_id: 1 }).equals(prototype)).toBe(false);
  });
});

describe('statistics values', () => {
  const day = (map: JsonMap) => new DayAttendanceModel().fromMap(map);

  // A text counts only when it is a whole number: '3' gives 3 but '3.5' gives 0, not 3. A real
  // number loses its fraction instead, so 2.9 gives 2. Dates are stored as received, and judging
  // them is left to whoever parses them.
  it.each<[string, JsonMap, (d: DayAttendanceModel) => unknown, unknown]>([
    ['a count given as the text 3', { present: '3' }, (d) => d.present, 3],
    ['a count given as the text 3.5', { absent: '3.5' }, (d) => d.absent, 0],
    ['a count given as the real 2.9', { late: 2.9 }, (d) => d.late, 2],
    ['a count given as a list', { excused: [1] }, (d) => d.excused, 0],
    ['a null day name', { day_name: null }, (d) => d.dayName, ''],
    ['a day name given as a number', { day_name: 42 }, (d) => d.dayName, '42'],
    ['a date kept as written', { date: '2024-3-5' }, (d) => d.date, '2024-3-5'],
  ])('%s', (_name, map, pick, expected) => {
    expect(pick(day(map))).toEqual(expected);
  });

  it('a student name given as a number reads as its text', () => {
    const student = new NewStudentAttendanceStatsModel().fromMap({
      student_id: '9',
      student_name: 42,
      days: [],
      weeks: [],
      months: [],
    });
    expect([student.studentId, student.studentName]).toEqual([9, '42']);
  });

  it('keeps two students of one name as two entries in their order', () => {
    const stats = new GroupAttendanceStatsResponse().fromMap(attendanceAnswer());
    // The name does not identify a student: entries sharing one are neither merged nor reordered,
    // and the ids tell them apart.
    expect(stats.studentsAttendance.map((s) => [s.studentId, s.studentName])).toEqual([
      [1001, 'سلمان العنزي'],
      [1002, 'سلمان العنزي'],
    ]);
  });

  it('records of the two families with the same values are not equal', () => {
    // Both are empty, with equal date and day name, yet the family keeps them apart.
    expect(new DayAttendanceModel().equals(new DayRecitationModel())).toBe(false);
  });

  it('records differ by any field, and lists compare element by element', () => {
    const month = new MonthAttendanceModel({ monthName: 'مارس', year: 2026, present: 2 });
    expect(month.equals(new MonthAttendanceModel({ monthName: 'مارس', year: 2026, present: 2 }))).toBe(true);
    // Only the year differs: the same month name in 2025 and 2026 makes two different records.
    expect(month.equals(new MonthAttendanceModel({ monthName: 'مارس', year: 2025, present: 2 }))).toBe(false);
    const week = new WeekRecitationModel({ weekNumber: 1 });
    // Each call sends the weeks through toMap and fromMap, so two results hold separate week
    // objects, and equality has to look inside the nested lists. One week against two equal weeks
    // must differ, so length counts too.
    const withWeeks = (weeks: WeekRecitationModel[]) =>
      new GroupRecitationStatsResponse({ studentsRecitations: [] }).fromMap({
        students_recitations: [{ student_id: 1, days: [], weeks: weeks.map((w) => w.toMap()), months: [] }],
      });
    expect(withWeeks([week]).equals(withWeeks([week]))).toBe(true);
    expect(withWeeks([week]).equals(withWeeks([week, week]))).toBe(false);
  });

  it('a record cannot be changed after it is built', () => {
    const stats = new GroupAttendanceStatsResponse({ totalPresent: 3 });
    expect(() => {
      // The cast removes readonly for the compiler only, so the write is really attempted. Module
      // code runs in strict mode, where writing to a read-only property throws instead of being
      // ignored.
      (stats as { totalPresent: number }).totalPresent = 4;
    }).toThrow();
    expect(stats.totalPresent).toBe(3);
  });
});
