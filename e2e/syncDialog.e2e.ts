import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { GroupsTab } from './pages/GroupsTab';
import { LoginPage } from './pages/LoginPage';
import { SyncBadge } from './pages/SyncBadge';
import { snapshots, startFresh } from './standIn';

const snapshot = snapshots('test-results/sync-dialog');
// The demo teacher's group that meets every day, so today is always a working day.
const GROUP = { id: 1, name: 'حلقة الفجر' };
const fixture = JSON.parse(readFileSync('server/fixtures/school.json', 'utf8')) as {
  students: Array<{ group_id: number }>;
};
const STUDENTS = fixture.students.filter((s) => s.group_id === GROUP.id).length;

test.beforeEach(({ page }) => startFresh(page));

test('a day saved offline waits in the badge; the dialog shows it and says there is no link', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await new LoginPage(page).signInAsDemo();
  const sync = new SyncBadge(page);
  await expect(sync.badge).toHaveCount(0);

  // The browser build loads the overlay code on first use (on a phone it is on the device):
  // open and close a sheet while the link is up.
  await page.getByRole('button', { name: 'مسح رمز الحلقة' }).click();
  await page.getByRole('button', { name: 'إلغاء المسح' }).click();
  await expect(page.getByRole('button', { name: 'إلغاء المسح' })).toHaveCount(0);

  const day = await new GroupsTab(page).openDay(GROUP.name);
  await context.setOffline(true);
  await day.openTab('تسجيل الحضور');
  await day.markEveryStudent(STUDENTS, 'حاضر');
  await day.saveButton.click();
  await expect(day.saveButton).toHaveCount(0);
  await day.back();

  await sync.expectWaiting(1);
  await sync.openDialog();
  await expect(sync.dialog.getByText('1 عنصر', { exact: true })).toBeVisible();
  await expect(sync.dialog.getByText('غير متصل بالإنترنت')).toBeVisible();
  await expect(sync.kindRows()).toHaveCount(1);
  await expect(sync.kindRows().first()).toContainText('حضور');
  await expect(sync.kindRows().first()).toContainText('الحضور والغياب المحفوظ');
  await snapshot(page, 'dialog-offline');

  await sync.button('لا يوجد اتصال').click();
  await expect(sync.dialog).toBeHidden();
  await expect(page.getByText('لا يتوفر اتصال بالإنترنت')).toBeVisible();
  await snapshot(page, 'offline-notice');
  await page.getByRole('button', { name: 'حاول مرة أخرى' }).click();
  await expect(sync.dialog).toBeVisible();
  await sync.button('إغلاق').click();
  await expect(sync.dialog).toBeHidden();
  await sync.expectWaiting(1);

  // The link returns: the monitor sends the queue, and the next recount takes the badge away.
  await context.setOffline(false);
  await expect(sync.badge).toHaveCount(0, { timeout: 15_000 });
});
