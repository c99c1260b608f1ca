/*
 * Runs one shared suite over both concrete kinds of GroupRecord, then checks what sets the two
 * apart and what GroupModel adds. The suite calls fromMap on a default record of the kind under
 * test, so a change to the shared reader or writer is checked for both kinds. It goes through
 * defaults, fallbacks to nested objects, values that throw, the way back through toMap, and
 * equality. The tests share fullServerGroup and derive variants by spreading it, so it must not be
 * changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/base/BaseModel';
import { GroupModelReport } from '../../report/models/GroupModelReport';
import { GroupModel } from './GroupModel';
import type { GroupRecord } from './GroupRecord';

/**
 * fromMap is an instance method, so an empty record of each kind serves as its reader. The text in
 * front fills the %s of the suite's title.
 */
const kinds = [
  ['GroupModel', new GroupModel()],
  ['GroupModelReport', new GroupModelReport()],
] as const;

/**
 * Holds a value for each key toMap can write. Both times are in a form toISOString does not
 * produce (microseconds, an offset of +03:00), so the round trip below also covers their
 * normalising.
 */
const fullServerGroup: JsonMap = {
  id: 7,
  name: 'حلقة الفجر',
  teacher_id: 3,
  teacher_name: 'أحمد',
  course_id: 2,
  course_name: 'دورة الحفظ',
  current_students: 18,
  created_at: '2025-09-01T08:00:00.000000Z',
  updated_at: '2026-01-10T09:30:15+03:00',
  schedule_days: [1, 3, 5],
};

