/*
 * Wraps the single `attendance_type` text of an attendance activity, so that the nested settings
 * map can be read, written and compared as a record of its own.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

/** Which attendance status an attendance activity gives its points for. */
export class AttendanceSettings extends BaseModel {
  constructor(readonly attendanceType: string = '') {
    super();
  }

  fromMap(map: JsonMap): AttendanceSettings {
    return new AttendanceSettings(TypeManager.stringT(map.attendance_type));
  }

  toMap(): JsonMap {
    return { attendance_type: this.attendanceType };
  }

  get props(): readonly unknown[] {
    return [this.attendanceType];
  }
}
