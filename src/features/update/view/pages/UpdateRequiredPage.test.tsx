/*
 * Exercises the forced update from the Update route to the download page, with in-memory files,
 * installer and foreground beneath the pages. A typical test arranges what lies on the device,
 * opens the route with openUpdate, presses the local update button and then checks dialogs, the
 * navigation stack or the recorded requests. The clock is fake but runs along with real time, and
 * tests push it forward to get past the pause before an install. Holders and platform are set up
 * anew for each test, so the order of tests does not matter to them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../../test/renderWithTheme';
import { UserStoreKeys } from '../../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../../core/managers/LocalStoreManager';
import type { MemoryForeground } from '../../../../core/platform/foreground/MemoryForeground';
import type { MemoryPackageInstaller } from '../../../../core/platform/installer/MemoryPackageInstaller';
import { MemoryPackageFiles, packageBytes } from '../../../../core/platform/packageFiles/MemoryPackageFiles';
import { provideHolder, readHolder, resetHolders } from '../../../../core/state/registry';
import { installFakePlatform } from '../../../../test/fakePlatform';
import { SettingProvider } from '../../../setting/controllers/SettingProvider';
import { AppInfo } from '../../../setting/models/AppInfo';
import { SettingModel } from '../../../setting/models/SettingModel';
import { AppUpdateProvider } from '../../controllers/AppUpdateProvider';
import { UpdateSettingPage } from './UpdateSettingPage';
import { installUpdatePlatform, removeUpdatePlatform } from '../../../../test/updatePlatform';

/**
 * Must equal the path AppInstallerService works with, as the tests both place files here and
 * expect it back from the holder and the installer.
 */
const APK = '/cache/tembrel-app-update.apk';
const MiB = 1024 * 1024;
/**
 * With 4,194,304 bytes in all, a quarter is exactly 1,048,576 and reads as 25%.
 */
const SIZE = 4 * MiB;
const info = new AppInfo(1, '', '', '2.0.0', 7, SIZE, 'https://updates.example.org/p.apk');
/**
 * Repeats the address, size and version of info, so the file beside it counts as a download of
 * this very package.
 */
const ownRecord = { url: info.downloadUrl, size: SIZE, versionCode: 7 };

/** A download page stand-in records what it was opened with. */
let files: MemoryPackageFiles;
/**
 * The tests set permitted, and read installed and settingsOpened to see what the pages asked for.
 */
let installer: MemoryPackageInstaller;
let foreground: MemoryForeground;

beforeEach(async () => {
  // shouldAdvanceTime lets the fake clock follow the real one; without it the polling of findBy
  // and waitFor could stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await installFakePlatform();
  // Must be in place before openUpdate, whose pages reach files, installer and foreground through
  // it.
  ({ files, installer, foreground } = installUpdatePlatform());
});
afterEach(() => {
  resetHolders();
  removeUpdatePlatform();
  vi.useRealTimers();
});

/**
 * Puts a package of the given length on the device with its record beside it, the state an earlier
 * download would leave.
 */
function leave(length: number) {
  files.put(APK, packageBytes(length));
  files.put(`${APK}.json`, new TextEncoder().encode(JSON.stringify(ownRecord)));
}

/**
 * The holders are provided before the first render because the pages read them from the registry.
 * The names in below are pushed in order and Update last, so it ends on top; the default leaves
 * nothing under it. Other routes render as plain text that names them, which makes a landing there
 * easy to check.
 */
function openUpdate(appInfo: AppInfo | null = info, below: string[] = []) {
  provideHolder(SettingProvider, new SettingProvider()).setting = new SettingModel(true, false, appInfo);
  const holder = provideHolder(AppUpdateProvider, new AppUpdateProvider());
  const view = renderNavigator(({ name }) =>
    name === 'Update' ? <UpdateSettingPage /> : <p>{`صفحة ${name}`}</p>,
  );
  for (const name of below) act(() => void view.navigator.push(name));
  act(() => void view.navigator.push('Update'));
  return { ...view, holder };
}

const pressLocalUpdate = () => userEvent.click(screen.getByRole('button', { name: 'تحديث محلي' }));
/**
 * Waits for the dialog to appear, so it also serves for errors shown after an await.
 */
const errorText = async () =>
  within(await screen.findByRole('dialog')).getByTestId('update-error-text').textContent;

