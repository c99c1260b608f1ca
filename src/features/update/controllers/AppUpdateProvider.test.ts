/*
 * Drives the update provider through download, installation and compatibility checks on an
 * in-memory platform. Each test gets new fakes for files, installer and device; the file fake
 * doubles as the server, since it answers requests through respond and records them in received. A
 * test first arranges leftover files and answers, then creates a provider, attaches watch, and
 * runs one operation. It judges the outcome by the returned boolean, the error text, the
 * notifications seen and the bytes left on the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import type { MemoryDevice } from '../../../core/platform/device/MemoryDevice';
import { BROWSER_INSTALL_TEXT } from '../../../core/platform/installer';
import type { MemoryPackageInstaller } from '../../../core/platform/installer/MemoryPackageInstaller';
import {
  chunksOf,
  MemoryPackageFiles,
  packageBytes,
  type ReceivedDownload,
  type ScriptedAnswer,
} from '../../../core/platform/packageFiles/MemoryPackageFiles';
import { AppInfo } from '../../setting/models/AppInfo';
import { AppUpdateProvider } from './AppUpdateProvider';
import { STALL_MS } from './appUpdateRules';
import { installUpdatePlatform, removeUpdatePlatform } from '../../../test/updatePlatform';

/**
 * The provider chooses this path itself, so the constant has to match it: a leftover file put
 * anywhere else would go unnoticed.
 */
const APK = '/cache/tembrel-app-update.apk';
/**
 * The record lies beside the package and holds its url, size and version code, which decide
 * whether a partial file may be resumed.
 */
const RECORD = `${APK}.json`;
const URL = 'https://updates.example.org/downloads/teacher-7.apk';
const MiB = 1024 * 1024;

function packageOf(size: number, url = URL, versionCode = 7): AppInfo {
  // The arguments are positional: the size is the sixth, the address the seventh, followed by the
  // minimum SDK level and the architecture.
  return new AppInfo(1, 'teacher', 'Teacher', '2.0.0', versionCode, size, url, 21, 'universal', null);
}

/** A server holding `bytes`: 200 for the whole, 206 with its range for a resume. */
function serving(bytes: Uint8Array, chunk: number, extra: Partial<ScriptedAnswer> = {}) {
  // For 10,000 bytes and a start of 3,000 the answer names "bytes 3000-9999/10000" and sends the
  // remaining 7,000 bytes. The extra fields are spread last, so they override the defaults.
  return ({ rangeStart }: ReceivedDownload): ScriptedAnswer => {
    if (rangeStart === null) return { status: 200, chunks: chunksOf(bytes, chunk), ...extra };
    return {
      status: 206,
      contentRange: `bytes ${rangeStart}-${bytes.length - 1}/${bytes.length}`,
      chunks: chunksOf(bytes.subarray(rangeStart), chunk),
      ...extra,
    };
  };
}

let files: MemoryPackageFiles;
let installer: MemoryPackageInstaller;
let device: MemoryDevice;

