import {
  ATTENDANCE_COUNTS,
  RECITATION_COUNTS,
  type AttendanceCount,
  type GroupAttendanceStatsResponse,
  type GroupRecitationStatsResponse,
  type RecitationCount,
} from '../models/statsFamilies';
import { getMonthNumber, parseStatsDate, type CalendarDay } from './statsDates';

type Counts<K extends string> = { readonly [P in K]: number };

/** One column group of a statistics chart. */
export type ChartPoint<K extends string> = { readonly label: string } & Counts<K>;
export type AttendanceChartData = ChartPoint<AttendanceCount>;
export type RecitationChartData = ChartPoint<RecitationCount>;

export type DayStats<K extends string> = { readonly date: string; readonly dayName: string } & Counts<K>;
export type WeekStats<K extends string> = {
  readonly weekStart: string;
  readonly weekNumber: number;
} & Counts<K>;
export type MonthStats<K extends string> = { readonly monthName: string; readonly year: number } & Counts<K>;

export interface StudentStats<K extends string> {
  readonly studentId: number;
  readonly days: readonly DayStats<K>[];
  readonly weeks: readonly WeekStats<K>[];
  readonly months: readonly MonthStats<K>[];
}

/** What a period is: its identity, its short and year-bearing labels, and its place on the chart. */
interface Period {
  readonly key: string;
  readonly label: string;
  /** The label when another point shares the short one. */
  readonly distinctLabel: string;
  readonly order: readonly (number | string)[];
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayKey = (day: CalendarDay) => `${day.year}-${day.month}-${day.day}`;

function dayPeriod(record: DayStats<string>, now: Date): Period {
  const day = parseStatsDate(record.date, now);
  if (day === undefined) {
    return {
      key: `name:${record.dayName}`,
      label: record.dayName,
      distinctLabel: record.dayName,
      order: [1, record.dayName],
    };
  }
  const label = `${pad(day.day)}/${pad(day.month)}`;
  return {
    key: dayKey(day),
    label,
    distinctLabel: `${label}/${day.year}`,
    order: [0, day.year, day.month, day.day],
  };
}

function weekPeriod(record: WeekStats<string>, now: Date): Period {
  const label = `أسبوع ${record.weekNumber}`;
  const start = parseStatsDate(record.weekStart, now);
  if (start === undefined) {
    return { key: `number:${record.weekNumber}`, label, distinctLabel: label, order: [1, record.weekNumber] };
  }
  return {
    key: dayKey(start),
    label,
    distinctLabel: `${label} (${record.weekStart})`,
    order: [0, start.year, start.month, start.day],
  };
}

function monthPeriod(record: MonthStats<string>): Period {
  const number = getMonthNumber(record.monthName);
  return {
    key: number > 0 ? `${record.year}-${number}` : `${record.year}|${record.monthName}`,
    label: record.monthName,
    distinctLabel: `${record.monthName} ${record.year}`,
    order: [record.year, number],
  };
}

function compareOrder(a: Period, b: Period): number {
  for (let i = 0; i < Math.max(a.order.length, b.order.length); i += 1) {
    const x = a.order[i];
    const y = b.order[i];
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    // Code unit order, as the day names are compared.
    return String(x) < String(y) ? -1 : 1;
  }
  return 0;
}

type Entry<K extends string> = { period: Period; counts: Record<K, number> };

// Records are frozen, so the period read from one stays true; a "d/M" text reads in the current year.
const periodCache = new WeakMap<object, { year: number; period: Period }>();

function cachedPeriod<R extends object>(
  record: R,
  now: Date,
  read: (record: R, now: Date) => Period,
): Period {
  const year = now.getFullYear();
  const held = periodCache.get(record);
  if (held !== undefined && held.year === year) return held.period;
  const period = read(record, now);
  periodCache.set(record, { year, period });
  return period;
}

function periodsOf<K extends string>(
  student: StudentStats<K>,
  counts: readonly K[],
  kind: string,
  now: Date,
): Entry<K>[] {
  const entry = (period: Period, record: Counts<K>): Entry<K> => ({
    period,
    counts: Object.fromEntries(counts.map((count) => [count, record[count]])) as Record<K, number>,
  });
  if (kind === 'days') return student.days.map((r) => entry(cachedPeriod(r, now, dayPeriod), r));
  if (kind === 'weeks') return student.weeks.map((r) => entry(cachedPeriod(r, now, weekPeriod), r));
  if (kind === 'months') return student.months.map((r) => entry(cachedPeriod(r, now, monthPeriod), r));
  return [];
}

/** Short labels, except where two points would share one: those carry their year or week start. */
function labelled<K extends string>(entries: readonly Entry<K>[]): ChartPoint<K>[] {
  const uses = new Map<string, number>();
  for (const { period } of entries) uses.set(period.label, (uses.get(period.label) ?? 0) + 1);
  return entries.map(({ period, counts }) => ({
    ...counts,
    label: (uses.get(period.label) ?? 0) > 1 ? period.distinctLabel : period.label,
  }));
}

/**
 * The chart points of one period kind ("days", "weeks", "months"): for one student (its id in
 * decimal) its records in the order received; for "all" the sums of every student per period
 * (a day, the week starting on a day, a month of a year; never across years), in calendar order.
 */
export function chartPoints<K extends string>(
  students: readonly StudentStats<K>[],
  counts: readonly K[],
  selectedPeriod: string,
  selectedStudentId: string,
  now: Date = new Date(),
): ChartPoint<K>[] {
  if (selectedStudentId !== 'all') {
    const student = students.find((s) => String(s.studentId) === selectedStudentId);
    return student === undefined ? [] : labelled(periodsOf(student, counts, selectedPeriod, now));
  }
  const sums = new Map<string, Entry<K>>();
  for (const student of students) {
    for (const { period, counts: values } of periodsOf(student, counts, selectedPeriod, now)) {
      const sum = sums.get(period.key);
      if (sum === undefined) {
        sums.set(period.key, { period, counts: { ...values } });
        continue;
      }
      for (const count of counts) sum.counts[count] += values[count];
    }
  }
  return labelled([...sums.values()].sort((a, b) => compareOrder(a.period, b.period)));
}

export function attendanceChartData(
  stats: GroupAttendanceStatsResponse,
  selectedPeriod: string,
  selectedStudentId: string,
  now?: Date,
): AttendanceChartData[] {
  return chartPoints(stats.studentsAttendance, ATTENDANCE_COUNTS, selectedPeriod, selectedStudentId, now);
}

export function recitationChartData(
  stats: GroupRecitationStatsResponse,
  selectedPeriod: string,
  selectedStudentId: string,
  now?: Date,
): RecitationChartData[] {
  return chartPoints(stats.studentsRecitations, RECITATION_COUNTS, selectedPeriod, selectedStudentId, now);
}
