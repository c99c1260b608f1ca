/*
 * Builds the record classes of the attendance and recitation statistics from field tables. Each
 * table entry pairs a property name with its key in the received map and the kind of value, and
 * statsRecordClass turns the table into a class. A response holds students, and a student holds
 * days, weeks and months. The classes are therefore declared from the innermost outwards, because
 * a listOf entry needs its class to exist when the module loads.
 */
import { statsRecordClass, type FieldKind } from './statsRecord';

/** The counts of each kind of statistics, in the order of their fields. */
export const ATTENDANCE_COUNTS = ['present', 'absent', 'late', 'excused'] as const;
export const RECITATION_COUNTS = ['reviewed', 'verification', 'memorized'] as const;

/**
 * Derived from the tuple, so a count added there reaches this type, the day, week and month
 * records and the chart points. The totals of the response are listed by hand and would need their
 * own entry.
 */
export type AttendanceCount = (typeof ATTENDANCE_COUNTS)[number];
export type RecitationCount = (typeof RECITATION_COUNTS)[number];

/**
 * P stands on both sides because a count has the same name as property and as received key.
 */
type CountSpec<K extends string> = { readonly [P in K]: readonly [P, 'int'] };

/**
 * The const type parameter keeps the literal names, so ['late'] gives { late: ['late', 'int'] }
 * with late as a known key. Object.fromEntries loses that in its type, hence the cast.
 */
function countSpec<const K extends string>(keys: readonly K[]): CountSpec<K> {
  return Object.fromEntries(keys.map((key) => [key, [key, 'int']])) as unknown as CountSpec<K>;
}

/**
 * Without as const, 'text' would widen to string and the pairs to arrays, losing the exact kinds.
 */
const dayFields = { date: ['date', 'text'], dayName: ['day_name', 'text'] } as const;
const weekFields = {
  weekStart: ['week_start', 'text'],
  weekEnd: ['week_end', 'text'],
  weekNumber: ['week_number', 'int'],
} as const;
const monthFields = {
  monthName: ['month_name', 'text'],
  year: ['year', 'int'],
  monthYear: ['month_year', 'text'],
} as const;
const groupFields = {
  groupId: ['group_id', 'int'],
  groupName: ['group_name', 'text'],
  courseName: ['course_name', 'text'],
  startDate: ['start_date', 'text'],
} as const;

/**
 * The type parameters carry the exact list kinds through, so an attendance student's days are
 * typed as attendance days, not as some general record.
 */
function studentFields<D extends FieldKind, W extends FieldKind, M extends FieldKind>(
  days: D,
  weeks: W,
  months: M,
) {
  return {
    studentId: ['student_id', 'int'],
    studentName: ['student_name', 'text'],
    days: ['days', days],
    weeks: ['weeks', weeks],
    months: ['months', months],
  } as const;
}

const attendanceCounts = countSpec(ATTENDANCE_COUNTS);
const recitationCounts = countSpec(RECITATION_COUNTS);

export const DayAttendanceModel = statsRecordClass('DayAttendanceModel', {
  ...dayFields,
  ...attendanceCounts,
});
/**
 * The same name serves as value and type: a class made by a function call brings no instance type
 * of its own.
 */
export type DayAttendanceModel = InstanceType<typeof DayAttendanceModel>;
export const WeekAttendanceModel = statsRecordClass('WeekAttendanceModel', {
  ...weekFields,
  ...attendanceCounts,
});
export type WeekAttendanceModel = InstanceType<typeof WeekAttendanceModel>;
export const MonthAttendanceModel = statsRecordClass('MonthAttendanceModel', {
  ...monthFields,
  ...attendanceCounts,
});
export type MonthAttendanceModel = InstanceType<typeof MonthAttendanceModel>;

export const NewStudentAttendanceStatsModel = statsRecordClass(
  'NewStudentAttendanceStatsModel',
  studentFields(
    { listOf: DayAttendanceModel },
    { listOf: WeekAttendanceModel },
    { listOf: MonthAttendanceModel },
  ),
);
export type NewStudentAttendanceStatsModel = InstanceType<typeof NewStudentAttendanceStatsModel>;

/**
 * The totals are read as received, not summed from the students, so the two can disagree.
 */
export const GroupAttendanceStatsResponse = statsRecordClass('GroupAttendanceStatsResponse', {
  ...groupFields,
  totalPresent: ['total_present', 'int'],
  totalAbsent: ['total_absent', 'int'],
  totalLate: ['total_late', 'int'],
  totalExcused: ['total_excused', 'int'],
  studentsAttendance: ['students_attendance', { listOf: NewStudentAttendanceStatsModel }],
});
export type GroupAttendanceStatsResponse = InstanceType<typeof GroupAttendanceStatsResponse>;

export const DayRecitationModel = statsRecordClass('DayRecitationModel', {
  ...dayFields,
  ...recitationCounts,
});
export type DayRecitationModel = InstanceType<typeof DayRecitationModel>;
export const WeekRecitationModel = statsRecordClass('WeekRecitationModel', {
  ...weekFields,
  ...recitationCounts,
});
export type WeekRecitationModel = InstanceType<typeof WeekRecitationModel>;
export const MonthRecitationModel = statsRecordClass('MonthRecitationModel', {
  ...monthFields,
  ...recitationCounts,
});
export type MonthRecitationModel = InstanceType<typeof MonthRecitationModel>;

export const NewStudentRecitationStatsModel = statsRecordClass(
  'NewStudentRecitationStatsModel',
  studentFields(
    { listOf: DayRecitationModel },
    { listOf: WeekRecitationModel },
    { listOf: MonthRecitationModel },
  ),
);
export type NewStudentRecitationStatsModel = InstanceType<typeof NewStudentRecitationStatsModel>;

/**
 * periodChoices and recitationChartData loop over studentsRecitations without checking it; they
 * can, because reading an answer whose list is missing or null throws first.
 */
export const GroupRecitationStatsResponse = statsRecordClass('GroupRecitationStatsResponse', {
  ...groupFields,
  totalReviewed: ['total_reviewed', 'int'],
  totalVerification: ['total_verification', 'int'],
  totalMemorized: ['total_memorized', 'int'],
  studentsRecitations: ['students_recitations', { listOf: NewStudentRecitationStatsModel }],
});
export type GroupRecitationStatsResponse = InstanceType<typeof GroupRecitationStatsResponse>;
