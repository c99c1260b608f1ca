/*
 * Carries out the self-update on behalf of an AppUpdateProvider, which is passed in and holds all
 * the state. A download first looks at the file left on the device, then skips the network,
 * resumes or starts from zero, and reports its progress through the provider. It leaves the
 * finished file's path in downloadedFilePath, which the install step needs before it can hand the
 * file to the platform installer. Download, install and compatibility failures are answered with
 * false and an errorMessage.
 */
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { getDevice } from '../../../core/platform/device';
import { getPackageInstaller } from '../../../core/platform/installer';
import type { DownloadAnswer } from '../../../core/platform/packageFiles';
import { debugLog } from '../../../core/utils/debugLog';
import { failureText } from '../../../core/utils/failureText';
import type { AppInfo } from '../../setting/models/AppInfo';
import { AppInstallerService, MIN_PACKAGE_BYTES, recordOf } from '../services/AppInstallerService';
import type { AppUpdateProvider } from './AppUpdateProvider';

/** No byte for this long and the download fails. */
export const STALL_MS = 30_000;

/**
 * Thrown inside downloadUpdate for a bad answer or length, and turned into the error state by the
 * catch there.
 */
class DownloadFailure extends Error {}

/** A production build takes its package only over https. */
function isAllowedAddress(url: string): boolean {
  return import.meta.env.MODE !== 'production' || /^https:\/\//i.test(url.trim());
}

/** "bytes <start>-<end>/<total>" read into numbers; null when it does not read. */
export function parseContentRange(header: string | null): { start: number; total: number } | null {
  const match = /^bytes\s+(\d+)-(\d+)\/(\d+)$/i.exec(header?.trim() ?? '');
  if (!match) return null;
  return { start: Number(match[1]), total: Number(match[3]) };
}

/**
 * Unlike failInstall, this also moves the status to error, since there is no finished file to fall
 * back on.
 */
function failEarly(provider: AppUpdateProvider, message: string): boolean {
  provider.errorMessage = message;
  provider.status = ControllerStatus.error;
  provider.notifyListeners();
  return false;
}

export async function downloadUpdate(provider: AppUpdateProvider, appInfo: AppInfo): Promise<boolean> {
  if (appInfo.downloadUrl === '') return failEarly(provider, 'رابط التحميل غير صحيح');
  if (appInfo.size < 1) return failEarly(provider, 'حجم الملف غير صحيح');
  if (!isAllowedAddress(appInfo.downloadUrl)) return failEarly(provider, 'رابط التحميل غير صحيح');

  // A newer download takes over: the older one stops before it writes again.
  provider.downloadRun += 1;
  // Each call keeps its own number. After an await, a different number on the provider means a
  // reset or a newer download took over, so this call must leave the state alone.
  const run = provider.downloadRun;
  provider.transfer?.abort();
  provider.transfer = null;
  const isCurrent = () => provider.downloadRun === run;
  let answer: DownloadAnswer | null = null;

  try {
    const files = await AppInstallerService.files();
    const found = await AppInstallerService.inspectPackageFile(appInfo);
    const { path } = found;
    if (!isCurrent()) return false;
    // The record and the length both match, so no request is made.
    if (found.state === 'complete') {
      provider.downloadedFilePath = path;
      provider.status = ControllerStatus.loaded;
      provider.downloadProgress = 1;
      provider.notifyListeners();
      return true;
    }
    let resumeFrom = 0;
    if (found.state === 'partial') {
      resumeFrom = found.length;
      // Set before the loading notice so listeners start at the resumed fraction: 400 of 1000
      // bytes shows 0.4, not 0.
      provider.downloadProgress = resumeFrom / appInfo.size;
    } else if (found.state === 'unusable') {
      // An empty or overlong file cannot be continued; resumeFrom stays 0.
      await files.remove(path);
    }

    provider.status = ControllerStatus.loading;
    provider.errorMessage = null;
    provider.lastLoggedPercent = -1;
    provider.notifyListeners();

    // Written before the first byte arrives. If the download is cut off, the next inspection needs
    // this record to recognise the part; without it the file would be deleted.
    await AppInstallerService.writeRecord(path, recordOf(appInfo));
    // The range must start exactly where the file ends now, so the length is read again after the
    // awaits above.
    if (resumeFrom > 0) resumeFrom = (await files.stat(path)).length;

    const open = async (rangeStart: number | null) => {
      const opened = await files.open(appInfo.downloadUrl, rangeStart, STALL_MS);
      // The takeover may happen while the request is opening, before provider.transfer could be
      // aborted, so the late answer is aborted here.
      if (!isCurrent()) {
        opened.abort();
        return null;
      }
      provider.transfer = opened;
      return opened;
    };

    answer = await open(resumeFrom > 0 ? resumeFrom : null);
    if (!answer) return false;
    let from: number;
    // A 200 carries the whole package even when a range was asked for, so writing starts at 0 and
    // the resumed progress is dropped.
    if (answer.status === 200) {
      from = 0;
      if (resumeFrom > 0) provider.downloadProgress = 0;
    } else if (answer.status === 206 && resumeFrom > 0) {
      const range = parseContentRange(answer.contentRange);
      // With 400 of 1000 bytes on disk, only a range starting at 400 with a total of 1000 may be
      // appended.
      if (range && range.start === resumeFrom && range.total === appInfo.size) {
        from = resumeFrom;
      } else {
        // A range that does not continue this file would splice two files: start again from zero.
        debugLog('📦 the server resumed at another place; downloading the package whole');
        answer.abort();
        provider.downloadProgress = 0;
        answer = await open(null);
        if (!answer) return false;
        if (answer.status !== 200) throw new DownloadFailure(`فشل في التحميل: ${answer.status}`);
        from = 0;
      }
    } else {
      throw new DownloadFailure(`فشل في التحميل: ${answer.status}`);
    }

    const outcome = await answer.writeBody(path, from, (length) => {
      // Returning false tells writeBody to stop. The same test runs again after notifyListeners,
      // because a listener may reset the provider during the notice.
      if (!isCurrent() || provider.status !== ControllerStatus.loading) return false;
      provider.downloadProgress = length / appInfo.size;
      const percent = Math.round(provider.downloadProgress * 100);
      if (percent !== provider.lastLoggedPercent && percent % 5 === 0) {
        provider.lastLoggedPercent = percent;
        debugLog(`📦 update download: ${percent}%`);
      }
      provider.notifyListeners();
      return isCurrent() && provider.status === ControllerStatus.loading;
    });
    // A stopped transfer is not an error: no message is set, and the partial file is not removed
    // here.
    if (outcome === 'stopped' || !isCurrent() || provider.status !== ControllerStatus.loading) return false;

    const { length } = await files.stat(path);
    if (length !== appInfo.size) {
      throw new DownloadFailure(`حجم الملف المحمل غير صحيح: ${length} != ${appInfo.size}`);
    }
    provider.transfer = null;
    provider.downloadedFilePath = path;
    provider.status = ControllerStatus.loaded;
    provider.downloadProgress = 1;
    provider.notifyListeners();
    return true;
  } catch (error) {
    // The answer is aborted even when this run was replaced, but only the current run may report
    // the failure.
    answer?.abort();
    if (!isCurrent()) return false;
    provider.transfer = null;
    provider.status = ControllerStatus.error;
    provider.errorMessage = `خطأ في التحميل: ${failureText(error)}`;
    provider.notifyListeners();
    return false;
  }
}

