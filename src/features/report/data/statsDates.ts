import { parseIsoDateTime } from '../../../core/utils/dateTexts';

/** A local calendar day. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

function dayOf(year: number, month: number, day: number): CalendarDay {
  // Out-of-range months and days roll over as calendar arithmetic does (month 13 is next January).
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The day a statistics text names, read from its parts, never through the clock's zone: ISO
 * "yyyy-MM-dd" (a time may follow), "d/M/yyyy" (month first when the second number is above 12,
 * as in 03/15/2024), or "d/M" in the current year. Anything else, "2024-3-5" among them, is none.
 */
export function parseStatsDate(text: string, now: Date = new Date()): CalendarDay | undefined {
  if (text === '') return undefined;
  if (text.includes('-')) {
    if (parseIsoDateTime(text) === undefined) return undefined;
    const [year, month, day] = text.slice(0, 10).split('-').map(Number);
    return { year: year!, month: month!, day: day! };
  }
  if (!text.includes('/')) return undefined;
  const parts = text.split('/');
  if (!parts.every((part) => WHOLE.test(part))) return undefined;
  const [a, b, c] = parts.map((part) => Number.parseInt(part, 10));
  if (parts.length === 3) {
    if (a! > 12) return dayOf(c!, b!, a!);
    if (b! > 12) return dayOf(c!, a!, b!);
    return dayOf(c!, b!, a!);
  }
  if (parts.length === 2) return dayOf(now.getFullYear(), b!, a!);
  return undefined;
}

export const MONTH_NAMES: readonly string[] = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** 1 to 12 for the first month name, in calendar order, found anywhere in the text; else 0. */
export function getMonthNumber(text: string): number {
  return MONTH_NAMES.findIndex((name) => text.includes(name)) + 1;
}
