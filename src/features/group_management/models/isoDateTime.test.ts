/*
 * Checks the strict time reader with texts it accepts, compared as UTC instants, and texts it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  // An offset is subtracted: 01:00 at -05:30 is 06:30 UTC. Year 0099 is here because Date takes
  // years 0 to 99 as 1900 to 1999 unless corrected.
  it.each<[string, string]>([
    ['2026-03-05T10:00:00Z', '2026-03-05T10:00:00.000Z'],
    ['2026-03-05T10:00Z', '2026-03-05T10:00:00.000Z'],
    ['2026-03-05T10:00:00.5Z', '2026-03-05T10:00:00.500Z'],
    ['2026-03-05T10:00:00+0300', '2026-03-05T07:00:00.000Z'],
    ['2026-03-05T10:00:00+03', '2026-03-05T07:00:00.000Z'],
    ['2026-03-05T01:00:00-05:30', '2026-03-05T06:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s is %s', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it('reads a year before 100 as written, also without a zone', () => {
    expect(parseIsoDateTime('0050-06-01')?.getFullYear()).toBe(50);
  });

  // Some fail the pattern, others such as 2025-02-29 only the range checks.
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
  ])('%j is no time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
