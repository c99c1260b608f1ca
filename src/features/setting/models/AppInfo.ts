/*
 * Holds one Android package on offer as a read-only record and converts it to and from the
 * server's map form. fromMap hands its values to the constructor by position, and toMap writes the
 * same keys that fromMap reads. A new field therefore has to go into the constructor, both
 * conversions and props together, at the matching position in fromMap.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

/** The Android package the server offers. */
export class AppInfo extends BaseModel {
  /**
   * The defaults serve records built directly; fromMap passes all eleven arguments itself.
   */
  constructor(
    readonly id = 0,
    readonly applicationName = '',
    readonly displayName = '',
    readonly versionName = '',
    readonly versionCode = 0,
    readonly size = 0,
    readonly downloadUrl = '',
    readonly minSdkVersion = 21,
    readonly architecture = 'universal',
    readonly changelog: string | null = null,
    readonly forceUpdate = false,
  ) {
    super();
  }

  /**
   * Builds a new record and leaves this one as it was. A missing or null changelog stays null and
   * does not become a text.
   */
  fromMap(map: JsonMap): AppInfo {
    return new AppInfo(
      TypeManager.intT(map.id),
      TypeManager.stringT(map.application_name),
      TypeManager.stringT(map.display_name),
      TypeManager.stringT(map.version_name),
      TypeManager.intT(map.version_code),
      TypeManager.intT(map.size),
      TypeManager.stringT(map.download_url),
      TypeManager.intT(map.min_sdk_version),
      TypeManager.stringT(map.architecture),
      map.changelog === undefined || map.changelog === null ? null : TypeManager.stringT(map.changelog),
      TypeManager.boolT(map.force_update),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      application_name: this.applicationName,
      display_name: this.displayName,
      version_name: this.versionName,
      version_code: this.versionCode,
      size: this.size,
      download_url: this.downloadUrl,
      min_sdk_version: this.minSdkVersion,
      architecture: this.architecture,
      changelog: this.changelog,
      force_update: this.forceUpdate,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.applicationName,
      this.displayName,
      this.versionName,
      this.versionCode,
      this.size,
      this.downloadUrl,
      this.minSdkVersion,
      this.architecture,
      this.changelog,
      this.forceUpdate,
    ];
  }
}
