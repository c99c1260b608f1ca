/*
 * Runs a student's recitations end to end in two tests: one records, edits and deletes them with
 * and without a connection, the other sends the day's report through WhatsApp. The first works
 * through the screen and also asks the test server directly, so that shown cards and stored
 * records can be compared. Its steps build on one another: totals are measured from the value read
 * at the start, and what the online part leaves behind is the baseline of the offline part. The
 * second saves attendance first, because the report text it expects contains that status and its
 * points.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { readFileSync } from 'node:fs';
import { GroupsTab } from './pages/GroupsTab';
import { SyncBadge } from './pages/SyncBadge';
import { DEMO_TEACHER, LoginPage } from './pages/LoginPage';
import { RecitationScreen } from './pages/RecitationScreen';
import { snapshots, STAND_IN as server, startFresh } from './standIn';

const snapshot = snapshots('e2e/artifacts/recitation');

const GROUP = { id: 1, name: 'حلقة الفجر' };
/**
 * Counted from the fixture, so marking every student stays right when the group gains or loses
 * students. The path is relative to the folder the tests are started from.
 */
const GROUP_STUDENTS = (
  JSON.parse(readFileSync('server/fixtures/school.json', 'utf8')) as { students: Array<{ group_id: number }> }
).students.filter((s) => s.group_id === GROUP.id).length;
/** The fixture's student with a phone and 25 recitations. */
const STUDENT = { id: 1002, name: 'زياد العتيبي', card: 'زياد إبراهيم العتيبي' };

/**
 * The fields of a stored recitation that the test compares. An empty ayat_ids goes with a whole
 * page; a range lists its verses there.
 */
interface ServerRecord {
  id: string;
  page_id: number;
  rate: number | null;
  ayat_ids: number[];
  memorization_type: string;
}

/**
 * Signs in through the API, apart from the page's own session, so the server can be asked without
 * reading the app's stored token.
 */
