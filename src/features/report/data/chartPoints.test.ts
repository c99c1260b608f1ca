/*
 * Checks how attendance and recitation records become labelled chart points for days, weeks or
 * months. For all students, records of the same period are summed and sorted by calendar; for one
 * student they stay separate and in the order received. Labels stay short unless two points would
 * look alike, when a year or start day is added. Date reading is tested first because grouping,
 * sorting and labels depend on it. A fixed clock is passed in, so dates without a year give the
 * same result on any day.
 */
import { describe, expect, it } from 'vitest';
import {
  DayAttendanceModel,
  DayRecitationModel,
  GroupAttendanceStatsResponse,
  GroupRecitationStatsResponse,
  MonthAttendanceModel,
  NewStudentAttendanceStatsModel,
  NewStudentRecitationStatsModel,
  WeekAttendanceModel,
} from '../models/statsFamilies';
import { attendanceChartData, recitationChartData } from './chartPoints';
import { getMonthNumber, parseStatsDate } from './statsDates';

// A frozen clock: "d/M" texts take its year.
const NOW = new Date(2026, 5, 10, 12, 0, 0);

/**
 * The day name matters when the date cannot be read: it then becomes the label.
 */
const day = (date: string, dayName: string, present = 1, absent = 0) =>
  new DayAttendanceModel({ date, dayName, present, absent });
const week = (weekNumber: number, weekStart = '', present = 1) =>
  new WeekAttendanceModel({ weekNumber, weekStart, present });
const month = (monthName: string, year: number, present = 1) =>
  new MonthAttendanceModel({ monthName, year, monthYear: `${monthName} ${year}`, present });

function stats(...students: Array<Partial<NewStudentAttendanceStatsModel>>) {
  return new GroupAttendanceStatsResponse({
    studentsAttendance: students.map(
      (s, i) => new NewStudentAttendanceStatsModel({ studentId: i + 1, ...s }),
    ),
  });
}

const labels = (points: Array<{ label: string }>) => points.map((p) => p.label);

