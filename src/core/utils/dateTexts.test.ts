/*
 * Exercises the date helpers in a fixed zone, UTC+3, so that expected local times do not depend on
 * the machine. The lenient reader for creation texts is checked first, then the strict ISO reader
 * it hands its tidied text to, and last the ordering and same-day checks built on the lenient one.
 * The tables pair each text with its expected moment or with a refusal.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../test/timeZone';
import {
  compareCreatedNewestFirst,
  formatDay,
  formatStamp,
  isCreatedOnDay,
  parseIsoDateTime,
  readCreatedAt,
} from './dateTexts';

// A zone east of UTC without summer time, so a UTC midnight is already 03:00 here.
inTimeZone('Asia/Riyadh');

/** Local wall-clock parts of a moment, as the screens show it. */
function local(date: Date | null): string | null {
  // Null passes through, so one table can hold both readable and unreadable texts.
  return date === null ? null : formatStamp(date);
}

describe('the creation-time reader', () => {
  it.each([
    // zoned: the instant, in local time (UTC+3)
    ['2025-01-05T10:00:00Z', '2025-01-05 13:00:00.000'],
    ['2025-01-05T22:30:00.000000Z', '2025-01-06 01:30:00.000'],
    ['2025-01-05T10:00:00+05:30', '2025-01-05 07:30:00.000'],
    ['2025-01-05 10:00:00-0200', '2025-01-05 15:00:00.000'],
    ['2025-01-05T10:00z', '2025-01-05 13:00:00.000'],
    // unzoned: local time as written, blank or T
    ['2025-01-05 10:00:00.123', '2025-01-05 10:00:00.123'],
    ['2025-01-05T10:00:00.123456', '2025-01-05 10:00:00.123'],
    ['2025-01-05 23:59:59.9999', '2025-01-05 23:59:59.999'],
    ['2025-01-05', '2025-01-05 00:00:00.000'],
    ['  2025-01-05 08:00  ', '2025-01-05 08:00:00.000'],
    ['2024-02-29 12:00', '2024-02-29 12:00:00.000'],
    // unreadable: no date, never an error
    ['', null],
    ['yesterday', null],
    ['2025-13-01 10:00', null],
    ['2025-02-29 10:00', null],
    ['2025-01-05 24:00', null],
    ['2025-01-05 10:60', null],
    ['2025-01-05T10:00:00+25:00', null],
    ['05/01/2025', null],
    ['2025-1-5', null],
  ])('%j reads as %j', (text, expected) => {
    expect(local(readCreatedAt(text))).toBe(expected);
  });

  it('gives null for anything that is not a text', () => {
    expect([readCreatedAt(null), readCreatedAt(undefined)]).toEqual([null, null]);
  });

  it('reads back what the stamp writer wrote', () => {
    // Months count from zero, so 2 is March. The one-digit parts and the 32 milliseconds also
    // prove the zero padding, without which the strict pattern would refuse the stamp.
    const moment = new Date(2026, 2, 7, 9, 5, 4, 32);
    expect(readCreatedAt(formatStamp(moment))?.getTime()).toBe(moment.getTime());
    expect(formatDay(moment)).toBe('2026-03-07');
  });
});

describe('the strict ISO-8601 reader', () => {
  it.each<[string, string]>([
    ['2026-03-05T10:00:00Z', '2026-03-05T10:00:00.000Z'],
    ['2026-03-05T10:00Z', '2026-03-05T10:00:00.000Z'],
    ['2026-03-05T10:00:00.5Z', '2026-03-05T10:00:00.500Z'],
    ['2025-09-01T08:00:00.000000Z', '2025-09-01T08:00:00.000Z'],
    ['2026-03-05T10:00:00+0300', '2026-03-05T07:00:00.000Z'],
    ['2026-03-05T10:00:00+03', '2026-03-05T07:00:00.000Z'],
    ['2026-03-05T01:00:00-05:30', '2026-03-05T06:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    // without a zone: local (UTC+3 here)
    ['2026-03-05 10:00:00', '2026-03-05T07:00:00.000Z'],
    ['2026-03-05', '2026-03-04T21:00:00.000Z'],
  ])('%s is %s', (text, instant) => {
    // toISOString prints UTC, so an unzoned 10:00 appears as 07:00Z and a bare date as 21:00Z of
    // the day before.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // The Date constructor takes years 0 to 99 as 1900 to 1999, so 50 would become 1950 if the
  // reader did not set the year again.
  it('reads a year before 100 as written, also without a zone', () => {
    expect(parseIsoDateTime('0050-06-01')?.getFullYear()).toBe(50);
  });

  // The leading blank and the small "z" are refused only here; readCreatedAt trims and capitalises
  // them before calling this reader.
  it.each([
    '',
    '2026-3-5',
    '2025-02-29',
    '2026-13-01',
    '2026-03-05T24:00Z',
    '2026-03-05T10:60Z',
    '2026-03-05T10:00+24:00',
    '2026-03-05T',
    '5 March 2026',
    ' 2026-03-05',
    '2026-03-05T10:00z',
  ])('%j is no time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('ordering and days', () => {
  it('orders newest first across zones, unreadable texts last in their own order', () => {
    // Two unreadable texts compare as 0, so the stable sort keeps "bad one" ahead of the empty
    // text.
    const texts = ['bad one', '2025-01-05 10:00:00.000', '2025-01-06T05:00:00Z', '', '2025-01-06 07:00'];
    // 05:00Z is 08:00 local, after 07:00 local.
    expect([...texts].sort(compareCreatedNewestFirst)).toEqual([
      '2025-01-06T05:00:00Z',
      '2025-01-06 07:00',
      '2025-01-05 10:00:00.000',
      'bad one',
      '',
    ]);
  });

  it.each([
    ['2025-01-05 00:00:00.000', true],
    ['2025-01-05 23:59:59.999', true],
    ['2025-01-04T22:00:00Z', true], // 01:00 local on the 5th
    ['2025-01-05T22:00:00Z', false], // 01:00 local on the 6th
    ['2025-01-04 23:59', false],
    ['not a date', false],
  ])('%j falls on 5 January: %j', (text, expected) => {
    // The 15:00 in the compared day must not matter, since only year, month and date are matched.
    expect(isCreatedOnDay(text, new Date(2025, 0, 5, 15))).toBe(expected);
  });
});
