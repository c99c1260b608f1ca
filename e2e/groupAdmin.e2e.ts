import { expect, test, type Page } from '@playwright/test';
import { GroupListScreen } from './pages/GroupAdmin';
import { LoginPage } from './pages/LoginPage';
import { approveRequests, snapshots, STAND_IN, startFresh } from './standIn';

const snapshot = snapshots('e2e/artifacts/group-admin');
const QUEUED =
  'تم حفظ البيانات مؤقتاً بسبب عدم توفر الاتصال بالإنترنت. سيتم إرسالها تلقائياً عند عودة الاتصال.';
const NOT_SENT = 'لا يمكن إرسال البيانات حالياً بسبب عدم توفر الاتصال بالإنترنت.';

interface Received {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  status?: number;
}

/**
 * Reads the log from the test process, so it works while the page is offline. An empty result
 * means no such request arrived, which several tests assert; entries keep the log's order.
 */
async function received(page: Page, method: string, path: RegExp): Promise<Received[]> {
  const answer = await page.request.get(`${STAND_IN}/__test/requests`);
  const { data } = (await answer.json()) as { data: Received[] };
  return data.filter((entry) => entry.method === method && path.test(entry.path));
}

async function openList(page: Page): Promise<GroupListScreen> {
  await new LoginPage(page).signInAsDemo();
  const list = new GroupListScreen(page);
  await list.open();
  await expect(list.cards().first()).toBeVisible();
  return list;
}

test.beforeEach(({ page }) => startFresh(page));