beforeEach(() => {
  // The outer parentheses are needed because a statement that begins with a brace would be parsed
  // as a block.
  ({ files, installer, device } = installUpdatePlatform());
});
afterEach(() => {
  removeUpdatePlatform();
  // Restored here rather than in the tests, so a failed expectation cannot leave fake timers or a
  // production mode to the next test.
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Compares the buffers natively, which suits packages of several MiB better than a check element
 * by element. A missing file counts as different.
 */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && Buffer.compare(a, b) === 0;
}

/** Leaves a file of this package on the device, as an earlier run would. */
function leaveFile(
  info: AppInfo,
  bytes: Uint8Array,
  record = { url: info.downloadUrl, size: info.size, versionCode: info.versionCode },
) {
  // By default the record is built from the same info as the package, so the leftover qualifies
  // for a resume; passing another record turns it into a foreign file.
  files.put(APK, bytes);
  files.put(RECORD, new TextEncoder().encode(JSON.stringify(record)));
}

function watch(provider: AppUpdateProvider) {
  const seen: Array<{ status: ControllerStatus; progress: number }> = [];
  // Copies the two values at the moment of the notification, because the provider changes its own
  // fields afterwards. It has to be attached before the operation starts.
  provider.addListener(() => seen.push({ status: provider.status, progress: provider.downloadProgress }));
  return seen;
}

describe('package download', () => {
  const size = 10_000;
  const whole = packageBytes(size);

  it.each([
    {
      name: 'a fresh download, in chunks, notified after each',
      left: null,
      ranges: [null],
      firstProgress: 0,
    },
    {
      name: 'a partial file of the same package resumes where it stops',
      left: { bytes: whole.subarray(0, 3_000) },
      ranges: [3_000],
      firstProgress: 0.3,
    },
    {
      name: 'an empty file is deleted and the package downloaded whole',
      left: { bytes: new Uint8Array() },
      ranges: [null],
      firstProgress: 0,
    },
    {
      name: 'a file longer than the package is deleted and downloaded whole',
      left: { bytes: packageBytes(size + 5) },
      ranges: [null],
      firstProgress: 0,
    },
    {
      name: "another package's partial file is deleted, never resumed",
      left: {
        bytes: whole.subarray(0, 3_000),
        record: { url: 'https://x.org/old.apk', size, versionCode: 6 },
      },
      ranges: [null],
      firstProgress: 0,
    },
    {
      name: 'a file without a record of its package is not resumed',
      left: { bytes: whole.subarray(0, 3_000), record: null },
      ranges: [null],
      firstProgress: 0,
    },
  ])('$name', async ({ left, ranges, firstProgress }) => {
    const info = packageOf(size);
    if (left) {
      // Null and undefined differ here: null leaves the file without a record, while undefined
      // lets leaveFile fall back to the matching one.
      if (left.record === null) files.put(APK, left.bytes);
      else leaveFile(info, left.bytes, left.record);
    }
    files.respond = serving(whole, 1_000);
    const provider = new AppUpdateProvider();
    const seen = watch(provider);

    expect(await provider.downloadUpdate(info)).toBe(true);

    // One entry means one request; null stands for a request without a range.
    expect(files.received.map((request) => request.rangeStart)).toEqual(ranges);
    expect(files.received[0]!.stallMs).toBe(STALL_MS);
    expect(files.files.get(APK)).toEqual(whole);
    // The first notification precedes the first chunk and already counts the bytes on disk: 3,000
    // of 10,000 give 0.3.
    expect(seen[0]).toEqual({ status: ControllerStatus.loading, progress: firstProgress });
    // The last chunk brings progress to 1 while still loading; the loaded status follows as a
    // notification of its own.
    expect(seen.at(-2)).toEqual({ status: ControllerStatus.loading, progress: 1 });
    expect(seen.at(-1)).toEqual({ status: ControllerStatus.loaded, progress: 1 });
    // A fresh download takes 10 chunks and so 12 notifications, the start and the end included. A
    // resume at 3,000 takes 7 chunks and 9 notifications.
    const chunksSent = Math.ceil((size - (ranges[0] ?? 0)) / 1_000);
    expect(seen).toHaveLength(chunksSent + 2);
    expect(provider.downloadedFilePath).toBe(APK);
    // The record stays after success, which is what lets a later run recognise the complete file.
    expect(JSON.parse(new TextDecoder().decode(files.files.get(RECORD)))).toEqual({
      url: URL,
      size,
      versionCode: 7,
    });
  });

  it('takes a complete file of this package at once, without a request', async () => {
    const info = packageOf(size);
    leaveFile(info, whole);
    const provider = new AppUpdateProvider();
    // An old text is planted to show that this shortcut leaves errorMessage alone and sends a
    // single notification, without passing through loading.
    provider.errorMessage = 'قديم';
    const seen = watch(provider);
    expect(await provider.downloadUpdate(info)).toBe(true);
    expect(files.received).toEqual([]);
    expect(seen).toEqual([{ status: ControllerStatus.loaded, progress: 1 }]);
    expect(provider.errorMessage).toBe('قديم');
  });

  it('resumes 3 MiB of a 10 MiB package with an open range and appends the 206', async () => {
    const bytes = packageBytes(10 * MiB);
    const info = packageOf(bytes.length);
    leaveFile(info, bytes.slice(0, 3 * MiB));
    files.respond = serving(bytes, MiB);
    const provider = new AppUpdateProvider();
    const seen = watch(provider);
    expect(await provider.downloadUpdate(info)).toBe(true);
    // 3 times 1,048,576 bytes: the resume starts at the first byte that is not yet on disk.
    expect(files.received[0]!.rangeStart).toBe(3_145_728);
    expect(seen[0]!.progress).toBeCloseTo(0.3, 5);
    expect(sameBytes(files.files.get(APK), bytes)).toBe(true);
  });

  it('writes a resume answered 200 from the start, progress again from 0', async () => {
    const info = packageOf(size);
    // The leftover holds nothing but nines, so a byte of it that survived the rewrite would make
    // the final comparison fail.
    leaveFile(info, packageBytes(4_000).fill(9));
    files.respond = () => ({ status: 200, chunks: chunksOf(whole, 2_500) });
    const provider = new AppUpdateProvider();
    const seen = watch(provider);
    expect(await provider.downloadUpdate(info)).toBe(true);
    // Skips the notification sent before the first chunk. Chunks of 2,500 then give 0.25 and 0.5;
    // counting the 4,000 old bytes as well would have given 0.65.
    expect(seen.slice(1, 3).map((step) => step.progress)).toEqual([0.25, 0.5]);
    expect(files.files.get(APK)).toEqual(whole);
  });

  it.each([
    ['starts elsewhere', (start: number) => `bytes ${start + 1}-${size - 1}/${size}`],
    ['names another total', (start: number) => `bytes ${start}-${size - 1}/${size + 1}`],
    ['is missing', () => null],
  ])('restarts from zero when the 206 range %s', async (_case, contentRange) => {
    const info = packageOf(size);
    leaveFile(info, whole.slice(0, 3_000));
    // The ranged request gets ten bytes of ones under an unusable range, such as "bytes
    // 3001-9999/10000" for a start of 3,000. Those bytes must not reach the file: the provider has
    // to ask again without a range and write that answer.
    files.respond = ({ rangeStart }) =>
      rangeStart === null
        ? { status: 200, chunks: chunksOf(whole, 5_000) }
        : { status: 206, contentRange: contentRange(rangeStart), chunks: [packageBytes(10).fill(1)] };
    const provider = new AppUpdateProvider();
    expect(await provider.downloadUpdate(info)).toBe(true);
    expect(files.received.map((request) => request.rangeStart)).toEqual([3_000, null]);
    expect(files.files.get(APK)).toEqual(whole);
  });

  it.each([
    {
      name: 'an empty address',
      info: packageOf(size, ''),
      message: 'رابط التحميل غير صحيح',
    },
    {
      name: 'a size below 1',
      info: packageOf(0),
      message: 'حجم الملف غير صحيح',
    },
    {
      name: 'a refused status',
      info: packageOf(size),
      respond: () => ({ status: 404, chunks: [] }),
      message: 'خطأ في التحميل: Exception: فشل في التحميل: 404',
    },
    {
      name: 'a fresh download answered 206',
      info: packageOf(size),
      // The range covers the whole package, yet 206 is refused because the request asked for no
      // range.
      respond: () => ({ status: 206, contentRange: `bytes 0-${size - 1}/${size}`, chunks: [whole] }),
      message: 'خطأ في التحميل: Exception: فشل في التحميل: 206',
    },
    {
      name: 'a server that sends fewer bytes',
      info: packageOf(size),
      // The stream ends normally after 6,000 bytes, so the shortage shows only when the length is
      // compared with the announced size. The file is kept for a resume.
      respond: () => ({ status: 200, chunks: [whole.subarray(0, 6_000)] }),
      message: `خطأ في التحميل: Exception: حجم الملف المحمل غير صحيح: 6000 != ${size}`,
      kept: 6_000,
    },
    {
      name: 'a broken connection',
      info: packageOf(size),
      // Four chunks of 1,000 bytes arrive before the cut, hence the 4,000 bytes kept.
      respond: () => ({ status: 200, chunks: chunksOf(whole, 1_000), cutAfterChunks: 4 }),
      message: 'خطأ في التحميل: NetworkException: connection reset',
      kept: 4_000,
    },
  ])('fails on $name', async ({ info, respond, message, kept }) => {
    if (respond) files.respond = respond;
    const provider = new AppUpdateProvider();
    const seen = watch(provider);
    expect(await provider.downloadUpdate(info)).toBe(false);
    expect(provider.status).toBe(ControllerStatus.error);
    expect(provider.errorMessage).toBe(message);
    expect(seen.at(-1)!.status).toBe(ControllerStatus.error);
    // Cases without a kept value expect undefined, meaning that no file exists at all; an empty
    // file would have the length 0 and fail here.
    expect(files.files.get(APK)?.length).toBe(kept);
  });

  it('fails with a file-system text when the file cannot be written', async () => {
    files.respond = serving(whole, 1_000);
    // The server answers normally, so the failure can come only from writing.
    files.failWrites = true;
    const provider = new AppUpdateProvider();
    expect(await provider.downloadUpdate(packageOf(size))).toBe(false);
    expect(provider.errorMessage).toBe('خطأ في التحميل: FileSystemException: No space left on device');
  });

  it('resumes the short file of a failed run on the next download', async () => {
    const info = packageOf(size);
    // Six chunks of 1,000 bytes land on disk before the cut, and the same provider then continues
    // at 6,000. The received list spans both runs.
    files.respond = () => ({ status: 200, chunks: chunksOf(whole, 1_000), cutAfterChunks: 6 });
    const provider = new AppUpdateProvider();
    expect(await provider.downloadUpdate(info)).toBe(false);
    files.respond = serving(whole, 1_000);
    expect(await provider.downloadUpdate(info)).toBe(true);
    expect(files.received.map((request) => request.rangeStart)).toEqual([null, 6_000]);
    expect(files.files.get(APK)).toEqual(whole);
  });

  it('refuses an address that is not https in a production build, before any request', async () => {
    // The provider must see the production mode when it checks the address, so this comes before
    // the download. The empty received list shows that the refusal precedes the network.
    vi.stubEnv('MODE', 'production');
    const provider = new AppUpdateProvider();
    expect(await provider.downloadUpdate(packageOf(size, 'http://updates.example.org/a.apk'))).toBe(false);
    expect(provider.errorMessage).toBe('رابط التحميل غير صحيح');
    expect(files.received).toEqual([]);
  });

  it('fails a download that stalls for 30 s, keeping what it wrote', async () => {
    // Has to come before the download, so that the stall timer is created on the fake clock.
    vi.useFakeTimers();
    files.respond = () => ({ status: 200, chunks: chunksOf(whole, 1_000), stallAfterChunks: 3 });
    const provider = new AppUpdateProvider();
    // Not awaited yet: the promise cannot settle until the clock below has been moved.
    const result = provider.downloadUpdate(packageOf(size));
    await vi.waitUntil(() => files.writtenChunks === 3);
    // Stops one second short of the limit, where the download must still be loading; the next
    // second ends it. The three chunks already written, 3,000 bytes, stay on disk.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1_000);
    expect(provider.status).toBe(ControllerStatus.loading);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await result).toBe(false);
    expect(provider.errorMessage).toBe('خطأ في التحميل: NetworkException: no data for 30 s');
    expect(files.files.get(APK)?.length).toBe(3_000);
  });

  it('stops writing at a reset: no chunk after it, nothing notified, the partial file kept', async () => {
    files.respond = serving(whole, 1_000);
    const provider = new AppUpdateProvider();
    let chunks = 0;
    provider.addListener(() => {
      // Leaves out the opening notification, whose progress is 0, so the counter equals the number
      // of chunks written.
      if (provider.status === ControllerStatus.loading && provider.downloadProgress > 0) chunks += 1;
      if (chunks === 3) {
        // Moves the counter past 3 so that the reset is queued once. The reset notifies this
        // listener too, and with the counter still at 3 it would queue another reset.
        chunks += 1;
        // Runs the reset after the current notification has finished but before a fourth chunk is
        // written.
        queueMicrotask(() => provider.reset());
      }
    });
    const seen = watch(provider);
    expect(await provider.downloadUpdate(packageOf(size))).toBe(false);
    const written = files.writtenChunks;
    // Gives a stray write 20 ms to appear before the chunk counter is compared again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(files.writtenChunks).toBe(written);
    expect(files.files.get(APK)?.length).toBe(3_000);
    expect(provider.status).toBe(ControllerStatus.initial);
    // The reset's own notification must be the last one; the abandoned download ends with false
    // and without an error status.
    expect(seen.at(-1)).toEqual({ status: ControllerStatus.initial, progress: 0 });
  });

  it('lets only the newest download write when a second one starts', async () => {
    files.respond = serving(whole, 1_000);
    const provider = new AppUpdateProvider();
    const first = provider.downloadUpdate(packageOf(size));
    // Lets the first download get under way, so the second one really overtakes it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = provider.downloadUpdate(packageOf(size));
    // The overtaken download answers false, and the file must equal the package exactly, with no
    // chunks of the two runs mixed.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(files.files.get(APK)).toEqual(whole);
  });
});

