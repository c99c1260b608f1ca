/*
 * Holds a student row as an immutable record and converts it from and to the server's snake_case
 * map. Reading passes each value through TypeManager, then the constructor fills what is undefined
 * or null with a default. A new field has to be added to the fields interface, the class, the
 * constructor, fromMap, toMap and props.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

export interface StudentListItemFields {
  id?: number;
  name?: string;
  phone?: string;
  image?: string;
  lastGroupName?: string;
  teacherName?: string;
  guardianName?: string;
  /**
   * Kept as the text received, unlike the group's times, which are parsed into Date values.
   */
  createdAt?: string;
  totalRecitations?: number;
  attendanceRate?: number;
  /**
   * The one field that may be null; the constructor turns undefined into null as well.
   */
  fatherName?: string | null;
  lastName?: string;
  pointsBalance?: number;
}

/** One student row of a group's students and of the students that can be requested for it. */
export class StudentListItem extends BaseModel {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly image: string;
  readonly lastGroupName: string;
  readonly teacherName: string;
  readonly guardianName: string;
  readonly createdAt: string;
  readonly totalRecitations: number;
  readonly attendanceRate: number;
  readonly fatherName: string | null;
  readonly lastName: string;
  readonly pointsBalance: number;

  /**
   * The ?? defaults replace only undefined and null, so an explicit 0 or '' is kept as given.
   */
  constructor(fields: StudentListItemFields = {}) {
    super();
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.phone = fields.phone ?? '';
    this.image = fields.image ?? '';
    this.lastGroupName = fields.lastGroupName ?? '';
    this.teacherName = fields.teacherName ?? '';
    this.guardianName = fields.guardianName ?? '';
    this.createdAt = fields.createdAt ?? '';
    this.totalRecitations = fields.totalRecitations ?? 0;
    this.attendanceRate = fields.attendanceRate ?? 0;
    this.fatherName = fields.fatherName ?? null;
    this.lastName = fields.lastName ?? '';
    this.pointsBalance = fields.pointsBalance ?? 0;
  }

  /** The name, the father's name and the last name; only the ends are trimmed, inner blanks stay. */
  get fullNameWithFather(): string {
    // With no father's name, "A" and "B" give "A  B" with two blanks between them; with all three
    // parts empty the result is ''.
    return `${this.name} ${this.fatherName ?? ''} ${this.lastName}`.trim();
  }

  /**
   * Returns a new record and leaves the one it is called on unchanged. It has no type checks of
   * its own that throw, in contrast to the group reader. Because the constructor's fields are all
   * optional, a key forgotten here still compiles and shows up as a default value.
   */
  fromMap(map: JsonMap): StudentListItem {
    return new StudentListItem({
      id: TypeManager.intT(map.id),
      name: TypeManager.stringT(map.name),
      phone: TypeManager.stringT(map.phone),
      image: TypeManager.stringT(map.image),
      lastGroupName: TypeManager.stringT(map.last_group_name),
      teacherName: TypeManager.stringT(map.teacher_name),
      guardianName: TypeManager.stringT(map.guardian_name),
      createdAt: TypeManager.stringT(map.created_at),
      totalRecitations: TypeManager.intT(map.total_recitations),
      attendanceRate: TypeManager.doubleT(map.attendance_rate),
      fatherName: TypeManager.stringT(map.father_name),
      lastName: TypeManager.stringT(map.last_name),
      pointsBalance: TypeManager.intT(map.points_balance),
    });
  }

  /**
   * Uses the same keys that fromMap reads, so a key renamed in one has to be renamed in the other.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      image: this.image,
      last_group_name: this.lastGroupName,
      teacher_name: this.teacherName,
      guardian_name: this.guardianName,
      created_at: this.createdAt,
      total_recitations: this.totalRecitations,
      attendance_rate: this.attendanceRate,
      father_name: this.fatherName,
      last_name: this.lastName,
      points_balance: this.pointsBalance,
    };
  }

  /**
   * Follows the order of toMap. The return type is a list of unknown, so the compiler does not
   * notice a field left out.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.phone,
      this.image,
      this.lastGroupName,
      this.teacherName,
      this.guardianName,
      this.createdAt,
      this.totalRecitations,
      this.attendanceRate,
      this.fatherName,
      this.lastName,
      this.pointsBalance,
    ];
  }
}
