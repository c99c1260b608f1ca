import type { JsonMap } from '../../../core/base/BaseModel';
import { GroupRecord, readGroupRecordFields, type GroupRecordFields } from './GroupRecord';
import { weekDayNumber } from './weekDays';

export type { GroupRecordFields as GroupModelFields } from './GroupRecord';

/** A circle of group administration: listed, created (its map form is the request body) and deleted. */
export class GroupModel extends GroupRecord {
  constructor(fields: GroupRecordFields = {}) {
    super(fields);
  }

  fromMap(map: JsonMap): GroupModel {
    return new GroupModel(readGroupRecordFields(map));
  }

  /** The same circle with another student count, after the server accepted a change of its students. */
  copyWith(currentStudents: number): GroupModel {
    return new GroupModel({ ...this.fields(), currentStudents });
  }

  /** Chosen day names to weekday numbers, in order, repeats kept; a name outside the seven is dropped. */
  static convertDaysToNumbers(names: readonly string[]): number[] {
    return names.map(weekDayNumber).filter((day): day is number => day !== undefined);
  }
}
