/*
 * Checks how AppInstallerService judges a package file left on the device, when it deletes that
 * file, and when it passes one to the installer. In-memory platform services replace the real
 * ones, so each case plants a file, calls the service and looks at what remains or was handed
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPackageInstaller } from '../../../core/platform/installer';
import { MemoryPackageInstaller } from '../../../core/platform/installer/MemoryPackageInstaller';
import { setPackageFiles } from '../../../core/platform/packageFiles';
import { MemoryPackageFiles, packageBytes } from '../../../core/platform/packageFiles/MemoryPackageFiles';
import { AppInfo } from '../../setting/models/AppInfo';
import { AppInstallerService } from './AppInstallerService';

/**
 * Has to equal the path the service works out itself, or the planted files would not be found.
 */
const APK = '/cache/tembrel-app-update.apk';
let files: MemoryPackageFiles;

beforeEach(() => {
  files = new MemoryPackageFiles();
  setPackageFiles(files);
});
afterEach(() => setPackageFiles(null));

/**
 * A null record plants the package alone, as if its record had been lost.
 */
function leave(length: number, record: object | null) {
  files.put(APK, packageBytes(length));
  if (record) files.put(`${APK}.json`, new TextEncoder().encode(JSON.stringify(record)));
}

describe('the package file left on the device', () => {
  const info = new AppInfo(1, '', '', '2.0.0', 5, 1000, 'https://x.org/p5.apk');
  const own = { url: info.downloadUrl, size: 1000, versionCode: 5 };

  // The record is compared before the length, so a full 1000 bytes from another address is still
  // deleted. Unusable files stay, because inspection only reports them and downloadUpdate removes
  // them.
  it.each([
    ['complete', 1000, own, 'complete', true],
    ['partial', 400, own, 'partial', true],
    ['empty', 0, own, 'unusable', true],
    ['too long', 1001, own, 'unusable', true],
    ['of another version', 400, { ...own, versionCode: 4 }, 'none', false],
    ['from another address', 1000, { ...own, url: 'https://x.org/other.apk' }, 'none', false],
    ['without its record', 1000, null, 'none', false],
  ])('%s: %s', async (_case, length, record, state, kept) => {
    leave(length, record);
    const found = await AppInstallerService.inspectPackageFile(info);
    expect(found.state).toBe(state);
    expect(files.files.has(APK)).toBe(kept);
  });

  // The file goes once the build is at least its version: 4 is below 5 and keeps it, 5 and 6 do
  // not.
  it.each([
    [4, true],
    [5, false],
    [6, false],
  ])('at a start of build %i the file of version 5 is kept: %s', async (build, kept) => {
    leave(1000, own);
    await AppInstallerService.discardInstalledPackage(build);
    expect(files.files.has(APK)).toBe(kept);
    expect(files.files.has(`${APK}.json`)).toBe(kept);
  });

  // Here a missing record means the version is unknown, so nothing is deleted, whereas
  // inspectPackageFile deletes such a file.
  it('keeps a file without a record at start-up', async () => {
    leave(1000, null);
    await AppInstallerService.discardInstalledPackage(99);
    expect(files.files.has(APK)).toBe(true);
  });
});

describe('handing a file to the installer', () => {
  afterEach(() => setPackageInstaller(null));

  // 0x100000 is exactly the minimum size and 0xfffff is one byte less; null plants no file. The
  // installer's list proves that refused files never reached it.
  it.each([
    [0x100000, true],
    [0xfffff, false],
    [null, false],
  ])('a file of %s bytes is handed over: %s', async (length, handed) => {
    const installer = new MemoryPackageInstaller();
    setPackageInstaller(installer);
    if (length !== null) files.put(APK, packageBytes(length));
    expect(await AppInstallerService.installApk(APK)).toBe(handed);
    expect(installer.installed).toEqual(handed ? [APK] : []);
  });
});