describe('statistics dates', () => {
  // Slash dates read day first, and 03/15/2024 is swapped because there is no month 15. Too large
  // values roll over: 32/03 becomes 1 April, and 13/13/2024 becomes 13 January 2025. Dashed dates
  // are strict instead, so 2024-02-30 is refused. A time with an offset keeps the written day:
  // 23:30 at -05:00 stays the 15th, although it is the 16th in UTC.
  it.each<[string, [number, number, number] | undefined]>([
    ['15/03/2024', [2024, 3, 15]],
    ['03/15/2024', [2024, 3, 15]],
    ['2024-03-15', [2024, 3, 15]],
    ['2024-03-15T23:30:00-05:00', [2024, 3, 15]],
    ['05/03/2024', [2024, 3, 5]],
    ['05/03', [2026, 3, 5]],
    ['32/03/2024', [2024, 4, 1]],
    ['13/13/2024', [2025, 1, 13]],
    ['01/13/2024', [2024, 1, 13]],
    ['2024-3-5', undefined],
    ['5-3-2024', undefined],
    ['20240305', undefined],
    ['2024-02-30', undefined],
    ['5/3/x', undefined],
    ['1/2/3/4', undefined],
    ['الثلاثاء', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, expected) => {
    const read = parseStatsDate(text, NOW);
    // An unreadable date stays undefined here, so it can be compared with the expected value
    // directly.
    expect(read && [read.year, read.month, read.day]).toEqual(expected);
  });

  // A name is found anywhere in the text. With two names the earlier month of the year wins, not
  // the first one written: April stands first, yet the answer is 3. Spelling must match exactly,
  // and 0 means no month was found.
  it.each<[string, number]>([
    ['يناير', 1],
    ['مارس 2026', 3],
    ['ديسمبر', 12],
    ['أبريل ومارس', 3],
    ['ابريل', 0],
    ['محرم', 0],
  ])('month number of %j is %d', (text, number) => {
    expect(getMonthNumber(text)).toBe(number);
  });
});

describe('chart points for all students', () => {
  // Records meet by the date read, not by its text, so the two forms add up to present 1 + 0 and
  // absent 0 + 1.
  it('sums one day written in two forms into one point', () => {
    const points = attendanceChartData(
      stats({ days: [day('2024-03-05', 'الثلاثاء', 1, 0)] }, { days: [day('05/03/2024', 'الثلاثاء', 0, 1)] }),
      'days',
      'all',
      NOW,
    );
    expect(points).toEqual([{ label: '05/03', present: 1, absent: 1, late: 0, excused: 0 }]);
  });

  // The two unreadable dates share a day name, so they merge into 1 + 2 = 3 although their texts
  // name different days.
  it('days that cannot be read are merged by day name and put after the dated ones', () => {
    const points = attendanceChartData(
      stats(
        { days: [day('2024-3-5', 'الثلاثاء'), day('2024-03-07', 'الخميس')] },
        { days: [day('20240312', 'الثلاثاء', 2), day('2024-03-06', 'الأربعاء')] },
      ),
      'days',
      'all',
      NOW,
    );
    expect(points.map((p) => [p.label, p.present])).toEqual([
      ['06/03', 1],
      ['07/03', 1],
      ['الثلاثاء', 3],
    ]);
  });

  // 05/03 occurs in 2024 and 2025, so both labels get their year, while 06/03 occurs once and
  // stays short. The later year sums 2 + 3 = 5 from two students.
  it('keeps the same day of two years apart, each label with its year, in calendar order', () => {
    const points = attendanceChartData(
      stats(
        { days: [day('2025-03-05', 'أ', 2), day('2024-03-05', 'ب', 1), day('2024-03-06', 'ج', 4)] },
        { days: [day('05/03/2025', 'د', 3)] },
      ),
      'days',
      'all',
      NOW,
    );
    expect(points.map((p) => [p.label, p.present])).toEqual([
      ['05/03/2024', 1],
      ['06/03', 4],
      ['05/03/2025', 5],
    ]);
  });

  // Week numbers compare as numbers, so 10 comes after 2. When start days are given they decide
  // the order, which puts week 2 of 2024 before week 1 of 2025.
  it.each<[string, WeekAttendanceModel[], string[]]>([
    ['by number when no week has a start', [week(10), week(1), week(2)], ['أسبوع 1', 'أسبوع 2', 'أسبوع 10']],
    [
      'by start day',
      [week(10, '2024-03-10'), week(2, '2024-01-07'), week(1, '2023-12-31')],
      ['أسبوع 1', 'أسبوع 2', 'أسبوع 10'],
    ],
    [
      'one number in two years: two points that show their start',
      [week(1, '2025-01-05'), week(1, '2024-01-07'), week(2, '2024-01-14')],
      ['أسبوع 1 (2024-01-07)', 'أسبوع 2', 'أسبوع 1 (2025-01-05)'],
    ],
  ])('orders weeks %s', (_name, weeks, expected) => {
    expect(labels(attendanceChartData(stats({ weeks }), 'weeks', 'all', NOW))).toEqual(expected);
  });

  it('sums one week of every student', () => {
    const points = attendanceChartData(
      stats({ weeks: [week(3, '2024-01-14', 2)] }, { weeks: [week(3, '2024-01-14', 5)] }),
      'weeks',
      'all',
      NOW,
    );
    expect(points).toEqual([{ label: 'أسبوع 3', present: 7, absent: 0, late: 0, excused: 0 }]);
  });

  // Months sort by year and then by month number. An unknown name has number 0, so it lands before
  // January, which is 1.
  it.each<[string, MonthAttendanceModel[], string[]]>([
    ['December before the next January', [month('يناير', 2024), month('ديسمبر', 2023)], ['ديسمبر', 'يناير']],
    ['March before April of one year', [month('أبريل', 2024), month('مارس', 2024)], ['مارس', 'أبريل']],
    [
      'an unknown name before January of its year',
      [month('يناير', 2024), month('شهر', 2024)],
      ['شهر', 'يناير'],
    ],
    [
      'January of two years: two points with their year',
      [month('يناير', 2025), month('يناير', 2024)],
      ['يناير 2024', 'يناير 2025'],
    ],
  ])('orders months: %s', (_name, months, expected) => {
    const points = attendanceChartData(
      stats({ months: months.slice(0, 1) }, { months: months.slice(1) }),
      'months',
      'all',
      NOW,
    );
    expect(labels(points)).toEqual(expected);
  });

  it('January of 2024 and 2025 keep their own sums', () => {
    const points = attendanceChartData(
      stats(
        { months: [month('يناير', 2025, 4)] },
        { months: [month('يناير', 2024, 1), month('يناير', 2025, 2)] },
      ),
      'months',
      'all',
      NOW,
    );
    expect(points.map((p) => [p.label, p.present])).toEqual([
      ['يناير 2024', 1],
      ['يناير 2025', 6],
    ]);
  });

  it.each<[string, string]>([
    ['no students', 'days'],
    ['a period kind that is none of the three', 'years'],
  ])('gives no points for %s', (_name, period) => {
    // The table row carries only the period, so its name decides whether the students are empty.
    // The second case has a real day record, so the empty result comes from the unknown period.
    const students = _name === 'no students' ? stats() : stats({ days: [day('2024-03-05', 'أ')] });
    expect(attendanceChartData(students, period, 'all', NOW)).toEqual([]);
  });
});

describe('chart points for one student', () => {
  // Student 4 has two records of one day and then an earlier day, so merging or sorting would
  // show. Student 5 has one month name in two years, the later year first.
  const group = stats(
    { studentId: 4, days: [day('2024-03-05', 'أ', 1), day('2024-03-05', 'ب', 0, 1), day('2024-03-01', 'ج')] },
    {
      studentId: 5,
      days: [day('2024-03-09', 'د')],
      months: [month('يناير', 2025, 2), month('يناير', 2024, 3)],
    },
  );

  // A label that repeats gets its year even when both records fall in the same year. The single
  // 01/03 stays short and remains last although it is the earliest day.
  it('keeps every record in the order received, records of one label unmerged', () => {
    expect(attendanceChartData(group, 'days', '4', NOW).map((p) => [p.label, p.present, p.absent])).toEqual([
      ['05/03/2024', 1, 0],
      ['05/03/2024', 0, 1],
      ['01/03', 1, 0],
    ]);
  });

  it('labels two months of one name with their years, in the order received', () => {
    expect(attendanceChartData(group, 'months', '5', NOW).map((p) => [p.label, p.present])).toEqual([
      ['يناير 2025', 2],
      ['يناير 2024', 3],
    ]);
  });

  // The id is matched as text, so "04" does not find student 4 even though the numbers are equal.
  it.each<[string, string, string]>([
    ['an id that matches nobody', '99', 'days'],
    ['a student without records for the period', '4', 'weeks'],
    ['an id that is not written in decimal', '04', 'days'],
  ])('gives no points for %s', (_name, id, period) => {
    expect(attendanceChartData(group, period, id, NOW)).toEqual([]);
  });

  // Records of a second student with the same id are neither added nor shown.
  it('takes the first student of a repeated id', () => {
    const twice = stats(
      { studentId: 6, days: [day('2024-03-05', 'أ', 1)] },
      { studentId: 6, days: [day('2024-03-06', 'ب', 9)] },
    );
    expect(labels(attendanceChartData(twice, 'days', '6', NOW))).toEqual(['05/03']);
  });
});

describe('recitation chart points', () => {
  // Amounts left out of a record count as 0, so the day sums to reviewed 1 + 0, verification 0 + 3
  // and memorized 2 + 0.
  it('carry the three amounts, summed per day', () => {
    const recitations = new GroupRecitationStatsResponse({
      studentsRecitations: [
        new NewStudentRecitationStatsModel({
          studentId: 1,
          days: [new DayRecitationModel({ date: '2024-03-05', reviewed: 1, memorized: 2 })],
        }),
        new NewStudentRecitationStatsModel({
          studentId: 2,
          days: [new DayRecitationModel({ date: '2024-03-05', verification: 3 })],
        }),
      ],
    });
    expect(recitationChartData(recitations, 'days', 'all', NOW)).toEqual([
      { label: '05/03', reviewed: 1, verification: 3, memorized: 2 },
    ]);
  });
});
