import { BaseModel, isJsonMap, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';
import { parseIsoDateTime } from '../../../core/utils/dateTexts';

export interface GroupRecordFields {
  id?: number | null;
  name?: string;
  teacherId?: number;
  teacherName?: string;
  courseId?: number;
  courseName?: string;
  currentStudents?: number;
  scheduleDays?: readonly number[];
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/**
 * One circle as the administration endpoints deliver it. The reports' group has this very layout,
 * so both classes share this reader and writer; each stays its own kind (records of the two kinds
 * are never equal, and the routes tell them apart).
 */
export abstract class GroupRecord extends BaseModel {
  readonly id: number | null;
  readonly name: string;
  readonly teacherId: number;
  readonly teacherName: string;
  readonly courseId: number;
  readonly courseName: string;
  readonly currentStudents: number;
  /** Weekdays 1 (Sunday) to 7 (Saturday), in the order received, repeats kept. */
  readonly scheduleDays: readonly number[];
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: GroupRecordFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? '';
    this.teacherId = fields.teacherId ?? 0;
    this.teacherName = fields.teacherName ?? '';
    this.courseId = fields.courseId ?? 0;
    this.courseName = fields.courseName ?? '';
    this.currentStudents = fields.currentStudents ?? 0;
    this.scheduleDays = [...(fields.scheduleDays ?? [])];
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  abstract override fromMap(map: JsonMap): GroupRecord;

  toMap(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      name: this.name,
      teacher_id: this.teacherId,
      teacher_name: this.teacherName,
      course_id: this.courseId,
      course_name: this.courseName,
      current_students: this.currentStudents,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
    };
    if (this.scheduleDays.length > 0) map.schedule_days = [...this.scheduleDays];
    return map;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.teacherId,
      this.teacherName,
      this.courseId,
      this.courseName,
      this.currentStudents,
      this.scheduleDays,
      this.createdAt,
      this.updatedAt,
    ];
  }

  /** The fields of the instance itself, for building a changed copy. */
  protected fields(): GroupRecordFields {
    return {
      id: this.id,
      name: this.name,
      teacherId: this.teacherId,
      teacherName: this.teacherName,
      courseId: this.courseId,
      courseName: this.courseName,
      currentStudents: this.currentStudents,
      scheduleDays: this.scheduleDays,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/**
 * Reads the group layout strictly: absent or null takes the default, a value of another kind
 * throws, so one bad group fails the whole answer instead of showing a wrong circle.
 */
export function readGroupRecordFields(map: JsonMap): GroupRecordFields {
  return {
    scheduleDays: readScheduleDays(map),
    id: readWhole(map, 'id'),
    name: readText(map.name, 'name') ?? '',
    teacherId: readWhole(map, 'teacher_id') ?? 0,
    teacherName: readNamed(map, 'teacher_name', 'teacher'),
    courseId: readWhole(map, 'course_id') ?? 0,
    courseName: readNamed(map, 'course_name', 'course'),
    currentStudents: readWhole(map, 'current_students') ?? 0,
    createdAt: readTime(map, 'created_at'),
    updatedAt: readTime(map, 'updated_at'),
  };
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A day as its text form parsed as a whole number; what is not one counts as 0, and 0 is no day. */
function dayOf(value: unknown): number {
  return TypeManager.intT(TypeManager.stringT(value));
}

function onlyWeekDays(days: number[]): number[] {
  return days.filter((day) => day >= 1 && day <= 7);
}

function readScheduleDays(map: JsonMap): number[] {
  const scheduleDays = map.schedule_days;
  if (!isAbsent(scheduleDays)) {
    return Array.isArray(scheduleDays) ? onlyWeekDays(scheduleDays.map(dayOf)) : [];
  }
  const groupDays = map.group_days;
  if (!Array.isArray(groupDays)) return [];
  return onlyWeekDays(
    groupDays.map((entry, index) => {
      if (!isJsonMap(entry)) throw new TypeError(`"group_days"[${index}] is not an object`);
      return dayOf(entry.day_of_week);
    }),
  );
}

function readWhole(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(value) || 0;
}

function readText(value: unknown, key: string): string | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** "teacher_name", else the "name" inside "teacher" (the same for the course); "" when neither. */
function readNamed(map: JsonMap, key: string, objectKey: string): string {
  const direct = readText(map[key], key);
  if (direct !== null) return direct;
  const object = map[objectKey];
  if (isAbsent(object)) return '';
  if (!isJsonMap(object)) throw new TypeError(`"${objectKey}" is not an object`);
  return readText(object.name, `${objectKey}.name`) ?? '';
}

function readTime(map: JsonMap, key: string): Date | null {
  const text = readText(map[key], key);
  if (text === null) return null;
  const time = parseIsoDateTime(text);
  if (time === undefined) throw new TypeError(`"${key}" is not an ISO-8601 time`);
  return time;
}
