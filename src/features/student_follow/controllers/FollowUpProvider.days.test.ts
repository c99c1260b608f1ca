/*
 * Checks how the follow-up holder keeps attendance days apart when loads overlap, when the link is
 * gone and when the selected date moves. Each test builds a kit around a repository and a store
 * that it can script, loads group 5, drives the provider and then reads statuses, totals or the
 * cached day. The cache has one key per group, not per day, so the wrong day landing there would
 * replace the right one. The last suite compares the holder's working-day answer with the
 * calendar's.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/base/BaseModel';
import type { RequestResult } from '../../../core/network/RequestResult';
import { isValidDay } from '../../../core/widgets/calendar/calendarDays';
import { NOW, dayMap, dayResult, deferred, makeProvider, statuses, totals } from './followUpTestKit';

const TODAY = NOW;
/**
 * Months count from 0, so this is 6 March 2026, one day before NOW.
 */
const YESTERDAY = new Date(2026, 2, 6, 9, 0);

describe('a superseded load is not cached', () => {
  it.each([
    { name: 'the older answer arrives last', olderFirst: false },
    { name: 'the older answer arrives first', olderFirst: true },
  ])('only the applied day is kept when $name', async ({ olderFirst }) => {
    // Both loads are started before either is answered. The second call supersedes the first, so
    // the order of the answers must not matter.
    const kit = makeProvider();
    const older = deferred<RequestResult<unknown>>();
    const newer = deferred<RequestResult<unknown>>();
    kit.repository.answer = (call) =>
      (call.options.body as JsonMap).date === '2026-03-06' ? older.promise : newer.promise;
    kit.repository.cacheLoadsIn(kit.store);
    const olderLoad = kit.provider.fetchTodayAttendance(5, { date: YESTERDAY });
    const newerLoad = kit.provider.fetchTodayAttendance(5, { date: TODAY });
    const answer = (which: 'older' | 'newer') => {
      const date = which === 'older' ? '2026-03-06' : '2026-03-07';
      const status = which === 'older' ? 'absent' : 'present';
      // Calls are recorded in the order the loads were started, so index 0 is yesterday's and
      // index 1 today's. Both loads must be sent before this helper runs, or the entry is
      // undefined.
      const call = kit.repository.calls[which === 'older' ? 0 : 1]!;
      (which === 'older' ? older : newer).resolve(dayResult(call, dayMap([{ id: 1, status }], { date })));
    };
    // Awaiting the first load lets its answer be fully handled before the second one arrives.
    // Resolving both at once would not test the two orders separately.
    if (olderFirst) {
      answer('older');
      await olderLoad;
      answer('newer');
    } else {
      answer('newer');
      await newerLoad;
      answer('older');
    }
    await Promise.all([olderLoad, newerLoad]);
    expect(statuses(kit.provider)).toEqual({ 1: 'present' });
    const cached = kit.store.getLatestData('attendanceToday/5') as { meta: JsonMap };
    expect(cached.meta.date).toBe('2026-03-07');
  });
});

