/*
 * Fixes what the provider sends for attendance and custom points, and how totals, recorded
 * statuses and the cached day move afterwards. Choices stay pending until a write succeeds; then
 * the difference between the new and the recorded value is added, so a repeat adds nothing and a
 * failure changes nothing. Tests load a day through the kit, replace the repository's answer where
 * a failure or delay is needed, and read the provider and the store. The expected sums follow from
 * the kit's values: present counts 2, late and excused 1, absent 0, and the activities 1, 2 and 3
 * count 3, 4 and 5.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { OfflineDataType } from '../../../core/enums/OfflineDataType';
import { RequestResult } from '../../../core/network/RequestResult';
import {
  dayMap,
  deferred,
  failWith,
  loadedProvider,
  makeProvider,
  statuses,
  totals,
  type StudentSeed,
} from './followUpTestKit';

const REFUSED = 'التاريخ غير صالح';

describe('request bodies of the four writes', () => {
  // Each row gives an action on the loaded provider and the one request it must produce. The whole
  // list of writes is compared, so an extra request fails the row too.
  it.each<
    [
      string,
      (kit: Awaited<ReturnType<typeof loadedProvider>>) => Promise<boolean>,
      string,
      ApiMethod,
      OfflineDataType,
      JsonMap,
    ]
  >([
    [
      'the day’s attendance',
      ({ provider }) => {
        // Absent is marked first, yet the body lists present first: the order of the types is
        // fixed and does not follow the marking. Types without students are still sent, with an
        // empty list.
        provider.updateStudentAttendance(3, 'absent');
        provider.updateStudentAttendance(1, 'present');
        provider.updateStudentAttendance(2, 'present');
        return provider.saveAttendance();
      },
      'attendance',
      ApiMethod.post,
      OfflineDataType.attendance,
      {
        attendance_records: [
          { students_id: [1, 2], type: 'present' },
          { students_id: [3], type: 'absent' },
          { students_id: [], type: 'late' },
          { students_id: [], type: 'excused' },
        ],
        date: '2026-03-07',
        group_id: 5,
      },
    ],
    [
      'one student’s attendance',
      ({ provider }) => provider.updateSingleStudentAttendance(2, 'late'),
      'attendance/update-single',
      ApiMethod.put,
      OfflineDataType.attendance,
      { student_id: 2, status: 'late', date: '2026-03-07', group_id: 5 },
    ],
    [
      'the group’s custom points',
      ({ provider }) => {
        // The expected body keeps the order of the choices, student 2 before 1 and activity 3
        // before 1. Student 3 is switched on and off again and must not appear.
        provider.toggleStudentActivity(2, 3);
        provider.toggleStudentActivity(2, 1);
        provider.toggleStudentActivity(1, 2);
        provider.toggleStudentActivity(3, 1);
        provider.toggleStudentActivity(3, 1); // an emptied entry sends nothing
        return provider.saveBulkCustomPoints();
      },
      'points/bulk-custom-points',
      ApiMethod.post,
      OfflineDataType.customPoints,
      {
        student_points: [
          { student_id: 2, activity_id: 3 },
          { student_id: 2, activity_id: 1 },
          { student_id: 1, activity_id: 2 },
        ],
        date: '2026-03-07',
        group_id: 5,
      },
    ],
    [
      'one student’s custom points',
      ({ provider }) => provider.updateSingleStudentCustomPoints(1, new Set([3, 1])),
      'points/update-single',
      ApiMethod.put,
      OfflineDataType.customPoints,
      {
        student_id: 1,
        student_points: [
          { student_id: 1, activity_id: 3 },
          { student_id: 1, activity_id: 1 },
        ],
        date: '2026-03-07',
        group_id: 5,
      },
    ],
  ])('sends %s', async (_name, act, endpoint, method, dataType, body) => {
    const kit = await loadedProvider([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(await act(kit)).toBe(true);
    expect(kit.repository.writes()).toEqual([{ endpoint, method, options: { body, dataType } }]);
  });

  // The shown day is 3 March while the kit's now is 7 March, so a body built from the clock would
  // fail. It also shows that an empty set is sent for one student, as an empty list that clears
  // the points.
  it('sends the date of the day that is shown', async () => {
    const kit = makeProvider();
    kit.repository.serveDay(dayMap([{ id: 1 }], { date: '2026-03-03' }));
    await kit.provider.fetchTodayAttendance(5, { date: new Date(2026, 2, 3, 0, 0) });
    await kit.provider.updateSingleStudentCustomPoints(1, new Set());
    expect(kit.repository.writes()[0]!.options.body).toEqual({
      student_id: 1,
      student_points: [],
      date: '2026-03-03',
      group_id: 5,
    });
  });
});

describe('saving the day’s attendance', () => {
  const group: StudentSeed[] = [
    { id: 1, total: 10 },
    { id: 2, total: 10 },
    { id: 3, total: 10 },
  ];

  // The marks are only choices at this point. The recorded statuses are still '' and each total is
  // still 10 until a save succeeds.
  async function markedGroup() {
    const kit = await loadedProvider(group);
    kit.provider.updateStudentAttendance(1, 'present');
    kit.provider.updateStudentAttendance(2, 'present');
    kit.provider.updateStudentAttendance(3, 'absent');
    return kit;
  }

  it('adds each status’s points once sent, and records and caches the statuses', async () => {
    const kit = await markedGroup();
    // Records the status at each notification. The exact list means listeners are told twice per
    // save, once at the start and once at the end, so the new totals have to be in place by the
    // second call.
    const seen: ControllerStatus[] = [];
    kit.provider.addListener(() => seen.push(kit.provider.attendanceSaveStatus));

    await kit.provider.saveAttendance();

    expect(seen).toEqual([ControllerStatus.loading, ControllerStatus.loaded]);
    expect(totals(kit.provider)).toEqual({ 1: 12, 2: 12, 3: 10 });
    expect(statuses(kit.provider)).toEqual({ 1: 'present', 2: 'present', 3: 'absent' });
    expect(kit.provider.students[0]).toMatchObject({
      attendanceDate: '2026-03-07',
      attendanceRecordedAt: '2026-03-07 10:30:00.000',
    });
    const cached = kit.store.last()!;
    expect(cached.key).toBe('attendanceToday/5');
    // The cached day must carry the new statuses and totals together. With only one of them
    // stored, reopening the day from the cache could count the points again.
    expect((cached.day.students as JsonMap[]).map((s) => [s.status, s.total_points])).toEqual([
      ['present', 12],
      ['present', 12],
      ['absent', 10],
    ]);
    // Checks identity, not equality: the day's data and the provider must share one student list,
    // or later changes would reach only one of them.
    expect(kit.provider.studentsData.students).toBe(kit.provider.students);
  });

  // The second save is still sent, hence two writes, but each status equals the recorded one and
  // the difference is 0.
  it('adds nothing a second time when the same day is saved again', async () => {
    const kit = await markedGroup();
    await kit.provider.saveAttendance();
    await kit.provider.saveAttendance();
    expect(totals(kit.provider)).toEqual({ 1: 12, 2: 12, 3: 10 });
    expect(kit.repository.writes()).toHaveLength(2);
  });

  it('changes no total and no status when the save fails, and a retry counts once', async () => {
    const kit = await markedGroup();
    kit.repository.answer = failWith(REFUSED);

    expect(await kit.provider.saveAttendance()).toBe(false);

    expect(kit.provider.attendanceSaveStatus).toBe(ControllerStatus.error);
    expect(kit.provider.lastWriteFailure).toBe(REFUSED);
    expect(totals(kit.provider)).toEqual({ 1: 10, 2: 10, 3: 10 });
    expect(statuses(kit.provider)).toEqual({ 1: '', 2: '', 3: '' });
    // Loading writes nothing to the store in this kit, so undefined shows that the failed save
    // cached nothing.
    expect(kit.store.last()).toBeUndefined();
    // The choices survive the failure, which is what lets the retry below send the same marks
    // without the user entering them again.
    expect(kit.provider.hasAllStudentsAttendance()).toBe(true);

    // The retry adds the points once, 10 to 12, as the failed attempt added none. Success also
    // clears the earlier failure message.
    kit.repository.answer = () => RequestResult.data('تم');
    expect(await kit.provider.saveAttendance()).toBe(true);
    expect(totals(kit.provider)).toEqual({ 1: 12, 2: 12, 3: 10 });
    expect(kit.provider.lastWriteFailure).toBeNull();
  });

  // A rejected promise must come back as false, not as an exception to the caller.
  it('treats a repository that throws as a failed save', async () => {
    const kit = await markedGroup();
    kit.repository.answer = () => Promise.reject(new Error('boom'));
    expect(await kit.provider.saveAttendance()).toBe(false);
    expect(totals(kit.provider)).toEqual({ 1: 10, 2: 10, 3: 10 });
  });

  // The total goes from 1 to -2, since 1 + (-3) is not stopped at 0. The day's own activity list
  // replaces the usual values, and its attendance_type links the value to the absent status.
  it('adds a negative attendance value unchanged to a first status', async () => {
    const kit = makeProvider();
    const day = dayMap([{ id: 1, total: 1 }]);
    day.attendance_activities = [{ id: 12, points_value: -3, settings: { attendance_type: 'absent' } }];
    kit.repository.serveDay(day);
    await kit.provider.fetchTodayAttendance(5);
    kit.provider.updateStudentAttendance(1, 'absent');
    await kit.provider.saveAttendance();
    expect(totals(kit.provider)).toEqual({ 1: -2 });
  });

  it('takes no choice while the save runs, so what was sent is what the day shows', async () => {
    const kit = await loadedProvider([{ id: 1, total: 10 }]);
    const answer = deferred<RequestResult<unknown>>();
    // The answer is held back so that the test can act while the save is running.
    kit.repository.answer = () => answer.promise;
    kit.provider.updateStudentAttendance(1, 'present');
    const saving = kit.provider.saveAttendance();
    expect(kit.provider.isSaveRunning).toBe(true);
    // This choice must be ignored. If it were taken, the request would have sent present while the
    // day showed late.
    kit.provider.updateStudentAttendance(1, 'late');
    expect(kit.provider.getStudentAttendanceStatus(1)).toBe('present');
    answer.resolve(RequestResult.data('تم'));
    await saving;
    expect(kit.provider.isSaveRunning).toBe(false);
    expect(statuses(kit.provider)).toEqual({ 1: 'present' });
    expect(totals(kit.provider)).toEqual({ 1: 12 });
    expect(kit.provider.getStudentAttendanceStatus(1)).toBe('present');
  });

  it('leaves the next day untouched when a save answers after the day changed', async () => {
    const kit = await loadedProvider([{ id: 1, total: 10 }]);
    const answer = deferred<RequestResult<unknown>>();
    kit.provider.updateStudentAttendance(1, 'present');
    kit.repository.answer = () => answer.promise;
    const saving = kit.provider.saveAttendance();
    // The day changes while the request is still open. The save itself succeeded, so it answers
    // true, but its points and statuses belong to the day that was left. The new day keeps '' and
    // 10, and nothing is cached under it.
    kit.provider.updateMetaAndResetAttendance('2026-03-05');
    answer.resolve(RequestResult.data('تم'));
    expect(await saving).toBe(true);
    expect(statuses(kit.provider)).toEqual({ 1: '' });
    expect(totals(kit.provider)).toEqual({ 1: 10 });
    expect(kit.store.last()).toBeUndefined();
  });
});

describe('changing one student’s attendance', () => {
  // Columns are the recorded status, the total and the expected total. The old value is taken off
  // and the new one added: 10 - 2 + 1 = 9, 10 - 0 + 2 = 12, 0 - 2 + 1 = -1 and 10 - 1 + 1 = 10. A
  // sum below 0 is kept, because cutting it to 0 would make the next difference wrong.
  it.each<[string, string, number, number]>([
    ['present to late takes the difference', 'present', 10, 9],
    ['absent to present adds the difference', 'absent', 10, 12],
    ['present to late keeps the true sum below 0', 'present', 0, -1],
    ['late to excused moves nothing', 'late', 10, 10],
  ])('%s', async (_name, saved, total, expected) => {
    // The target status is derived from the recorded one: present goes to late, absent to present
    // and late to excused.
    const to = saved === 'present' ? 'late' : saved === 'absent' ? 'present' : 'excused';
    const { provider, store } = await loadedProvider([{ id: 1, status: saved, total }]);
    expect(await provider.updateSingleStudentAttendance(1, to)).toBe(true);
    expect(totals(provider)).toEqual({ 1: expected });
    expect(statuses(provider)).toEqual({ 1: to });
    expect(provider.getStudentAttendanceStatus(1)).toBe(to);
    expect(provider.attendanceUpdateStatus).toBe(ControllerStatus.loaded);
    expect((store.last()!.day.students as JsonMap[])[0]!.status).toBe(to);
  });

  it('changes nothing when the change fails', async () => {
    const kit = await loadedProvider([{ id: 1, status: 'absent', total: 10 }]);
    // A failure without a message of its own makes the provider report its general error text.
    kit.repository.answer = failWith(null);
    expect(await kit.provider.updateSingleStudentAttendance(1, 'present')).toBe(false);
    expect(kit.provider.attendanceUpdateStatus).toBe(ControllerStatus.error);
    expect(kit.provider.lastWriteFailure).toBe('حدث خطأ ما، يرجى المحاولة لاحقًا.');
    expect([totals(kit.provider), statuses(kit.provider)]).toEqual([{ 1: 10 }, { 1: 'absent' }]);
    expect(kit.provider.getStudentAttendanceStatus(1)).toBe('absent');
  });

  // After the first change present is the recorded status, so the second moves the total by 0.
  // Counting it again would give 14.
  it('adds nothing twice when the same change is sent again', async () => {
    const { provider } = await loadedProvider([{ id: 1, status: 'absent', total: 10 }]);
    await provider.updateSingleStudentAttendance(1, 'present');
    await provider.updateSingleStudentAttendance(1, 'present');
    expect(totals(provider)).toEqual({ 1: 12 });
  });

  // The provider leaves the decision about membership to the server: the request goes out and,
  // when accepted, the loaded students stay as they were.
  it('still sends a change for an unknown student and moves no points', async () => {
    const kit = await loadedProvider([{ id: 1, total: 10 }]);
    expect(await kit.provider.updateSingleStudentAttendance(9, 'present')).toBe(true);
    expect(kit.repository.writes()).toHaveLength(1);
    expect(totals(kit.provider)).toEqual({ 1: 10 });
  });
});

describe('custom points', () => {
  it('answers false and sends nothing when no student has a selection', async () => {
    const kit = await loadedProvider([{ id: 1 }, { id: 2 }]);
    // The second toggle empties the set. An entry with an empty set counts as no selection, so the
    // group save stops before any request and reports an error.
    kit.provider.toggleStudentActivity(1, 1);
    kit.provider.toggleStudentActivity(1, 1);
    expect(await kit.provider.saveBulkCustomPoints()).toBe(false);
    expect(kit.provider.bulkPointsStatus).toBe(ControllerStatus.error);
    expect(kit.repository.writes()).toEqual([]);
  });

  it('adds each selection’s points once sent, saves the selections and adds nothing on a second save', async () => {
    const kit = await loadedProvider([
      { id: 1, total: 10 },
      { id: 2, total: 10 },
      { id: 3, total: 10 },
    ]);
    // Gives activity 1 to all three students. Then student 2 adds activity 3 and student 3 drops
    // activity 1, which yields 10 + 3 = 13, 10 + 3 + 5 = 18 and an unchanged 10.
    kit.provider.toggleGlobalActivity(1, kit.provider.students);
    kit.provider.toggleStudentActivity(2, 3);
    kit.provider.toggleStudentActivity(3, 1);

    expect(await kit.provider.saveBulkCustomPoints()).toBe(true);
    expect(totals(kit.provider)).toEqual({ 1: 13, 2: 18, 3: 10 });
    // the student whose set was emptied was not sent and keeps what it had
    expect(kit.provider.students.map((s) => s.activeActivityIds)).toEqual([[1], [1, 3], []]);
    expect(kit.provider.canEditStudentCustomPoints()).toBe(false);

    // The selections now equal the saved ones, so this save moves no total and the cached ids stay
    // the same.
    await kit.provider.saveBulkCustomPoints();
    expect(totals(kit.provider)).toEqual({ 1: 13, 2: 18, 3: 10 });
    expect((kit.store.last()!.day.students as JsonMap[]).map((s) => s.active_activity_ids)).toEqual([
      [1],
      [1, 3],
      [],
    ]);
  });

  it('changes no total and no saved activity when the group save fails', async () => {
    const kit = await loadedProvider([{ id: 1, total: 10 }]);
    kit.provider.toggleStudentActivity(1, 2);
    kit.repository.answer = failWith(REFUSED);
    expect(await kit.provider.saveBulkCustomPoints()).toBe(false);
    expect([kit.provider.bulkPointsStatus, kit.provider.lastWriteFailure]).toEqual([
      ControllerStatus.error,
      REFUSED,
    ]);
    expect(totals(kit.provider)).toEqual({ 1: 10 });
    expect(kit.provider.students[0]!.activeActivityIds).toEqual([]);
    // The selection is still pending after the failure, so the user can try again.
    expect(kit.provider.hasChangesToSave()).toBe(true);
  });

  // Columns are the saved ids, the chosen ids, the total and the expected total. The old sum is
  // taken off and the new one added: 13 - 3 + 8 = 18, 17 - 7 + 0 = 10 and 5 - 9 + 3 = -1. Id 99
  // has no points, so the last row stays at 13.
  it.each<[string, number[], number[], number, number]>([
    ['a larger set adds the difference', [1], [1, 3], 13, 18],
    ['an empty set takes the old sum', [1, 2], [], 17, 10],
    ['a smaller sum keeps the true sum below 0', [2, 3], [1], 5, -1],
    ['unknown ids count nothing', [1], [1, 99], 13, 13],
  ])('changes one student’s custom points: %s', async (_name, saved, chosen, total, expected) => {
    const { provider } = await loadedProvider([{ id: 1, total, ids: saved }]);
    expect(await provider.updateSingleStudentCustomPoints(1, new Set(chosen))).toBe(true);
    expect(totals(provider)).toEqual({ 1: expected });
    // The chosen ids are recorded as given, including 99, which counts nothing but is not dropped.
    // The editing set must match the recorded list, or the screen would show a change that is
    // already saved.
    expect(provider.students[0]!.activeActivityIds).toEqual(chosen);
    expect(provider.studentActivities.get(1)).toEqual(new Set(chosen));
    expect(provider.customPointsUpdateStatus).toBe(ControllerStatus.loaded);
  });

  it('changes nothing when one student’s change fails', async () => {
    const kit = await loadedProvider([{ id: 1, total: 13, ids: [1] }]);
    kit.repository.answer = failWith(REFUSED);
    // Applied by mistake, this set would give 13 - 3 + 12 = 22. The total must stay at 13 and the
    // saved ids at 1.
    expect(await kit.provider.updateSingleStudentCustomPoints(1, new Set([1, 2, 3]))).toBe(false);
    expect(kit.provider.customPointsUpdateStatus).toBe(ControllerStatus.error);
    expect(totals(kit.provider)).toEqual({ 1: 13 });
    expect(kit.provider.students[0]!.activeActivityIds).toEqual([1]);
  });
});

describe('recitation points', () => {
  // The change is added as it is, without a floor at 0: 3 - 5 gives -2. The new total is also
  // written to the cached day, so it is there when the day is read from the cache.
  it.each<[number, number, number]>([
    [3, 5, 8],
    [3, -5, -2],
    [3, -2, 1],
  ])('moves a total of %i by %i to %i and caches the day', async (total, delta, expected) => {
    const { provider, store } = await loadedProvider([{ id: 1, total }]);
    provider.updateStudentRecitationPoints(1, delta);
    expect(totals(provider)).toEqual({ 1: expected });
    expect((store.last()!.day.students as JsonMap[])[0]!.total_points).toBe(expected);
  });

  it('does nothing for a change of 0', async () => {
    const kit = await loadedProvider([{ id: 1 }]);
    // Counts notifications and store writes before the call. Equal counts afterwards show that a
    // change of 0 neither wakes listeners nor writes the cache.
    const before = [kit.notifications(), kit.store.saved.length];
    kit.provider.updateStudentRecitationPoints(1, 0);
    expect([kit.notifications(), kit.store.saved.length]).toEqual(before);
  });

  // Recitation points write the cached day while other choices are still pending. If those were
  // written as recorded, a later save would see no difference and their points would never be
  // added. The chosen status must still be there for that save.
  it('does not record unsent attendance or custom choices as saved', async () => {
    const { provider, store } = await loadedProvider([{ id: 1, total: 10 }]);
    provider.updateStudentAttendance(1, 'present');
    provider.toggleStudentActivity(1, 2);
    provider.updateStudentRecitationPoints(1, 4);
    expect(statuses(provider)).toEqual({ 1: '' });
    expect(provider.students[0]!.activeActivityIds).toEqual([]);
    expect((store.last()!.day.students as JsonMap[])[0]).toMatchObject({
      status: '',
      active_activity_ids: [],
    });
    expect(provider.getStudentAttendanceStatus(1)).toBe('present');
  });
});
