/*
 * Controls the app package that the test server offers and reads both sides of a download: the
 * requests the server received and the file the browser stored. The two screen classes cover the
 * pages around it, from the required update to progress, errors and install. A test sets the offer
 * with offerPackage, can change speed or cut-off with throttleDownloads, and then compares what
 * the page shows with downloadsReceived and storedPackageDigest. UpdateDownloadScreen.record has
 * to run before the texts of interest appear, because seen returns only what was noted after it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { STAND_IN } from '../standIn';

/** The package the stand-in offers, and how its downloads go. */
export interface OfferedPackage {
  latestCode: number;
  lowestCode?: number;
  size: number;
  announce?: boolean;
  bytesPerSecond?: number;
  cutAfterBytes?: number | null;
}

export const APK_PATH = '/tmp/tembrel-app-update.apk';

export async function offerPackage(page: Page, offered: OfferedPackage): Promise<void> {
  // A refused setup call fails here, rather than later as a puzzling state of the update page.
  expect((await page.request.post(`${STAND_IN}/__test/update-package`, { data: offered })).ok()).toBe(true);
}

export async function throttleDownloads(
  page: Page,
  change: { bytesPerSecond?: number; cutAfterBytes?: number | null },
): Promise<void> {
  // A field left undefined drops out of the JSON body, while a null cutAfterBytes is sent as null,
  // so the two are different requests.
  expect((await page.request.post(`${STAND_IN}/__test/update-package/throttle`, { data: change })).ok()).toBe(
    true,
  );
}

export async function downloadsReceived(
  page: Page,
): Promise<Array<{ range: string | null; status: number }>> {
  const answer = await page.request.get(`${STAND_IN}/__test/downloads`);
  return ((await answer.json()) as { data: Array<{ range: string | null; status: number }> }).data;
}

/** The SHA-256 (hex) of the package file the app keeps in the browser's private file system. */
export function storedPackageDigest(page: Page): Promise<string> {
  // The function runs in the browser and cannot see this module's constants, so the path is passed
  // in as an argument.
  return page.evaluate(async (path) => {
    // The leading slash gives an empty first part, which filter(Boolean) drops: the path becomes
    // the folder "tmp" and the file name.
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop()!;
    let folder = await navigator.storage.getDirectory();
    // No folder or file is created on the way, so a missing one rejects the call instead of giving
    // the digest of an empty file.
    for (const part of parts) folder = await folder.getDirectoryHandle(part);
    const bytes = await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer();
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    // Each byte needs two digits: 10 is "a" in hex and becomes "0a". Without the padding the text
    // could be shorter than 64 characters and match no real digest.
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  }, APK_PATH);
}

/** The required-update page and the no-update screen of the route "Update". */
export class UpdateRequiredScreen {
  readonly title: Locator;
  readonly localUpdate: Locator;
  readonly noUpdateTitle: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'تحديث مطلوب' });
    this.localUpdate = page.getByRole('button', { name: 'تحديث محلي' });
    this.noUpdateTitle = page.getByRole('heading', { name: 'لا يوجد تحديث متاح' });
    this.back = page.getByRole('button', { name: 'العودة' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  async expectNoUpdate(): Promise<void> {
    await expect(this.noUpdateTitle).toBeVisible();
  }
}

/** The download page, its dialogs and its progress. */
export class UpdateDownloadScreen {
  readonly percent: Locator;
  readonly status: Locator;
  readonly download: Locator;
  readonly install: Locator;
  readonly installNow: Locator;
  readonly errorText: Locator;
  readonly ok: Locator;

  constructor(readonly page: Page) {
    this.percent = page.getByTestId('download-percent');
    this.status = page.getByTestId('download-status');
    this.download = page.getByRole('button', { name: 'تحديث النسخة الجديدة الان' });
    this.install = page.getByRole('button', { name: 'تثبيت التحديث' });
    this.installNow = page.getByRole('button', { name: 'تثبيت الآن' });
    this.errorText = page.getByTestId('update-error-text');
    this.ok = page.getByRole('button', { name: 'موافق' });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByTestId('update-download')).toBeVisible();
  }

  /** The whole percent in the progress circle. */
  async shownPercent(): Promise<number> {
    // parseInt stops at the first character that is not a digit, so "42%" gives 42; a text without
    // a leading number gives NaN.
    return Number.parseInt((await this.percent.textContent()) ?? '', 10);
  }

  /**
   * From now on keeps every status line and percentage the page shows, also those that show only for
   * a moment; `seen` answers them in order.
   */
  async record(): Promise<void> {
    await this.page.evaluate(() => {
      const seen = { lines: [] as string[], percents: [] as string[] };
      // The lists live on window, so a page reload loses them, and a second call to record starts
      // new ones.
      Object.assign(window, { __downloadSeen: seen });
      const note = (list: string[], testId: string) => {
        const text = document.querySelector(`[data-testid="${testId}"]`)?.textContent;
        // Only a repeat of the last entry is skipped: A, A, B, A is kept as A, B, A. A missing or
        // empty element adds nothing.
        if (text && list.at(-1) !== text) list.push(text);
      };
      // The whole body is watched because the status elements may be replaced, and characterData
      // also catches text changed in place. Text already on show is noted at the next change, not
      // at once.
      new MutationObserver(() => {
        note(seen.lines, 'download-status');
        note(seen.percents, 'download-percent');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }

  seen(): Promise<{ lines: string[]; percents: string[] }> {
    // The result is a copy made at the time of the call, so ask again to see later entries.
    return this.page.evaluate(
      () => (window as unknown as { __downloadSeen: { lines: string[]; percents: string[] } }).__downloadSeen,
    );
  }

  /** Closes the error dialog. */
  async dismissError(): Promise<void> {
    await this.ok.click();
    // Waiting here keeps the next step from acting while the dialog is still closing.
    await expect(this.errorText).toBeHidden();
  }
}
