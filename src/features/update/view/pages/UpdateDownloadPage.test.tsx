/*
 * Drives the download page through progress, failure, installation and closing, and checks what
 * the user sees and what reaches the platform. Most cases that need exact timing use a holder
 * whose download the test settles by hand; the others run the real AppUpdateProvider over
 * in-memory files. Each case opens the page through a navigator with a fresh platform and fake
 * timers, so the pause between the end of a download and its dialog can be stepped over.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../../test/renderWithTheme';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import type { MemoryForeground } from '../../../../core/platform/foreground/MemoryForeground';
import type { MemoryPackageInstaller } from '../../../../core/platform/installer/MemoryPackageInstaller';
import {
  chunksOf,
  MemoryPackageFiles,
  packageBytes,
} from '../../../../core/platform/packageFiles/MemoryPackageFiles';
import { provideHolder, resetHolders } from '../../../../core/state/registry';
import { AppInfo } from '../../../setting/models/AppInfo';
import { AppUpdateProvider } from '../../controllers/AppUpdateProvider';
import { UpdateDownloadPage, type UpdateDownloadPageProps } from './UpdateDownloadPage';
import { installUpdatePlatform, removeUpdatePlatform } from '../../../../test/updatePlatform';

const APK = '/cache/tembrel-app-update.apk';
/**
 * Also the smallest size the installer service accepts, so files of this size can be installed and
 * one byte less cannot.
 */
const MiB = 1024 * 1024;
const URL = 'https://updates.example.org/p.apk';

/** A holder whose download the test drives by hand. */
class HandDrivenHolder extends AppUpdateProvider {
  /**
   * Does nothing until downloadUpdate has been called, so tests wait for downloads to reach 1
   * before they answer.
   */
  answer: (result: boolean) => void = () => undefined;
  downloads = 0;
  resets = 0;
  /**
   * Stays pending until the test calls answer, and leaves the holder's state untouched; report
   * supplies the state instead.
   */
  override downloadUpdate(): Promise<boolean> {
    this.downloads += 1;
    return new Promise((resolve) => (this.answer = resolve));
  }
  /**
   * Counts the call but still does the real reset, so a test can tell whether the page asked for
   * one.
   */
  override reset(): void {
    this.resets += 1;
    super.reset();
  }
  /**
   * Sets every field before the single notice, as the real download does at its end, so the page
   * doesn't see a loaded status without its path.
   */
  report(status: ControllerStatus, progress: number, path: string | null = null): void {
    act(() => {
      this.status = status;
      this.downloadProgress = progress;
      this.downloadedFilePath = path;
      this.notifyListeners();
    });
  }
}

let files: MemoryPackageFiles;
let installer: MemoryPackageInstaller;
let foreground: MemoryForeground;

beforeEach(() => {
  // Time still moves on by itself, which lets waitFor and user events finish, while a test can
  // also jump ahead over a pause.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  ({ files, installer, foreground } = installUpdatePlatform());
});
afterEach(() => {
  resetHolders();
  removeUpdatePlatform();
  vi.useRealTimers();
});

/**
 * The holder is registered before rendering so that the page finds this one. A changed size alters
 * only the package description, not the planted file.
 */
function openPage(holder: AppUpdateProvider, props: Partial<UpdateDownloadPageProps> = {}, size = MiB) {
  provideHolder(AppUpdateProvider, holder);
  const appInfo = new AppInfo(1, '', '', '2.0.0', 7, size, URL);
  const view = renderNavigator(({ name }) =>
    name === 'UpdateDownload' ? (
      <UpdateDownloadPage
        appInfo={appInfo}
        hasPartialFile={props.hasPartialFile ?? false}
        existingProgress={props.existingProgress ?? 0}
        fileReadyForInstall={props.fileReadyForInstall ?? false}
      />
    ) : (
      <p>{name}</p>
    ),
  );
  // Home goes underneath first, so that popping the download page has somewhere to return to.
  act(() => void view.navigator.push('Home'));
  act(() => void view.navigator.push('UpdateDownload'));
  return { ...view, appInfo };
}

/**
 * Read from the DOM at each call, so the same helper shows the text before and after a report.
 */
const status = () => screen.getByTestId('download-status').textContent;
const percent = () => screen.getByTestId('download-percent').textContent;

