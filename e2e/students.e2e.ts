import { expect, test, type Page } from '@playwright/test';
import { AddStudentForm } from './pages/AddStudentForm';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { StudentListScreen } from './pages/StudentListScreen';
import { SyncBadge } from './pages/SyncBadge';
import { approveRequests, snapshots, STAND_IN, startFresh } from './standIn';

const snapshot = snapshots('e2e/artifacts/students');
const QUEUED_NOTICE =
  'تم حفظ البيانات مؤقتاً بسبب عدم توفر الاتصال بالإنترنت. سيتم إرسالها تلقائياً عند عودة الاتصال.';

interface Received {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  status?: number;
}

/**
 * Both method and path must match exactly, so a request to "student-creation/with-guardian" does
 * not appear among those to "student-creation".
 */
async function received(page: Page, method: string, path: string): Promise<Received[]> {
  const answer = await page.request.get(`${STAND_IN}/__test/requests`);
  const { data } = (await answer.json()) as { data: Received[] };
  return data.filter((request) => request.method === method && request.path === path);
}

test.beforeEach(({ page }) => startFresh(page));

test('the student list searches, shows details and deletes after the confirmation', async ({ page }) => {
  await new LoginPage(page).signInAsDemo();
  const list = new StudentListScreen(page);
  await list.open();
  await snapshot(page, 'list');

  await list.searchFor('سلمان');
  await expect(list.card('سلمان العنزي')).toBeVisible();
  // allInnerTexts does not wait, and the loop below passes on an empty list, so this check makes
  // sure there are results to test.
  await expect(list.list.getByRole('listitem')).not.toHaveCount(0);
  for (const name of await list.list.getByRole('listitem').allInnerTexts()) expect(name).toContain('سلمان');

  const details = await list.openDetails('سلمان العنزي');
  await expect(details.getByText('اسم الأب:')).toBeVisible();
  await expect(details.getByText('حلقة الفجر')).toBeVisible();
  await snapshot(page, 'details');
  await details.getByRole('button', { name: 'إغلاق' }).click();
  await expect(details).toBeHidden();

  await list.delete('سلمان العنزي');
  await expect(list.card('سلمان العنزي')).toBeHidden();
  await expect(page.getByText('تم حذف الطالب بنجاح')).toBeVisible();
  // The id in the path ties the deletion to this student, and the one-element status list shows
  // that it was sent once and accepted.
  const deletions = await received(page, 'DELETE', 'student-creation/1001');
  expect(deletions.map((request) => request.status)).toEqual([200]);
});