describe('the local update', () => {
  // Only a length above zero and below the package size counts as partial: 1,048,576 of 4,194,304
  // does, 0 and 4,194,305 do not. A null leaves neither file nor record.
  it.each([
    { name: 'no file', left: null, partial: false },
    { name: 'a quarter of the package', left: SIZE / 4, partial: true },
    { name: 'an empty file', left: 0, partial: false },
    { name: 'a file longer than the package', left: SIZE + 1, partial: false },
  ])('with $name opens the download page in its own place', async ({ left, partial }) => {
    if (left !== null) leave(left);
    // The download the page starts stays in flight.
    files.respond = () => ({ status: 200, chunks: [packageBytes(10)], stallAfterChunks: 0 });
    const { navigator, holder } = openUpdate(info, ['Home']);
    await pressLocalUpdate();
    await screen.findByTestId('update-download');
    // The download page takes the slot of the Update page: Home stays below and no third entry
    // appears. A page put in place by a render function has no route name, hence the null.
    expect(navigator.stack.map((entry) => [entry.name, entry.kind])).toEqual([
      ['Home', 'page'],
      [null, 'page'],
    ]);
    // The holder's first notice of the transfer shows the fraction already on the device.
    await waitFor(() =>
      expect(screen.getByTestId('download-status').textContent).toBe(
        partial ? 'جاري التحميل... 25%' : 'جاري التحضير...',
      ),
    );
    expect(holder.downloadedFilePath).toBe(partial ? APK : null);
    await waitFor(() => expect(files.received).toHaveLength(1));
    // A resume continues at the first missing byte, 1,048,576; without a partial file the request
    // carries no range.
    expect(files.received[0]!.rangeStart).toBe(partial ? SIZE / 4 : null);
  });

  it('with a complete file offers the install, and installs without a dialog afterwards', async () => {
    leave(SIZE);
    openUpdate();
    await pressLocalUpdate();
    // Covers the 500 ms the page waits before it looks at the file again; the install dialog
    // cannot appear sooner.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await userEvent.click(await screen.findByRole('button', { name: 'تثبيت الآن' }));
    await waitFor(() => expect(installer.installed).toEqual([APK]));
    // Even seconds after a started installation no dialog has come up, the file is still there and
    // the required page stays on screen.
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(files.files.has(APK)).toBe(true);
    expect(screen.getByTestId('update-required')).toBeVisible();
  });

  it('with a complete file and "لاحقاً" opens the download page ready to install', async () => {
    leave(SIZE);
    const { navigator } = openUpdate();
    await pressLocalUpdate();
    await act(() => vi.advanceTimersByTimeAsync(500));
    await userEvent.click(await screen.findByRole('button', { name: 'لاحقاً' }));
    expect(await screen.findByText('الملف جاهز للتثبيت')).toBeVisible();
    expect(navigator.stack.map((entry) => entry.name)).toEqual([null]);
    // A page opened as ready starts no transfer of its own and installs nothing until its button
    // is pressed.
    expect(files.received).toEqual([]);
    expect(installer.installed).toEqual([]);
  });

  it("shows the installer's reason for a file of the right length that is no package", async () => {
    // The right length and a matching record carry it past the inspection, so it is the installer
    // that turns it down.
    files.put(APK, new Uint8Array(SIZE));
    files.put(`${APK}.json`, new TextEncoder().encode(JSON.stringify(ownRecord)));
    openUpdate();
    await pressLocalUpdate();
    await act(() => vi.advanceTimersByTimeAsync(500));
    await userEvent.click(await screen.findByRole('button', { name: 'تثبيت الآن' }));
    expect(await errorText()).toBe(
      'حدث خطأ أثناء التثبيت: ملف التحديث تالف\n\nالملف محفوظ ويمكنك المحاولة مرة أخرى.',
    );
  });

  it.each([
    [
      'removed during the pause',
      () => files.files.delete(APK),
      'الملف المكتمل غير موجود. يرجى إعادة التحميل.',
    ],
    ['unreadable', () => files.unreadable.add(APK), 'الملف تالف. يرجى إعادة التحميل.'],
  ])('says so when the complete file is %s', async (_case, spoil, text) => {
    leave(SIZE);
    openUpdate();
    await pressLocalUpdate();
    // Runs after the inspection has found the file complete but before the pause ends, so the
    // second look is what fails: the stat for a removed file, the one-byte read for an unreadable
    // one.
    spoil();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(await errorText()).toBe(text);
  });

  it.each([
    ['no package information', () => readSettings(null), 'بيانات التحديث غير متوفرة'],
    [
      'failing file services',
      () => (files.failStat = true),
      'حدث خطأ في الوصول للملف. يرجى المحاولة مرة أخرى.',
    ],
  ])('shows a dialog for %s', async (_case, arrange, text) => {
    openUpdate();
    // Arranged after the page is open, which works because package and files are read only at the
    // press.
    arrange();
    await pressLocalUpdate();
    expect(await errorText()).toBe(text);
  });
});

