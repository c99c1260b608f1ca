/*
 * Checks that weekday names and numbers match in both directions, and that 0, 8 and 2.5 have no
 * name.
 */
import { describe, expect, it } from 'vitest';
import { weekDayName, weekDayNumber } from './weekDays';

describe('week days', () => {
  it.each<[number, string | undefined]>([
    [1, 'الأحد'],
    [2, 'الإثنين'],
    [7, 'السبت'],
    [0, undefined],
    [8, undefined],
    [2.5, undefined],
  ])('day %d is named %s', (day, name) => {
    expect(weekDayName(day)).toBe(name);
  });

  it('names and numbers go both ways for every day', () => {
    for (let day = 1; day <= 7; day += 1) expect(weekDayNumber(weekDayName(day)!)).toBe(day);
  });
});
