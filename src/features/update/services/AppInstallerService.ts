import { isJsonMap } from '../../../core/base/BaseModel';
import { getPackageInstaller } from '../../../core/platform/installer';
import { getPackageFiles, type PackageFiles } from '../../../core/platform/packageFiles';
import { debugLog } from '../../../core/utils/debugLog';
import type { AppInfo } from '../../setting/models/AppInfo';

export const APK_FILE_NAME = 'tembrel-app-update.apk';
/** The smallest file taken for a package. */
export const MIN_PACKAGE_BYTES = 0x100000;

/** Which package the file beside it belongs to, so another package's file is never resumed. */
export interface PackageRecord {
  readonly url: string;
  readonly size: number;
  readonly versionCode: number;
}

export type PackageFileState = 'none' | 'partial' | 'complete' | 'unusable';

export interface PackageInspection {
  readonly path: string;
  readonly state: PackageFileState;
  /** Bytes in the file (0 when there is none). */
  readonly length: number;
}

function recordPath(apkPath: string): string {
  return `${apkPath}.json`;
}

export function recordOf(appInfo: AppInfo): PackageRecord {
  return { url: appInfo.downloadUrl, size: appInfo.size, versionCode: appInfo.versionCode };
}

function sameRecord(a: PackageRecord | null, b: PackageRecord): boolean {
  return a !== null && a.url === b.url && a.size === b.size && a.versionCode === b.versionCode;
}

/** The package file on the device, and the Android installer. */
export const AppInstallerService = {
  files(this: void): Promise<PackageFiles> {
    return getPackageFiles();
  },

  async getApkFilePath(this: void): Promise<string> {
    return (await getPackageFiles()).temporaryPath(APK_FILE_NAME);
  },

  /** Deletes the package file and its record; a failure is only logged. */
  async cleanupOldApkFiles(this: void): Promise<void> {
    try {
      const files = await getPackageFiles();
      const path = await AppInstallerService.getApkFilePath();
      await files.remove(path);
      await files.remove(recordPath(path));
    } catch (error) {
      debugLog('⚠️ the update package could not be deleted: ', error);
    }
  },

  async readRecord(this: void, apkPath: string): Promise<PackageRecord | null> {
    const text = await (await getPackageFiles()).readText(recordPath(apkPath));
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value)) return null;
      const { url, size, versionCode } = value;
      if (typeof url !== 'string' || typeof size !== 'number' || typeof versionCode !== 'number') return null;
      return { url, size, versionCode };
    } catch {
      return null;
    }
  },

  async writeRecord(this: void, apkPath: string, record: PackageRecord): Promise<void> {
    await (await getPackageFiles()).writeText(recordPath(apkPath), JSON.stringify(record));
  },

  /**
   * What the package file on the device holds for this package: nothing, a part, all of it, or a length
   * that fits neither. A file that belongs to another package is deleted first. Rejects when the file
   * services fail.
   */
  async inspectPackageFile(this: void, appInfo: AppInfo): Promise<PackageInspection> {
    const files = await getPackageFiles();
    const path = await AppInstallerService.getApkFilePath();
    const file = await files.stat(path);
    if (!file.exists) return { path, state: 'none', length: 0 };
    if (!sameRecord(await AppInstallerService.readRecord(path), recordOf(appInfo))) {
      debugLog('📦 the package file on the device belongs to another package; deleting it');
      await files.remove(path);
      await files.remove(recordPath(path));
      return { path, state: 'none', length: 0 };
    }
    const { length } = file;
    if (length === appInfo.size) return { path, state: 'complete', length };
    if (length > 0 && length < appInfo.size) return { path, state: 'partial', length };
    return { path, state: 'unusable', length };
  },

  /**
   * At start-up: once the installed build has reached the package's version, the package is installed
   * and its file can go.
   */
  async discardInstalledPackage(this: void, buildNumber: number): Promise<void> {
    try {
      const path = await AppInstallerService.getApkFilePath();
      const record = await AppInstallerService.readRecord(path);
      if (record && record.versionCode > 0 && record.versionCode <= buildNumber) {
        await AppInstallerService.cleanupOldApkFiles();
      }
    } catch (error) {
      debugLog('⚠️ the installed package could not be looked at: ', error);
    }
  },

  /** False without asking the host when the file is missing or too short to be a package. */
  async installApk(this: void, filePath: string): Promise<boolean> {
    try {
      const file = await (await getPackageFiles()).stat(filePath);
      if (!file.exists || file.length < MIN_PACKAGE_BYTES) return false;
      return await getPackageInstaller().installApk(filePath);
    } catch {
      return false;
    }
  },

  canInstallFromUnknownSources(this: void): Promise<boolean> {
    return getPackageInstaller()
      .canInstallFromUnknownSources()
      .catch(() => false);
  },

  openUnknownSourcesSettings(this: void): Promise<boolean> {
    return getPackageInstaller()
      .openUnknownSourcesSettings()
      .catch(() => false);
  },
};
