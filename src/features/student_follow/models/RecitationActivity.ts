/*
 * Links a kind of recitation and a rating to the points they earn, as an unchanging record that
 * converts from and to the server's map.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

/** The points that one kind of recitation earns at one rating. */
export class RecitationActivity extends BaseModel {
  constructor(
    readonly id: number = 0,
    readonly pointsValue: number = 0,
    readonly activityType: string = '',
    /** "memorized", "reviewed" or "verification". */
    readonly baseType: string = '',
    readonly rating: number = 0,
  ) {
    super();
  }

  fromMap(map: JsonMap): RecitationActivity {
    // Arguments go by position: id, points and rating are all numbers, and the two type texts
    // stand side by side, so the compiler would not notice a swap within either group.
    return new RecitationActivity(
      TypeManager.intT(map.id),
      TypeManager.intT(map.points_value),
      TypeManager.stringT(map.activity_type),
      TypeManager.stringT(map.base_type),
      TypeManager.intT(map.rating),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      points_value: this.pointsValue,
      activity_type: this.activityType,
      base_type: this.baseType,
      rating: this.rating,
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.pointsValue, this.activityType, this.baseType, this.rating];
  }
}
