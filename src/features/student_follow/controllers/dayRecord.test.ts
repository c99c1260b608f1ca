/*
 * Runs the day record functions on hand-built models, without a provider, store or repository. The
 * cases follow a day's data from reading its weekdays, through taking saved statuses and
 * activities as starting choices, to narrowing those choices to the students a group save may
 * touch. Moving a record to another date is checked separately, because it changes the students it
 * is given.
 */
import { describe, expect, it } from 'vitest';
import { StudentModel } from '../models/StudentModel';
import { StudentsResponseModel } from '../models/StudentsResponseModel';
import { choicesFromSaved, commonActivities, openChoices, redatedRecord, workingDaysOf } from './dayRecord';
import { dayMap } from './followUpTestKit';

const student = (id: number, saved: number[] = [], status = '') =>
  new StudentModel({ id, status, activeActivityIds: saved });

describe('workingDaysOf', () => {
  // A numeric text counts as its number, while 'x', 2.5 and null drop out. The range is not
  // checked, so 9 stays in although weekdays run from 1 to 7.
  it.each<[unknown[], number[]]>([
    [
      [1, '3', 'x', 9],
      [1, 3, 9],
    ],
    [[2.5, null, '7'], [7]],
    [[], []],
  ])('reads %j as %j', (groupDays, days) => {
    expect(workingDaysOf(groupDays)).toEqual(days);
  });
});

describe('redatedRecord', () => {
  it('takes the saved data of another date off the students, keeps their totals and dates the header anew', () => {
    const record = new StudentsResponseModel().fromMap(
      dayMap([{ id: 1, status: 'late', total: 14, ids: [2] }], { date: '2026-03-07', total_students: 1 }),
    );
    const next = redatedRecord(record, record.students, {
      date: '2026-03-05',
      weekday: 5,
      isWorkingDay: true,
    });
    expect(next.students[0]).toMatchObject({
      status: '',
      attendanceDate: '',
      activeActivityIds: [],
      totalPoints: 14,
    });
    // The students are cleared in place, not copied, so the old record loses its saved data too.
    expect(next.students[0]).toBe(record.students[0]);
    expect(next.meta).toMatchObject({
      date: '2026-03-05',
      groupId: 5,
      totalStudents: 1,
      hasAttendanceToday: false,
      todayDayOfWeek: 5,
      isTodayActiveDay: true,
    });
    expect(next.attendanceActivities).toBe(record.attendanceActivities);
  });
});

describe('choices over the students without saved activities', () => {
  const students = [student(1, [1]), student(2), student(3)];

  // Student 1 has a saved activity and is never open. In the first case student 3's empty entry is
  // not sent, yet it still empties the common set; in the second, the order 1, 2 comes from
  // student 2, the first open entry.
  it.each<[string, Array<[number, number[]]>, number[][], number[]]>([
    [
      'only the open students are sent, empty choices left out',
      [
        [1, [1, 2]],
        [2, [3]],
        [3, []],
      ],
      [[2, 3]],
      [],
    ],
    [
      'the tick follows what every open student with an entry has',
      [
        [1, [1]],
        [2, [1, 2]],
        [3, [2, 1]],
      ],
      [
        [2, 1, 2],
        [3, 2, 1],
      ],
      [1, 2],
    ],
    ['a saved student alone ticks nothing', [[1, [1]]], [], []],
  ])('%s', (_name, entries, sent, common) => {
    const choices = new Map(entries.map(([id, ids]) => [id, new Set(ids)]));
    expect([...openChoices(choices, students)].map(([id, ids]) => [id, ...ids])).toEqual(sent);
    expect([...commonActivities(choices, students)]).toEqual(common);
  });

  it('starts the choices from what is saved', () => {
    const { attendance, activities } = choicesFromSaved([student(1, [3, 3, 5], 'present'), student(2)]);
    expect([...attendance]).toEqual([[1, 'present']]);
    // The repeated 3 collapses in the set, and student 2, with nothing saved, gets no entry in
    // either map.
    expect([...activities]).toEqual([[1, new Set([3, 5])]]);
  });
});
