/*
 * These tests pin down the date rules behind the calendar with plain dates and a fixed clock,
 * without rendering anything. They build up from the weekday number, through the test of a single
 * day and the search for the nearest choosable one, to the opening day and the calendar's own
 * filter. The search keeps the time of day, while the opening day is cut to midnight, so the
 * expected values differ in their hours.
 */
import { describe, expect, it } from 'vitest';

// A zone with a daylight-saving change (29 March 2026), so that stepping by 24 hours would show.
process.env.TZ = 'Europe/Berlin';
import { isSelectableDay, isValidDay, nearestValidDate, openingDay, weekdayNumber } from './calendarDays';

// Wednesday 11 March 2026, 09:00 local time.
const NOW = new Date(2026, 2, 11, 9, 0, 0);
const clock = () => new Date(NOW);
/**
 * A day of March 2026, at midnight unless a time is given.
 */
const day = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);

describe('weekdayNumber', () => {
  it.each([
    ['Sunday', day(8), 1],
    ['Monday', day(9), 2],
    ['Wednesday', day(11), 4],
    ['Saturday', day(14), 7],
  ])('%s is %i', (_name, date, expected) => {
    expect(weekdayNumber(date)).toBe(expected);
  });
});

describe('isValidDay', () => {
  // The comparison with now comes first and goes by the exact time: 09:01 today fails against
  // 09:00 even with all seven weekdays allowed. Being today is checked next, which is why a day
  // off still passes there.
  it.each([
    ['a moment later than now, today', day(11, 9, 1), [1, 2, 3, 4, 5, 6, 7], false],
    ['today, not a working day', day(11, 8), [1], true],
    ['today with no working days at all', day(11), [], true],
    ['a past working day', day(9), [2], true],
    ['a past day off', day(10), [2], false],
    ['a past day of a group that names no working day', day(10), [], true],
    ['a past day when the list holds nothing from 1 to 7', day(9), [0, 8], false],
    ['tomorrow, a working day', day(12), [5], false],
  ])('%s → %s', (_name, date, allowed, expected) => {
    expect(isValidDay(date, allowed, NOW)).toBe(expected);
  });
});

describe('nearestValidDate', () => {
  it('keeps a choosable day as it is, time included', () => {
    expect(nearestValidDate(day(9, 15), [2], clock)).toEqual(day(9, 15));
  });

  it('prefers a working day after the given one over a nearer one before it', () => {
    // Sunday 1 March is a day off; Saturday 28 Feb (7) is one day earlier, Wednesday 4 March (4) three days later.
    expect(nearestValidDate(day(1, 10), [7, 4], clock)).toEqual(day(4, 10));
  });

  // The first step forward lands on 11 March 18:00, past 09:00, and ends the forward search. One
  // step back from the 10th gives Monday the 9th, with 18:00 kept.
  it('does not look past now: yesterday 18:00 off, the next candidate today 18:00 is skipped untested', () => {
    // Tuesday 10 March is off; today (Wednesday) would be choosable, but 18:00 today is later than now.
    expect(nearestValidDate(day(10, 18), [2], clock)).toEqual(day(9, 18));
  });

  it('starts from now when the given day is later than now', () => {
    // The 20th is replaced by now, and today is choosable whatever its weekday, so the result
    // carries 09:00.
    expect(nearestValidDate(day(20), [2], clock)).toEqual(NOW);
  });

  // With an empty list the given day passes at once. With 0 and 9 the week ahead, the week before
  // and the last 30 days all fail, which leaves the clock's moment.
  it.each([
    ['no working days (every day works)', [], new Date(2026, 0, 1, 12)],
    ['no weekday from 1 to 7', [0, 9], NOW],
  ])('with %s, a past day gives the day found', (_name, allowed, expected) => {
    expect(nearestValidDate(new Date(2026, 0, 1, 12), allowed, clock)).toEqual(expected);
  });

  it('steps by calendar day across a daylight-saving change', () => {
    // Checks the premise first: without a change of offset between the two days, the test would
    // prove nothing.
    expect(new Date(2026, 2, 28).getTimezoneOffset()).not.toBe(new Date(2026, 2, 30).getTimezoneOffset());
    // Saturday 28 March 00:30 is off; the next Monday is 30 March, after the clocks went forward.
    const found = nearestValidDate(new Date(2026, 2, 28, 0, 30), [2], () => new Date(2026, 3, 5, 12));
    // Two steps of 24 hours would land on 01:30, because the clocks moved an hour forward on the
    // way.
    expect(found).toEqual(new Date(2026, 2, 30, 0, 30));
  });
});

describe('openingDay', () => {
  // A later moment is first pulled back to now, 09:00 on the 11th, and then cut to midnight.
  it.each([
    [
      'an empty list of working days (every day works) opens on the day itself',
      day(9),
      [] as number[],
      day(9),
    ],
    ['a later moment opens on today', day(30), [2], day(11)],
    ['a moment of today opens on today at midnight', day(11, 8), [2], day(11)],
    ['a working day opens on itself, at midnight', day(9, 15), [2], day(9)],
    ['a day off opens on the nearest working day', day(1, 10), [7, 4], day(4)],
  ])('%s', (_name, selected, allowed, expected) => {
    expect(openingDay(selected, allowed, clock)).toEqual(expected);
  });
});

describe('isSelectableDay', () => {
  // 1 January 2020 was a Wednesday (4) and the day before it a Tuesday (3). Both weekdays are
  // allowed in their rows, so only the calendar's first day tells the two apart.
  it.each([
    ['today, a day off', day(11), [1], true],
    ['a day of last week for a group that names no working day', day(5), [], true],
    ['a working day of last week', day(4), [4], true],
    ['a day off of last week', day(5), [4], false],
    ['tomorrow, a working day', day(12), [5], false],
    ['1 January 2020, a working day', new Date(2020, 0, 1), [4], true],
    ['31 December 2019, a working day', new Date(2019, 11, 31), [3], false],
  ])('%s → %s', (_name, date, allowed, expected) => {
    expect(isSelectableDay(date, allowed, NOW)).toBe(expected);
  });
});
