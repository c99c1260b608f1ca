import type { GroupRecitationStatsResponse } from '../models/statsFamilies';
import { getMonthNumber, parseStatsDate, type CalendarDay } from './statsDates';

/** What a choice that names no day sorts as: after every day that reads. */
const NO_DAY: CalendarDay = { year: 1900, month: 1, day: 1 };

type Order = readonly number[];

function dayOrder(day: CalendarDay): Order {
  return [day.year, day.month, day.day];
}

function later(a: Order, b: Order): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** Each text once, keeping its latest order, latest first; equal orders keep their first-seen order. */
function latestFirst(choices: ReadonlyArray<{ text: string; order: Order }>): string[] {
  const best = new Map<string, { order: Order; seen: number }>();
  choices.forEach(({ text, order }, seen) => {
    const held = best.get(text);
    if (held === undefined) best.set(text, { order, seen });
    else if (later(order, held.order)) held.order = order;
  });
  return [...best.entries()]
    .sort(([, a], [, b]) => (later(a.order, b.order) ? -1 : later(b.order, a.order) ? 1 : a.seen - b.seen))
    .map(([text]) => text);
}

/** The label the sheet shows, and the report text reads its week number from. */
export function weekChoiceLabel(week: { weekNumber: number; weekStart: string; weekEnd: string }): string {
  return `الأسبوع ${week.weekNumber} (${week.weekStart} - ${week.weekEnd})`;
}

/**
 * The period choices of the report sheet for a report type ("days", "weeks", "months"): every
 * period of every recitation student, once each, the latest first. A day is placed by its date
 * (by its day/month name when the date does not read); a week by its start, else its number.
 */
export function periodChoices(
  recitationStats: GroupRecitationStatsResponse,
  type: string,
  now: Date = new Date(),
): string[] {
  const students = recitationStats.studentsRecitations;
  if (type === 'days') {
    return latestFirst(
      students.flatMap((student) =>
        student.days.map((day) => ({
          text: day.dayName,
          order: dayOrder(parseStatsDate(day.date, now) ?? parseStatsDate(day.dayName, now) ?? NO_DAY),
        })),
      ),
    );
  }
  if (type === 'weeks') {
    return latestFirst(
      students.flatMap((student) =>
        student.weeks.map((week) => {
          const start = parseStatsDate(week.weekStart, now);
          return {
            text: weekChoiceLabel(week),
            order: start === undefined ? [0, week.weekNumber] : [1, ...dayOrder(start)],
          };
        }),
      ),
    );
  }
  if (type === 'months') {
    return latestFirst(
      students.flatMap((student) =>
        student.months.map((month) => ({
          text: month.monthYear,
          order: [month.year, getMonthNumber(month.monthName)],
        })),
      ),
    );
  }
  return [];
}
