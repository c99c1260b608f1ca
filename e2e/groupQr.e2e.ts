import { expect, test, type Page } from '@playwright/test';
import { encodeGroupQrCode, groupPayloadText } from '../src/core/utils/qr/groupQrCode';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { ScannerSheet } from './pages/ScannerSheet';
import { STAND_IN as server, startFresh, snapshots } from './standIn';

const snapshot = snapshots('test-results/group-qr');
// Group 4 belongs to the second teacher: the demo teacher stands in for its own.
const OTHER_TEACHERS_GROUP = 4;

/**
 * Counts only reads of the group's day that were answered with 200, so a refused attempt does not
 * pass for a loaded day.
 */
async function dayRequests(page: Page, groupId: number): Promise<number> {
  const answer = await page.request.get(`${server}/__test/requests`);
  const { data } = (await answer.json()) as { data: Array<{ path: string; status?: number }> };
  return data.filter((request) => request.path === `attendance/today/${groupId}` && request.status === 200)
    .length;
}

const signIn = (page: Page) => new LoginPage(page).signInAsDemo();

test.beforeEach(({ page }) => startFresh(page));

test("a substitute scans another teacher's group code and lands in its day, without day controls", async ({
  page,
}) => {
  await ScannerSheet.installCamera(page);
  await signIn(page);
  const sheet = new ScannerSheet(page);
  await sheet.open();
  await snapshot(page, 'scanner-sheet');

  await sheet.show(
    await encodeGroupQrCode({ payloadText: groupPayloadText(OTHER_TEACHERS_GROUP, Date.now()) }),
  );
  await expect(sheet.title).toBeHidden();
  const followUp = page.locator('[data-route="FollowUpPage"]');
  await expect(followUp).toBeVisible();
  await expect(
    followUp.getByRole('list', { name: 'طلاب الحلقة' }).getByRole('listitem').first(),
  ).toBeVisible();
  // One read is expected: landing from a code must not load the day twice.
  expect(await dayRequests(page, OTHER_TEACHERS_GROUP)).toBe(1);
  // Opened from a code, the page follows today only.
  await expect(followUp.getByRole('button', { name: 'اختر التاريخ' })).toHaveCount(0);
  await expect(followUp.getByRole('button', { name: 'اليوم' })).toHaveCount(0);
  await snapshot(page, 'follow-up-from-code');
});

test('an expired or foreign code closes the sheet with the invalid-code message', async ({ page }) => {
  await ScannerSheet.installCamera(page);
  await signIn(page);
  const sheet = new ScannerSheet(page);
  // The first code was stamped 86,400,001 ms ago, one millisecond more than 24 hours; the second
  // is readable but is not a group payload. Both must end in the same message.
  for (const code of [
    await encodeGroupQrCode({ payloadText: groupPayloadText(1, Date.now() - 86_400_001) }),
    'https://example.org/circle/1',
  ]) {
    await sheet.open();
    await sheet.show(code);
    await expect(sheet.title).toBeHidden();
    await expect(page.getByText('رمز QR غير صحيح أو انتهت صلاحيته')).toBeVisible();
    await snapshot(page, 'invalid-code-message');
    await expect(page.locator('[data-route="FollowUpPage"]')).toHaveCount(0);
    // Waits for the message to go, or the next round could take this one for its own.
    await expect(page.getByText('رمز QR غير صحيح أو انتهت صلاحيته')).toBeHidden({ timeout: 6000 });
  }
});

test('a browser without barcode detection says so, and cancel closes the sheet', async ({ page }) => {
  // The camera works but detection is absent, so the sheet still opens and has to say why it
  // cannot read.
  await ScannerSheet.installCamera(page, { withDetector: false });
  await signIn(page);
  const sheet = new ScannerSheet(page);
  await sheet.open();
  await expect(sheet.cameraMessage).toContainText('لا يدعم هذا المتصفح قراءة رموز QR');
  await snapshot(page, 'scanner-without-detection');
  await sheet.cancel.click();
  await expect(sheet.title).toBeHidden();
  await new HomePage(page).expectShown();
});
