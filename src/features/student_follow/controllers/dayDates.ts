import { getDay } from 'date-fns';

/** Sunday 1 … Saturday 7, from the local calendar day. */
export function weekdayOf(date: Date): number {
  return getDay(date) + 1;
}