describe.each(kinds)('%s reading', (_kind, prototype) => {
  const read = (map: JsonMap): GroupRecord => prototype.fromMap(map);

  it('returns a record of its own kind', () => {
    // prototype.constructor is the class of the reading record, so a fromMap that built the
    // sibling kind would fail here.
    expect(read({})).toBeInstanceOf(prototype.constructor);
  });

  // A row holds its name, the server map, the value to pick and the value expected. In the first
  // row the days count as 3, 9, 5, 0 and 0, and the range 1 to 7 leaves [3, 5]. group_days is
  // consulted only when schedule_days is absent or null, not when it is unusable, so '1,2' gives
  // no days although a group day is there. Local times are expected as new Date(2026, 2, 5), month
  // 2 being March, so those rows hold in whatever zone the tests run.
  it.each<[string, JsonMap, (g: GroupRecord) => unknown, unknown]>([
    [
      'days: numbers out of range, texts, reals and letters',
      { schedule_days: [3, 9, '5', 2.5, 'x2'] },
      (g) => g.scheduleDays,
      [3, 5],
    ],
    ['days: repeats kept in order', { schedule_days: [6, 1, 6] }, (g) => g.scheduleDays, [6, 1, 6]],
    ['days: null elements and 0 drop', { schedule_days: [null, 0, 7] }, (g) => g.scheduleDays, [7]],
    [
      'days: a text, not a list, leaves the group days unread',
      { schedule_days: '1,2', group_days: [{ day_of_week: 2 }] },
      (g) => g.scheduleDays,
      [],
    ],
    [
      'days: from the group days when the schedule is null',
      { schedule_days: null, group_days: [{ day_of_week: 2 }, { day_of_week: '4' }, { id: 9 }] },
      (g) => g.scheduleDays,
      [2, 4],
    ],
    [
      'days: group days that are no list give none',
      { group_days: { day_of_week: 2 } },
      (g) => g.scheduleDays,
      [],
    ],
    ['days: none at all', {}, (g) => g.scheduleDays, []],
    ['id: absent is none', {}, (g) => g.id, null],
    ['id: a real is cut toward zero', { id: 12.7 }, (g) => g.id, 12],
    ['id: a negative real is cut toward zero', { id: -3.9 }, (g) => g.id, -3],
    ['teacher id: null is 0', { teacher_id: null }, (g) => g.teacherId, 0],
    ['name: null is empty', { name: null }, (g) => g.name, ''],
    [
      'teacher name: from the teacher object when null',
      { teacher_name: null, teacher: { name: 'سعيد' } },
      (g) => g.teacherName,
      'سعيد',
    ],
    ['teacher name: nothing at all is empty', { teacher_name: null }, (g) => g.teacherName, ''],
    ['teacher name: an object without a name is empty', { teacher: { id: 1 } }, (g) => g.teacherName, ''],
    [
      'teacher name: an empty text stays empty',
      { teacher_name: '', teacher: { name: 'سعيد' } },
      (g) => g.teacherName,
      '',
    ],
    [
      'course name: from the course object',
      { course: { name: 'دورة التثبيت' } },
      (g) => g.courseName,
      'دورة التثبيت',
    ],
    ['course id: a whole number', { course_id: 4 }, (g) => g.courseId, 4],
    ['current students: a real is cut', { current_students: 9.9 }, (g) => g.currentStudents, 9],
    ['created at: absent is none', {}, (g) => g.createdAt, null],
    [
      'created at: a zoned time is that instant',
      { created_at: '2026-03-05T10:00:00+02:00' },
      (g) => g.createdAt?.toISOString(),
      '2026-03-05T08:00:00.000Z',
    ],
    [
      'created at: a date alone is local midnight',
      { created_at: '2026-03-05' },
      (g) => g.createdAt?.getTime(),
      new Date(2026, 2, 5).getTime(),
    ],
    [
      'created at: an unzoned time is local',
      { created_at: '2026-03-05 07:08:09' },
      (g) => g.createdAt?.getTime(),
      new Date(2026, 2, 5, 7, 8, 9).getTime(),
    ],
    [
      'updated at: microseconds keep their milliseconds',
      { updated_at: '2026-03-05T10:00:00.123456Z' },
      (g) => g.updatedAt?.toISOString(),
      '2026-03-05T10:00:00.123Z',
    ],
  ])('%s', (_name, map, pick, expected) => {
    expect(pick(read(map))).toEqual(expected);
  });

  // Ids are stricter than days: '5' passes as a day above, while '12' fails as an id. One bad
  // entry in group_days is enough, even after a good one. The nested teacher and course are looked
  // at only when the flat name is absent or null, so their rows leave teacher_name and course_name
  // out.
  it.each<[string, JsonMap]>([
    ['a group day that is a number', { group_days: [{ day_of_week: 1 }, 3] }],
    ['a group day that is null', { group_days: [null] }],
    ['an id of digits in a text', { id: '12' }],
    ['a name that is a number', { name: 5 }],
    ['a teacher id that is a text', { teacher_id: '3' }],
    ['a teacher name that is a number', { teacher_name: 5 }],
    ['a teacher that is a text', { teacher: 'سعيد' }],
    ['a teacher object whose name is a number', { teacher: { name: 1 } }],
    ['a course that is a list', { course: [] }],
    ['a student count that is a text', { current_students: '4' }],
    ['an empty created-at text', { created_at: '' }],
    ['a created-at that is no time', { created_at: 'أمس' }],
    ['a created-at of an impossible day', { created_at: '2025-02-30' }],
    ['a created-at that is a number', { created_at: 1700000000 }],
    ['an updated-at of an impossible hour', { updated_at: '2025-02-01T25:00:00Z' }],
  ])('fails on %s', (_name, map) => {
    // The read is wrapped in a function so that expect can catch its error; called directly, it
    // would end the test before the assertion.
    expect(() => read(map)).toThrow();
  });

  it('reads a full server group into every field', () => {
    const group = read(fullServerGroup);
    // The order is that of props, so a field added or moved there has to be followed here.
    // 09:30:15+03:00 is 06:30:15 in UTC.
    expect(group.props).toEqual([
      7,
      'حلقة الفجر',
      3,
      'أحمد',
      2,
      'دورة الحفظ',
      18,
      [1, 3, 5],
      new Date('2025-09-01T08:00:00.000Z'),
      new Date('2026-01-10T06:30:15.000Z'),
    ]);
  });

  it.each<[string, JsonMap]>([
    ['a full group', fullServerGroup],
    ['a group of defaults', {}],
    [
      'a group read from its nested names',
      { id: 2, teacher: { name: 'سعيد' }, course: { name: 'دورة' }, group_days: [{ day_of_week: 7 }] },
    ],
  ])('round trip of %s gives an equal record', (_name, map) => {
    const group = read(map);
    // The detour through JSON text leaves plain values, as in a request body. Nested names and
    // group_days come back under teacher_name, course_name and schedule_days, and the record is
    // still equal because it does not keep which source a value came from.
    const back = read(JSON.parse(JSON.stringify(group.toMap())) as JsonMap);
    expect(back.equals(group)).toBe(true);
  });

  it('writes the keys in order, days last and only when there are some', () => {
    expect(Object.keys(read(fullServerGroup).toMap())).toEqual([
      'id',
      'name',
      'teacher_id',
      'teacher_name',
      'course_id',
      'course_name',
      'current_students',
      'created_at',
      'updated_at',
      'schedule_days',
    ]);
    expect(read({ schedule_days: [1, 3] }).toMap().schedule_days).toEqual([1, 3]);
    // Missing days drop their key altogether, while a missing id or time stays as an explicit
    // null.
    const empty = read({}).toMap();
    expect(empty).not.toHaveProperty('schedule_days');
    expect(empty).toMatchObject({ id: null, created_at: null, updated_at: null });
  });

  it('tells records apart by every field, days element by element', () => {
    const base = read(fullServerGroup);
    expect(base.equals(read({ ...fullServerGroup, schedule_days: [1, 5, 3] }))).toBe(false);
    // One second later makes another record, but the same instant written in UTC does not, since
    // times are held as Date values and not as the text received.
    expect(base.equals(read({ ...fullServerGroup, updated_at: '2026-01-10T09:30:16+03:00' }))).toBe(false);
    expect(base.equals(read({ ...fullServerGroup, updated_at: '2026-01-10T06:30:15Z' }))).toBe(true);
  });
});

