/** The schedule's weekday names, Sunday 1 to Saturday 7, as the teacher sees and picks them. */
export const WEEK_DAY_NAMES: readonly string[] = [
  'الأحد',
  'الإثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
];

/** The name of weekday 1 to 7; none for any other number. */
export function weekDayName(day: number): string | undefined {
  return Number.isInteger(day) && day >= 1 && day <= 7 ? WEEK_DAY_NAMES[day - 1] : undefined;
}

/** The number of a weekday written exactly as one of the names ("الاثنين" without the hamza is none). */
export function weekDayNumber(name: string): number | undefined {
  const index = WEEK_DAY_NAMES.indexOf(name);
  return index < 0 ? undefined : index + 1;
}
