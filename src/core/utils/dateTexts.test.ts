import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  compareCreatedNewestFirst,
  formatDay,
  formatStamp,
  isCreatedOnDay,
  readCreatedAt,
  readIsoDateTime,
} from './dateTexts';

// A zone east of UTC without summer time, so a UTC midnight is already 03:00 here.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Riyadh';
});
afterAll(() => {
  process.env.TZ = zone;
});

/** Local wall-clock parts of a moment, as the screens show it. */
function local(date: Date | null): string | null {
  if (date === null) return null;
  return `${formatStamp(date)}`;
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
    const moment = new Date(2026, 2, 7, 9, 5, 4, 32);
    expect(readCreatedAt(formatStamp(moment))?.getTime()).toBe(moment.getTime());
    expect(formatDay(moment)).toBe('2026-03-07');
  });
});

describe('the strict ISO-8601 reader', () => {
  it.each([
    ['2025-09-01T08:00:00.000000Z', '2025-09-01 11:00:00.000'],
    ['2025-09-01T08:00:00+01:00', '2025-09-01 10:00:00.000'],
    ['2025-09-01T08:00', '2025-09-01 08:00:00.000'],
    ['2025-09-01', '2025-09-01 00:00:00.000'],
    ['2025-09-01 08:00:00', null],
    [' 2025-09-01T08:00:00Z', null],
    ['2025-09-01T08:00:00+0100', null],
    ['2025-09-01T08:00:00,5Z', null],
    ['2025-09-31T08:00:00Z', null],
  ])('%j reads as %j', (text, expected) => {
    expect(local(readIsoDateTime(text))).toBe(expected);
  });
});

describe('ordering and days', () => {
  it('orders newest first across zones, unreadable texts last in their own order', () => {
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
    expect(isCreatedOnDay(text, new Date(2025, 0, 5, 15))).toBe(expected);
  });
});