test('new-student requests: no guardian, a new guardian, then the approved guardian picked', async ({
  page,
}) => {
  // Three complete form runs need more than the 60 seconds that the configuration allows a test.
  test.setTimeout(90_000);
  await new LoginPage(page).signInAsDemo();
  const list = new StudentListScreen(page);
  await list.open();

  // No guardian.
  let form = await list.openForm();
  await form.fillStudent({ first: 'يوسف', father: 'خالد', last: 'المالكي', circle: 'حلقة التبيان' });
  await snapshot(page, 'form');
  const sent = await form.send();
  await expect(sent.getByText('تم إرسال طلب إضافة الطالب بنجاح')).toBeVisible();
  await snapshot(page, 'sent');
  await form.done();
  await expect(list.title).toBeVisible();
  const [plain] = await received(page, 'POST', 'student-creation');
  // The form shows the circle by name but sends its id, here 3 for the circle chosen above.
  expect(plain?.body).toMatchObject({ name: 'يوسف', last_name: 'المالكي', group_id: 3 });
  // toMatchObject ignores additional keys, so the missing guardian needs a check of its own.
  expect(plain?.body).not.toHaveProperty('guardian_id');

  // A new guardian account.
  form = await list.openForm();
  await form.fillStudent({ first: 'سعد', father: 'فهد', last: 'المالكي', circle: 'حلقة التبيان' });
  await form.chooseNewGuardian({ first: 'فهد', last: 'المالكي', username: 'fahad.m', password: 'Sirr-2026' });
  // Brings the guardian card to the top of the small viewport so that the picture shows it.
  await page
    .getByRole('region', { name: 'بيانات ولي الأمر الجديد' })
    .evaluate((card) => card.scrollIntoView({ block: 'start' }));
  await snapshot(page, 'new-guardian');
  await form.send();
  await form.done();
  const [withGuardian] = await received(page, 'POST', 'student-creation/with-guardian');
  expect(withGuardian?.body).toMatchObject({
    guardian_name: 'فهد',
    guardian_last_name: 'المالكي',
    guardian_username: 'fahad.m',
    guardian_phone: '',
    guardian_address: '',
    guardian_password: 'Sirr-2026',
  });

  // Approved, the new guardian can be picked.
  await approveRequests(page);
  // The form is opened anew after the approval, which is what makes the guardian available to
  // pick.
  form = await list.openForm();
  await form.fillStudent({ first: 'بدر', father: 'فهد', last: 'المالكي', circle: 'حلقة التبيان' });
  await form.chooseExistingGuardian('فهد المالكي');
  await form.send();
  await form.done();
  // The pending list must be read before the next approval, while the request is still waiting in
  // it.
  const guardians = (await (await page.request.get(`${STAND_IN}/__test/pending`)).json()) as {
    data: Array<{ payload: { name: string; guardian_id?: number } }>;
  };
  const picked = guardians.data.find((request) => request.payload.name === 'بدر');
  // The guardian's id is not known to the test in advance, so any number will do; a missing id
  // fails.
  expect(picked?.payload.guardian_id).toEqual(expect.any(Number));
  // This second approval turns the request into a student that the search can find.
  await approveRequests(page);
  await list.searchFor('بدر');
  const details = await list.openDetails('بدر المالكي');
  await expect(details.getByText('فهد المالكي')).toBeVisible();
});

test('offline a request is queued: the notice shows at once, home counts it, and it is sent on reconnection', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await new LoginPage(page).signInAsDemo();
  const list = new StudentListScreen(page);
  await list.open();
  const form = await list.openForm();

  // The connection is cut only after the form has opened, so this test covers sending alone.
  // Opening the form offline has its own test below.
  await context.setOffline(true);
  await form.fillStudent({ first: 'ماجد', father: 'سعد', last: 'الفريدي', circle: 'حلقة النور' });
  await form.chooseNewGuardian({ first: 'سعد', last: 'الفريدي', username: 'saad.f', password: 'Sirr-2026' });
  const dialog = await form.send();
  await expect(dialog.getByText(QUEUED_NOTICE)).toBeVisible();
  await expect(dialog.getByText('تم إرسال طلب إضافة الطالب بنجاح')).toHaveCount(0);
  await snapshot(page, 'queued');
  await form.done();
  expect(await received(page, 'POST', 'student-creation/with-guardian')).toEqual([]);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await new HomePage(page).expectShown();
  const sync = new SyncBadge(page);
  await sync.expectWaiting(1);

  await context.setOffline(false);
  // Once the badge has gone the queue has been sent, so the log can be read straight after.
  await expect(sync.badge).toHaveCount(0, { timeout: 15_000 });
  const [arrived] = await received(page, 'POST', 'student-creation/with-guardian');
  expect(arrived?.status).toBe(200);
  // The body must survive the wait in the queue intact, including the guardian's credentials.
  expect(arrived?.body).toMatchObject({
    name: 'ماجد',
    guardian_username: 'saad.f',
    guardian_password: 'Sirr-2026',
  });
});

test('the form opens offline once home has shown', async ({ page, context }) => {
  await new LoginPage(page).signInAsDemo();
  await page.waitForLoadState('networkidle');
  // Waits until the browser has fetched the script that holds the form's page. Going offline
  // sooner could leave that script unloaded, and the form could not open.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /StudentManagementPages/.test(e.name)),
      ),
    )
    .toBe(true);
  await context.setOffline(true);
  await page.evaluate(() => {
    const hook = (window as unknown as { __circleTeacher: { navigator: { push(name: string): unknown } } })
      .__circleTeacher;
    // Opens the form through the navigator, so no other screen has to be visited while offline.
    void hook.navigator.push('AddStudent');
  });
  const form = new AddStudentForm(page);
  await expect(form.title).toBeVisible();
  await expect(form.submit).toBeVisible();
});