async function token(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${server}/api/teacher/login`, { data: DEMO_TEACHER });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** The student's whole history as the stand-in holds it, newest first. */
async function serverHistory(request: APIRequestContext): Promise<ServerRecord[]> {
  // A page size of 200 brings the history in one answer: 25 fixture records plus the few the test
  // adds.
  const answer = await request.get(
    `${server}/api/teacher/page-students/${STUDENT.id}?page=1&page_size=200&group_id=${GROUP.id}`,
    { headers: { Authorization: `Bearer ${await token(request)}` } },
  );
  return ((await answer.json()) as { data: { recitations: { all_recitations: ServerRecord[] } } }).data
    .recitations.all_recitations;
}

/** The student's "مجموع النقاط" on the group's students tab. */
async function totalOnStudentsTab(page: Page): Promise<number> {
  const card = page.getByTestId('student-card').filter({ hasText: STUDENT.card });
  const text = await card.getByText(/مجموع النقاط/).textContent();
  // Takes the first run of digits in the text. If there is none, the match is null and the helper
  // throws rather than passing off a wrong total.
  return Number(/(\d+)/.exec(text ?? '')![1]);
}

test.beforeEach(({ page }) => startFresh(page));

const QUEUED =
  'تم حفظ البيانات مؤقتاً بسبب عدم توفر الاتصال بالإنترنت. سيتم إرسالها تلقائياً عند عودة الاتصال.';

/** Opens the student from the group's students tab and waits for the history. */
async function openStudent(page: Page): Promise<RecitationScreen> {
  await page.getByTestId('student-card').filter({ hasText: STUDENT.card }).click();
  const screen = new RecitationScreen(page);
  await screen.expectShown(STUDENT.name);
  // The history arrives after the screen itself, and the callers address cards by position, so a
  // first card has to be there.
  await expect(screen.cards.first()).toBeVisible();
  return screen;
}

/** The form's proposal stands; a range is its second and third verses. */
async function recordRange(screen: RecitationScreen): Promise<void> {
  // No rating is chosen in this helper, so the record keeps the form's own value; the server
  // checks below expect it to be 1.
  await screen.startNew('حفظ جديد');
  const choices = screen.page.getByRole('dialog', { name: 'اختر آية' });
  // The second row of each list: from the page's second verse, to the one after it.
  for (const opener of [/^من آية/, /^إلى آية/]) {
    await screen.form.getByRole('button', { name: opener }).click();
    await choices
      .getByRole('button')
      .filter({ hasText: /^الآية/ })
      .nth(1)
      .click();
    // Both lists open under the same dialog name. Without this wait the second round could pick
    // its verse from the first list while that is still closing.
    await expect(choices).toHaveCount(0);
  }
  await screen.save('حفظ التسميع');
}

/**
 * Reads the page number once, without polling for a value, so callers first wait for a sign that
 * the new card is in place.
 */
const pageOf = async (screen: RecitationScreen, k: number) =>
  Number(await screen.card(k).getByTestId('chip-الصفحة').textContent());

test('recording, editing and deleting a student’s recitations, online and offline', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await new LoginPage(page).signInAsDemo();
  const groups = new GroupsTab(page);
  await groups.openDay(GROUP.name);
  // Later totals are compared with this value, so the test does not depend on how many points the
  // fixture holds.
  const before = await totalOnStudentsTab(page);
  // The ids from before the first change; a record whose id is not among them was made by this
  // test.
  const fixtureIds = new Set((await serverHistory(page.request)).map((r) => r.id));
  expect(fixtureIds.size).toBe(25);

  // 1. The fixture's history, newest first, ten of 25 loaded.
  let screen = await openStudent(page);
  // The number on the newest card equals the number of loaded cards, so a new record moves it from
  // 10 to 11 and then to 12.
  await expect(screen.card(0).getByTestId('card-number')).toHaveText('10');
  await snapshot(page, 'history');

  // 2. Online: a whole page at five stars, then a range.
  await screen.startNew('حفظ جديد');
  await snapshot(page, 'form-sheet');
  await screen.rate(5);
  await expect(screen.form.getByTestId('rating-line')).toHaveText('ممتاز جداً (100%)');
  await screen.save('حفظ التسميع');
  await screen.expectSnackBar('تم حفظ التسميع بنجاح');
  await expect(screen.card(0).getByTestId('card-number')).toHaveText('11');
  // The page is the form's own proposal, so it is read back from the card instead of being fixed
  // in the test.
  const wholePage = await pageOf(screen, 0);
  await recordRange(screen);
  await expect(screen.card(0).getByTestId('card-range')).toBeVisible();
  await expect(screen.card(0).getByTestId('card-number')).toHaveText('12');
  const rangePage = await pageOf(screen, 0);
  await snapshot(page, 'recorded');

  // The range was recorded last and is card 0, which leaves the whole page at position 1.
  await screen.slide(1, 'تعديل');
  await snapshot(page, 'slid-edit');
  await screen.pressPane('تعديل');
  await expect(screen.form.getByRole('heading', { name: 'تعديل حفظ' })).toBeVisible();
  await screen.rate(3);
  await snapshot(page, 'edit-sheet');
  await screen.save('حفظ التعديل');
  await screen.expectSnackBar('تم تعديل التسميع بنجاح');
  const held = await serverHistory(page.request);
  // The edit must change the record in place: 25 from the fixture plus two new ones make 27, and a
  // copy would make 28.
  expect(held).toHaveLength(27);
  const mine = held.filter((r) => !fixtureIds.has(r.id));
  // The default sort compares the rows as text, and both sides go through it, so the order in
  // which the server lists the two records does not matter.
  expect(mine.map((r) => [r.page_id, r.rate, r.ayat_ids.length]).sort()).toEqual(
    [
      [wholePage, 3, 0],
      [rangePage, 1, 2],
    ].sort(),
  );
  await screen.back();
  // The whole page was edited down to three stars and gives 6 points, two for each star. The range
  // adds none, as the total after the delete shows.
  await expect.poll(() => totalOnStudentsTab(page)).toBe(before + 6);

  // The old screen object belongs to the visit that ended with back(), so opening the student
  // again gives a new one.
  screen = await openStudent(page);
  // Reloaded, the history is in the server's order of creation times.
  await screen.slide(screen.wholePageCard(wholePage, 'جيد جداً'), 'حذف');
  await snapshot(page, 'slid-delete');
  await screen.pressPane('حذف');
  await expect(screen.deleteDialog).toBeVisible();
  await snapshot(page, 'delete-dialog');
  await screen.deleteDialog.getByRole('button', { name: 'حذف' }).click();
  await screen.expectSnackBar('تم حذف التسميع بنجاح');
  await expect(screen.deleteDialog).toHaveCount(0);
  // Kept for the offline part, where it marks what the server held before the queue was sent.
  const afterDelete = await serverHistory(page.request);
  expect(afterDelete.filter((r) => !fixtureIds.has(r.id)).map((r) => r.page_id)).toEqual([rangePage]);
  await screen.back();
  // The total is back at its starting value although the range is still stored, so a range of two
  // verses earns nothing here.
  await expect.poll(() => totalOnStudentsTab(page)).toBe(before);

  // 3. Offline: page A, range B, A edited, page C recorded and deleted; each is queued.
  await context.setOffline(true);
  // The student is opened after the link is cut, so the history has to appear without the server.
  screen = await openStudent(page);
  await screen.startNew('حفظ جديد');
  // After the range the form proposes the rest of its page: A is a whole page picked by hand.
  await screen.pick(/^(صفحة|اختر الصفحة)/, 'الصفحة 60', '60');
  await screen.rate(5);
  await screen.save('حفظ التسميع');
  await screen.expectSnackBar(QUEUED);
  const pageA = await pageOf(screen, 0);
  // Makes sure the page picked by hand was taken, before page A is used in later comparisons.
  expect(pageA).toBe(60);
  await recordRange(screen);
  await screen.expectSnackBar(QUEUED);
  const pageB = await pageOf(screen, 0);
  // B is the newest card by now, so A is at position 1.
  await screen.slide(1, 'تعديل');
  await screen.pressPane('تعديل');
  await screen.rate(2);
  await screen.save('حفظ التعديل');
  await screen.expectSnackBar(QUEUED);
  await screen.startNew('مراجعة');
  await screen.pick(/^(صفحة|اختر الصفحة)/, 'الصفحة 300', '300');
  await screen.save('حفظ المراجعة');
  await screen.expectSnackBar(QUEUED);
  // Confirms that C is on top before the delete below, which goes by position and would otherwise
  // hit B.
  await expect(screen.card(0).getByTestId('chip-الصفحة')).toHaveText('300');
  await screen.slide(0, 'حذف');
  await screen.pressPane('حذف');
  await screen.deleteDialog.getByRole('button', { name: 'حذف' }).click();
  await screen.expectSnackBar(QUEUED);
  // With C gone B is first again, so the queued delete already shows on the screen.
  await expect(screen.card(0).getByTestId('chip-الصفحة')).toHaveText(String(pageB));
  await screen.back();
  // A: +10, then 2 stars instead of 5: −6; B and C leave nothing.
  await expect.poll(() => totalOnStudentsTab(page)).toBe(before + 4);

  await page.getByRole('button', { name: 'رجوع' }).click();
  // Five requests wait: A recorded, B recorded, A edited, C recorded and C deleted. Deleting C
  // does not cancel its queued recording, and the edit of A is not merged into its first save.
  await new SyncBadge(page).expectWaiting(5);
  await snapshot(page, 'home-waiting');

  await groups.openDay(GROUP.name);
  // Opened anew while still offline, the history must contain the queued changes and not only the
  // records loaded earlier.
  screen = await openStudent(page);
  await expect(screen.card(0).getByTestId('chip-الصفحة')).toHaveText(String(pageB));
  await expect(screen.card(0).getByTestId('card-range')).toBeVisible();
  await expect(screen.card(1).getByTestId('chip-الصفحة')).toHaveText(String(pageA));
  await expect(screen.card(1).getByTestId('card-rating')).toContainText('جيد');
  await snapshot(page, 'offline-history');

  // Online: the queue goes in order; the server holds A edited and B, not C.
  await context.setOffline(false);
  // Holds the fixture's ids and the range left from the online part, so only records from the
  // offline part pass the filter below.
  const known = new Set(afterDelete.map((r) => r.id));
  // A function rather than a value, so that every poll fetches the history again while the queue
  // is being sent.
  const sent = async () =>
    (await serverHistory(page.request))
      .filter((r) => !known.has(r.id))
      .map((r) => [r.page_id, r.rate, r.ayat_ids.length, r.memorization_type])
      .sort();
  // While the queue drains, a poll can find A still at five stars or B not there yet; such a state
  // is simply tried again until the time runs out.
  await expect.poll(sent, { timeout: 20_000 }).toEqual(
    [
      [pageA, 2, 0, 'memorized'],
      [pageB, 1, 2, 'memorized'],
    ].sort(),
  );
  await screen.back();
  await page.getByRole('button', { name: 'رجوع' }).click();
  // With the badge gone no request is waiting, so the total below is read after the queue has been
  // sent.
  await expect(new SyncBadge(page).badge).toHaveCount(0, { timeout: 15_000 });
  await groups.openDay(GROUP.name);
  // The same +4 as offline: the points the app worked out by itself agree with those after
  // sending.
  await expect.poll(() => totalOnStudentsTab(page)).toBe(before + 4);
});

const RULE = '━'.repeat(40);

/** The report of the day: the fixture's two records of today, present; "🎉 تحسن ملحوظ" adds its news. */
function expectedReport(improvement: boolean): string {
  // The date comes from the clock of the test process and has to be the same day as in the
  // browser. When improvement is false the spread adds no lines, and the rest of the text stays as
  // it is. The day's 12 points are 2 for attendance and 10 for the recitations.
  const today = format(new Date(), 'EEEE، d MMMM yyyy', { locale: ar });
  return [
    '🕌 *تقرير الحلقة اليومي*',
    RULE,
    '',
    'السلام عليكم ورحمة الله وبركاته 🌟',
    '',
    'أهلاً وسهلاً بكم في تقرير اليوم:',
    `📅 *${today}*`,
    '',
    '👨👩👧👦 *ولي أمر الطالب:* زياد العتيبي',
    '',
    ...(improvement ? ['🎉 *أخبار سارة:*', 'أظهر ابنكم تحسناً ملحوظاً في أدائه اليوم! 🌟', ''] : []),
    '📋 *معلومات الحضور:*',
    '✅ *الحالة:* حاضر',
    '⭐ *نقاط الحضور:* 2 نقطة',
    '',
    '📚 *تفاصيل التسميعات:*',
    RULE,
    '',
    '📖 *حفظ جديد:*',
    '📄 الصفحة 49 - سُورَةُ البَقَرَةِ',
    '📝 *ملاحظة:* حفظ متقن، ما شاء الله',
    '',
    '⭐ *التقييم:* ممتاز جدًا',
    '',
    '🔄 *مراجعة:*',
    '📄 الصفحة 502',
    '   من الآية 36 من سُورَةُ الجَاثِيَةِ إلى الآية 2 من سُورَةُ الأَحۡقَافِ',
    '📝 *ملاحظة:* مراجعة جيدة مع بعض التردد',
    '',
    '⭐ *التقييم:* جيد جدًا',
    '',
    '🎯 *ملخص النقاط:*',
    RULE,
    '💰 *إجمالي النقاط اليوم:* *12 نقطة*',
    '',
    '💝 *رسالة تشجيعية:*',
    'كل يوم جديد هو فرصة للتقدم والنجاح.',
    'نحن فخورون بجهود ابنكم ونتمنى له مزيدًا من التميز والإبداع.',
    'شكرًا لكم على دعمكم الدائم وثقتكم بنا.',
    '',
    '🤲 *دعاؤنا:*',
    'اللهم زد ابننا همة ونورًا وبارك في علمه وعمله.',
    '',
    RULE,
    '📞 *للاستفسار:* يمكنكم التواصل معنا في أي وقت',
    'مع أطيب التحيات 🌹',
    '*إدارة الحلقة*',
  ].join('\n');
}

test('the day’s report through WhatsApp: to the guardian, to a typed number, to a contact', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // The messenger's web page is answered here; each link opens in a new tab.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>wa</p>' }),
  );
  await new LoginPage(page).signInAsDemo();
  const day = await new GroupsTab(page).openDay(GROUP.name);
  await day.openTab('تسجيل الحضور');
  // The day is saved once every student has a status.
  await day.markEveryStudent(GROUP_STUDENTS, 'حاضر');
  // The report states "حاضر" and 2 attendance points, so this save has to succeed before the
  // student is opened.
  await day.save();
  await day.expectSnackBar('تم حفظ الحضور بنجاح');
  await day.openTab('التسميع');
  const screen = await openStudent(page);

  await screen.root.getByRole('button', { name: /إرسال WhatsApp/ }).click();
  await expect(screen.report).toBeVisible();
  await snapshot(page, 'report-sheet');
  await screen.report.getByRole('combobox').click();
  await page.getByRole('option', { name: '🎉 تحسن ملحوظ' }).click();
  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // opens at once.
  const guardian = page.waitForEvent('popup');
  await screen.report.getByRole('button', { name: /إرسال إلى ولي الأمر/ }).click();
  const sent = new URL((await guardian).url());
  expect(sent.origin + sent.pathname).toBe('https://wa.me/0582199351');
  // searchParams.get undoes the URL encoding, so line breaks, Arabic letters and emoji are
  // compared as plain text.
  expect(sent.searchParams.get('text')).toBe(expectedReport(true));
  await screen.expectSnackBar('✅ تم إرسال التقرير بنجاح!');
  // The sheet closes after a successful send, which leaves the button on the screen free for the
  // next round.
  await expect(screen.report).toHaveCount(0);
  await snapshot(page, 'report-sent');

  // A typed number goes out with its digits and "+" only.
  await screen.root.getByRole('button', { name: /إرسال WhatsApp/ }).click();
  await screen.report.getByRole('button', { name: /إرسال إلى رقم محدد/ }).click();
  await screen.report.getByRole('textbox', { name: 'رقم الهاتف' }).fill('+966 58-219 9351');
  await snapshot(page, 'report-typed-number');
  const typed = page.waitForEvent('popup');
  await screen.report.getByRole('button', { name: /إرسال التقرير/ }).click();
  // A plus sign stays as it is in the path of a URL, so it is compared unencoded.
  expect(new URL((await typed).url()).pathname).toBe('/+966582199351');
  await screen.expectSnackBar('✅ تم إرسال التقرير بنجاح!');

  // The contact choice: no app takes "whatsapp:" in a browser, so the web link without a number; the sheet stays.
  await screen.root.getByRole('button', { name: /إرسال WhatsApp/ }).click();
  const contact = page.waitForEvent('popup');
  await screen.report.getByRole('button', { name: /إرسال عبر WhatsApp/ }).click();
  const chosen = new URL((await contact).url());
  expect(chosen.origin + chosen.pathname).toBe('https://wa.me/');
  // A sheet opened again starts with the ordinary report.
  expect(chosen.searchParams.get('text')).toBe(expectedReport(false));
  await expect(screen.report).toBeVisible();
});
