import { differenceInCalendarDays, isSameDay } from 'date-fns';

export function isToday(date: Date, now: Date): boolean {
  return isSameDay(date, now);
}

/** Whole calendar days from the selected day to today (a day across a clock change still counts one). */
export function daysDifference(selected: Date, now: Date): number {
  return differenceInCalendarDays(now, selected);
}

// n is never negative here; halves round up, i.e. away from zero.
const roundHalfUp = (value: number) => Math.round(value);

/** "منذ …": how long ago the selected day was. */
export function daysText(n: number): string {
  if (n <= 0) return '';
  if (n === 1) return 'منذ يوم واحد';
  if (n <= 7) return `منذ ${n} أيام`;
  if (n <= 30) return `منذ ${n} يوم`;
  if (n <= 365) {
    const months = roundHalfUp(n / 30);
    return months === 1 ? 'منذ شهر واحد' : `منذ ${months} أشهر`;
  }
  const years = roundHalfUp(n / 365);
  return years === 1 ? 'منذ سنة واحدة' : `منذ ${years} سنوات`;
}
