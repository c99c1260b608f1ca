/*
 * Gathers a group's students, the activities they can earn points from and the day's header into
 * one record. `fromMap` hands each part to its own model through the shared readers, and `toMap`
 * collects their maps again. The reading is all or nothing: a nested value of the wrong kind
 * throws, and no partly filled day is returned.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { AttendanceActivity } from './AttendanceActivity';
import { CustomActivity } from './CustomActivity';
import { MetaModel } from './MetaModel';
import { RecitationActivity } from './RecitationActivity';
import { StudentModel } from './StudentModel';
import { mapList, nestedMap } from './readers';

export interface StudentsResponseFields {
  students?: StudentModel[];
  customActivities?: CustomActivity[];
  recitationActivities?: RecitationActivity[];
  attendanceActivities?: AttendanceActivity[];
  meta?: MetaModel;
}

/** One group's day as the server sends it and as the cache keeps it. */
export class StudentsResponseModel extends BaseModel {
  readonly students: StudentModel[];
  readonly customActivities: CustomActivity[];
  readonly recitationActivities: RecitationActivity[];
  readonly attendanceActivities: AttendanceActivity[];
  readonly meta: MetaModel;

  constructor({
    students,
    customActivities,
    recitationActivities,
    attendanceActivities,
    meta,
  }: StudentsResponseFields = {}) {
    super();
    // A given list is kept, not copied, so the caller and this record share it.
    this.students = students ?? [];
    this.customActivities = customActivities ?? [];
    this.recitationActivities = recitationActivities ?? [];
    this.attendanceActivities = attendanceActivities ?? [];
    this.meta = meta ?? new MetaModel();
  }

  fromMap(map: JsonMap): StudentsResponseModel {
    // Blank instances serve only to reach `fromMap`, which returns a new record each time; one of
    // each kind is therefore enough for a whole list.
    const student = new StudentModel();
    const custom = new CustomActivity();
    const recitation = new RecitationActivity();
    const attendance = new AttendanceActivity();
    // A list that is absent or of another kind gives [], but an element that is not an object
    // throws. An absent or null header reads as a blank one.
    return new StudentsResponseModel({
      students: mapList(map.students, 'students', (item) => student.fromMap(item)),
      customActivities: mapList(map.custom_activities, 'custom_activities', (item) => custom.fromMap(item)),
      recitationActivities: mapList(map.recitation_activities, 'recitation_activities', (item) =>
        recitation.fromMap(item),
      ),
      attendanceActivities: mapList(map.attendance_activities, 'attendance_activities', (item) =>
        attendance.fromMap(item),
      ),
      meta: new MetaModel().fromMap(nestedMap(map.meta, 'meta')),
    });
  }

  toMap(): JsonMap {
    // The order of these keys is fixed by a test, so add or move keys with care.
    return {
      custom_activities: this.customActivities.map((item) => item.toMap()),
      students: this.students.map((item) => item.toMap()),
      meta: this.meta.toMap(),
      recitation_activities: this.recitationActivities.map((item) => item.toMap()),
      attendance_activities: this.attendanceActivities.map((item) => item.toMap()),
    };
  }

  get props(): readonly unknown[] {
    // The order here differs from that of `toMap` and does not affect what is written.
    return [
      this.students,
      this.meta,
      this.customActivities,
      this.recitationActivities,
      this.attendanceActivities,
    ];
  }
}
