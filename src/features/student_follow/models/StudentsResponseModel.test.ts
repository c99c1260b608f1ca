/*
 * Checks that a group's day survives the trip through its map form, and how forgiving the reading
 * is. The first group writes a filled day and an empty one, and compares keys, values and
 * equality. The second feeds odd server values and separates two outcomes: a wrong scalar falls
 * back to a default, while a wrong kind of nested object fails the whole day. The tests share one
 * blank prototype for reading, which works only because `fromMap` does not change the object it is
 * called on.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/base/BaseModel';
import { AttendanceActivity } from './AttendanceActivity';
import { AttendanceSettings } from './AttendanceSettings';
import { AttendanceStats } from './AttendanceStats';
import { CustomActivity } from './CustomActivity';
import { MetaModel } from './MetaModel';
import { RecitationActivity } from './RecitationActivity';
import { StudentModel } from './StudentModel';
import { StudentsResponseModel } from './StudentsResponseModel';

/**
 * Shared by the tests of this file; 'leaves the prototype untouched' guards that sharing.
 */
const prototype = new StudentsResponseModel();
const read = (map: JsonMap) => prototype.fromMap(map);
const readStudent = (map: JsonMap) => new StudentModel().fromMap(map);

/**
 * Builds new objects on each call, so a test may change one day and compare it with another. The
 * second student has only an id and a name, to take the defaults through the round trip too, and
 * `groupDays` mixes numbers with a text on purpose.
 */
function fullDay(): StudentsResponseModel {
  return new StudentsResponseModel({
    students: [
      new StudentModel({
        id: 11,
        guardianId: 4,
        name: 'عبدُ الله',
        lastName: 'القحطاني',
        fatherName: 'محمد',
        image: 'students/11.png',
        birthdate: '2014-05-02',
        birthplace: 'الرياض',
        phone: '0551112222',
        imageUrl: 'https://example.org/11.png',
        status: 'late',
        attendanceDate: '2026-03-07',
        attendanceRecordedAt: '2026-03-07 08:15:00.000',
        totalPoints: 42,
        recitationPoints: 9,
        activeActivityIds: [3, 5],
      }),
      new StudentModel({ id: 12, name: 'يوسف' }),
    ],
    customActivities: [new CustomActivity(3, 'حسن الخلق', 2), new CustomActivity(5, 'الواجب', 4)],
    recitationActivities: [new RecitationActivity(8, 5, 'recitation', 'memorized', 4)],
    attendanceActivities: [
      new AttendanceActivity({
        id: 1,
        pointsValue: 2,
        activityType: 'attendance',
        settings: new AttendanceSettings('present'),
      }),
    ],
    meta: new MetaModel({
      date: '2026-03-07',
      groupId: 3,
      totalStudents: 2,
      hasAttendanceToday: true,
      attendanceStats: new AttendanceStats(1, 0, 1, 0, 0),
      groupDays: [1, '3', 5],
      todayDayOfWeek: 7,
      isTodayActiveDay: false,
    }),
  });
}

describe('day record map form', () => {
  it('reads back exactly what it writes, through JSON text', () => {
    const day = fullDay();
    // Going through JSON text proves that the map holds plain data only; comparing the map
    // directly would miss a value that JSON drops or changes.
    const again = read(JSON.parse(JSON.stringify(day.toMap())) as JsonMap);
    expect(again.equals(day)).toBe(true);
    // The text '3' must come back as a text, not as the number 3.
    expect(again.meta.groupDays).toEqual([1, '3', 5]);
    expect(again.students[0]!.name).toBe('عبدُ الله');
  });

  it('writes the keys in the fixed order', () => {
    const map = fullDay().toMap();
    // `Object.keys` gives text keys in the order they were inserted, so this pins the order of the
    // literal in `toMap`, which `toEqual` on whole objects would not notice.
    expect(Object.keys(map)).toEqual([
      'custom_activities',
      'students',
      'meta',
      'recitation_activities',
      'attendance_activities',
    ]);
    expect(Object.keys(map.meta as JsonMap)).toEqual([
      'date',
      'group_id',
      'total_students',
      'has_attendance_today',
      'attendance_stats',
      'group_days',
      'today_day_of_week',
      'is_today_active_day',
    ]);
    expect(Object.keys((map.students as JsonMap[])[0]!)).toEqual([
      'id',
      'guardianId',
      'name',
      'last_name',
      'father_name',
      'image',
      'birthdate',
      'birthplace',
      'phone',
      'image_url',
      'status',
      'attendance_date',
      'attendance_recorded_at',
      'total_points',
      'recitation_points',
      'active_activity_ids',
    ]);
    expect((map.attendance_activities as JsonMap[])[0]).toEqual({
      id: 1,
      points_value: 2,
      activity_type: 'attendance',
      settings: { attendance_type: 'present' },
    });
  });

  it('gives an empty record with empty texts, lists and zero counts', () => {
    // Every key is written even when blank, so a reader of the map need not tell a missing key
    // from an empty value.
    expect(new StudentsResponseModel().toMap()).toEqual({
      custom_activities: [],
      students: [],
      meta: {
        date: '',
        group_id: 0,
        total_students: 0,
        has_attendance_today: false,
        attendance_stats: { present: 0, absent: 0, late: 0, excused: 0, not_recorded: 0 },
        group_days: [],
        today_day_of_week: 0,
        is_today_active_day: false,
      },
      recitation_activities: [],
      attendance_activities: [],
    });
  });

  it('tells records apart by a single changed student field', () => {
    const a = fullDay();
    const b = fullDay();
    // Changes a value two levels down, inside a student's list, so equality has to compare nested
    // records and lists by content.
    b.students[0]!.activeActivityIds.push(9);
    expect(a.equals(b)).toBe(false);
    // Two separately built days are equal, which rules out comparison by identity.
    expect(a.equals(fullDay())).toBe(true);
  });

  it('leaves the prototype untouched', () => {
    read(fullDay().toMap());
    expect(prototype.equals(new StudentsResponseModel())).toBe(true);
  });
});

