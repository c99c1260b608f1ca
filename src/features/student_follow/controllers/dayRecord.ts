import { TypeManager } from '../../../core/managers/TypeManager';
import { MetaModel } from '../models/MetaModel';
import type { StudentModel } from '../models/StudentModel';
import { StudentsResponseModel } from '../models/StudentsResponseModel';

/** The group's working weekdays named by a day record: whole numbers and numeric texts, in order. */
export function workingDaysOf(groupDays: readonly unknown[]): number[] {
  const days: number[] = [];
  for (const day of groupDays) {
    if (typeof day === 'number' && Number.isInteger(day)) days.push(day);
    else if (typeof day === 'string') {
      const parsed = TypeManager.intNullT(day);
      if (parsed !== null) days.push(parsed);
    }
  }
  return days;
}

/** The same day record around the given students (the records shared, not copied). */
export function recordWithStudents(
  record: StudentsResponseModel,
  students: StudentModel[],
): StudentsResponseModel {
  return new StudentsResponseModel({
    students,
    customActivities: record.customActivities,
    recitationActivities: record.recitationActivities,
    attendanceActivities: record.attendanceActivities,
    meta: record.meta,
  });
}

/**
 * A record of another date made over to `date`: its students lose what that date saved (statuses, their
 * dates, chosen activities) and keep their totals; its header names the new day.
 */
export function redatedRecord(
  record: StudentsResponseModel,
  students: readonly StudentModel[],
  day: { readonly date: string; readonly weekday: number; readonly isWorkingDay: boolean },
): StudentsResponseModel {
  for (const student of students) {
    student.status = '';
    student.attendanceDate = '';
    student.attendanceRecordedAt = '';
    student.replaceActiveActivityIds([]);
  }
  const { meta } = record;
  return new StudentsResponseModel({
    customActivities: record.customActivities,
    recitationActivities: record.recitationActivities,
    attendanceActivities: record.attendanceActivities,
    students: [...students],
    meta: new MetaModel({
      date: day.date,
      groupId: meta.groupId,
      totalStudents: meta.totalStudents,
      hasAttendanceToday: false,
      attendanceStats: meta.attendanceStats,
      groupDays: meta.groupDays,
      todayDayOfWeek: day.weekday,
      isTodayActiveDay: day.isWorkingDay,
    }),
  });
}

/** The saved data of a day as the teacher's starting choices: statuses and activity sets by student. */
export function choicesFromSaved(students: readonly StudentModel[]): {
  attendance: Map<number, string>;
  activities: Map<number, Set<number>>;
} {
  const attendance = new Map<number, string>();
  const activities = new Map<number, Set<number>>();
  for (const student of students) {
    if (student.status !== '') attendance.set(student.id, student.status);
    if (student.activeActivityIds.length > 0) activities.set(student.id, new Set(student.activeActivityIds));
  }
  return { attendance, activities };
}

/** The students a group-wide choice and the group save act on: those without saved activities. */
export function studentsWithoutSavedActivities(students: readonly StudentModel[]): StudentModel[] {
  return students.filter((student) => student.activeActivityIds.length === 0);
}

/**
 * The activities chosen by the students without saved ones, by student in choice order, empty choices
 * left out: what the group save sends, and what its tick and its badge follow.
 */
export function openChoices(
  choices: ReadonlyMap<number, ReadonlySet<number>>,
  students: readonly StudentModel[],
): Map<number, number[]> {
  const open = new Set(studentsWithoutSavedActivities(students).map((student) => student.id));
  const result = new Map<number, number[]>();
  for (const [studentId, ids] of choices) {
    if (open.has(studentId) && ids.size > 0) result.set(studentId, [...ids]);
  }
  return result;
}

/**
 * The activities every student without saved ones who has an entry has chosen, in the order of the first
 * such entry; an empty entry makes it empty.
 */
export function commonActivities(
  choices: ReadonlyMap<number, ReadonlySet<number>>,
  students: readonly StudentModel[],
): Set<number> {
  const open = new Set(studentsWithoutSavedActivities(students).map((student) => student.id));
  const entries = [...choices].filter(([id]) => open.has(id)).map(([, ids]) => ids);
  const first = entries[0];
  if (!first) return new Set();
  return new Set([...first].filter((id) => entries.every((set) => set.has(id))));
}
