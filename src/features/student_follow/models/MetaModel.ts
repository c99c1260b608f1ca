/*
 * Describes the day that a list of students belongs to, apart from the students themselves.
 * `fromMap` turns the server's map into a new record, handing the counts to their own model, and
 * `toMap` writes the same keys back. Scalars are converted to their expected kind on the way in,
 * while the weekday list passes through with its elements unconverted.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';
import { AttendanceStats } from './AttendanceStats';
import { nestedMap } from './readers';

export interface MetaFields {
  date?: string;
  groupId?: number;
  totalStudents?: number;
  hasAttendanceToday?: boolean;
  attendanceStats?: AttendanceStats;
  groupDays?: unknown[];
  todayDayOfWeek?: number;
  isTodayActiveDay?: boolean;
}

/** The header of a group's day: its date, the group's working weekdays and the counts by status. */
export class MetaModel extends BaseModel {
  /** Year-month-day. */
  readonly date: string;
  readonly groupId: number;
  readonly totalStudents: number;
  readonly hasAttendanceToday: boolean;
  readonly attendanceStats: AttendanceStats;
  /** Sunday 1 … Saturday 7, kept exactly as the server sent them (numbers or numeric texts). */
  readonly groupDays: unknown[];
  /**
   * Stays 0, which is outside the range 1 to 7, when no weekday is given.
   */
  readonly todayDayOfWeek: number;
  readonly isTodayActiveDay: boolean;

  constructor({
    date = '',
    groupId = 0,
    totalStudents = 0,
    hasAttendanceToday = false,
    attendanceStats,
    groupDays,
    todayDayOfWeek = 0,
    isTodayActiveDay = false,
  }: MetaFields = {}) {
    super();
    this.date = date;
    this.groupId = groupId;
    this.totalStudents = totalStudents;
    this.hasAttendanceToday = hasAttendanceToday;
    // A fresh object and a fresh list for each record, so that two blank headers share nothing.
    this.attendanceStats = attendanceStats ?? new AttendanceStats();
    this.groupDays = groupDays ?? [];
    this.todayDayOfWeek = todayDayOfWeek;
    this.isTodayActiveDay = isTodayActiveDay;
  }

  fromMap(map: JsonMap): MetaModel {
    // Missing counts become zeros, but counts of a wrong kind, such as a list, throw. The identity
    // reader for `group_days` keeps [1, '3', 5] as it is, so code that compares weekdays must cope
    // with both 3 and '3'.
    return new MetaModel({
      date: TypeManager.stringT(map.date),
      groupId: TypeManager.intT(map.group_id),
      totalStudents: TypeManager.intT(map.total_students),
      hasAttendanceToday: TypeManager.boolT(map.has_attendance_today),
      attendanceStats: new AttendanceStats().fromMap(nestedMap(map.attendance_stats, 'attendance_stats')),
      groupDays: TypeManager.listT(map.group_days, (day) => day),
      todayDayOfWeek: TypeManager.intT(map.today_day_of_week),
      isTodayActiveDay: TypeManager.boolT(map.is_today_active_day),
    });
  }

  toMap(): JsonMap {
    // The weekday list is copied, so changing the written map's list leaves this record alone.
    return {
      date: this.date,
      group_id: this.groupId,
      total_students: this.totalStudents,
      has_attendance_today: this.hasAttendanceToday,
      attendance_stats: this.attendanceStats.toMap(),
      group_days: [...this.groupDays],
      today_day_of_week: this.todayDayOfWeek,
      is_today_active_day: this.isTodayActiveDay,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.date,
      this.groupId,
      this.totalStudents,
      this.hasAttendanceToday,
      this.attendanceStats,
      this.groupDays,
      this.todayDayOfWeek,
      this.isTodayActiveDay,
    ];
  }
}
