/*
 * Tests how the follow-up provider keeps pending choices, saved values and point totals
 * consistent. Each test loads a day from small student seeds, edits through the provider, and then
 * compares its students with the writes its fake repository received. The expected numbers fix the
 * point values: present adds 2, late 1 and absent 0, while activities 1, 2 and 3 add 3, 4 and 5.
 * Later groups hold an answer back with a deferred promise, to see what happens to edits made
 * while a save is running.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/base/BaseModel';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { RequestResult } from '../../../core/network/RequestResult';
import type { FollowUpProvider } from './FollowUpProvider';
import { deferred, loadedProvider, statuses, totals, type StudentSeed } from './followUpTestKit';

/**
 * Derived from loadedProvider, so the type follows the kit when its contents change.
 */
type Kit = Awaited<ReturnType<typeof loadedProvider>>;

/**
 * Gives one list of student ids per write request, in the order sent. A write without a body or
 * without student_points would throw here, so it suits point saves.
 */
const sentStudents = (kit: Kit) =>
  kit.repository
    .writes()
    .map((call) => (call.options.body!.student_points as JsonMap[]).map((point) => Number(point.student_id)));

describe('only the four statuses', () => {
  // An unknown status is dropped rather than stored: after "sick" the student has no pending
  // choice at all, just as after an empty text.
  it.each([
    { status: '', pending: undefined },
    { status: 'sick', pending: undefined },
    { status: 'present', pending: 'present' },
  ])('a pending choice of "$status" leaves $pending', async ({ status, pending }) => {
    const { provider } = await loadedProvider([{ id: 1 }]);
    provider.updateStudentAttendance(1, status);
    expect(provider.getStudentAttendanceStatus(1)).toBe(pending);
  });

  it.each(['', 'sick'])('refuses a change of one student to "%s" before any request', async (status) => {
    const kit = await loadedProvider([{ id: 1, status: 'present', total: 10 }]);
    // The refusal has three sides: the call gives false, no write goes out, and the update status
    // turns to error. The saved status and the total of 10 stay as they were.
    expect(await kit.provider.updateSingleStudentAttendance(1, status)).toBe(false);
    expect(kit.repository.writes()).toEqual([]);
    expect(kit.provider.attendanceUpdateStatus).toBe(ControllerStatus.error);
    expect([statuses(kit.provider), totals(kit.provider)]).toEqual([{ 1: 'present' }, { 1: 10 }]);
  });

  // Completeness counts a pending choice or a known saved status. In the second row student 1
  // chose "absent", but student 2 has just the unknown "sick", so the day is incomplete.
  it.each<[string, StudentSeed[], Array<[number, string]>, boolean]>([
    [
      'every student chose one of the four',
      [{ id: 1 }, { id: 2 }],
      [
        [1, 'present'],
        [2, 'late'],
      ],
      true,
    ],
    [
      'a saved status the day does not know counts as none',
      [{ id: 1 }, { id: 2, status: 'sick' }],
      [[1, 'absent']],
      false,
    ],
    ['one student still has none', [{ id: 1 }, { id: 2 }], [[1, 'present']], false],
  ])('attendance is complete or not when %s', async (_name, students, choices, complete) => {
    const { provider } = await loadedProvider(students);
    for (const [id, status] of choices) provider.updateStudentAttendance(id, status);
    expect(provider.hasAllStudentsAttendance()).toBe(complete);
  });
});

