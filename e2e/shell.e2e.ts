import { expect, test, type Page } from '@playwright/test';
import { HOME_TABS } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { resetStandIn, STAND_IN as server, startFresh, snapshots } from './standIn';

// Outside Playwright's output folder, which every run empties.
const snapshot = snapshots('e2e/artifacts/shell');

async function received(
  page: Page,
  path: string,
): Promise<Array<{ method: string; body: unknown; status?: number }>> {
  const answer = await page.request.get(`${server}/__test/requests`);
  const { data } = (await answer.json()) as {
    data: Array<{ path: string; method: string; body: unknown; status?: number }>;
  };
  return data.filter((request) => request.path === path);
}

test.beforeEach(({ page }) => startFresh(page));

test('a fresh start opens the sign-in page, Arabic and right to left', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Cairo');
  await snapshot(page, 'sign-in');
});

test('empty fields are refused before anything is sent', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.submit.click();
  // One message is expected under each of the two fields, username and password.
  await expect(page.getByText('الحقل لا يجب أن يكون فارغًا')).toHaveCount(2);
  expect(await received(page, 'login')).toHaveLength(0);
  await snapshot(page, 'sign-in-empty-fields');
});

test('a wrong password shows the server message and stays on sign-in', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn('demo', 'wrong-password');
  await expect(login.errorMessage()).toContainText('اسم المستخدم أو كلمة المرور غير صحيحة');
  await login.expectShown();
  await expect(login.username).toHaveValue('demo');
  await snapshot(page, 'sign-in-refused');
});

test('the right password opens home with its four tabs, and a reload stays signed in', async ({ page }) => {
  const login = new LoginPage(page);
  const home = await login.signInAsDemo();
  await expect(home.teacherName).toHaveText('أحمد السالم');
  for (const label of HOME_TABS) await expect(home.tab(label)).toBeVisible();
  await expect(home.tab('محموعاتي')).toHaveAttribute('aria-selected', 'true');
  // If no login was sent, the first entry is undefined and the next check fails. That check is
  // exact, so an additional field in the body fails it too.
  const [sent] = await received(page, 'login');
  expect(sent?.body).toEqual({ password: 'demo1234', username: 'demo', fcm_token: '' });
  await snapshot(page, 'home');

  await home.tab('الإعدادات').click();
  await expect(home.tab('الإعدادات')).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  await home.expectShown();
  await expect(home.teacherName).toHaveText('أحمد السالم');
  await expect(login.title).toBeHidden();
});

test('an answer 401 returns to sign-in', async ({ page }) => {
  const login = new LoginPage(page);
  await login.signInAsDemo();

  // The server forgets every token: the stored one is no longer accepted.
  await resetStandIn(page);
  await page.reload();
  await login.expectShown();
  const settings = await received(page, 'settings');
  // The one-element list also proves that the settings request was sent once and not repeated
  // after the refusal.
  expect(settings.map((request) => request.status)).toEqual([401]);
  // The return to sign-in is silent: no error message is shown for the expired session.
  await expect(login.errorMessage()).toHaveCount(0);
});

test('the back action on home asks before leaving, and cancelling keeps home open', async ({ page }) => {
  const home = await new LoginPage(page).signInAsDemo();

  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('تأكيد الخروج')).toBeVisible();
  await expect(dialog.getByText('هل تريد حقًا الخروج من التطبيق؟')).toBeVisible();
  await snapshot(page, 'exit-dialog');
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();
  await home.expectShown();
});

test('a route name the table does not know shows the error page', async ({ page }) => {
  await new LoginPage(page).open();
  await page.evaluate(() => {
    const hook = (window as unknown as { __circleTeacher: { navigator: { push(name: string): unknown } } })
      .__circleTeacher;
    // Pushes a name straight through the app's navigator, since no button leads to an unknown
    // route. The void drops the result, so evaluate does not wait for it.
    void hook.navigator.push('home');
  });
  await expect(page.getByText('Error: Unknown Route', { exact: true })).toBeVisible();
  await snapshot(page, 'unknown-route');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeHidden();
  // Going back removes the error page and uncovers the sign-in page beneath it.
  await page.goBack();
  await new LoginPage(page).expectShown();
});