describe('installation', () => {
  const path = APK;

  function providerWithFile(bytes: Uint8Array | null) {
    // Puts the file in place and sets the path directly, so no download is needed. With null the
    // path still points at a file that does not exist.
    if (bytes) files.put(path, bytes);
    const provider = new AppUpdateProvider();
    provider.downloadedFilePath = path;
    return provider;
  }

  it.each([
    { name: 'no file chosen', bytes: null, chosen: false, message: 'لا يوجد ملف للتثبيت' },
    { name: 'a missing file', bytes: null, chosen: true, message: 'ملف التحديث غير موجود' },
    {
      name: 'a file of 1,048,575 bytes',
      bytes: packageBytes(MiB - 1),
      chosen: true,
      message: 'ملف التحديث تالف أو غير مكتمل',
    },
    {
      name: 'a file without the archive signature',
      bytes: packageBytes(MiB).fill(0),
      chosen: true,
      message: 'ملف التحديث تالف',
    },
  ])('refuses $name', async ({ bytes, chosen, message }) => {
    const provider = providerWithFile(bytes);
    if (!chosen) provider.downloadedFilePath = null;
    const seen = watch(provider);
    expect(await provider.installUpdate()).toBe(false);
    expect(provider.errorMessage).toBe(message);
    // A refusal notifies exactly once, and the installer is not reached.
    expect(seen).toHaveLength(1);
    expect(installer.installed).toEqual([]);
  });

  it('starts the installer for a file of exactly 1,048,576 bytes and keeps the file', async () => {
    // 1,048,576 bytes is the smallest size accepted; the table above refuses one byte less.
    const provider = providerWithFile(packageBytes(MiB));
    provider.errorMessage = 'قديم';
    expect(await provider.installUpdate()).toBe(true);
    expect(installer.installed).toEqual([path]);
    // A successful start clears the old error text, but the status stays initial: installing does
    // not count as loading.
    expect(provider.errorMessage).toBeNull();
    expect(files.files.has(path)).toBe(true);
    expect(provider.status).toBe(ControllerStatus.initial);
  });

  it('opens the system page when the permission is missing, and installs nothing', async () => {
    installer.permitted = false;
    const provider = providerWithFile(packageBytes(MiB));
    expect(await provider.installUpdate()).toBe(false);
    // The missing permission leads to the settings page and an error text, and the call still
    // answers false; the installation does not continue by itself.
    expect(installer.settingsOpened).toBe(1);
    expect(installer.installed).toEqual([]);
    expect(provider.errorMessage).toBe('يجب إعطاء صلاحية التثبيت من مصادر غير معروفة');
  });

  it.each([
    [
      'the host does not start the installer',
      () => (installer.starts = false),
      'فشل في بدء عملية التثبيت. يرجى المحاولة مرة أخرى.',
    ],
    ['a browser', () => (installer.unavailableReason = BROWSER_INSTALL_TEXT), BROWSER_INSTALL_TEXT],
    [
      'the file cannot be opened',
      () => files.unreadable.add(path),
      `خطأ في التثبيت: FileSystemException: cannot open "${path}"`,
    ],
  ])('fails when %s', async (_case, arrange, message) => {
    // Called inside the test because beforeEach replaces the installer and the files after the
    // table has been built; changing them in the table itself would miss the current fakes.
    arrange();
    const provider = providerWithFile(packageBytes(MiB));
    expect(await provider.installUpdate()).toBe(false);
    expect(provider.errorMessage).toBe(message);
  });
});