describe('offline day switches', () => {
  /** Online the day of `date` loads from the server; then the link goes and loads read the cache. */
  async function offlineAfterLoading(serverDays: Record<string, { status: string; total: number }>) {
    const kit = makeProvider();
    const today = serverDays['2026-03-07']!;
    kit.repository.serveDay(dayMap([{ id: 1, status: today.status, total: today.total }]));
    kit.repository.cacheLoadsIn(kit.store);
    await kit.provider.fetchTodayAttendance(5);
    kit.repository.answerLoadsFrom(kit.store);
    return kit;
  }

  // The same date goes to the selection and then to the load, so the selected day and the loaded
  // day agree before a test marks or saves.
  const openDay = async (kit: ReturnType<typeof makeProvider>, date: Date) => {
    kit.provider.updateSelectedDate(date);
    await kit.provider.fetchTodayAttendance(5, { date });
  };

  // Each step opens a date and saves a status, and null opens the day without saving. In the first
  // row the total goes 10, then 12 for present today, then 13 for late yesterday. Reopening today
  // must show present and still 13, because totals run across days while statuses belong to one
  // day.
  it.each<[string, Array<[Date, string | null]>, Record<number, string>, Record<number, number>]>([
    [
      'save today, pick yesterday, save it, back to today',
      [
        [TODAY, 'present'],
        [YESTERDAY, 'late'],
        [TODAY, null],
      ],
      { 1: 'present' },
      { 1: 13 },
    ],
    [
      'save yesterday, back to today, save today',
      [
        [YESTERDAY, 'late'],
        [TODAY, 'present'],
        [YESTERDAY, null],
      ],
      { 1: 'late' },
      { 1: 13 },
    ],
    [
      'an unseen day opens unrecorded',
      [
        [TODAY, 'present'],
        [YESTERDAY, null],
      ],
      { 1: '' },
      { 1: 12 },
    ],
  ])('%s', async (_name, steps, shown, shownTotals) => {
    const kit = await offlineAfterLoading({ '2026-03-07': { status: '', total: 10 } });
    for (const [date, status] of steps) {
      await openDay(kit, date);
      if (status === null) continue;
      kit.provider.updateStudentAttendance(1, status);
      expect(await kit.provider.saveAttendance()).toBe(true);
    }
    expect(statuses(kit.provider)).toEqual(shown);
    // An unrecorded day has the status '' on the student but no chosen status at all, so '' is
    // expected as undefined here.
    expect(kit.provider.getStudentAttendanceStatus(1)).toBe(shown[1] === '' ? undefined : shown[1]);
    expect(totals(kit.provider)).toEqual(shownTotals);
  });

  // Today's present makes 12 and yesterday's absent adds 0. The second save of today must find
  // present already recorded, or the total would become 14.
  it('saving again a day saved on this device adds no points', async () => {
    const kit = await offlineAfterLoading({ '2026-03-07': { status: '', total: 10 } });
    kit.provider.updateStudentAttendance(1, 'present');
    await kit.provider.saveAttendance();
    await openDay(kit, YESTERDAY);
    kit.provider.updateStudentAttendance(1, 'absent');
    await kit.provider.saveAttendance();
    await openDay(kit, TODAY);
    await kit.provider.saveAttendance();
    expect(totals(kit.provider)).toEqual({ 1: 12 });
  });

  // The excused status came from the server, not from a save on this device, and must survive a
  // visit to another day.
  it('shows a day seen online with what it saved', async () => {
    const kit = await offlineAfterLoading({ '2026-03-07': { status: 'excused', total: 10 } });
    await openDay(kit, YESTERDAY);
    expect(statuses(kit.provider)).toEqual({ 1: '' });
    await openDay(kit, TODAY);
    expect(statuses(kit.provider)).toEqual({ 1: 'excused' });
  });
});

describe('one working-day rule for the calendar and the holder', () => {
  // Sunday 1 March … Friday 6 March 2026, all before now.
  const pastDays = [1, 2, 3, 4, 5, 6].map((day) => new Date(2026, 2, day, 0, 0));

  // Day numbers start with 1 for Sunday, so 3 is Tuesday. The empty list and the 9 are edge cases
  // where two separate rules could easily drift apart.
  it.each<[string, unknown[]]>([
    ['no working days', []],
    ['Sunday and Tuesday', [1, 3]],
    ['a number outside the week', [9]],
  ])('agree on every past day for a group with %s', async (_name, groupDays) => {
    const kit = makeProvider();
    kit.repository.serveDay(dayMap([{ id: 1 }], { group_days: groupDays }));
    await kit.provider.fetchTodayAttendance(5);
    const allowed = [...kit.provider.groupActiveDays];
    for (const day of pastDays) {
      // The holder judges the selected date, so the selection has to move before each comparison.
      // The test asks for agreement and does not fix which days are allowed.
      kit.provider.updateSelectedDate(day);
      expect(isValidDay(day, allowed, NOW)).toBe(kit.provider.isTodayWorkingDay());
    }
  });
});