test('the list searches; a new group with its teacher, course and days heads it, its edit disabled; a delete asks first', async ({
  page,
}) => {
  const list = await openList(page);
  await snapshot(page, 'group-list');
  await list.search.fill('الفجر');
  await expect(list.cards()).toHaveCount(1);
  await expect(list.card('حلقة الفجر')).toBeVisible();
  await list.search.fill('');
  // Waits until the cleared search has brought the other groups back before the form is opened.
  await expect(list.cards()).not.toHaveCount(1);

  const form = await list.openForm();
  await form.fill('حلقة الضحى', 'محمد الشهري', 'دورة المراجعة والتثبيت', ['الثلاثاء', 'الأحد']);
  await expect(form.root.getByText('أيام محددة: الثلاثاء, الأحد')).toBeVisible();
  await snapshot(page, 'add-group');
  await form.submit();
  await expect(page.getByText('تم إنشاء المجموعة بنجاح')).toBeVisible();
  const [created] = await received(page, 'POST', /^group-management$/);
  // The names picked in the form must arrive as ids. Days count from Sunday as 1, so Tuesday and
  // Sunday give 3 and 1, in the order they were picked; an array has to match in order and length.
  expect(created?.body).toMatchObject({
    name: 'حلقة الضحى',
    teacher_id: 9,
    course_id: 2,
    schedule_days: [3, 1],
  });
  await expect(list.cards().first()).toHaveAccessibleName('حلقة الضحى');
  const card = list.card('حلقة الضحى');
  await expect(card.getByText('محمد الشهري')).toBeVisible();
  await expect(card.getByRole('button', { name: 'تعديل' })).toBeDisabled();

  await list.delete('حلقة الضحى', 'إلغاء');
  // Cancelling must send nothing, so the single DELETE counted at the end belongs to the confirmed
  // attempt.
  expect(await received(page, 'DELETE', /^group-management\//)).toEqual([]);
  await list.delete('حلقة الضحى', 'حذف');
  await expect(page.getByText('تم حذف المجموعة بنجاح')).toBeVisible();
  await expect(list.card('حلقة الضحى')).toHaveCount(0);
  expect((await received(page, 'DELETE', /^group-management\//)).map((entry) => entry.status)).toEqual([200]);
});

test('offline a new group waits in the queue and goes out on reconnection; a delete is refused', async ({
  page,
  context,
}) => {
  const list = await openList(page);
  const form = await list.openForm();
  await expect(form.picker('المعلم')).toBeVisible();
  // The pick lists come in while connected and are cached.
  await form.picker('المعلم').click();
  await page.getByRole('option', { name: 'محمد الشهري' }).waitFor();
  // Closes the option list without choosing; the form itself stays open and is filled in offline
  // below.
  await page.keyboard.press('Escape');

  await context.setOffline(true);
  await form.fill('حلقة المساء', 'محمد الشهري', 'دورة الحفظ المكثف', []);
  await form.submit();
  await expect(page.getByText(QUEUED)).toBeVisible();
  await expect(form.root).toBeHidden();
  // The notice alone does not prove that the group waited, so the log is checked before the link
  // returns.
  expect(await received(page, 'POST', /^group-management$/)).toEqual([]);

  await list.delete('حلقة الإحسان', 'حذف');
  await expect(page.getByText(NOT_SENT).first()).toBeVisible();
  await expect(list.card('حلقة الإحسان')).toBeVisible();
  await snapshot(page, 'offline-delete-refused');

  await context.setOffline(false);
  // Sending starts by itself after reconnection, hence the poll; one entry is expected for one
  // queued group.
  await expect.poll(async () => (await received(page, 'POST', /^group-management$/)).length).toBe(1);
  const [sent] = await received(page, 'POST', /^group-management$/);
  expect(sent?.body).toMatchObject({ name: 'حلقة المساء', teacher_id: 9, course_id: 1 });
  // No days were picked, so the field must be left out of the body and not sent as an empty list.
  expect(sent?.body).not.toHaveProperty('schedule_days');
  // Checked after the queue has gone out: a refused delete must not have been queued and sent
  // late.
  expect(await received(page, 'DELETE', /^group-management\//)).toEqual([]);
});

test('a group’s students: add two, remove one, the administrator approves; offline the lists come from the cache', async ({
  page,
  context,
}) => {
  const list = await openList(page);
  await list.search.fill('التبيان');
  await expect(list.cards()).toHaveCount(1);
  let students = await list.openStudents('حلقة التبيان');
  await expect(students.student('وليد حسين الرشيدي')).toBeVisible();
  await snapshot(page, 'group-students');

  await students.showTab('الطلاب المتاحون');
  await students.toggle('أنس فهد الزهراني');
  await students.toggle('معاذ سعد الغامدي');
  // The button carries the number of ticked students, so the anchored pattern also checks that
  // exactly two are selected.
  await students.act(/^إضافة \(2\)$/);
  await expect(page.getByText('تم إضافة 2 طالب للمجموعة بنجاح')).toBeVisible();
  await snapshot(page, 'students-added');

  await students.showTab('طلاب المجموعة');
  await students.toggle('وليد حسين الرشيدي');
  await students.act(/^حذف \(1\)$/);
  // Removing asks for confirmation first, while adding above went out at once.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('تم حذف 1 طالب من المجموعة بنجاح')).toBeVisible();

  const [add] = await received(page, 'POST', /request-add-students$/);
  const [remove] = await received(page, 'POST', /request-remove-students$/);
  // Both moves are requests to group 3 that carry student ids; the group's lists show them only
  // after approval.
  expect([add?.path, add?.body]).toEqual([
    'group-management/3/request-add-students',
    { student_ids: [1047, 1048] },
  ]);
  expect([remove?.path, remove?.body]).toEqual([
    'group-management/3/request-remove-students',
    { student_ids: [1033] },
  ]);

  // The administrator approves: the lists opened again show the moves.
  await approveRequests(page);
  // Leaving and opening the group again loads its lists afresh, which is why the variable is
  // reassigned.
  await students.back();
  students = await list.openStudents('حلقة التبيان');
  // Reads the students variable when called, so the same checks serve the screen opened online and
  // the one opened offline. The added student must be found and the removed one must not; the
  // search is cleared at the end for the next step.
  const expectMembers = async () => {
    await students.search('أنس فهد');
    await expect(students.cards()).toHaveCount(1);
    await students.search('وليد');
    await expect(students.panel.getByText('لا يوجد طلاب في هذه المجموعة')).toBeVisible();
    await students.search('');
  };
  await expectMembers();
  await students.showTab('الطلاب المتاحون');
  await students.search('وليد');
  await expect(students.cards()).toHaveCount(1);

  await students.back();
  await context.setOffline(true);
  students = await list.openStudents('حلقة التبيان');
  await expectMembers();
  await snapshot(page, 'students-offline');
});

test('once home shows, the group screens open without a link', async ({ page, context }) => {
  const chunks: string[] = [];
  // Attached before signing in, or scripts loaded early would be missed. The event fires once a
  // download is complete, so a listed chunk has fully arrived.
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('.js')) chunks.push(request.url());
  });
  await new LoginPage(page).signInAsDemo();
  await expect
    .poll(() => chunks.some((url) => /\/GroupManagementPages-[^/]*\.js$/.test(url)), { timeout: 10_000 })
    .toBe(true);
  // The group pages' chunk may not be the last one under way, so the link is cut only when the
  // network has gone quiet.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const list = new GroupListScreen(page);
  await list.open();
  // Never opened online, so nothing is cached: the list says so instead of failing to load.
  await expect(list.root.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' })).toBeVisible();
  const form = await list.openForm();
  await expect(form.root.getByRole('heading', { name: 'إضافة مجموعة جديدة', exact: true })).toBeVisible();
});