/** The page reads the package when the button is pressed; a change without a notice is not drawn. */
function readSettings(appInfo: AppInfo | null): void {
  readHolder(SettingProvider).setting = new SettingModel(true, false, appInfo);
}

describe('the install permission', () => {
  it('"إلغاء" changes nothing', async () => {
    installer.permitted = false;
    openUpdate();
    await pressLocalUpdate();
    await userEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    // Without consent the settings stay closed and the page does not start waiting, which its
    // unchanged message shows.
    expect(installer.settingsOpened).toBe(0);
    expect(screen.getByTestId('update-required-message').textContent).toBe(
      'إصدار جديد من التطبيق متوفر. يجب عليك التحديث للاستمرار في الاستخدام.',
    );
  });

  it('waits for the permission and checks again at each return to the foreground', async () => {
    installer.permitted = false;
    files.respond = () => ({ status: 200, chunks: [packageBytes(10)], stallAfterChunks: 0 });
    openUpdate();
    // A return to the foreground before any permission was asked for finds nothing pending and
    // must be ignored.
    foreground.bringBack();
    await pressLocalUpdate();
    await userEvent.click(await screen.findByRole('button', { name: 'فتح الإعدادات' }));
    expect(installer.settingsOpened).toBe(1);
    expect(await screen.findByText('يرجى إعطاء الصلاحية من الإعدادات والعودة للتطبيق...')).toBeVisible();

    act(() => foreground.bringBack());
    // Gives the asynchronous permission check time to finish; still refused, it has to leave the
    // page waiting for the next return.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('يرجى إعطاء الصلاحية من الإعدادات والعودة للتطبيق...')).toBeVisible();

    installer.permitted = true;
    // The grant repeats the whole local update without another press; with no file on the device
    // it ends on the download page.
    act(() => foreground.bringBack());
    expect(await screen.findByTestId('update-download')).toBeVisible();
  });
});

describe('closing the required page', () => {
  it('stops watching for the return to the foreground', () => {
    const { navigator } = openUpdate(info, ['Home']);
    // Checked before closing as well, so the second expectation cannot pass merely because nothing
    // was ever watched.
    expect(foreground.isWatched).toBe(true);
    act(() => void navigator.pop());
    expect(foreground.isWatched).toBe(false);
  });
});

describe('the route page', () => {
  // A page below is simply returned to; with none, a stored token leads to Home and a missing one
  // to LogIn.
  it.each([
    ['a page below', ['Home'], 'صفحة Home'],
    ['no page below and a stored token', [], 'صفحة Home'],
    ['no page below and no token', [], 'صفحة LogIn'],
  ])(
    'without a package shows the no-update screen; "العودة" with %s opens it',
    async (name, below, shown) => {
      // The case's name decides: only the second one contains this phrase.
      if (name.includes('stored token')) LocalStoreManager.instance.setString(UserStoreKeys.token, 'abc');
      openUpdate(null, below);
      expect(screen.getByText('لا يوجد تحديث متاح')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'العودة' }));
      expect(await screen.findByText(shown)).toBeVisible();
    },
  );

  it("keeps the required page's state when the holders notify", async () => {
    installer.permitted = false;
    const { holder } = openUpdate();
    await pressLocalUpdate();
    await userEvent.click(await screen.findByRole('button', { name: 'فتح الإعدادات' }));
    await screen.findByText('يرجى إعطاء الصلاحية من الإعدادات والعودة للتطبيق...');
    // If the notice made the route build a new required page, the waiting state would be lost and
    // the default message would return.
    act(() => holder.notifyListeners());
    expect(screen.getByText('يرجى إعطاء الصلاحية من الإعدادات والعودة للتطبيق...')).toBeVisible();
  });
});