describe('the two kinds of group', () => {
  it('are never equal, whatever their values', () => {
    const admin = new GroupModel().fromMap(fullServerGroup);
    const report = new GroupModelReport().fromMap(fullServerGroup);
    // Equal props are asserted first, so the kind is the only difference left to explain the two
    // refusals below, asked from either side.
    expect(admin.props).toEqual(report.props);
    expect(admin.equals(report)).toBe(false);
    expect(report.equals(admin)).toBe(false);
  });
});

describe('GroupModel', () => {
  it('copyWith changes only the student count', () => {
    const group = new GroupModel().fromMap({ ...fullServerGroup, current_students: 10 });
    const copy = group.copyWith(12);
    expect(copy).toBeInstanceOf(GroupModel);
    expect(copy.currentStudents).toBe(12);
    expect(copy.equals(group)).toBe(false);
    // Equality with a group read with 12 students shows that the other nine fields were carried
    // over unchanged.
    expect(copy.equals(new GroupModel().fromMap({ ...fullServerGroup, current_students: 12 }))).toBe(true);
  });

  // A number is the name's position in the week plus one, so Saturday at index 6 gives 7. Names
  // are compared exactly: a leading space or a missing hamza makes a stranger, which is dropped
  // without an error and shortens the result.
  it.each<[string, string[], number[]]>([
    ['Saturday, Sunday and a stranger', ['السبت', 'الأحد', 'يوم'], [7, 1]],
    [
      'every day in order',
      ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
      [1, 2, 3, 4, 5, 6, 7],
    ],
    ['Monday without the hamza', ['الاثنين', 'الإثنين'], [2]],
    ['repeats', ['الخميس', 'الخميس'], [5, 5]],
    ['a name with a space', [' الأحد'], []],
  ])('convertDaysToNumbers: %s', (_name, names, expected) => {
    expect(GroupModel.convertDaysToNumbers(names)).toEqual(expected);
  });
});
