/*
 * Checks the small rules that guard what a teacher sees and what a write may change: the floor for
 * displayed totals, the exact status texts, the round trip of a kept day, and the precedence
 * between overlapping writes. Each test builds its own models and its own write order, so the
 * cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { StudentModel } from '../models/StudentModel';
import { isAttendanceStatus, shownPoints } from './followUpPoints';
import { applySavedDay, readSavedDay, savedDayMap } from './savedDays';
import { StudentWriteOrder } from './writeOrder';

describe('shownPoints', () => {
  it.each([
    [12, 12],
    [0, 0],
    [-3, 0],
  ])('a true sum of %i shows as %i', (total, shown) => {
    expect(shownPoints(total)).toBe(shown);
  });
});

describe('isAttendanceStatus', () => {
  it.each([
    ['present', true],
    ['excused', true],
    ['', false],
    ['Present', false],
    [undefined, false],
  ])('"%s" is one of the four: %s', (status, expected) => {
    expect(isAttendanceStatus(status)).toBe(expected);
  });
});

describe('kept saved days', () => {
  it('reads back what it keeps, onto the students it names only', () => {
    const saved = new StudentModel({
      id: 4,
      status: 'late',
      attendanceDate: '2026-03-06',
      attendanceRecordedAt: '2026-03-06 09:00:00.000',
      activeActivityIds: [2, 3],
      totalPoints: 30,
    });
    // The trip through JSON text matters because the store takes its records as strings.
    const kept = readSavedDay(JSON.parse(JSON.stringify(savedDayMap([saved]))));
    // The total differs from the saved 30 on purpose: applying a kept day must leave the current
    // 31 alone.
    const again = new StudentModel({ id: 4, totalPoints: 31 });
    const other = new StudentModel({ id: 5, status: 'present' });
    applySavedDay([again, other], kept!);
    expect(again).toMatchObject({
      status: 'late',
      attendanceDate: '2026-03-06',
      attendanceRecordedAt: '2026-03-06 09:00:00.000',
      activeActivityIds: [2, 3],
      totalPoints: 31,
    });
    expect(other.status).toBe('present');
  });

  // A value that is no record reads as null, but a record whose entries are all unusable gives an
  // empty day. The key '0' is refused even with a valid status.
  it.each([
    ['nothing kept', null, null],
    ['a list', [1, 2], null],
    ['entries that are not students', { x: { status: 'present' }, '3': 'late', '0': { status: 'late' } }, 0],
  ])('reads %s as %s', (_name, value, size) => {
    const day = readSavedDay(value);
    expect(day === null ? null : day.size).toBe(size);
  });
});

describe('StudentWriteOrder', () => {
  it('lets a write change a student only when no later write already did', () => {
    const order = new StudentWriteOrder();
    const group = order.begin();
    const single = order.begin();
    expect(order.claim('customPoints', 1, single)).toBe(true);
    // Claims count per kind of change and per student: the later single write holds student 1's
    // customPoints, so the earlier group write loses only there.
    expect(order.claim('customPoints', 1, group)).toBe(false);
    expect(order.claim('customPoints', 2, group)).toBe(true);
    expect(order.claim('attendance', 1, group)).toBe(true);
    order.clear();
    // Clearing forgets the claims, so the write refused above now passes.
    expect(order.claim('customPoints', 1, group)).toBe(true);
  });
});
