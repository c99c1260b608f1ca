import { lazy, Suspense } from 'react';
import { AppNavigator } from '../../route/AppNavigator';
import { LoadingWidget } from '../status/LoadingWidget';

// The calendar code loads only when a date field is first tapped.
const DatePickerDialogContent = lazy(() => import('./DatePickerDialogContent'));

const DAY_MS = 86_400_000;

/** Opens the date picker on `initialDate`; answers the chosen day, or undefined when cancelled. */
export function pickDate(initialDate: Date, now: Date = new Date()): Promise<Date | undefined> {
  const firstDate = new Date(now.getTime() - 29_200 * DAY_MS);
  const lastDate = new Date(now.getTime() + 36_500 * DAY_MS);
  return AppNavigator.instance.show<Date>(() => (
    <Suspense fallback={<LoadingWidget />}>
      <DatePickerDialogContent initialDate={initialDate} firstDate={firstDate} lastDate={lastDate} />
    </Suspense>
  ));
}
