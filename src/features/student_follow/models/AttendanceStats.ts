/*
 * Carries five separate counts between the server's map and the app; nothing here adds them up or
 * checks them against the number of students.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

/** Counts of a day's students by attendance status. */
export class AttendanceStats extends BaseModel {
  constructor(
    readonly present: number = 0,
    readonly absent: number = 0,
    readonly late: number = 0,
    readonly excused: number = 0,
    readonly notRecorded: number = 0,
  ) {
    super();
  }

  fromMap(map: JsonMap): AttendanceStats {
    // The arguments go by position and are all numbers, so a swapped pair would still compile;
    // keep the constructor's order.
    return new AttendanceStats(
      TypeManager.intT(map.present),
      TypeManager.intT(map.absent),
      TypeManager.intT(map.late),
      TypeManager.intT(map.excused),
      TypeManager.intT(map.not_recorded),
    );
  }

  toMap(): JsonMap {
    return {
      present: this.present,
      absent: this.absent,
      late: this.late,
      excused: this.excused,
      not_recorded: this.notRecorded,
    };
  }

  get props(): readonly unknown[] {
    return [this.present, this.absent, this.late, this.excused, this.notRecorded];
  }
}