describe('totals make the round trip', () => {
  // The last column holds the total halfway and at the end. Present to absent takes 2 from 1,
  // giving -1, and present again gives 1. Removing activities 2 and 3 takes 4 + 5 from 5, giving
  // -4, and restoring them gives 5.
  it.each<[string, StudentSeed, (provider: FollowUpProvider) => Promise<unknown>, number[]]>([
    [
      'present → absent → present',
      { id: 1, status: 'present', total: 1 },
      async (provider) => {
        await provider.updateSingleStudentAttendance(1, 'absent');
        await provider.updateSingleStudentAttendance(1, 'present');
      },
      [-1, 1],
    ],
    [
      'recitation −5 then +5',
      { id: 1, total: 3 },
      (provider) => {
        provider.updateStudentRecitationPoints(1, -5);
        provider.updateStudentRecitationPoints(1, 5);
        return Promise.resolve();
      },
      [-2, 3],
    ],
    [
      'custom points taken away and given back',
      { id: 1, total: 5, ids: [2, 3] },
      async (provider) => {
        await provider.updateSingleStudentCustomPoints(1, new Set());
        await provider.updateSingleStudentCustomPoints(1, new Set([2, 3]));
      },
      [-4, 5],
    ],
  ])('%s returns the total to where it was', async (_name, student, steps, [low, end]) => {
    const kit = await loadedProvider([student]);
    const seen: number[] = [];
    // Records the total at each notification, because the halfway value is gone by the time the
    // steps have finished.
    kit.provider.addListener(() => seen.push(kit.provider.students[0]!.totalPoints));
    await steps(kit.provider);
    // The halfway totals are negative. Raising them to zero would break the way back: -1 held at 0
    // would end at 2 instead of 1.
    expect(seen).toContain(low);
    expect(totals(kit.provider)).toEqual({ 1: end });
    // The copy last written to the store must agree with the total in memory, or reopening the day
    // from it would show another number.
    expect((kit.store.last()!.day.students as JsonMap[])[0]!.total_points).toBe(end);
  });
});

describe('group chips on a mixed day', () => {
  // Student 1 already has activity 1 saved and the others have none; this difference decides who a
  // group chip applies to.
  const mixed: StudentSeed[] = [
    { id: 1, total: 10, ids: [1] },
    { id: 2, total: 10 },
    { id: 3, total: 10 },
  ];

  // A group chip reaches the students without saved activities. On the mixed day chip 2 takes
  // students 2 and 3 from 10 to 14, while student 1 stays at 10 with activity 1, even though that
  // student lacks chip 2.
  it.each<[string, StudentSeed[], number[], Record<number, number>, number[][]]>([
    [
      'nobody saved: every student',
      [
        { id: 1, total: 10 },
        { id: 2, total: 10 },
        { id: 3, total: 10 },
      ],
      [1],
      { 1: 13, 2: 13, 3: 13 },
      [[1], [1], [1]],
    ],
    ['one saved: only the others', mixed, [1], { 1: 10, 2: 13, 3: 13 }, [[1], [1], [1]]],
    ['one saved, a chip the saved one lacks', mixed, [2], { 1: 10, 2: 14, 3: 14 }, [[1], [2], [2]]],
  ])('%s get the chip and are sent', async (_name, students, chips, expectedTotals, saved) => {
    const kit = await loadedProvider(students);
    for (const chip of chips) kit.provider.toggleGlobalActivity(chip, kit.provider.students);
    for (const chip of chips) expect(kit.provider.isActivityGlobal(chip)).toBe(true);
    expect(await kit.provider.saveBulkCustomPoints()).toBe(true);
    expect(totals(kit.provider)).toEqual(expectedTotals);
    expect(kit.provider.students.map((s) => [...s.activeActivityIds])).toEqual(saved);
    // Students seeded with activities must not appear in any request, since sending them could
    // overwrite what they have saved.
    const untouched = students.filter((s) => (s.ids ?? []).length > 0).map((s) => s.id);
    expect(
      sentStudents(kit)
        .flat()
        .filter((id) => untouched.includes(id)),
    ).toEqual([]);
  });

  it('ticks a chip by the students without saved activities, and a second tap takes nothing from a saved one', async () => {
    const kit = await loadedProvider(mixed);
    // Student 1 has activity 1 saved, yet the chip is not ticked, because students 2 and 3 decide
    // it and have not chosen it.
    expect(kit.provider.isActivityGlobal(1)).toBe(false);
    kit.provider.toggleGlobalActivity(1, kit.provider.students);
    // The second tap clears the chip for students 2 and 3 and leaves student 1's saved activity
    // alone. The choices then equal the saved state, so the save gives false and sends nothing.
    kit.provider.toggleGlobalActivity(1, kit.provider.students);
    expect(kit.provider.getStudentActivities(1)).toEqual(new Set([1]));
    expect(kit.provider.hasChangesToSave()).toBe(false);
    expect(await kit.provider.saveBulkCustomPoints()).toBe(false);
    expect(kit.repository.writes()).toEqual([]);
  });
});

