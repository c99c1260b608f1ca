/*
 * Ties a point value to the attendance status that earns it, the status sitting in a nested
 * settings record. Server data enters through `fromMap`, which builds a new record and leaves the
 * one it is called on as it was; `toMap` writes the same keys back.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';
import { AttendanceSettings } from './AttendanceSettings';
import { nestedMap } from './readers';

export interface AttendanceActivityFields {
  id?: number;
  pointsValue?: number;
  activityType?: string;
  settings?: AttendanceSettings;
}

/** The points that one attendance status earns. */
export class AttendanceActivity extends BaseModel {
  readonly id: number;
  readonly pointsValue: number;
  readonly activityType: string;
  readonly settings: AttendanceSettings;

  constructor({ id = 0, pointsValue = 0, activityType = '', settings }: AttendanceActivityFields = {}) {
    super();
    this.id = id;
    this.pointsValue = pointsValue;
    this.activityType = activityType;
    // Each record gets its own blank settings, whose status is "".
    this.settings = settings ?? new AttendanceSettings();
  }

  fromMap(map: JsonMap): AttendanceActivity {
    // Settings that are absent or null read as an empty map; another kind, such as the number 3,
    // throws a TypeError.
    return new AttendanceActivity({
      id: TypeManager.intT(map.id),
      pointsValue: TypeManager.intT(map.points_value),
      activityType: TypeManager.stringT(map.activity_type),
      settings: new AttendanceSettings().fromMap(nestedMap(map.settings, 'settings')),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      points_value: this.pointsValue,
      activity_type: this.activityType,
      settings: this.settings.toMap(),
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.pointsValue, this.activityType, this.settings];
  }
}
