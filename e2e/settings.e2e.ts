import { expect, test, type Page } from '@playwright/test';
import { HelpCenterScreen } from './pages/HelpCenterScreen';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { SettingsTab } from './pages/SettingsTab';
import { TopStudentsTab } from './pages/TopStudentsTab';
import { snapshots, STAND_IN, startFresh } from './standIn';

const snap = snapshots('e2e/artifacts/settings');

// The build's development defaults of the support line and the chat host.
const PHONE = '966500000000';
const GREETING = 'السلام عليكم، أحتاج مساعدة في تطبيق تمبريل';
/**
 * encodeURIComponent writes a space as %20 and the replace turns it into a plus, so two words join
 * as "word+word". The test compares whole strings, so this encoding must match the app's character
 * for character.
 */
const CHAT_LINK = `https://wa.me/${PHONE}?text=${encodeURIComponent(GREETING).replace(/%20/g, '+')}`;
const CALL_LINK = `tel:${PHONE}`;

async function controlTopStudents(page: Page, payload: object): Promise<void> {
  expect((await page.request.post(`${STAND_IN}/__test/top-students`, { data: payload })).ok()).toBe(true);
}

/** Whether the stand-in has answered every "top-students" request it received. */
async function topStudentsAnswered(page: Page): Promise<boolean> {
  const answer = await page.request.get(`${STAND_IN}/__test/requests`);
  const { data } = (await answer.json()) as { data: Array<{ path: string; status?: number }> };
  // A request without a status has arrived but is still unanswered. An empty list would count as
  // answered, so a false result proves that at least one request is pending.
  return data
    .filter((request) => request.path === 'top-students')
    .every((request) => request.status !== undefined);
}

test.beforeEach(({ page }) => startFresh(page));

test('the top students tab shows the server ranking, and after a reload the cached one until the new answer', async ({
  page,
}) => {
  const home = await new LoginPage(page).signInAsDemo();
  const top = await TopStudentsTab.open(home);
  await expect(top.count).toHaveText('12 طالب');
  await expect(top.card('يوسف العتيبي')).toBeVisible();
  await snap(page, 'top-students');

  // The new ranking must be set before the reload, so that the request made after it is the one
  // held for four seconds. The checks on the old list have to finish within that time.
  await controlTopStudents(page, {
    students: [
      { id: 201, name: 'طالب جديد أول', group_name: 'حلقة الفجر', page_count: 5 },
      { id: 202, name: 'طالب جديد ثان', group_name: 'حلقة العصر', page_count: 3 },
    ],
    delayMs: 4_000,
  });
  await page.reload();
  await home.expectShown();
  const again = await TopStudentsTab.open(home);
  await expect(again.count).toHaveText('12 طالب');
  await expect(again.card('يوسف العتيبي')).toBeVisible();
  // The pending request proves that the twelve students on screen came from the cache and not from
  // a quick answer.
  expect(await topStudentsAnswered(page)).toBe(false);

  // The held answer then replaces the cached list.
  await expect(again.count).toHaveText('2 طالب', { timeout: 15_000 });
  await expect(again.card('طالب جديد أول')).toBeVisible();
  await expect(again.card('يوسف العتيبي')).toHaveCount(0);
});

test('the help center hands its links to the browser, and its questions sheet opens folded', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before sign-in loads the app.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Recorded, never followed.
    window.open = (url?: string | URL) => {
      // window.open returns null for a blocked popup; returning an object makes the call look like
      // a window that did open.
      opened.push(String(url));
      return { opener: null } as unknown as Window;
    };
  });
  const home = await new LoginPage(page).signInAsDemo();
  const settings = await SettingsTab.open(home);
  const help = await settings.openHelpCenter();
  await expect(help.phoneNumber).toHaveText(PHONE);
  await snap(page, 'help-center');

  const entries: Array<[string, string]> = [
    ['اتصال', CALL_LINK],
    ['واتساب', CHAT_LINK],
    ['اتصل بنا مباشرة', CALL_LINK],
    ['راسلنا على الواتساب', CHAT_LINK],
    ['إرسال تقرير خطأ', CHAT_LINK],
    ['طلب ميزة جديدة', CHAT_LINK],
  ];
  for (const [label] of entries) await help.entry(label).click();
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // The comparison covers order and repeats: six clicks must give call, chat, call, chat, chat,
  // chat.
  await expect.poll(opened).toEqual(entries.map(([, link]) => link));
  await help.expectShown();

  await help.openQuestions();
  await expect(help.question).toHaveAttribute('aria-expanded', 'false');
  await expect(help.answer).toBeHidden();
  await help.question.click();
  await expect(help.answer).toBeVisible();
  await expect(help.sheet.locator('.MuiCollapse-entered')).toHaveCount(1);
  await snap(page, 'help-center-questions');
  await help.closeQuestions();
  // The answer was unfolded when the sheet closed, so finding it hidden now shows that reopening
  // starts folded again.
  await help.openQuestions();
  await expect(help.answer).toBeHidden();
  await help.closeQuestions();

  await help.back.click();
  await settings.expectShown();
  await expect(home.tab('الإعدادات')).toHaveAttribute('aria-selected', 'true');
});

test('sign-out asks first, then leaves sign-in alone: back and a reload stay there', async ({ page }) => {
  const home = await new LoginPage(page).signInAsDemo();
  const settings = await SettingsTab.open(home);
  await snap(page, 'settings');

  await settings.askToSignOut();
  await settings.cancel.click();
  await expect(settings.dialog).toBeHidden();
  await settings.expectShown();

  await settings.askToSignOut();
  await snap(page, 'sign-out-dialog');
  await settings.confirm.click();
  const login = new LoginPage(page);
  await login.expectShown();

  // Three ways back in are tried after sign-out: browser history, the root address and a reload.
  await page.goBack();
  await expect(new HomePage(page).greeting).toBeHidden();
  await page.goto('/');
  await login.expectShown();
  await page.reload();
  await login.expectShown();
  await expect(new HelpCenterScreen(page).title).toBeHidden();
});
