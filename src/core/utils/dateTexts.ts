import { format } from 'date-fns';

/** A local calendar day as the server takes it: year-month-day. */
export function formatDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A recorded-at stamp in local time, as the app writes it into records it makes. */
export function formatStamp(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

// Date, then optionally "T" or a blank and a time (seconds and fraction optional), then optionally a
// zone: "Z", ±hh, ±hhmm or ±hh:mm.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  if (month !== 2) return probe.getUTCDate();
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/** Minutes east of UTC, or undefined for an offset no clock uses. */
function zoneMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Strict ISO-8601 reading: a date, or a date and a time with an optional zone. A time without a zone
 * is local, as is a date alone (its midnight). Anything else, an impossible day included, is none.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_PATTERN.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Milliseconds are all a Date holds; further digits are cut, so a stamp never moves into the next second.
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0–99 would be taken as 1900–1999.
    local.setFullYear(year);
    return local;
  }
  const offset = zoneMinutes(zone);
  if (offset === undefined) return undefined;
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offset * 60_000);
}

/**
 * The moment of a record's creation text: a zoned text (Z, ±hh:mm) is that instant, shown in local
 * time; a text without a zone is local time. Blanks around the text or before its zone and a small
 * "z" are taken as well. Unreadable text gives null, never an error.
 */
export function readCreatedAt(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const tidy = text
    .trim()
    .replace(/\s+(?=[zZ+-][\d:]*$)/, '')
    .replace(/z$/, 'Z');
  return parseIsoDateTime(tidy) ?? null;
}

/** Newest first; texts that do not read go last, in their own order (the sort is stable). */
export function compareCreatedNewestFirst(a: string, b: string): number {
  const left = readCreatedAt(a)?.getTime();
  const right = readCreatedAt(b)?.getTime();
  if (left === undefined) return right === undefined ? 0 : 1;
  if (right === undefined) return -1;
  return right - left;
}

/** Whether the creation text falls on the local calendar day of `day`; an unreadable text never does. */
export function isCreatedOnDay(text: string | null | undefined, day: Date): boolean {
  const moment = readCreatedAt(text);
  return (
    moment !== null &&
    moment.getFullYear() === day.getFullYear() &&
    moment.getMonth() === day.getMonth() &&
    moment.getDate() === day.getDate()
  );
}
