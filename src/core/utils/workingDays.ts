/**
 * The one working-day rule of a group's weekdays (Sunday 1 … Saturday 7): a group that names no
 * working day meets every day.
 */
export function isWorkingWeekday(weekday: number, workingDays: readonly number[]): boolean {
  return workingDays.length === 0 || workingDays.includes(weekday);
}
