/*
 * Drives FollowUpProvider through picking dates, loading a day, resetting, choosing and querying,
 * and checks its public state after each step. A test readies the repository's answer first and
 * then awaits a load, because the load sends its request as soon as it is called. A loaded record
 * fills `studentsData` and `students`, and its saved statuses and activity ids are copied into the
 * pending maps that the choice tests then change. Default dates hang on NOW, a moment on Saturday
 * 7 March 2026, so expected dates and weekdays shift if it moves.
 */
import { describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { RequestResult } from '../../../core/network/RequestResult';
import { StudentsResponseModel } from '../models/StudentsResponseModel';
import {
  NOW,
  dayMap,
  dayResult,
  deferred,
  failWith,
  loadedProvider,
  makeProvider,
  statuses,
  totals,
} from './followUpTestKit';

describe('dates and weekdays', () => {
  // Months count from 0, so 2 is March and 9 is October; weekdays run from Sunday 1 to Saturday 7.
  it.each<[string, number, Date]>([
    ['a Sunday', 1, new Date(2026, 2, 1, 9)],
    ['a Monday', 2, new Date(2026, 2, 2, 9)],
    ['a Thursday late at night', 5, new Date(2026, 2, 5, 23, 59)],
    ['a Saturday at midnight', 7, new Date(2026, 2, 7, 0, 0)],
    // days when clocks change in many zones still count by their calendar day
    ['the Sunday of a spring clock change', 1, new Date(2026, 2, 29, 0, 30)],
    ['the Sunday of an autumn clock change', 1, new Date(2026, 9, 25, 23, 30)],
    ['the Monday after a clock change', 2, new Date(2026, 2, 9, 0, 0)],
  ])('numbers %s as weekday %i', (_name, weekday, date) => {
    // The clock stands after every row's date, because `updateSelectedDate` swaps a later date for
    // now. With NOW as the clock, the October Sunday would become Saturday 7 March and give 7
    // instead of 1.
    const { provider } = makeProvider(new Date(2027, 0, 1));
    provider.updateSelectedDate(date);
    expect(provider.selectedDayOfWeek).toBe(weekday);
  });

  it('writes the date as year-month-day with leading zeros', () => {
    // One second before midnight, local time: formatting by UTC would already give 8 March in
    // zones behind it.
    const { provider } = makeProvider(new Date(2026, 2, 7, 23, 59, 59));
    expect(provider.formattedDate).toBe('2026-03-07');
  });

  it('never selects a moment later than now, and keeps an earlier one as given', () => {
    const { provider } = makeProvider();
    // Midnight of 8 March is past NOW on the 7th, so the provider takes its own clock's moment
    // instead.
    provider.updateSelectedDate(new Date(2026, 2, 8, 0, 0));
    expect(provider.selectedDate.getTime()).toBe(NOW.getTime());
    const yesterday = new Date(2026, 2, 6, 0, 0);
    provider.updateSelectedDate(yesterday);
    expect(provider.selectedDate.getTime()).toBe(yesterday.getTime());
    expect(provider.formattedDate).toBe('2026-03-06');
  });
});

describe('working days', () => {
  // Numeric texts become numbers and unreadable ones drop out, while 9 stays although no weekday
  // has that number. With nothing readable the list remains empty, which counts as "every day".
  it.each<[string, unknown[], number[]]>([
    ['numbers and numeric texts, keeping odd values', [1, '3', 'x', 9], [1, 3, 9]],
    ['only unreadable texts', ['x'], []],
    ['nothing', [], []],
  ])('takes group days made of %s', async (_name, groupDays, expected) => {
    const { provider } = await loadedProvider([{ id: 1 }], { group_days: groupDays });
    expect(provider.groupActiveDays).toEqual(expected);
  });

  it('counts every day as working while the group names no days', async () => {
    const { provider } = await loadedProvider([{ id: 1 }], { group_days: [] });
    // 1 to 7 March 2026 runs from Sunday to Saturday, so the loop meets each weekday once.
    for (let day = 1; day <= 7; day += 1) {
      provider.updateSelectedDate(new Date(2026, 2, day, 8));
      expect(provider.isTodayWorkingDay()).toBe(true);
      expect(provider.isSelectedDayWorkingDay).toBe(true);
    }
  });

  it('follows the group days of the loaded day', async () => {
    // Sunday, Tuesday, Thursday
    const { provider } = await loadedProvider([{ id: 1 }], { group_days: ['1', 3, 5] });
    // The dates are weekdays 1, 2, 5 and 7; against the group days 1, 3 and 5 that gives true,
    // false, true, false.
    const checks: Array<[Date, boolean]> = [
      [new Date(2026, 2, 1, 8), true],
      [new Date(2026, 2, 2, 8), false],
      [new Date(2026, 2, 5, 8), true],
      [new Date(2026, 2, 7, 8), false],
    ];
    for (const [date, working] of checks) {
      provider.updateSelectedDate(date);
      // The method works its answer out at the call, while the property was stored by
      // `updateSelectedDate`; checking both together shows that they agree.
      expect([provider.isTodayWorkingDay(), provider.isSelectedDayWorkingDay]).toEqual([working, working]);
    }
  });

  it('keeps the days it holds when a later load of the group names none', async () => {
    const kit = await loadedProvider([{ id: 1 }], { group_days: [1, 3] });
    // `x` yields no readable day, and `updateActiveDaysFromData` replaces the held days only with
    // a non-empty list. Just a reset empties them.
    kit.repository.serveDay(dayMap([{ id: 1 }], { group_days: ['x'] }));
    await kit.provider.fetchTodayAttendance(5);
    expect(kit.provider.groupActiveDays).toEqual([1, 3]);
  });
});

describe('loading a day', () => {
  it('asks for today of the group and applies the saved data as pending choices', async () => {
    const kit = makeProvider();
    // The repeated 3 collapses because pending activities are a Set. Student 2 has neither a
    // status nor ids, so neither map gets an entry for that student.
    kit.repository.serveDay(
      dayMap([
        { id: 1, status: 'present', ids: [3, 3, 5] },
        { id: 2, status: '' },
      ]),
    );
    const seen: ControllerStatus[] = [];
    // Records the status at each notification, so the check on `seen` also proves that a
    // successful load notifies exactly twice: before the request and after the day is applied.
    kit.provider.addListener(() => seen.push(kit.provider.loadStatus));

    await kit.provider.fetchTodayAttendance(5);

    const [call] = kit.repository.calls;
    // `toMatchObject` ignores properties it does not list, such as the `shouldStore` callback that
    // goes along with the request.
    expect(call).toMatchObject({
      endpoint: 'attendance/today/5',
      method: ApiMethod.get,
      options: { body: { date: '2026-03-07' }, saveForSync: false, storeDataKeys: 'attendanceToday/5' },
    });
    expect(call!.options.model).toBeInstanceOf(StudentsResponseModel);
    expect(seen).toEqual([ControllerStatus.loading, ControllerStatus.loaded]);
    expect(kit.provider.groupId).toBe(5);
    expect([...kit.provider.studentAttendance]).toEqual([[1, 'present']]);
    expect([...kit.provider.studentActivities]).toEqual([[1, new Set([3, 5])]]);
    // Identity matters here: the provider shares the record's own array, so a change to a student
    // is seen through both.
    expect(kit.provider.students).toBe(kit.provider.studentsData.students);
    expect(kit.provider.customActivities).toBe(kit.provider.studentsData.customActivities);
    expect(kit.provider.isSelectedDayWorkingDay).toBe(true);
  });

  it('loads a past day for the date it is given', async () => {
    const kit = makeProvider();
    const day = new Date(2026, 2, 3, 0, 0);
    kit.repository.serveDay(dayMap([{ id: 1, status: 'late' }], { date: '2026-03-03' }));
    await kit.provider.fetchTodayAttendance(5, { date: day });
    expect(kit.repository.calls[0]!.options.body).toEqual({ date: '2026-03-03' });
    // A load keeps the very Date object it was given, hence `toBe`; 3 March 2026 is a Tuesday,
    // weekday 3.
    expect(kit.provider.selectedDate).toBe(day);
    expect(kit.provider.selectedDayOfWeek).toBe(3);
    expect(statuses(kit.provider)).toEqual({ 1: 'late' });
  });

  it.each([
    ['of another date', '2026-03-01'],
    ['without a date', ''],
  ])('clears the saved data of a record %s, keeping students and points', async (_name, date) => {
    // The selected day is 7 March, so either date fails the comparison with `formattedDate` and
    // the load goes through `updateMetaAndResetAttendance`. The load then looks in the store for a
    // day saved under the selected date and would put its data back, so the empty values below
    // depend on none being there.
    const { provider } = await loadedProvider(
      [
        { id: 1, status: 'present', total: 17, ids: [1] },
        { id: 2, status: 'late', total: 4 },
      ],
      { date, has_attendance_today: true },
    );
    expect(statuses(provider)).toEqual({ 1: '', 2: '' });
    expect(provider.students.map((s) => [s.attendanceDate, s.activeActivityIds])).toEqual([
      ['', []],
      ['', []],
    ]);
    // Only what belongs to the day is cleared; 17 and 4 are running totals and survive the change
    // of date.
    expect(totals(provider)).toEqual({ 1: 17, 2: 4 });
    // The record takes on the selected date and weekday. The load must work out
    // `selectedDayOfWeek` before it redates the record, or a stale weekday would land here.
    expect(provider.studentsData.meta.date).toBe('2026-03-07');
    expect(provider.studentsData.meta.hasAttendanceToday).toBe(false);
    expect(provider.studentsData.meta.todayDayOfWeek).toBe(7);
    expect(provider.studentAttendance.size).toBe(0);
    expect(provider.studentActivities.size).toBe(0);
  });

  it('keeps a cached day of the chosen date when the page clears it after an offline pick', async () => {
    const { provider } = await loadedProvider([{ id: 1, status: 'present', ids: [2] }]);
    // The record already carries this date, so the call returns early and the saved status and ids
    // stay.
    provider.updateMetaAndResetAttendance(provider.formattedDate);
    expect(statuses(provider)).toEqual({ 1: 'present' });
    expect(provider.students[0]!.activeActivityIds).toEqual([2]);
  });

  it('clears the held day when the page marks it for another date', async () => {
    const { provider } = await loadedProvider([{ id: 1, status: 'present', ids: [2] }]);
    // Called without a load: the record moves to 6 March and loses its saved data, while the
    // provider's selected date stays on the 7th.
    provider.updateMetaAndResetAttendance('2026-03-06');
    expect(statuses(provider)).toEqual({ 1: '' });
    expect(provider.studentsData.meta.date).toBe('2026-03-06');
  });

  it('ends in error when a load fails with no students held', async () => {
    const kit = makeProvider();
    kit.repository.answer = failWith('لا توجد بيانات متاحة.');
    await kit.provider.fetchTodayAttendance(5);
    expect(kit.provider.loadStatus).toBe(ControllerStatus.error);

    // An empty day loads without error and has the right date, so the next failure shows that a
    // matching date alone is not enough: at least one student must be held to stay in `loaded`.
    kit.repository.serveDay(dayMap([]));
    await kit.provider.fetchTodayAttendance(5);
    kit.repository.answer = failWith(null);
    await kit.provider.fetchTodayAttendance(5);
    expect(kit.provider.loadStatus).toBe(ControllerStatus.error);
  });

  it('keeps the held day on a failed reload of the same date, re-applying its saved data', async () => {
    const kit = await loadedProvider([{ id: 1, status: 'present' }, { id: 2 }]);
    // This choice is pending, not saved. The failed reload rebuilds the pending map from the
    // students' saved statuses, so `absent` is gone afterwards and only student 1 remains.
    kit.provider.updateStudentAttendance(2, 'absent');
    kit.repository.answer = failWith('حدث خطأ ما، يرجى المحاولة لاحقًا.');
    await kit.provider.fetchTodayAttendance(5);
    expect(kit.provider.loadStatus).toBe(ControllerStatus.loaded);
    expect([...kit.provider.studentAttendance]).toEqual([[1, 'present']]);
  });

  it('does not show another date’s day when the load of a newly picked date fails', async () => {
    const kit = await loadedProvider([{ id: 1, status: 'present' }]);
    kit.repository.answer = failWith('حدث خطأ ما، يرجى المحاولة لاحقًا.');
    // The load switches `formattedDate` to 4 March before it sends the request. The held record is
    // of 7 March, so on failure it no longer matches and the status becomes `error`.
    await kit.provider.fetchTodayAttendance(5, { date: new Date(2026, 2, 4, 9) });
    expect(kit.provider.loadStatus).toBe(ControllerStatus.error);
  });

  it('treats a record that does not convert as a failed load', async () => {
    const kit = makeProvider();
    // A rejected promise, unlike a failed result, lands in the load's catch block; the result
    // stays null and takes the same failure path.
    kit.repository.answer = () => Promise.reject(new TypeError('"meta" is not an object'));
    await kit.provider.fetchTodayAttendance(5);
    expect(kit.provider.loadStatus).toBe(ControllerStatus.error);
  });

  it('applies only the answer of the latest load when two overlap', async () => {
    const kit = makeProvider();
    const first = deferred<RequestResult<unknown>>();
    const second = deferred<RequestResult<unknown>>();
    const pending = [first, second];
    // Answers are handed out in call order, so the older load waits on `first` and the newer one
    // on `second`.
    kit.repository.answer = () => pending.shift()!.promise;

    const older = kit.provider.fetchTodayAttendance(5, { date: new Date(2026, 2, 3, 9) });
    const newer = kit.provider.fetchTodayAttendance(5, { date: new Date(2026, 2, 5, 9) });
    // Both calls can be read already, because a load runs up to its request before it first
    // yields.
    const [olderCall, newerCall] = kit.repository.calls;
    second.resolve(dayResult(newerCall!, dayMap([{ id: 1, status: 'excused' }], { date: '2026-03-05' })));
    await newer;
    // The older answer arrives last. Its ticket is 1 while the latest is 2, so the load returns
    // without touching the day; otherwise `absent` of 3 March would replace `excused`.
    first.resolve(dayResult(olderCall!, dayMap([{ id: 1, status: 'absent' }], { date: '2026-03-03' })));
    await older;

    expect(kit.provider.formattedDate).toBe('2026-03-05');
    expect(statuses(kit.provider)).toEqual({ 1: 'excused' });
    expect(kit.provider.loadStatus).toBe(ControllerStatus.loaded);
  });

  it('ignores the answer of a load that a reset overtook', async () => {
    const kit = makeProvider();
    const answer = deferred<RequestResult<unknown>>();
    kit.repository.answer = () => answer.promise;
    const load = kit.provider.fetchTodayAttendance(5);
    // A reset raises the load ticket too, so the pending load finds itself outdated and leaves the
    // emptied provider alone.
    kit.provider.resetProvider();
    answer.resolve(dayResult(kit.repository.calls[0]!, dayMap([{ id: 1, status: 'present' }])));
    await load;
    expect(kit.provider.students).toEqual([]);
    expect(kit.provider.groupId).toBe(0);
    expect(kit.provider.loadStatus).toBe(ControllerStatus.initial);
  });
});

describe('reset', () => {
  it('starts the next group from nothing, not from the previous group', async () => {
    const kit = await loadedProvider([{ id: 1, status: 'present', ids: [1] }], { group_days: [2] });
    // Monday is the group's only working day, so the working-day flag turns true, and the save
    // moves its status off `initial`. Without these steps the checks after the reset could pass on
    // values that had not changed.
    kit.provider.updateSelectedDate(new Date(2026, 2, 2, 9));
    await kit.provider.saveAttendance();
    const before = kit.notifications();

    kit.provider.resetProvider();

    const p = kit.provider;
    // A reset touches many fields but notifies once, after the last of them is set.
    expect(kit.notifications()).toBe(before + 1);
    expect([
      p.loadStatus,
      p.attendanceSaveStatus,
      p.bulkPointsStatus,
      p.attendanceUpdateStatus,
      p.customPointsUpdateStatus,
    ]).toEqual(Array(5).fill(ControllerStatus.initial));
    expect(p.selectedDate.getTime()).toBe(NOW.getTime());
    // The reset sets the working-day flag to false outright instead of working it out, so it
    // differs from `isTodayWorkingDay()` below until the next load or date pick.
    expect([p.formattedDate, p.selectedDayOfWeek, p.isSelectedDayWorkingDay, p.groupId]).toEqual([
      '2026-03-07',
      7,
      false,
      0,
    ]);
    expect([p.students, p.customActivities, p.groupActiveDays]).toEqual([[], [], []]);
    expect([p.studentAttendance.size, p.studentActivities.size, p.globalActivities.size]).toEqual([0, 0, 0]);
    expect(p.studentsData.equals(new StudentsResponseModel())).toBe(true);
    // Saturday is not a day of the previous group, but that group's days no longer apply.
    expect(p.isTodayWorkingDay()).toBe(true);
    // Recitation points come from the loaded record, which the reset replaced with an empty one;
    // on a loaded day the same call gives 6.
    expect(p.calculateRecitationPointsForRecitation('memorized', 5)).toBe(0);
  });
});

describe('custom choices', () => {
  it('selects for the group what every student with a choice has in common', async () => {
    const { provider } = await loadedProvider([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Student 1 ends with {1, 2} and student 2 with {2, 3}, so only 2 is shared. Student 3 has no
    // entry yet and does not count.
    for (const [student, activity] of [
      [1, 1],
      [1, 2],
      [2, 2],
      [2, 3],
    ] as const)
      provider.toggleStudentActivity(student, activity);
    expect([...provider.globalActivities]).toEqual([2]);
    provider.toggleStudentActivity(3, 1);
    // The second toggle empties the entry but does not remove it. An empty set shares nothing with
    // the others, so the group selection becomes empty.
    provider.toggleStudentActivity(3, 1);
    expect(provider.studentActivities.get(3)).toEqual(new Set());
    expect([...provider.globalActivities]).toEqual([]);
  });

  it('toggles an activity for the whole group, giving entries to students without one', async () => {
    const { provider } = await loadedProvider([{ id: 1 }, { id: 2 }]);
    provider.toggleStudentActivity(1, 1);
    provider.toggleStudentActivity(1, 2);
    expect([...provider.globalActivities]).toEqual([1, 2]);
    // Neither student has saved activities, so the toggle reaches both; a student with saved ones
    // would be skipped.
    provider.toggleGlobalActivity(3, provider.students);
    expect(provider.studentActivities.get(1)).toEqual(new Set([1, 2, 3]));
    expect(provider.studentActivities.get(2)).toEqual(new Set([3]));
    // A group toggle edits this set directly and does not recompute it, so 1 and 2 stay although
    // student 2 holds only 3. The next `toggleStudentActivity` would recompute it from the
    // entries.
    expect([...provider.globalActivities]).toEqual([1, 2, 3]);
    provider.toggleGlobalActivity(3, provider.students);
    expect(provider.studentActivities.get(2)).toEqual(new Set());
    expect(provider.isActivityGlobal(3)).toBe(false);
  });

  it('counts points and changes of the pending choices', async () => {
    const { provider } = await loadedProvider([{ id: 1 }, { id: 2 }]);
    expect(provider.hasChangesToSave()).toBe(false);
    provider.toggleStudentActivity(1, 2);
    // No activity has the id 99: it adds 0 to the points, leaving the 4 of activity 2, but still
    // counts as a selected activity.
    provider.toggleStudentActivity(1, 99);
    expect(provider.getTotalPointsForStudent(1)).toBe(4);
    expect(provider.getSelectedActivitiesCountForStudent(1)).toBe(2);
    expect(provider.getTotalPointsForStudent(2)).toBe(0);
    expect(provider.isActivitySelectedForStudent(1, 2)).toBe(true);
    expect(provider.hasChangesToSave()).toBe(true);
    // This looks at saved activities only, so the pending choices above do not change the answer.
    expect(provider.canEditStudentCustomPoints()).toBe(true);
  });
});

describe('queries for the screens and the recitation page', () => {
  it('breaks a student’s points down from the saved data', async () => {
    // Activities 1 and 2 give 7 together and the unknown 77 gives 0; `late` gives 1. The total is
    // the stored 20, not the sum of the parts.
    const { provider } = await loadedProvider([{ id: 1, status: 'late', total: 20, ids: [1, 2, 77] }]);
    expect(provider.getStudentPointsBreakdown(1)).toEqual({
      customPoints: 7,
      attendancePoints: 1,
      recitationPoints: 0,
      totalPoints: 20,
    });
    // An unknown student yields zeros rather than undefined, so callers can read the fields
    // without a check.
    expect(provider.getStudentPointsBreakdown(404)).toEqual({
      customPoints: 0,
      attendancePoints: 0,
      recitationPoints: 0,
      totalPoints: 0,
    });
  });

  // The type must match exactly, capitals included, and a rating that earns nothing gives 0 rather
  // than failing.
  it.each<[string, number, number]>([
    ['memorized', 5, 6],
    ['reviewed', 4, 2],
    ['reviewed', 3, 0],
    ['Memorized', 5, 0],
  ])('gives %s at rating %i the points %i', async (type, rating, points) => {
    const { provider } = await loadedProvider([{ id: 1 }]);
    expect(provider.calculateRecitationPointsForRecitation(type, rating)).toBe(points);
  });

  // Statuses outside the list count 0. Saving relies on this: the total moves by new points less
  // old, so going from no status to `present` adds 2 and from `late` to `present` adds 1.
  it.each<[string, number]>([
    ['present', 2],
    ['late', 1],
    ['absent', 0],
    ['', 0],
    ['unknown', 0],
  ])('gives the status "%s" the attendance points %i', async (status, points) => {
    const { provider } = await loadedProvider([{ id: 1 }]);
    expect(provider.getAttendancePoints(status)).toBe(points);
  });

  it('counts pending statuses against the students', async () => {
    const { provider } = await loadedProvider([{ id: 1 }, { id: 2 }]);
    expect([provider.hasAttendanceChangesToSave(), provider.hasAllStudentsAttendance()]).toEqual([
      false,
      false,
    ]);
    provider.updateStudentAttendance(2, 'late');
    provider.updateStudentAttendance(1, 'present');
    // Overwriting a Map entry keeps its place, so student 2 still comes first below, with the
    // newer status.
    provider.updateStudentAttendance(2, 'absent');
    expect([...provider.studentAttendance]).toEqual([
      [2, 'absent'],
      [1, 'present'],
    ]);
    expect([provider.hasAttendanceChangesToSave(), provider.hasAllStudentsAttendance()]).toEqual([
      true,
      true,
    ]);
    expect(provider.getStudentAttendanceStatus(3)).toBeUndefined();
  });

  // `every` is true for an empty list, so the provider's separate length check is what makes this
  // false.
  it('answers that a day without students has no complete attendance', () => {
    const { provider } = makeProvider();
    expect(provider.hasAllStudentsAttendance()).toBe(false);
  });
});
