import { expect, test } from '@playwright/test';
import { FollowUpScreen } from './pages/FollowUpScreen';
import { GroupsTab } from './pages/GroupsTab';
import { LoginPage } from './pages/LoginPage';
import { startFresh } from './standIn';

test.beforeEach(({ page }) => startFresh(page));

// In a browser build the screens' code comes from the network: once home shows, what a teacher opens
// during the day must already be loaded, or the first dialog or group opened offline would fail.
test('after home shows, the scanner sheet and a group open without a link', async ({ page, context }) => {
  const chunks: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('.js')) chunks.push(request.url());
  });
  await new LoginPage(page).signInAsDemo();
  await new GroupsTab(page).card('حلقة الفجر').waitFor();
  await expect
    .poll(() => chunks.some((url) => /\/FollowUpPage-[^/]*\.js$/.test(url)), { timeout: 10_000 })
    .toBe(true);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'مسح رمز الحلقة' }).click();
  await page.getByRole('button', { name: 'إلغاء المسح' }).click();
  await expect(page.getByRole('button', { name: 'إلغاء المسح' })).toHaveCount(0);

  await new GroupsTab(page).open('حلقة الفجر');
  const day = new FollowUpScreen(page);
  await expect(day.root).toBeVisible();
  // Never opened online, so nothing is cached for it: the page says so instead of failing to load.
  await expect(day.root.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' })).toBeVisible();
});