describe('download progress', () => {
  // The percentage is cut, not rounded: 0.999 must read 99%, since 100% belongs to the finished
  // file. Zero and one have their own lines without a number.
  it.each([
    [0, 'جاري التحضير...', '0%'],
    [0.4, 'جاري التحميل... 40%', '40%'],
    [0.999, 'جاري التحميل... 99%', '99%'],
    [1, 'تم التحميل بنجاح! جاري التحقق من الملف...', '100%'],
  ])('at %s the status line reads "%s" and the circle %s', async (progress, line, shown) => {
    const holder = new HandDrivenHolder();
    openPage(holder);
    await waitFor(() => expect(holder.downloads).toBe(1));
    // Before the first report the page shows its own starting text, not the holder's progress.
    expect(status()).toBe('جاري التحميل...');
    holder.report(ControllerStatus.loading, progress);
    expect(status()).toBe(line);
    expect(percent()).toBe(shown);
  });

  it('resumes from the fraction on the device', async () => {
    const holder = new HandDrivenHolder();
    openPage(holder, { hasPartialFile: true, existingProgress: 0.4 });
    // The resume line and 40% come from the page's props, as the holder has reported nothing yet;
    // the first loading report then replaces the line.
    await waitFor(() => expect(status()).toBe('استئناف التحميل...'));
    expect(percent()).toBe('40%');
    holder.report(ControllerStatus.loading, 0.4);
    expect(status()).toBe('جاري التحميل... 40%');
  });

  it('runs the completion once, after the loaded notice that follows the last chunk', async () => {
    // The completion looks for the file after the pause, so it must exist for the install offer to
    // appear.
    files.put(APK, packageBytes(MiB));
    const holder = new HandDrivenHolder();
    openPage(holder);
    await waitFor(() => expect(holder.downloads).toBe(1));
    holder.report(ControllerStatus.loading, 1);
    // The loaded notice comes twice and the download promise then resolves as well. All three
    // could start the completion, yet one dialog is expected.
    holder.report(ControllerStatus.loaded, 1, APK);
    holder.report(ControllerStatus.loaded, 1, APK);
    act(() => holder.answer(true));
    // No dialog may show until the one-second pause has passed.
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    const dialogs = await screen.findAllByRole('dialog');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toHaveTextContent('تم تحميل التحديث بنجاح. هل تريد تثبيت التحديث الآن؟');
  });

  it('downloads for real over the holder and offers the install', async () => {
    const bytes = packageBytes(MiB);
    // Four chunks of a quarter MiB each, so the file is put together from several writes.
    files.respond = () => ({ status: 200, chunks: chunksOf(bytes, MiB / 4) });
    openPage(new AppUpdateProvider());
    // Covers the one-second pause with 100 ms to spare for the download itself.
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    expect(await screen.findByRole('button', { name: 'تثبيت الآن' })).toBeVisible();
    // Buffer.compare gives 0 only for identical content, so lost or reordered chunks would fail
    // here.
    expect(Buffer.compare(files.files.get(APK)!, bytes)).toBe(0);
  });
});

describe('download failures', () => {
  // An ordinary reason is shown in full behind a prefix, while file system and file problems are
  // replaced by a plain instruction. Without a reason, the page falls back on a general download
  // failure.
  it.each([
    [
      'خطأ في التحميل: Exception: فشل في التحميل: 404',
      'حدث خطأ أثناء التحديث: Exception: خطأ في التحميل: Exception: فشل في التحميل: 404',
    ],
    [
      'خطأ في التحميل: FileSystemException: No space left on device',
      'حدث خطأ في الوصول للملف. يرجى المحاولة مرة أخرى.',
    ],
    ['the file is locked', 'حدث خطأ في الملف. يرجى إعادة التحميل.'],
    [null, 'حدث خطأ أثناء التحديث: Exception: فشل في التحميل'],
  ])('a failure "%s" returns to idle and says "%s"', async (reason, shown) => {
    const holder = new HandDrivenHolder();
    openPage(holder);
    await waitFor(() => expect(holder.downloads).toBe(1));
    // The message is set before the promise settles, because the page reads it when the download
    // answers false.
    act(() => {
      holder.errorMessage = reason;
      holder.answer(false);
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('update-error-text').textContent).toBe(shown);
    // Behind the dialog, the idle page offers the download again.
    expect(
      screen.getByRole('button', { name: 'تحديث النسخة الجديدة الان', hidden: true }),
    ).toBeInTheDocument();
  });

  // No file is planted, so the download counts as loaded but the check after the pause finds
  // nothing.
  it('says which check failed when the file is gone during the pause', async () => {
    const holder = new HandDrivenHolder();
    openPage(holder);
    await waitFor(() => expect(holder.downloads).toBe(1));
    holder.report(ControllerStatus.loaded, 1, APK);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('update-error-text').textContent).toBe(
      'حدث خطأ في التحقق من الملف: Exception: الملف غير موجود. يرجى المحاولة مرة أخرى.',
    );
  });
});

