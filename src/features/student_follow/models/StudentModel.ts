/*
 * Keeps a student's identity fixed while the day's status, dates, points and activity ids can
 * change on the same object. `fromMap` builds a separate student from server data, and `toMap`
 * writes it back under the same keys. Code holding a student sees later edits at once, because
 * they are made in place and not on a copy. The activity ids have their own method for that, since
 * their list must stay the same object.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

export interface StudentFields {
  id?: number;
  guardianId?: number;
  name?: string;
  lastName?: string;
  fatherName?: string;
  image?: string;
  birthdate?: string;
  birthplace?: string;
  phone?: string;
  imageUrl?: string;
  status?: string;
  attendanceDate?: string;
  attendanceRecordedAt?: string;
  totalPoints?: number;
  recitationPoints?: number;
  activeActivityIds?: number[];
}

/**
 * One student of a group's day. The day's saved data (status, its dates, points, chosen activities)
 * change in place; the recitation page edits `recitationPoints` on the very record it is given.
 */
export class StudentModel extends BaseModel {
  /** 0 marks the blank student of a failed look-up. */
  readonly id: number;
  readonly guardianId: number;
  readonly name: string;
  readonly lastName: string;
  readonly fatherName: string;
  /** A server image path. */
  readonly image: string;
  readonly birthdate: string;
  readonly birthplace: string;
  readonly phone: string;
  readonly imageUrl: string;
  /** "present", "absent", "late", "excused", or "" when none is saved. */
  status: string;
  /**
   * Set together with `status` when a saved day is put back, so that the three describe the same
   * record; both dates are "" when none is given.
   */
  attendanceDate: string;
  attendanceRecordedAt: string;
  totalPoints: number;
  recitationPoints: number;
  /** Emptied and refilled in place, never replaced. */
  readonly activeActivityIds: number[];

  constructor(fields: StudentFields = {}) {
    super();
    this.id = fields.id ?? 0;
    this.guardianId = fields.guardianId ?? 0;
    this.name = fields.name ?? '';
    this.lastName = fields.lastName ?? '';
    this.fatherName = fields.fatherName ?? '';
    this.image = fields.image ?? '';
    this.birthdate = fields.birthdate ?? '';
    this.birthplace = fields.birthplace ?? '';
    this.phone = fields.phone ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.status = fields.status ?? '';
    this.attendanceDate = fields.attendanceDate ?? '';
    this.attendanceRecordedAt = fields.attendanceRecordedAt ?? '';
    this.totalPoints = fields.totalPoints ?? 0;
    this.recitationPoints = fields.recitationPoints ?? 0;
    // Copies the given ids, so that the caller's array and this student's list can change
    // independently. Missing ids give a new empty list, not one shared between students.
    this.activeActivityIds = [...(fields.activeActivityIds ?? [])];
  }

  fromMap(map: JsonMap): StudentModel {
    // `guardianId` is read in camel case, unlike the other compound keys: a map holding only
    // `guardian_id` gives 0. Values that cannot be read fall back and do not throw, so points of
    // 'abc' give 0 and an id list given as the text '1,2' gives [].
    return new StudentModel({
      id: TypeManager.intT(map.id),
      guardianId: TypeManager.intT(map.guardianId),
      name: TypeManager.stringT(map.name),
      lastName: TypeManager.stringT(map.last_name),
      fatherName: TypeManager.stringT(map.father_name),
      image: TypeManager.stringT(map.image),
      birthdate: TypeManager.stringT(map.birthdate),
      birthplace: TypeManager.stringT(map.birthplace),
      phone: TypeManager.stringT(map.phone),
      imageUrl: TypeManager.stringT(map.image_url),
      status: TypeManager.stringT(map.status),
      attendanceDate: TypeManager.stringT(map.attendance_date),
      attendanceRecordedAt: TypeManager.stringT(map.attendance_recorded_at),
      totalPoints: TypeManager.intT(map.total_points),
      recitationPoints: TypeManager.intT(map.recitation_points),
      activeActivityIds: TypeManager.listIntT(map.active_activity_ids),
    });
  }

  toMap(): JsonMap {
    // Uses the same key spellings as `fromMap`, camel-case `guardianId` included, because a cached
    // day is read back through it. The ids are copied so that later edits do not reach a map
    // already written.
    return {
      id: this.id,
      guardianId: this.guardianId,
      name: this.name,
      last_name: this.lastName,
      father_name: this.fatherName,
      image: this.image,
      birthdate: this.birthdate,
      birthplace: this.birthplace,
      phone: this.phone,
      image_url: this.imageUrl,
      status: this.status,
      attendance_date: this.attendanceDate,
      attendance_recorded_at: this.attendanceRecordedAt,
      total_points: this.totalPoints,
      recitation_points: this.recitationPoints,
      active_activity_ids: [...this.activeActivityIds],
    };
  }

  get props(): readonly unknown[] {
    // Holds the current values, so two equal students stop being equal once one of them is edited.
    // A new field belongs here as well as in both map methods.
    return [
      this.id,
      this.guardianId,
      this.name,
      this.lastName,
      this.fatherName,
      this.image,
      this.birthdate,
      this.birthplace,
      this.phone,
      this.imageUrl,
      this.status,
      this.attendanceDate,
      this.attendanceRecordedAt,
      this.totalPoints,
      this.recitationPoints,
      this.activeActivityIds,
    ];
  }

  /** Refills the saved activity ids without replacing the list other holders may share. */
  replaceActiveActivityIds(ids: Iterable<number>): void {
    // Removes the whole old content and inserts the new ids in one call: [3, 5] refilled with [7]
    // becomes `splice(0, 2, 7)` and leaves [7]. The ids are spread into arguments before anything
    // is removed, so even passing this very list keeps its content.
    this.activeActivityIds.splice(0, this.activeActivityIds.length, ...ids);
  }
}