describe('changes to save compare the choices with what is saved', () => {
  // A change means a difference from the saved sets, not that something was tapped. A mixed day
  // therefore starts unchanged, and a successful save brings the answer back to false.
  it.each<[string, StudentSeed[], (kit: Kit) => Promise<unknown>, boolean]>([
    [
      'right after loading a day saved for everyone',
      [
        { id: 1, ids: [1] },
        { id: 2, ids: [2] },
      ],
      () => Promise.resolve(),
      false,
    ],
    ['right after loading a mixed day', [{ id: 1, ids: [1] }, { id: 2 }], () => Promise.resolve(), false],
    [
      'right after a save',
      [{ id: 1 }, { id: 2 }],
      async ({ provider }) => {
        provider.toggleStudentActivity(1, 1);
        await provider.saveBulkCustomPoints();
      },
      false,
    ],
    [
      'after a choice for a student without saved activities',
      [{ id: 1, ids: [1] }, { id: 2 }],
      ({ provider }) => {
        provider.toggleStudentActivity(2, 3);
        return Promise.resolve();
      },
      true,
    ],
  ])('%s', async (_name, students, steps, changed) => {
    const kit = await loadedProvider(students);
    await steps(kit);
    expect(kit.provider.hasChangesToSave()).toBe(changed);
  });

  it('does not send an unchanged set again', async () => {
    const kit = await loadedProvider([{ id: 1 }, { id: 2 }]);
    kit.provider.toggleStudentActivity(1, 1);
    await kit.provider.saveBulkCustomPoints();
    kit.provider.toggleStudentActivity(2, 2);
    await kit.provider.saveBulkCustomPoints();
    // The second request carries student 2 alone, because student 1's set already matches what was
    // saved. Totals start at 10 here, so activity 1 gives 13 and activity 2 gives 14.
    expect(sentStudents(kit)).toEqual([[1], [2]]);
    expect(totals(kit.provider)).toEqual({ 1: 13, 2: 14 });
  });
});