/**
 * Leaves status and downloadedFilePath as they are, so the install can be tried again without a
 * new download.
 */
function failInstall(provider: AppUpdateProvider, message: string): boolean {
  provider.errorMessage = message;
  provider.notifyListeners();
  return false;
}

export async function installUpdate(provider: AppUpdateProvider): Promise<boolean> {
  const path = provider.downloadedFilePath;
  if (path === null) return failInstall(provider, 'لا يوجد ملف للتثبيت');
  try {
    const files = await AppInstallerService.files();
    const file = await files.stat(path);
    if (!file.exists) return failInstall(provider, 'ملف التحديث غير موجود');
    if (file.length < MIN_PACKAGE_BYTES) return failInstall(provider, 'ملف التحديث تالف أو غير مكتمل');
    const head = await files.readHead(path, 2);
    // An APK is a ZIP archive, and these two bytes open one; this catches, for example, an error
    // page saved as the package.
    if (head[0] !== 0x50 || head[1] !== 0x4b) return failInstall(provider, 'ملف التحديث تالف');
    const unavailable = getPackageInstaller().unavailableReason;
    if (unavailable !== null) return failInstall(provider, unavailable);
    if (await AppInstallerService.canInstallFromUnknownSources()) {
      if (await AppInstallerService.installApk(path)) {
        provider.errorMessage = null;
        provider.notifyListeners();
        return true;
      }
      return failInstall(provider, 'فشل في بدء عملية التثبيت. يرجى المحاولة مرة أخرى.');
    }
    // Nothing is installed after the settings open; the caller has to call installUpdate again
    // once permission is granted.
    await AppInstallerService.openUnknownSourcesSettings();
    return failInstall(provider, 'يجب إعطاء صلاحية التثبيت من مصادر غير معروفة');
  } catch (error) {
    return failInstall(provider, `خطأ في التثبيت: ${failureText(error)}`);
  }
}

export async function checkUpdateCompatibility(
  provider: AppUpdateProvider,
  appInfo: AppInfo,
): Promise<boolean> {
  try {
    const device = await getDevice().deviceInfo();
    // An unknown SDK level counts as incompatible. With a minimum of 24, a device at 23 is refused
    // and one at 24 passes.
    if (device.sdkLevel === null || device.sdkLevel < appInfo.minSdkVersion) {
      provider.errorMessage = 'إصدار نظام Android غير متوافق';
      return false;
    }
    if (appInfo.architecture !== 'universal' && !device.supportedAbis.includes(appInfo.architecture)) {
      provider.errorMessage = 'معمارية الجهاز غير متوافقة';
      return false;
    }
    return true;
  } catch (error) {
    provider.errorMessage = `خطأ في التحقق من التوافق: ${failureText(error)}`;
    return false;
  }
}

/**
 * A rejected permission query comes back as false, so it looks the same as a missing permission.
 */
export function checkInstallPermission(): Promise<boolean> {
  return AppInstallerService.canInstallFromUnknownSources();
}

export async function openPermissionSettings(): Promise<void> {
  await AppInstallerService.openUnknownSourcesSettings();
}