describe('tolerant reading of a server day', () => {
  it('takes defaults for a day without meta, or with meta and settings null', () => {
    // Absent and null must behave alike: both give the header's defaults, here and for the nested
    // settings.
    for (const meta of [undefined, null]) {
      const day = read({ meta, attendance_activities: [{ id: 1, settings: null }] });
      expect(day.meta.equals(new MetaModel())).toBe(true);
      expect(day.attendanceActivities[0]!.settings.attendanceType).toBe('');
    }
  });

  it.each<[string, JsonMap, Partial<Record<keyof StudentModel, unknown>>]>([
    ['points as a numeric text', { total_points: '12' }, { totalPoints: 12 }],
    ['points as another text', { total_points: 'abc' }, { totalPoints: 0 }],
    ['points null', { total_points: null }, { totalPoints: 0 }],
    ['status null', { status: null }, { status: '' }],
    ['a number where a text belongs', { phone: 501234567 }, { phone: '501234567' }],
    ['ids given as a text', { active_activity_ids: '1,2' }, { activeActivityIds: [] }],
    ['ids of mixed kinds', { active_activity_ids: [1, '2', 'x'] }, { activeActivityIds: [1, 2, 0] }],
    ['guardian only in snake case', { guardian_id: 5 }, { guardianId: 0 }],
  ])('reads a student with %s', (_name, map, expected) => {
    // Only the named field is compared; the rest of the student holds defaults. In the row of
    // mixed kinds, [1, '2', 'x'] becomes [1, 2, 0]: an unreadable id turns into 0 and is not
    // dropped.
    expect(readStudent(map)).toMatchObject(expected);
  });

  it('keeps group days as they came, kinds unchanged, and writes them back unchanged', () => {
    // Unlike activity ids, weekdays are not converted, so even 'x' stays. The flag is converted,
    // and 1 reads as true.
    const day = read({ meta: { group_days: [1, '3', 'x'], is_today_active_day: 1 } });
    expect(day.meta.groupDays).toEqual([1, '3', 'x']);
    expect((day.toMap().meta as JsonMap).group_days).toEqual([1, '3', 'x']);
    expect(day.meta.isTodayActiveDay).toBe(true);
  });

  it('reads a students value that is not a list as no students', () => {
    // A wrong kind is tolerated for the list itself, whereas a wrong kind of element inside a list
    // throws, as the table below shows.
    expect(read({ students: { id: 1 } }).students).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['meta holding a list', { meta: [] }],
    ['meta holding a text', { meta: 'x' }],
    ['a student that is a number', { students: [{ id: 1 }, 7] }],
    ['a custom activity that is a text', { custom_activities: ['x'] }],
    ['settings holding a number', { attendance_activities: [{ settings: 3 }] }],
    ['attendance counts holding a list', { meta: { attendance_stats: [1] } }],
  ])('fails the whole day for %s', (_name, map) => {
    // One bad nested value rejects everything, so in the row with a good student and the number 7
    // the good one is not returned either.
    expect(() => read(map)).toThrow(TypeError);
  });

  it('gives every student its own activity list', () => {
    const day = read({ students: [{ id: 1 }, { id: 2 }] });
    // Neither student has ids in the map, so this would fail if the default list were one shared
    // array.
    day.students[0]!.activeActivityIds.push(4);
    expect(day.students[1]!.activeActivityIds).toEqual([]);
  });
});
