/*
 * Pins how endpoints are sorted into kinds of offline data, and how a kind is stored, read back
 * and labelled. Several endpoints contain more than one of the texts looked for, so the table
 * fixes the order of the rules as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { DataTypeHelper, OfflineDataType, OfflineDataTypeInfo } from './OfflineDataType';

describe('DataTypeHelper.getDataTypeFromEndpoint', () => {
  // Some results follow from rule order or exact spelling. "student-creation/by-group/4" holds
  // both "group" and "student" and counts as groups, because "group" is tried first. The hyphen in
  // "top-students" keeps it from containing "topstudent", so it falls to student.
  // "points/update-single" contains none of the texts and ends as other.
  it.each<[string, OfflineDataType]>([
    ['settings', OfflineDataType.setting],
    ['app/CONFIG', OfflineDataType.setting],
    ['allRecitation', OfflineDataType.allRecitation],
    ['students/3/recitations', OfflineDataType.allRecitation],
    ['banners', OfflineDataType.banner],
    ['announcements', OfflineDataType.banner],
    ['alerts', OfflineDataType.alerts],
    ['notifications/read', OfflineDataType.alerts],
    ['topStudents', OfflineDataType.topStudents],
    ['leaderboard', OfflineDataType.topStudents],
    ['rank/weekly', OfflineDataType.topStudents],
    ['report/chart', OfflineDataType.chart],
    ['graph', OfflineDataType.chart],
    ['comprehensive', OfflineDataType.chart],
    ['groups/teacher', OfflineDataType.groups],
    ['group-management', OfflineDataType.groups],
    ['group-management/4/request-add-students', OfflineDataType.groups],
    ['student-creation/by-group/4', OfflineDataType.groups],
    ['team', OfflineDataType.groups],
    ['chats', OfflineDataType.chats],
    ['chat/messages', OfflineDataType.messages],
    ['messages', OfflineDataType.messages],
    ['attendance/today/3', OfflineDataType.attendanceToday],
    ['attendance', OfflineDataType.attendance],
    ['attendance/update-single', OfflineDataType.attendance],
    ['absent', OfflineDataType.attendance],
    ['present', OfflineDataType.attendance],
    ['custom-points', OfflineDataType.customPoints],
    ['student-creation', OfflineDataType.student],
    ['page-students', OfflineDataType.student],
    ['top-students', OfflineDataType.student],
    ['profile', OfflineDataType.student],
    ['users', OfflineDataType.student],
    ['points/update-single', OfflineDataType.other],
    ['points/bulk-custom-points', OfflineDataType.customPoints],
    ['update-fcm-token', OfflineDataType.other],
  ])('%s gives %s', (endpoint, kind) => {
    expect(DataTypeHelper.getDataTypeFromEndpoint(endpoint)).toBe(kind);
  });
});

describe('OfflineDataTypeInfo', () => {
  it('stores the member name, never the key text, and reads unknown forms as other', () => {
    // chart is the one member whose key text differs from its name, so it shows which of the two
    // gets stored.
    expect(OfflineDataTypeInfo.key(OfflineDataType.chart)).toBe('comprehensive');
    expect(OfflineDataTypeInfo.stored(OfflineDataType.chart)).toBe('OfflineDataType.chart');
    expect(OfflineDataTypeInfo.fromStored('OfflineDataType.chart')).toBe(OfflineDataType.chart);
    // A key text in place of a name, a value that is not a string and a missing prefix all give
    // the same result. With soft, the later checks still run after one fails.
    expect.soft(OfflineDataTypeInfo.fromStored('OfflineDataType.comprehensive')).toBe(OfflineDataType.other);
    expect.soft(OfflineDataTypeInfo.fromStored(null)).toBe(OfflineDataType.other);
    expect.soft(OfflineDataTypeInfo.fromStored('chart')).toBe(OfflineDataType.other);
  });

  it('gives the labels the sync dialog shows', () => {
    // Object.values follows declaration order, so adding or moving an enum member means changing
    // this list at the same position.
    expect(Object.values(OfflineDataType).map((type) => OfflineDataTypeInfo.label(type))).toEqual([
      'إعدادات',
      'تسميع',
      'بانر',
      'تنبيهات',
      'الطلاب المتفوقون',
      'تقرير',
      'مجموعات',
      'محادثات',
      'رسائل',
      'حضور',
      'حضور اليوم',
      'بيانات الطلاب',
      'حضور الطلاب',
      'النقاط المخصصة',
      'طالب',
      'أخرى',
    ]);
  });
});
