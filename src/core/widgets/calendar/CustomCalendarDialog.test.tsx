/*
 * These tests render the calendar dialog against a fixed clock and check which days can be
 * pressed, which day it opens on, and what a choice or a cancel reports. The helper `open`
 * supplies spies for both callbacks, and `dayCell` finds a day by its number in the month on show.
 * Weekdays in `allowedDays` count from Sunday as 1, so 2 means Monday and 4 Wednesday.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomCalendarDialog } from './CustomCalendarDialog';

// Wednesday 11 March 2026, 09:00.
const NOW = new Date(2026, 2, 11, 9, 0);
/**
 * Each call gives a new Date, so changing one result cannot shift the moment the other calls see.
 */
const clock = () => new Date(NOW);

/**
 * Passing `close` replaces the default, which would pop the app's navigator.
 */
function open(selectedDate: Date, allowedDays: number[]) {
  const onDateSelected = vi.fn();
  const close = vi.fn();
  render(
    <CustomCalendarDialog
      selectedDate={selectedDate}
      allowedDays={allowedDays}
      onDateSelected={onDateSelected}
      close={close}
      clock={clock}
    />,
  );
  return { onDateSelected, close };
}

/**
 * A string name must match in full, so day 1 does not also find 10 or 11.
 */
const dayCell = (n: number) => within(screen.getByRole('grid')).getByRole('gridcell', { name: String(n) });

describe('CustomCalendarDialog', () => {
  it('shows its title, the notice panel and the cancel button', () => {
    open(NOW, [2]);
    expect(screen.getByText('اختر التاريخ')).toBeInTheDocument();
    expect(screen.getByText('ميزة متابعة الأيام السابقة')).toBeInTheDocument();
    expect(
      screen.getByText('يمكنك اختيار يوم سابق لعرض أو تعديل بيانات الحضور والتسميعات'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
  });

  it('offers today and the working days up to today, nothing later and no day off', () => {
    open(new Date(2026, 2, 9, 15), [2]); // Mondays
    expect(dayCell(9)).toHaveAttribute('aria-selected', 'true');
    expect(dayCell(2)).toBeEnabled();
    expect(dayCell(11)).toBeEnabled(); // today, though not a Monday
    expect(dayCell(10)).toBeDisabled();
    expect(dayCell(12)).toBeDisabled();
    expect(dayCell(16)).toBeDisabled(); // a Monday after today
  });

  it('a group with no working days meets every day: every past day can be chosen, and it opens on the given one', () => {
    open(new Date(2026, 2, 9), []);
    expect(dayCell(9)).toHaveAttribute('aria-selected', 'true');
    for (const day of [1, 5, 10]) expect(dayCell(day)).toBeEnabled();
    expect(dayCell(12)).toBeDisabled();
  });

  // A list holding only 0 and 8 is not empty, so it does not open up every day: it matches no
  // weekday, and Monday the 9th stays disabled. In the second case 1 May is pulled back to now,
  // which also brings the calendar back to March.
  it.each([
    ['no weekday from 1 to 7', new Date(2026, 2, 9), [0, 8], 9],
    ['a later moment', new Date(2026, 4, 1), [2], 10],
  ])('with %s it opens on today', (_name, selected, allowed, offDay) => {
    open(selected, allowed);
    expect(dayCell(11)).toHaveAttribute('aria-selected', 'true');
    expect(dayCell(offDay)).toBeDisabled();
  });

  it('a day off opens on the nearest working day', () => {
    open(new Date(2026, 2, 1, 10), [7, 4]); // Sunday 1 March → Wednesday 4 March
    expect(dayCell(4)).toHaveAttribute('aria-selected', 'true');
  });

  it('a choice hands the day at midnight to the handler once, then closes', async () => {
    // Monday the 9th opens selected, so pressing the 2nd is a real change. The expected date has
    // no time, which shows that the 15:00 of the given day is not carried over.
    const { onDateSelected, close } = open(new Date(2026, 2, 9, 15), [2]);
    await userEvent.click(dayCell(2));
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2026, 2, 2));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('cancel closes without a choice', async () => {
    const { onDateSelected, close } = open(NOW, [2]);
    // The spy receives the click event as an argument, so only the number of calls is checked.
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onDateSelected).not.toHaveBeenCalled();
  });
});
