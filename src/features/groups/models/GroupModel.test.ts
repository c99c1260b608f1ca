/*
 * Checks how group records are read from server maps and written back: missing values, loosely
 * typed values, nested objects of the wrong kind, and equality by value. The reads go through one
 * default instance, because fromMap builds a new record and leaves the instance it is called on
 * unchanged. The fake platform has to be in place before a read, since fromMap also takes the
 * teacher's name from the local store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserStoreKeys } from '../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { installFakePlatform } from '../../../test/fakePlatform';
import { GroupModel } from './GroupModel';

const prototype = new GroupModel();
const read = (map: Record<string, unknown>) => prototype.fromMap(map);

/**
 * Each value already has the type the model stores, and 87.5 survives rounding to two decimals, so
 * writing the record back can give exactly this map.
 */
const fullGroup = {
  id: 3,
  name: 'حلقة الفجر',
  totalStudent: 21,
  course: { id: 2, name: 'دورة الحفظ', description: 'وصف' },
  statistics: {
    total_recitations: 140,
    recent_recitations: 12,
    attendance_rate: 87.5,
    performance_level: { level: 'ممتاز', color: '#4CAF50', icon: 'star' },
  },
  activity: { last_activity: '2026-03-01', is_active: true },
  rank: 2,
  created_at: '2025-09-01T08:00:00.000000Z',
};

describe('groups GroupModel', () => {
  beforeEach(async () => {
    await installFakePlatform();
  });

  it('reads a full server group and writes back the same map, without the teacher name', () => {
    // Stored before the read, because fromMap looks the name up at that moment. The name takes
    // part in equality, so the second read below matches only while the same name is stored.
    LocalStoreManager.instance.setString(UserStoreKeys.userName, 'أحمد');
    const group = read(structuredClone(fullGroup));
    expect(group.nameTeacher).toBe('أحمد');
    expect(group.statistics.attendanceRate).toBe(87.5);
    expect(group.activity.isActive).toBe(true);
    expect(group.toMap()).toEqual(fullGroup);
    // toEqual ignores key order and keys whose value is undefined, so the names and their order
    // are checked separately here.
    expect(Object.keys(group.toMap())).toEqual([
      'id',
      'name',
      'totalStudent',
      'course',
      'statistics',
      'activity',
      'rank',
      'created_at',
    ]);
    // The cache form reads back equal.
    expect(read(JSON.parse(JSON.stringify(group.toMap())) as Record<string, unknown>).equals(group)).toBe(
      true,
    );
  });

  // Each row holds a title, a partial server map, a function that picks one value from the record,
  // and the expected value. Keys left out of the map reach the converters as undefined. With
  // "statistics" set to {}, for example, the performance level is also read from an empty map, so
  // its colour becomes "".
  it.each([
    ['no user name stored gives an empty teacher name', {}, (g: GroupModel) => g.nameTeacher, ''],
    ['"total_student" is not read', { total_student: 9 }, (g: GroupModel) => g.totalStudent, 0],
    ['a numeric text id is parsed', { id: '12' }, (g: GroupModel) => g.id, 12],
    ['no rank gives 0', {}, (g: GroupModel) => g.rank, 0],
    [
      'a rate sent as text with three decimals is rounded to two',
      { statistics: { attendance_rate: '66.666' } },
      (g: GroupModel) => g.statistics.attendanceRate,
      66.67,
    ],
    ['a null course reads as empty', { course: null }, (g: GroupModel) => g.course.name, ''],
    ['no statistics gives 0 recitations', {}, (g: GroupModel) => g.statistics.recentRecitations, 0],
    [
      'no performance level gives an empty colour, not the default',
      { statistics: {} },
      (g: GroupModel) => g.statistics.performanceLevel.color,
      '',
    ],
    ['"is_active" 1 is true', { activity: { is_active: 1 } }, (g: GroupModel) => g.activity.isActive, true],
    [
      '"is_active" "TRUE" is true',
      { activity: { is_active: 'TRUE' } },
      (g: GroupModel) => g.activity.isActive,
      true,
    ],
    [
      'a numeric created_at keeps its text form',
      { created_at: 2025 },
      (g: GroupModel) => g.createdAt,
      '2025',
    ],
  ])('%s', (_name, map, pick, expected) => {
    expect(pick(read(map))).toEqual(expected);
  });

  it('a record built without arguments keeps the constructor defaults of the level', () => {
    // No converter runs here: the arguments are undefined, so the parameter defaults apply.
    // Reading an empty map passes "" explicitly and bypasses them.
    expect(new GroupModel().statistics.performanceLevel.toMap()).toEqual({
      level: '',
      color: '#9E9E9E',
      icon: 'info',
    });
  });

  // Only undefined and null count as an empty nested object. The performance level row sits two
  // levels deep and shows that its error also passes out through the statistics.
  it.each([
    ['statistics given as a list', { statistics: [] }],
    ['course given as a text', { course: 'x' }],
    ['performance level given as a number', { statistics: { performance_level: 3 } }],
    ['activity given as a list', { activity: [1] }],
  ])('%s fails the conversion', (_name, map) => {
    expect(() => read(map)).toThrow();
  });

  it('compares by value, nested records included', () => {
    expect(read(fullGroup).equals(read(structuredClone(fullGroup)))).toBe(true);
    // The clone is deep, so renaming its course leaves fullGroup as it was, and the two records
    // differ in one nested field only.
    const other = structuredClone(fullGroup);
    other.course.name = 'أخرى';
    expect(read(fullGroup).equals(read(other))).toBe(false);
  });
});