describe('a late answer never undoes a newer edit', () => {
  type Order = 'group first, its answer last' | 'single first, its answer last';

  // Student 2 starts at 10 and the newer save wins in both orders: activity 3 over an older group
  // save gives 15, and activity 2 over an older single save gives 14.
  it.each<[string, Order, number[], number]>([
    ['custom points', 'group first, its answer last', [3], 15],
    ['custom points', 'single first, its answer last', [2], 14],
  ])('%s, %s: the student ends as %j', async (_kind, order, ids, total) => {
    const kit = await loadedProvider([
      { id: 1, total: 10, ids: [1] },
      { id: 2, total: 10 },
    ]);
    const slow = deferred<RequestResult<unknown>>();
    // Chosen before any save starts, because choices are ignored while one is running.
    kit.provider.toggleStudentActivity(2, 2);
    const groupFirst = order === 'group first, its answer last';
    let calls = 0;
    // The first request made answers last.
    kit.repository.answer = (call) => {
      calls += 1;
      if (call.options.model) return RequestResult.data('تم');
      return calls === 1 ? slow.promise : RequestResult.data('تم');
    };
    const first = groupFirst
      ? kit.provider.saveBulkCustomPoints()
      : kit.provider.updateSingleStudentCustomPoints(2, new Set([3]));
    const second = groupFirst
      ? kit.provider.updateSingleStudentCustomPoints(2, new Set([3]))
      : kit.provider.saveBulkCustomPoints();
    // The newer save is finished completely before the older answer is released, which makes that
    // answer the late one.
    await second;
    slow.resolve(RequestResult.data('تم'));
    await first;
    // Saved activities, the choice shown and the total must all follow the newer edit; checking
    // one would miss a late answer that undid another.
    expect([...kit.provider.students[1]!.activeActivityIds]).toEqual(ids);
    expect(kit.provider.getStudentActivities(2)).toEqual(new Set(ids));
    expect(totals(kit.provider)).toEqual({ 1: 10, 2: total });
  });

  it('attendance: a late group save leaves a newer single change', async () => {
    const kit = await loadedProvider([
      { id: 1, total: 10 },
      { id: 2, total: 10 },
    ]);
    const slow = deferred<RequestResult<unknown>>();
    kit.provider.updateStudentAttendance(1, 'present');
    kit.provider.updateStudentAttendance(2, 'present');
    kit.repository.answer = () => slow.promise;
    const group = kit.provider.saveAttendance();
    kit.repository.answer = () => RequestResult.data('تم');
    // A single change is accepted during the group save, unlike a pending choice, and it is the
    // newer word on student 1.
    await kit.provider.updateSingleStudentAttendance(1, 'late');
    slow.resolve(RequestResult.data('تم'));
    await group;
    expect(statuses(kit.provider)).toEqual({ 1: 'late', 2: 'present' });
    // Student 1 ends at 10 + 1 for late, not 12 for the older present. Student 2 had no newer
    // change, so the late answer still counts there and gives 12.
    expect(totals(kit.provider)).toEqual({ 1: 11, 2: 12 });
  });
});

describe('while a save runs the day’s choices stay as they are', () => {
  // Group and single saves, for attendance and for points, must all freeze the choices in the same
  // way.
  it.each<[string, (provider: FollowUpProvider) => Promise<unknown>]>([
    ['the attendance save', (provider) => provider.saveAttendance()],
    ['the group points save', (provider) => provider.saveBulkCustomPoints()],
    ['one student’s attendance', (provider) => provider.updateSingleStudentAttendance(1, 'late')],
    ['one student’s points', (provider) => provider.updateSingleStudentCustomPoints(1, new Set([1]))],
  ])('during %s', async (_name, save) => {
    const kit = await loadedProvider([{ id: 1 }, { id: 2 }]);
    // Student 1's choices are made before the save, so both group saves have something to send.
    kit.provider.updateStudentAttendance(1, 'present');
    kit.provider.toggleStudentActivity(1, 2);
    const slow = deferred<RequestResult<unknown>>();
    kit.repository.answer = () => slow.promise;
    // Not awaited, so the lines below run while the request is still open.
    const saving = save(kit.provider);
    expect(kit.provider.isSaveRunning).toBe(true);
    kit.provider.updateStudentAttendance(2, 'absent');
    kit.provider.toggleStudentActivity(2, 1);
    kit.provider.toggleGlobalActivity(3, kit.provider.students);
    // The edits to student 2 and the group chip made during the save have left no trace: no
    // status, an empty set and an unticked chip.
    expect(kit.provider.getStudentAttendanceStatus(2)).toBeUndefined();
    expect([kit.provider.getStudentActivities(2), kit.provider.isActivityGlobal(3)]).toEqual([
      new Set(),
      false,
    ]);
    // Releasing the answer and awaiting the save shows that the running flag is lowered again;
    // otherwise later choices would stay blocked.
    slow.resolve(RequestResult.data('تم'));
    await saving;
    expect(kit.provider.isSaveRunning).toBe(false);
  });
});