describe('installing from the download page', () => {
  // Closes the expected install error, telling the user that the file is kept and another try is
  // possible.
  const ending = '\n\nالملف محفوظ ويمكنك المحاولة مرة أخرى.';

  // Plants the file before opening the page as ready, and waits for the ready text so that tests
  // can press the button at once. Null bytes plant nothing.
  async function readyPage(bytes: Uint8Array | null, size = MiB) {
    if (bytes) files.put(APK, bytes);
    const holder = new AppUpdateProvider();
    openPage(holder, { fileReadyForInstall: true, existingProgress: 1 }, size);
    await screen.findByText('الملف جاهز للتثبيت');
    return holder;
  }

  it('opened ready, downloads nothing and installs on the button', async () => {
    const holder = await readyPage(packageBytes(MiB));
    // No request may have gone out, since the file is already there.
    expect(files.received).toEqual([]);
    // The holder is still in its initial status; a notice from it must not push the page out of
    // the ready state.
    act(() => holder.notifyListeners());
    expect(screen.getByText('الملف جاهز للتثبيت')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'تثبيت التحديث' }));
    await waitFor(() => expect(status()).toBe('تم بدء التثبيت بنجاح! سيتم إعادة تشغيل التطبيق تلقائياً...'));
    expect(installer.installed).toEqual([APK]);
    // Waits well past the start of the installation to show that no delayed cleanup deletes the
    // package.
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    // The installer's prompt may still read the file.
    expect(files.files.has(APK)).toBe(true);
    // Coming back to the app without the update having replaced it must offer the install button
    // again.
    foreground.bringBack();
    expect(await screen.findByRole('button', { name: 'تثبيت التحديث' })).toBeVisible();
  });

  // MiB is just enough and MiB - 1, or 1048575 bytes, is one too few. The described size follows
  // the file's length, so the second case fails on the minimum and not on a size mismatch.
  it.each([
    [MiB, null],
    [MiB - 1, `حدث خطأ أثناء التثبيت: Exception: الملف تالف أو صغير جداً. يرجى إعادة التحميل.${ending}`],
  ])('a file of %i bytes: error %s', async (length, error) => {
    await readyPage(packageBytes(length), length);
    await userEvent.click(screen.getByRole('button', { name: 'تثبيت التحديث' }));
    if (error === null) {
      await waitFor(() => expect(installer.installed).toEqual([APK]));
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByTestId('update-error-text').textContent).toBe(error);
      // The button lies behind the open dialog, where getByRole finds it only with hidden set.
      expect(screen.getByRole('button', { name: 'تثبيت التحديث', hidden: true })).toBeInTheDocument();
    }
  });

  it('a missing permission opens the system page and leaves the page ready, without a dialog', async () => {
    // The first press opens the settings once and installs nothing. Granting permission does not
    // resume the install by itself, so the button is pressed a second time.
    installer.permitted = false;
    await readyPage(packageBytes(MiB));
    await userEvent.click(screen.getByRole('button', { name: 'تثبيت التحديث' }));
    await waitFor(() => expect(installer.settingsOpened).toBe(1));
    expect(await screen.findByRole('button', { name: 'تثبيت التحديث' })).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    installer.permitted = true;
    await userEvent.click(screen.getByRole('button', { name: 'تثبيت التحديث' }));
    await waitFor(() => expect(installer.installed).toEqual([APK]));
  });

  it('"لاحقاً" leaves the page ready; its button then installs the same file', async () => {
    files.put(APK, packageBytes(MiB));
    const holder = new HandDrivenHolder();
    openPage(holder);
    await waitFor(() => expect(holder.downloads).toBe(1));
    holder.report(ControllerStatus.loaded, 1, APK);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await userEvent.click(await screen.findByRole('button', { name: 'لاحقاً' }));
    expect(await screen.findByText('الملف جاهز للتثبيت')).toBeVisible();
    // Putting the install off must not hand the file over in the background.
    expect(installer.installed).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'تثبيت التحديث' }));
    await waitFor(() => expect(installer.installed).toEqual([APK]));
  });
});

describe('closing the download page', () => {
  it('resets the holder mid-download, stopping the transfer and keeping the partial file', async () => {
    const bytes = packageBytes(MiB);
    // The body stops after two of eight chunks, which holds the transfer open while the page is
    // closed.
    files.respond = () => ({ status: 200, chunks: chunksOf(bytes, MiB / 8), stallAfterChunks: 2 });
    const holder = new AppUpdateProvider();
    const { navigator } = openPage(holder);
    await waitFor(() => expect(files.writtenChunks).toBe(2));
    act(() => void navigator.pop());
    expect(holder.status).toBe(ControllerStatus.initial);
    // Gives a transfer that was still running time to write; the count must stay at 2.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(files.writtenChunks).toBe(2);
    // Two chunks of an eighth make a quarter MiB, and that part has to survive for a later resume.
    expect(files.files.get(APK)?.length).toBe(MiB / 4);
  });

  it('keeps the holder once the completion has begun', async () => {
    const holder = new HandDrivenHolder();
    const { navigator } = openPage(holder);
    await waitFor(() => expect(holder.downloads).toBe(1));
    // Once loaded is reported, closing the page must not reset the holder, which would drop the
    // path of the finished file.
    holder.report(ControllerStatus.loaded, 1, APK);
    act(() => void navigator.pop());
    expect(holder.resets).toBe(0);
    expect(holder.status).toBe(ControllerStatus.loaded);
  });
});
