import { expect, test } from '@playwright/test';
import { createHash } from 'node:crypto';
import { packagePieces } from '../server/packageBytes';
import { LoginPage } from './pages/LoginPage';
import {
  downloadsReceived,
  offerPackage,
  storedPackageDigest,
  throttleDownloads,
  UpdateDownloadScreen,
  UpdateRequiredScreen,
} from './pages/UpdateScreens';
import { snapshots, startFresh } from './standIn';

const shot = snapshots('e2e/artifacts/update');
const MiB = 1024 * 1024;
// The browser build sends build number 1: a package of code 2 with no lower one is forced.
const SIZE = 3 * MiB + 12_345;

/**
 * Feeds the expected package to the hash piece by piece, so the result depends on the bytes and
 * their order, not on how they are split.
 */
function packageDigest(size: number): string {
  const hash = createHash('sha256');
  for (const piece of packagePieces(0, size)) hash.update(piece);
  return hash.digest('hex');
}

// The required page pulses for as long as it shows; asked for less motion it holds still to be clicked.
test.use({ reducedMotion: 'reduce' });
test.beforeEach(({ page }) => startFresh(page));

test('a forced update downloads, resumes after a cut, and ends at the browser install text', async ({
  page,
}) => {
  // The package has 3,158,073 bytes and the cut comes after 2,621,440, at about 83 percent. At 2
  // MiB per second that takes a little over a second, long enough for several percentages to be
  // shown.
  await offerPackage(page, { latestCode: 2, size: SIZE, bytesPerSecond: 2 * MiB, cutAfterBytes: 2.5 * MiB });
  const required = new UpdateRequiredScreen(page);
  const download = new UpdateDownloadScreen(page);
  await page.goto('/');
  await required.expectShown();
  await shot(page, 'required');

  // Recording starts before the click so that the first short-lived texts are not missed.
  await download.record();
  await required.localUpdate.click();
  await download.expectShown();

  // The stand-in breaks the transfer: the page is idle again and says why.
  await expect(download.errorText).toContainText('حدث خطأ أثناء التحديث: ', { timeout: 15_000 });
  const before = await download.seen();
  const percents = before.percents.map((text) => Number.parseInt(text, 10));
  expect(percents.length).toBeGreaterThan(1);
  // Sorting a copy leaves the recorded order untouched for the comparison. Repeated values pass,
  // but a step backwards fails.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  expect(percents.at(-1)).toBeGreaterThan(0);
  expect(percents.at(-1)).toBeLessThan(100);
  await shot(page, 'cut');
  await download.dismissError();
  await expect(download.download).toBeVisible();

  await throttleDownloads(page, { bytesPerSecond: 0 });
  await download.download.click();
  await expect(download.installNow).toBeVisible({ timeout: 15_000 });
  const requests = await downloadsReceived(page);
  expect(requests[0]).toEqual(expect.objectContaining({ range: null, status: 200 }));
  const resumed = requests.at(-1)!;
  expect(resumed.status).toBe(206);
  // An open-ended range such as "bytes=2621440-" gives 2621440. A missing or different header
  // gives NaN, which fails the comparison below.
  const start = Number(/^bytes=(\d+)-$/.exec(resumed.range ?? '')?.[1]);
  expect(start).toBeGreaterThan(0);
  expect(start).toBeLessThan(SIZE);
  await expect(download.percent).toHaveText('100%');

  await download.installNow.click();
  await expect(download.errorText).toHaveText(
    'حدث خطأ أثناء التثبيت: تثبيت التحديث متاح فقط في تطبيق Android على الهاتف\n\nالملف محفوظ ويمكنك المحاولة مرة أخرى.',
  );
  await shot(page, 'browser-install');
  await download.dismissError();
  await expect(download.install).toBeVisible();
  await shot(page, 'ready');
  // Matching digests prove that the two parts were joined without a gap or an overlap, which the
  // 100% on screen cannot show.
  expect(await storedPackageDigest(page)).toBe(packageDigest(SIZE));
});

test('after a reload mid-download, the local update resumes the file', async ({ page }) => {
  // At half a MiB per second the file takes about six seconds, which leaves time to reload in the
  // middle.
  await offerPackage(page, { latestCode: 2, size: SIZE, bytesPerSecond: MiB / 2 });
  const required = new UpdateRequiredScreen(page);
  const download = new UpdateDownloadScreen(page);
  await page.goto('/');
  await required.localUpdate.click();
  // Some progress must be visible before the reload, or there might be nothing to resume.
  await expect.poll(() => download.shownPercent(), { timeout: 10_000 }).toBeGreaterThan(0);
  await shot(page, 'downloading');

  await page.reload();
  await required.expectShown();
  await throttleDownloads(page, { bytesPerSecond: 0 });
  await download.record();
  await required.localUpdate.click();
  await expect(download.installNow).toBeVisible({ timeout: 15_000 });
  const { lines } = await download.seen();
  // The page shows idle for its first frame, then resumes.
  expect(lines.filter((line) => line.endsWith('التحميل...'))).toEqual(['استئناف التحميل...']);
  const resumed = (await downloadsReceived(page)).at(-1)!;
  expect(resumed).toEqual(expect.objectContaining({ status: 206 }));
  // The first digit may not be zero, so "bytes=0-", a download from the beginning, is refused.
  expect(resumed.range).toMatch(/^bytes=[1-9]\d*-$/);
  expect(await storedPackageDigest(page)).toBe(packageDigest(SIZE));
});

test('settings that force an update without a package say so, and "العودة" opens sign-in', async ({
  page,
}) => {
  // The settings still force the update, but no package is announced with them.
  await offerPackage(page, { latestCode: 2, size: SIZE, announce: false });
  const required = new UpdateRequiredScreen(page);
  await page.goto('/');
  await required.expectNoUpdate();
  await expect(page.getByText('أنت تستخدم أحدث إصدار من التطبيق. لا يوجد تحديث متاح حالياً.')).toBeVisible();
  await shot(page, 'no-update');
  await required.back.click();
  await new LoginPage(page).expectShown();
});
