import { expect, test } from '@playwright/test';
import { FollowUpScreen, QUEUED_NOTICE } from './pages/FollowUpScreen';
import { GroupsTab } from './pages/GroupsTab';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { SyncBadge } from './pages/SyncBadge';
import { fixtureStudentCount, receivedRequests, scriptFaults, startFresh } from './standIn';

// The demo teacher's group that meets every day, so today is always a working day.
const GROUP = { id: 1, name: 'حلقة الفجر' };
const STUDENTS = fixtureStudentCount(GROUP.id);

test.beforeEach(({ page }) => startFresh(page));

test("after a 401 another teacher signs in and never sees the first teacher's circles", async ({ page }) => {
  test.setTimeout(60_000);
  const login = new LoginPage(page);
  await login.signInAsDemo();
  const groups = new GroupsTab(page);
  await expect(groups.card(GROUP.name)).toBeVisible();

  // The first teacher's token stops opening their data: the day's load is answered 401.
  await scriptFaults(page, `attendance/today/${GROUP.id}`, [{ status: 401 }]);
  await groups.open(GROUP.name);
  await login.expectShown();

  // The second teacher signs in while the server cannot answer their circles.
  await scriptFaults(page, 'groups/teacher', [{ status: 500 }, { status: 500 }, { status: 500 }]);
  await login.signIn('second', 'second1234');
  // Sign-in puts a new home over the one the 401 left below it: both must be free of the first teacher.
  const home = page.locator('[data-route="Home"]').last();
  await expect(home.getByText('مرحباً', { exact: true })).toBeVisible();
  await expect(home.getByTestId('teacher-name')).toHaveText(/خالد/);
  await expect(home.getByText('حدث خطأ في التحميل')).toBeVisible();
  await expect(page.getByTestId('group-card')).toHaveCount(0);
  await expect(page.getByText(GROUP.name)).toHaveCount(0);
});

test('a write queued offline in one page load is sent after a reload with the link up', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await new LoginPage(page).signInAsDemo();
  const day = await new GroupsTab(page).openDay(GROUP.name);
  await context.setOffline(true);
  await day.openTab('تسجيل الحضور');
  await day.markEveryStudent(STUDENTS, 'حاضر');
  await day.save();
  // The save says it waits in the queue, not that the server took it.
  await expect(page.getByText(QUEUED_NOTICE, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('تم حفظ الحضور بنجاح', { exact: true })).toHaveCount(0);
  expect((await receivedRequests(page)).filter((line) => line.startsWith('POST attendance '))).toEqual([]);

  // The app is closed offline and opened again once the link is back; nobody touches the sync button.
  await page.close();
  await context.setOffline(false);
  const again = await context.newPage();
  again.on('pageerror', (error) => {
    throw error;
  });
  await again.goto('/');
  await new HomePage(again).expectShown();
  await expect
    .poll(async () => (await receivedRequests(again)).filter((line) => line.startsWith('POST attendance ')), {
      timeout: 15_000,
    })
    .toEqual(['POST attendance 200']);
  await expect(new SyncBadge(again).badge).toHaveCount(0, { timeout: 15_000 });
  // The day shows what was sent.
  await new GroupsTab(again).open(GROUP.name);
  const shown = new FollowUpScreen(again);
  await shown.expectLoaded();
});
