import { format } from 'date-fns';

/** A local calendar day as the server takes it: year-month-day. */
export function formatDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A recorded-at stamp in local time, as the app writes it into records it makes. */
export function formatStamp(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

interface ReadOptions {
  /** Only the ISO-8601 extended form: "T" between date and time, no blanks around. */
  strict: boolean;
}

const LOOSE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const STRICT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Minutes east of UTC, or undefined for an offset no clock uses. */
function zoneMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  const size = hours * 60 + minutes;
  return zone.startsWith('-') ? -size : size;
}

function read(text: string, { strict }: ReadOptions): Date | null {
  const match = (strict ? STRICT : LOOSE).exec(strict ? text : text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Beyond milliseconds the digits are cut, not rounded: a stamp never moves into the next second.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0–99 would be taken as 1900–1999.
    local.setFullYear(year);
    return local;
  }
  const offset = zoneMinutes(zone);
  if (offset === undefined) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offset * 60_000);
}

/**
 * The moment of a record's creation text: a zoned text (Z, ±hh:mm) is that instant, shown in local
 * time; a text without a zone is local time. Date and time may be parted by a blank or a "T".
 * Unreadable text gives null, never an error.
 */
export function readCreatedAt(text: string | null | undefined): Date | null {
  return typeof text === 'string' ? read(text, { strict: false }) : null;
}

/** The same reading, for values that must be ISO-8601 exactly (date, or date "T" time, zone optional). */
export function readIsoDateTime(text: string | null | undefined): Date | null {
  return typeof text === 'string' ? read(text, { strict: true }) : null;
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
