/*
 * Pins the wording of elapsed days at the edges of its ranges, and the calendar-day counting
 * behind it.
 */
import { describe, expect, it } from 'vitest';
import { daysDifference, daysText, isToday } from './followUpDays';

// A zone with a daylight-saving change (29 March 2026).
process.env.TZ = 'Europe/Berlin';

describe('daysText', () => {
  it.each([
    [0, ''],
    [1, 'منذ يوم واحد'],
    [2, 'منذ 2 أيام'],
    [3, 'منذ 3 أيام'],
    [7, 'منذ 7 أيام'],
    [8, 'منذ 8 يوم'],
    [10, 'منذ 10 يوم'],
    [30, 'منذ 30 يوم'],
    [31, 'منذ شهر واحد'],
    [44, 'منذ شهر واحد'],
    [45, 'منذ 2 أشهر'],
    [365, 'منذ 12 أشهر'],
    [366, 'منذ سنة واحدة'],
    [547, 'منذ سنة واحدة'],
    [548, 'منذ 2 سنوات'],
  ])('%i days → "%s"', (n, text) => {
    // The pairs around a half show the rounding: 44 / 30 is about 1.47 and gives one month, 45 /
    // 30 is 1.5 and gives 2; 547 / 365 stays just under 1.5, 548 / 365 just over.
    expect(daysText(n)).toBe(text);
  });
});

describe('daysDifference and isToday', () => {
  it('counts calendar days, whatever the times of day', () => {
    // Only 48 hours and 2 minutes pass here, yet three midnights are crossed, so the answer is 3.
    expect(daysDifference(new Date(2026, 2, 4, 23, 59), new Date(2026, 2, 7, 0, 1))).toBe(3);
    expect(daysDifference(new Date(2026, 2, 7, 0, 0), new Date(2026, 2, 7, 23, 0))).toBe(0);
  });

  it('counts a day across the clocks going forward as a whole day', () => {
    // 28 → 30 March spans only 47 hours here.
    expect(daysDifference(new Date(2026, 2, 28), new Date(2026, 2, 30, 8))).toBe(2);
  });

  it('tells today by the local calendar day', () => {
    expect(isToday(new Date(2026, 2, 7, 0, 0), new Date(2026, 2, 7, 23, 59))).toBe(true);
    expect(isToday(new Date(2026, 2, 6, 23, 59), new Date(2026, 2, 7, 0, 0))).toBe(false);
  });
});
