import { addDays, isSameDay, startOfDay } from 'date-fns';
import { isWorkingWeekday } from '../../utils/workingDays';

/** The earliest day the calendar offers, at local midnight. */
export function calendarFirstDay(): Date {
  return new Date(2020, 0, 1);
}

/** Sunday 1 … Saturday 7, from the local calendar day. */
export function weekdayNumber(date: Date): number {
  return date.getDay() + 1;
}

/**
 * Whether a day may be chosen: never after now; today always; else only a working weekday of the group
 * (every day for a group that names none, as the follow-up counts it).
 */
export function isValidDay(date: Date, allowedDays: readonly number[], now: Date): boolean {
  if (date.getTime() > now.getTime()) return false;
  if (isSameDay(date, now)) return true;
  return isWorkingWeekday(weekdayNumber(date), allowedDays);
}

/**
 * The day the calendar starts from: the given one when choosable, else the first choosable day
 * up to a week later (never past now), else up to a week earlier, else within the last 30 days.
 * Steps go by calendar day, so a daylight-saving change cannot skip or repeat a day.
 */
export function nearestValidDate(date: Date, allowedDays: readonly number[], clock: () => Date): Date {
  const valid = (candidate: Date) => isValidDay(candidate, allowedDays, clock());
  let start = date;
  if (start.getTime() > clock().getTime()) start = clock();
  if (valid(start)) return start;

  for (let step = 1; step <= 7; step += 1) {
    const candidate = addDays(start, step);
    if (candidate.getTime() > clock().getTime()) break;
    if (valid(candidate)) return candidate;
  }
  for (let step = 1; step <= 7; step += 1) {
    const candidate = addDays(start, -step);
    if (valid(candidate)) return candidate;
  }
  const now = clock();
  for (let step = 1; step <= 30; step += 1) {
    const candidate = addDays(now, -step);
    if (valid(candidate)) return candidate;
  }
  return clock();
}

/** The day shown selected when the calendar opens, at local midnight. */
export function openingDay(selectedDate: Date, allowedDays: readonly number[], clock: () => Date): Date {
  const today = startOfDay(clock());
  let day = nearestValidDate(selectedDate, allowedDays, clock);
  if (day.getTime() > today.getTime()) day = today;
  return isValidDay(day, allowedDays, clock()) ? startOfDay(day) : today;
}

/** The calendar's own test of a day it offers (asked with the day at local midnight). */
export function isSelectableDay(day: Date, allowedDays: readonly number[], now: Date): boolean {
  const midnight = startOfDay(day);
  if (midnight.getTime() < calendarFirstDay().getTime()) return false;
  if (midnight.getTime() > startOfDay(now).getTime()) return false;
  return isValidDay(midnight, allowedDays, now);
}
