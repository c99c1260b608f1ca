/*
 * Converts one group between the server's JSON map and read-only records. GroupModel.fromMap sends
 * plain values through TypeManager and nested objects through a kind check, then on to the
 * matching record's own fromMap. toMap walks the same tree back under the same wire keys, so a
 * renamed key must change in both directions. The teacher's name stays outside that round trip: it
 * is looked up in the local store on each read and is not written out.
 */
import { BaseModel, isJsonMap, type JsonMap } from '../../../core/base/BaseModel';
import { UserStoreKeys } from '../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { TypeManager } from '../../../core/managers/TypeManager';

/** An absent or null nested object reads as empty; any other kind fails the whole answer. */
function nested(value: unknown, key: string): JsonMap {
  // For example, a null course becomes {}, which then reads as id 0 with an empty name and
  // description.
  if (value === undefined || value === null) return {};
  if (isJsonMap(value)) return value;
  // The throw leaves GroupModel.fromMap before its constructor runs, so no partly filled group
  // results.
  throw new TypeError(`"${key}" is not an object`);
}

export class CourseInfo {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly description: string = '',
  ) {}

  /**
   * Keys are not checked for presence: a missing one reaches the converter as undefined and comes
   * back as 0 or "".
   */
  static fromMap(map: JsonMap): CourseInfo {
    return new CourseInfo(
      TypeManager.intT(map.id),
      TypeManager.stringT(map.name),
      TypeManager.stringT(map.description),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, description: this.description };
  }
}

/**
 * The grey colour and the "info" icon apply only when an argument is left out, as in new
 * PerformanceLevel(). A level read from a map without these keys holds "" in all three fields,
 * because fromMap passes the converted text explicitly.
 */
export class PerformanceLevel {
  constructor(
    readonly level: string = '',
    readonly color: string = '#9E9E9E',
    readonly icon: string = 'info',
  ) {}

  static fromMap(map: JsonMap): PerformanceLevel {
    return new PerformanceLevel(
      TypeManager.stringT(map.level),
      TypeManager.stringT(map.color),
      TypeManager.stringT(map.icon),
    );
  }

  toMap(): JsonMap {
    return { level: this.level, color: this.color, icon: this.icon };
  }
}

export class GroupStatistics {
  constructor(
    readonly totalRecitations: number = 0,
    readonly recentRecitations: number = 0,
    /** A percentage, as the server sends it. */
    readonly attendanceRate: number = 0,
    readonly performanceLevel: PerformanceLevel = new PerformanceLevel(),
  ) {}

  /**
   * The rate may arrive as text and is rounded to two decimals: "66.666" becomes 66.67. A missing
   * performance level reads as empty, while a number or a list in its place throws.
   */
  static fromMap(map: JsonMap): GroupStatistics {
    return new GroupStatistics(
      TypeManager.intT(map.total_recitations),
      TypeManager.intT(map.recent_recitations),
      TypeManager.doubleT(map.attendance_rate),
      PerformanceLevel.fromMap(nested(map.performance_level, 'performance_level')),
    );
  }

  /**
   * The nested level is converted too, so the result is a plain tree that can be turned into JSON.
   */
  toMap(): JsonMap {
    return {
      total_recitations: this.totalRecitations,
      recent_recitations: this.recentRecitations,
      attendance_rate: this.attendanceRate,
      performance_level: this.performanceLevel.toMap(),
    };
  }
}

export class GroupActivity {
  constructor(
    readonly lastActivity: string = '',
    readonly isActive: boolean = false,
  ) {}

  /**
   * The flag accepts more than booleans: 1 and "TRUE" both read as true. The activity time stays
   * text.
   */
  static fromMap(map: JsonMap): GroupActivity {
    return new GroupActivity(TypeManager.stringT(map.last_activity), TypeManager.boolT(map.is_active));
  }

  toMap(): JsonMap {
    return { last_activity: this.lastActivity, is_active: this.isActive };
  }
}

/**
 * Every field is optional so that new GroupModel() works; callers need such an instance to reach
 * fromMap, which is not static.
 */
export interface GroupFields {
  id?: number;
  name?: string;
  totalStudent?: number;
  nameTeacher?: string;
  course?: CourseInfo;
  statistics?: GroupStatistics;
  activity?: GroupActivity;
  rank?: number;
  createdAt?: string;
}

/** The signed-in teacher's name, read when a record is read; "" when none is stored. */
function signedInTeacherName(): string {
  return LocalStoreManager.instance.getString(UserStoreKeys.userName) ?? '';
}

/** A circle assigned to the signed-in teacher, as the groups tab shows it. */
export class GroupModel extends BaseModel {
  readonly id: number;
  readonly name: string;
  readonly totalStudent: number;
  /** Not on the wire: the signed-in teacher's name. */
  readonly nameTeacher: string;
  readonly course: CourseInfo;
  readonly statistics: GroupStatistics;
  readonly activity: GroupActivity;
  readonly rank: number;
  /** The received text, not parsed. */
  readonly createdAt: string;

  constructor(fields: GroupFields = {}) {
    super();
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.totalStudent = fields.totalStudent ?? 0;
    this.nameTeacher = fields.nameTeacher ?? '';
    // Built on each call, so two default groups do not share nested records.
    this.course = fields.course ?? new CourseInfo();
    this.statistics = fields.statistics ?? new GroupStatistics();
    this.activity = fields.activity ?? new GroupActivity();
    this.rank = fields.rank ?? 0;
    this.createdAt = fields.createdAt ?? '';
  }

  /**
   * Returns a new group and does not touch this one. The student count is read from "totalStudent"
   * in camel case; "total_student" is ignored and leaves 0, although the creation time does use
   * the snake case "created_at".
   */
  fromMap(map: JsonMap): GroupModel {
    return new GroupModel({
      id: TypeManager.intT(map.id),
      name: TypeManager.stringT(map.name),
      totalStudent: TypeManager.intT(map.totalStudent),
      nameTeacher: signedInTeacherName(),
      course: CourseInfo.fromMap(nested(map.course, 'course')),
      statistics: GroupStatistics.fromMap(nested(map.statistics, 'statistics')),
      activity: GroupActivity.fromMap(nested(map.activity, 'activity')),
      rank: TypeManager.intT(map.rank),
      createdAt: TypeManager.stringT(map.created_at),
    });
  }

  /**
   * Leaves out nameTeacher, so a map that is stored and read later gets the name held in the local
   * store at that later time.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      totalStudent: this.totalStudent,
      course: this.course.toMap(),
      statistics: this.statistics.toMap(),
      activity: this.activity.toMap(),
      rank: this.rank,
      created_at: this.createdAt,
    };
  }

  /**
   * The values that equality compares. Two groups read separately hold different instances of the
   * nested records, which have no equals method of their own, so the comparison has to look at
   * their contents. A new field belongs here as well as in fromMap and toMap.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.totalStudent,
      this.nameTeacher,
      this.course,
      this.statistics,
      this.activity,
      this.rank,
      this.createdAt,
    ];
  }
}
