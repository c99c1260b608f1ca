import { format, getDay } from 'date-fns';

/** The "date" of every follow-up request: local year-month-day. */
export function formatDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The recorded-at stamp written into a student record, in local time. */
export function formatStamp(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Sunday 1 … Saturday 7, from the local calendar day. */
export function weekdayOf(date: Date): number {
  return getDay(date) + 1;
}