describe('compatibility', () => {
  it.each([
    {
      name: 'universal on any device',
      info: { minSdk: 21, arch: 'universal' },
      device: { sdkLevel: 24, supportedAbis: [] },
      ok: true,
    },
    {
      name: 'a listed ABI',
      info: { minSdk: 24, arch: 'arm64-v8a' },
      device: { sdkLevel: 24, supportedAbis: ['arm64-v8a'] },
      ok: true,
    },
    {
      name: 'an SDK level too low',
      info: { minSdk: 26, arch: 'universal' },
      device: { sdkLevel: 25, supportedAbis: [] },
      ok: false,
      message: 'إصدار نظام Android غير متوافق',
    },
    {
      name: 'an ABI the device lacks',
      info: { minSdk: 21, arch: 'x86_64' },
      device: { sdkLevel: 30, supportedAbis: ['arm64-v8a'] },
      ok: false,
      message: 'معمارية الجهاز غير متوافقة',
    },
    {
      name: 'an empty architecture',
      info: { minSdk: 0, arch: '' },
      device: { sdkLevel: 30, supportedAbis: ['arm64-v8a'] },
      ok: false,
      message: 'معمارية الجهاز غير متوافقة',
    },
    {
      name: 'a browser (no Android)',
      info: { minSdk: 0, arch: 'universal' },
      device: { sdkLevel: null, supportedAbis: [] },
      ok: false,
      message: 'إصدار نظام Android غير متوافق',
    },
  ])('$name: $ok', async ({ info, device: shown, ok, message }) => {
    // Set before the check, as the provider asks the device while checking. In the table an SDK
    // level equal to the minimum passes, 24 against 24, and a null level fails even against a
    // minimum of 0.
    device.info = shown;
    const provider = new AppUpdateProvider();
    const seen = watch(provider);
    const appInfo = new AppInfo(1, '', '', '2', 7, 10, URL, info.minSdk, info.arch);
    expect(await provider.checkUpdateCompatibility(appInfo)).toBe(ok);
    // Compatible cases carry no message, and the provider must then hold null, not undefined.
    expect(provider.errorMessage).toBe(message ?? null);
    // The check reports through its return value and errorMessage; listeners hear nothing, even
    // when the device does not fit.
    expect(seen).toEqual([]);
  });

  it('answers false with the reason when the device cannot be asked', async () => {
    // Makes the device query itself fail. The provider has to turn that into false with a readable
    // text instead of letting the exception reach the caller.
    device.failing.deviceInfo = true;
    const provider = new AppUpdateProvider();
    expect(await provider.checkUpdateCompatibility(packageOf(10))).toBe(false);
    expect(provider.errorMessage).toBe('خطأ في التحقق من التوافق: Exception: device information unavailable');
  });
});
