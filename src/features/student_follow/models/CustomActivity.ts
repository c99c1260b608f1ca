/*
 * Holds an activity's id, name and points as an unchanging record, read from and written to the
 * server's snake_case keys.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

/** An activity of the group's course that the teacher awards by hand. */
export class CustomActivity extends BaseModel {
  constructor(
    readonly id: number = 0,
    readonly activityName: string = '',
    readonly pointsValue: number = 0,
  ) {
    super();
  }

  fromMap(map: JsonMap): CustomActivity {
    // Id and points are both numbers passed by position, so swapping them would raise no type
    // error.
    return new CustomActivity(
      TypeManager.intT(map.id),
      TypeManager.stringT(map.activity_name),
      TypeManager.intT(map.points_value),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, activity_name: this.activityName, points_value: this.pointsValue };
  }

  get props(): readonly unknown[] {
    return [this.id, this.activityName, this.pointsValue];
  }
}
