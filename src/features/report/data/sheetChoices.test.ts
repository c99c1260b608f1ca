/*
 * Checks the exact texts, and their order, that the report sheet offers as periods. Each test
 * writes students in the received snake_case form, has the kit build a recitation record from
 * them, and passes it to periodChoices with a fixed clock. The counts in the day, week and month
 * builders are the same throughout, since only names and dates decide the result.
 */
import { describe, expect, it } from 'vitest';
import { recitationStats, type StudentDays } from '../view/reportTestKit';
import { periodChoices } from './sheetChoices';

/**
 * Months count from 0 here, so this is 22 December 2026, and a "d/M" name reads in 2026.
 */
const NOW = new Date(2026, 11, 22);
const day = (date: string, day_name: string) => ({
  date,
  day_name,
  reviewed: 1,
  verification: 0,
  memorized: 0,
});
const week = (week_number: number, week_start: string, week_end: string) => ({
  week_number,
  week_start,
  week_end,
  reviewed: 1,
  verification: 0,
  memorized: 0,
});
const month = (month_name: string, year: number) => ({
  month_name,
  year,
  month_year: `${month_name} ${year}`,
  reviewed: 1,
  verification: 0,
  memorized: 0,
});
const choices = (students: StudentDays[], type: string) =>
  periodChoices(recitationStats(1, students), type, NOW);

describe('periodChoices', () => {
  it.each(['days', 'weeks', 'months'])('offers nothing for %s without recitation students', (type) => {
    expect(choices([], type)).toEqual([]);
  });

  it('gives each day once, latest first by its date: a year of days opens on yesterday', () => {
    const students = [
      {
        id: 1,
        name: 'أ',
        days: [day('2025-12-25', '25/12'), day('2026-05-03', '3/5'), day('2026-12-21', '21/12')],
      },
      { id: 2, name: 'ب', days: [day('2026-04-12', '12/4'), day('2026-05-03', '3/5')] },
    ];
    // The full date decides, not the name: 25/12 belongs to 2025 and comes last, though read by
    // name in 2026 it would lead. Both students have 3/5, which appears once.
    expect(choices(students, 'days')).toEqual(['21/12', '3/5', '12/4', '25/12']);
  });

  it('places a day whose date does not read by its day/month name, and one naming no day last', () => {
    const students = [
      {
        id: 1,
        name: 'أ',
        days: [day('', 'الأحد'), day('', '3/5'), day('bad', '12/4'), day('2026-06-01', '1/6')],
      },
    ];
    // '3/5' and '12/4' fall back to their names, read in 2026. 'الأحد' reads neither way, so it
    // takes the 1900 placeholder day and sorts last.
    expect(choices(students, 'days')).toEqual(['1/6', '3/5', '12/4', 'الأحد']);
  });

  it('unites the weeks of every student, once each, latest start first', () => {
    const students = [
      { id: 1, name: 'أ', weeks: [week(7, '2024-03-01', '2024-03-07')] },
      {
        id: 2,
        name: 'ب',
        weeks: [
          week(6, '2024-02-23', '2024-02-29'),
          week(7, '2024-03-01', '2024-03-07'),
          week(8, '2024-03-08', '2024-03-14'),
        ],
      },
    ];
    expect(choices(students, 'weeks')).toEqual([
      'الأسبوع 8 (2024-03-08 - 2024-03-14)',
      'الأسبوع 7 (2024-03-01 - 2024-03-07)',
      'الأسبوع 6 (2024-02-23 - 2024-02-29)',
    ]);
  });

  it('unites the months of every student, latest first, never mixing two years', () => {
    const students = [
      { id: 1, name: 'أ', months: [month('ديسمبر', 2025), month('يناير', 2026)] },
      { id: 2, name: 'ب', months: [month('يناير', 2025), month('يناير', 2026), month('مارس', 2026)] },
    ];
    // Year is compared before month number: مارس 2026 is [2026, 3] and beats ديسمبر 2025, which is
    // [2025, 12].
    expect(choices(students, 'months')).toEqual(['مارس 2026', 'يناير 2026', 'ديسمبر 2025', 'يناير 2025']);
  });
});
