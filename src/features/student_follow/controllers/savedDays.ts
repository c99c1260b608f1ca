import type { JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';
import type { StudentModel } from '../models/StudentModel';

/** What one day saved for one student. */
export interface SavedStudentDay {
  readonly status: string;
  readonly attendanceDate: string;
  readonly attendanceRecordedAt: string;
  readonly activeActivityIds: readonly number[];
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The saved data of one group's day, in the form the device keeps per group and date:
 * {"<student id>": {"status", "attendance_date", "attendance_recorded_at", "active_activity_ids"}}.
 */
export function savedDayMap(students: readonly StudentModel[]): JsonMap {
  const map: JsonMap = {};
  for (const student of students) {
    if (student.id === 0) continue;
    map[String(student.id)] = {
      status: student.status,
      attendance_date: student.attendanceDate,
      attendance_recorded_at: student.attendanceRecordedAt,
      active_activity_ids: [...student.activeActivityIds],
    };
  }
  return map;
}

/** Reads a kept day back; anything that is not such a map reads as no day. */
export function readSavedDay(value: unknown): Map<number, SavedStudentDay> | null {
  if (!isJsonMap(value)) return null;
  const day = new Map<number, SavedStudentDay>();
  for (const [key, entry] of Object.entries(value)) {
    const id = TypeManager.intNullT(key);
    if (id === null || id === 0 || !isJsonMap(entry)) continue;
    day.set(id, {
      status: TypeManager.stringT(entry.status),
      attendanceDate: TypeManager.stringT(entry.attendance_date),
      attendanceRecordedAt: TypeManager.stringT(entry.attendance_recorded_at),
      activeActivityIds: TypeManager.listIntT(entry.active_activity_ids),
    });
  }
  return day;
}

/** Puts a kept day's saved data back on the students it names; others keep theirs. */
export function applySavedDay(
  students: readonly StudentModel[],
  day: ReadonlyMap<number, SavedStudentDay>,
): void {
  for (const student of students) {
    const saved = day.get(student.id);
    if (!saved) continue;
    student.status = saved.status;
    student.attendanceDate = saved.attendanceDate;
    student.attendanceRecordedAt = saved.attendanceRecordedAt;
    student.replaceActiveActivityIds(saved.activeActivityIds);
  }
}
