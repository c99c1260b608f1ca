/*
 * Carries one course day between JSON and the settings model. Parsing passes the three fields
 * through TypeManager, and writing uses the same keys, so a renamed key has to change in both
 * directions.
 */
import type { JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

/** One day of the course; a plain record without value equality. */
export class WorkDayModel {
  constructor(
    readonly dayName = '',
    readonly dayNameAr = '',
    readonly isToday = false,
  ) {}

  static fromMap(map: JsonMap): WorkDayModel {
    return new WorkDayModel(
      TypeManager.stringT(map.day_name),
      TypeManager.stringT(map.day_name_ar),
      TypeManager.boolT(map.is_today),
    );
  }

  toMap(): JsonMap {
    return { day_name: this.dayName, day_name_ar: this.dayNameAr, is_today: this.isToday };
  }
}
