/*
 * Converts the settings JSON into a read-only model and back. Parsing checks the nested values
 * first, passing the app info to a shared blank AppInfo and the course days to WorkDayModel, and
 * then builds a new instance, so the receiver of fromMap is left as it was. Writing uses the same
 * snake_case keys, which keeps the two directions in step.
 */
import { BaseModel, isJsonMap, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';
import { AppInfo } from './AppInfo';
import { WorkDayModel } from './WorkDayModel';

/**
 * AppInfo parses through an instance method, so one blank instance is kept to call it on.
 */
const appInfoPrototype = new AppInfo();

/** The server's settings; a new one is the default settings (no update of either kind). */
export class SettingModel extends BaseModel {
  constructor(
    readonly forceUpdateEnabled = false,
    readonly softUpdateEnabled = false,
    readonly appInfo: AppInfo | null = null,
    readonly fcmToken = '',
    readonly todayExistsInCourseDay = false,
    readonly courseDays: readonly WorkDayModel[] = [],
  ) {
    super();
  }

  /** Throws when "app_info" or a course day is present but not an object. */
  fromMap(map: JsonMap): SettingModel {
    const rawInfo = map.app_info;
    let appInfo: AppInfo | null = null;
    if (rawInfo !== undefined && rawInfo !== null) {
      if (!isJsonMap(rawInfo)) throw new TypeError('"app_info" is not an object');
      appInfo = appInfoPrototype.fromMap(rawInfo);
    }
    const rawDays = map.course_days;
    // A value that is not an array becomes an empty list, while a non-object inside an array
    // throws.
    const courseDays = Array.isArray(rawDays)
      ? rawDays.map((day) => {
          if (!isJsonMap(day)) throw new TypeError('a course day is not an object');
          return WorkDayModel.fromMap(day);
        })
      : [];
    const today = map.today_exists_in_course_day;
    // A flag that is present decides without a look at the days. When it is missing or null, one
    // day with isToday set gives true, and an empty list gives false.
    const todayExistsInCourseDay =
      today !== undefined && today !== null
        ? TypeManager.boolT(today)
        : courseDays.some((day) => day.isToday);
    return new SettingModel(
      TypeManager.boolT(map.force_update_enabled),
      TypeManager.boolT(map.soft_update_enabled),
      appInfo,
      TypeManager.stringT(map.fcm_token),
      todayExistsInCourseDay,
      courseDays,
    );
  }

  toMap(): JsonMap {
    return {
      force_update_enabled: this.forceUpdateEnabled,
      soft_update_enabled: this.softUpdateEnabled,
      app_info: this.appInfo?.toMap() ?? null,
      fcm_token: this.fcmToken,
      today_exists_in_course_day: this.todayExistsInCourseDay,
      course_days: this.courseDays.map((day) => day.toMap()),
    };
  }

  get props(): readonly unknown[] {
    // WorkDayModel has no value equality, so the days are listed as plain maps that expose their
    // contents.
    return [
      this.forceUpdateEnabled,
      this.softUpdateEnabled,
      this.appInfo,
      this.fcmToken,
      this.todayExistsInCourseDay,
      this.courseDays.map((day) => day.toMap()),
    ];
  }
}
