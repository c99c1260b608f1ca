import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { QUEUED_NOTICE, type FollowUpScreen } from './pages/FollowUpScreen';
import { GroupsTab } from './pages/GroupsTab';
import { DEMO_TEACHER, LoginPage } from './pages/LoginPage';
import { snapshots, STAND_IN as server, startFresh } from './standIn';

const snapshot = snapshots('test-results/followup');

// The demo teacher's group that meets every day, so today is always a working day.
const GROUP = { id: 1, name: 'حلقة الفجر' };
interface Fixture {
  groups: Array<{ id: number; course_id: number }>;
  courses: Array<{ id: number; custom_activities: Array<{ id: number; activity_name: string }> }>;
  students: Array<{ group_id: number }>;
}
/**
 * The path is relative to the working directory, so the run has to start from the folder that
 * holds server/. A missing file, or a fixture without group 1, fails here before any test starts.
 */
const fixture = JSON.parse(readFileSync('server/fixtures/school.json', 'utf8')) as Fixture;
const courseId = fixture.groups.find((g) => g.id === GROUP.id)!.course_id;
const firstActivity = fixture.courses.find((c) => c.id === courseId)!.custom_activities[0]!;
/**
 * Counted from the fixture, so the heading check and markEveryStudent follow the data when the
 * group gains or loses students.
 */
const STUDENTS = fixture.students.filter((s) => s.group_id === GROUP.id).length;

interface ServerStudent {
  id: number;
  status: string;
  total_points: number;
  active_activity_ids: number[];
}

/**
 * Built from local date parts because toISOString gives the UTC day: at 01:00 in UTC+3 that is
 * still yesterday. getMonth counts from 0, so 5 March becomes 2 + 1, padded to 03-05.
 */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The day of the group as the stand-in server holds it. */
async function serverDay(request: APIRequestContext): Promise<ServerStudent[]> {
  // Signs in anew on each call, apart from the app's own session. The request leaves from the test
  // process and not from the page, so it is answered even while the browser context is offline.
  const login = await request.post(`${server}/api/teacher/login`, {
    data: DEMO_TEACHER,
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const answer = await request.get(`${server}/api/teacher/attendance/today/${GROUP.id}?date=${today()}`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  return ((await answer.json()) as { data: { students: ServerStudent[] } }).data.students;
}

const signIn = (page: Page) => new LoginPage(page).signInAsDemo();

test.beforeEach(({ page }) => startFresh(page));

test('a day recorded online, changed offline, sent when the link returns and read back from the cache', async ({
  page,
  context,
}) => {
  // Several steps below may each wait up to 15 s for the queue, on top of marking a whole group by
  // hand.
  test.setTimeout(120_000);
  await signIn(page);
  const groups = new GroupsTab(page);
  await groups.expectShown();
  await expect(groups.card(GROUP.name)).toBeVisible();
  await snapshot(page, 'groups-tab');

  // Online: every student present, saved at once.
  const day = await groups.openDay(GROUP.name);
  await expect(day.list('التسميع').getByTestId('student-card').first()).toBeVisible();
  await snapshot(page, 'students-tab');
  await day.openTab('تسجيل الحضور');
  await expect(day.root.getByText(`تسجيل الحضور - ${STUDENTS} طالب`)).toBeVisible();
  await snapshot(page, 'attendance-tab-marking');
  await day.markEveryStudent(STUDENTS, 'حاضر');
  await day.save();
  await day.expectSnackBar('تم حفظ الحضور بنجاح');
  // The button goes away once the day is recorded; the offline test below relies on the same sign.
  await expect(day.saveButton).toHaveCount(0);
  await snapshot(page, 'attendance-tab-recorded');
  const saved = await serverDay(page.request);
  expect(saved).toHaveLength(STUDENTS);
  expect(saved.every((s) => s.status === 'present')).toBe(true);

  // The browser build loads the dialogs' code on first use (on a phone it is on the device):
  // open one while the link is up.
  await (await day.row('تسجيل الحضور', 0)).getByRole('button', { name: 'تعديل' }).click();
  // Cancelling keeps the day as saved, so this visit adds nothing to the two waiting changes
  // counted later.
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  // Offline: one student's status changed, and custom points for the whole group; each save says it waits.
  await context.setOffline(true);
  // Row 0 on the screen is taken to be index 0 of serverDay's answer; the checks before and after
  // the sync depend on both lists sharing one order.
  await day.changeStatus(0, 'غائب');
  await day.expectSnackBar(QUEUED_NOTICE);
  await day.openTab('النقاط المخصصة');
  await expect(day.groupActivity(0)).toContainText(firstActivity.activity_name);
  // The name was matched with the fixture just above, so firstActivity.id can be looked for on the
  // server after the sync.
  await day.groupActivity(0).click();
  await snapshot(page, 'custom-points-tab');
  await day.save();
  await day.expectSnackBar(QUEUED_NOTICE);
  await expect(day.root.getByText('1 أنشطة مسجلة').first()).toBeVisible();

  await day.back();
  const badge = page.getByTestId('sync-badge');
  // Two entries wait: the changed status and the group's custom points, which count as one save
  // however many students they cover.
  await expect(badge).toHaveAttribute('aria-label', 'بيانات في الانتظار: 2', { timeout: 15_000 });
  await snapshot(page, 'home-badge-waiting');
  // Shows that the server still has the old status, so the absence found later can only have come
  // from the queue.
  const beforeSync = await serverDay(page.request);
  expect(beforeSync[0]!.status).toBe('present');

  // Back online: the queue is sent by itself, the server holds both changes, nothing waits.
  await context.setOffline(false);
  // The queue sends in its own time, so the whole block is retried, with a fresh read of the
  // server, until both changes are there.
  await expect(async () => {
    const students = await serverDay(page.request);
    expect(students[0]!.status).toBe('absent');
    expect(students.every((s) => s.active_activity_ids.includes(firstActivity.id))).toBe(true);
  }).toPass({ timeout: 15_000 });
  await expect(badge).toHaveCount(0, { timeout: 15_000 });

  // Link down again: the group opens from the cache with those changes.
  await context.setOffline(true);
  // The screen object returned here is not needed: the one from the first opening serves the
  // reopened page too.
  await groups.openDay(GROUP.name);
  await day.openTab('تسجيل الحضور');
  const first = await day.row('تسجيل الحضور', 0);
  await expect(first.getByTestId('attendance-card')).toHaveAttribute('data-status', 'absent');
  const second = await day.row('تسجيل الحضور', 1);
  await expect(second.getByTestId('attendance-card')).toHaveAttribute('data-status', 'present');
  await day.openTab('النقاط المخصصة');
  await expect(day.root.getByText('1 أنشطة مسجلة').first()).toBeVisible();
  // The recorded day shows its count of activities and no longer offers the list to choose from.
  await expect(day.root.getByTestId('group-activities')).toHaveCount(0);
  await snapshot(page, 'offline-from-cache');
});

test('an earlier recorded day is picked in the calendar, and the today button comes back to today', async ({
  page,
}) => {
  await signIn(page);
  const day = await new GroupsTab(page).openDay(GROUP.name);
  // Yesterday was recorded in the stand-in's history (the group meets every day).
  await pickYesterday(page, day, async (dialog) => {
    await expect(dialog.getByText('اختر التاريخ')).toBeVisible();
    await snapshot(page, 'calendar-dialog');
  });
  await day.openTab('تسجيل الحضور');
  await expect(day.root.getByTestId('attendance-card').first()).toHaveAttribute(
    'data-status',
    /present|late|absent|excused/,
  );
  await snapshot(page, 'attendance-tab-earlier-day');
  await day.root.getByRole('button', { name: 'اليوم' }).click();
  // The label of an earlier day contains this word, as in the text pickYesterday waits for; its
  // absence means the page follows today.
  await expect(day.root.getByTestId('followed-day')).not.toContainText('منذ');
});

test('on a day the group does not meet, the save button says so and saves nothing', async ({ page }) => {
  // Groups 2 (Sunday, Tuesday, Thursday) and 3 (Monday, Wednesday) never meet on the same day.
  const weekday = new Date().getDay() + 1;
  // Sunday is 1 here, so 1, 3 and 5 are group 2's days and group 3 is opened on them. On other
  // days group 2 is opened: a Monday gives 2, when only group 3 meets.
  const off = [1, 3, 5].includes(weekday) ? 'حلقة التبيان' : 'حلقة أبي بكر الصديق';
  await signIn(page);
  const day = await new GroupsTab(page).openDay(off);
  await day.openTab('تسجيل الحضور');
  await expect(day.saveButton).toHaveText('لا يوجد دوام اليوم');
  await (await day.row('تسجيل الحضور', 0)).getByRole('button', { name: 'حاضر', exact: true }).click();
  await day.save();
  await snapshot(page, 'attendance-tab-day-off');
  const answer = await page.request.get(`${server}/__test/requests`);
  const { data } = (await answer.json()) as { data: Array<{ path: string }> };
  // Matches the whole path, so reads such as attendance/today/3 are not mistaken for a save.
  expect(data.filter((r) => r.path === 'attendance')).toHaveLength(0);
});

/** Opens the calendar and picks yesterday (the group meets every day). */
async function pickYesterday(
  page: Page,
  day: FollowUpScreen,
  whenOpen?: (dialog: Locator) => Promise<void>,
): Promise<void> {
  await day.root.getByRole('button', { name: 'اختر التاريخ' }).click();
  const dialog = page.getByRole('dialog');
  // Lets a caller check or photograph the open dialog before the pick below closes it.
  await whenOpen?.(dialog);
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  // On 1 March yesterday lies in February, which the calendar does not show at first, so it goes
  // back one month.
  if (yesterday.getMonth() !== new Date().getMonth()) {
    await dialog.getByRole('button', { name: 'الشهر السابق' }).click();
  }
  // Without an exact match, day 1 would also match 10 to 19, 21 and others.
  await dialog.getByRole('gridcell', { name: String(yesterday.getDate()), exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(day.root.getByTestId('followed-day')).toContainText('منذ يوم واحد');
  await day.expectLoaded();
}

async function backToToday(day: FollowUpScreen): Promise<void> {
  await day.root.getByRole('button', { name: 'اليوم' }).click();
  await expect(day.root.getByTestId('followed-day')).not.toContainText('منذ');
  await day.expectLoaded();
}

/** The totals the students tab shows for its first students. */
async function shownTotals(day: FollowUpScreen, count: number): Promise<number[]> {
  // Rows are read one after another, from the top, so the result keeps the list's order. The label
  // is cut off before conversion: a label followed by 12 gives 12, and a missing text gives NaN,
  // which equals no total from the server.
  await day.openTab('التسميع');
  const totals: number[] = [];
  for (let k = 0; k < count; k += 1) {
    const text = await (await day.row('التسميع', k)).getByText(/^مجموع النقاط/).textContent();
    totals.push(Number(text?.replace('مجموع النقاط', '').trim()));
  }
  return totals;
}

test('offline: today saved, yesterday changed, back to today it shows saved, and the server then holds the app’s totals', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await signIn(page);
  const day = await new GroupsTab(page).openDay(GROUP.name);
  // Seen online once, so the device holds yesterday's record, and the dialogs' code is loaded.
  await pickYesterday(page, day);
  await day.openTab('تسجيل الحضور');
  await (await day.row('تسجيل الحضور', 0)).getByRole('button', { name: 'تعديل' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await backToToday(day);

  await context.setOffline(true);
  await day.openTab('تسجيل الحضور');
  await day.markEveryStudent(STUDENTS, 'حاضر');
  await day.save();
  await day.expectSnackBar(QUEUED_NOTICE);

  await pickYesterday(page, day);
  await day.openTab('تسجيل الحضور');
  const first = await day.row('تسجيل الحضور', 0);
  // The first student has to start yesterday as present, so that the change to late below really
  // alters the record.
  await expect(first.getByTestId('attendance-card')).toHaveAttribute('data-status', 'present');
  await day.changeStatus(0, 'متأخر');
  await day.expectSnackBar(QUEUED_NOTICE);

  await backToToday(day);
  await day.openTab('تسجيل الحضور');
  // Student 0 was made late yesterday and student 1 was left alone; both must still be present
  // today, so a queued change to one day must not spill into another.
  for (const k of [0, 1]) {
    const row = await day.row('تسجيل الحضور', k);
    await expect(row.getByTestId('attendance-card')).toHaveAttribute('data-status', 'present');
  }
  await expect(day.saveButton).toHaveCount(0);
  await snapshot(page, 'offline-today-after-yesterday');
  // Read before the link returns, so these are totals the app worked out itself, with both queued
  // saves counted.
  const app = await shownTotals(day, 3);

  await context.setOffline(false);
  await expect(page.getByTestId('sync-badge')).toHaveCount(0, { timeout: 20_000 });
  await expect(async () => {
    // serverDay asks for today, so yesterday's late mark does not show among these statuses. The
    // first three totals are compared in order with the three rows read from the screen.
    const students = await serverDay(page.request);
    expect(students.every((s) => s.status === 'present')).toBe(true);
    expect(students.slice(0, 3).map((s) => s.total_points)).toEqual(app);
  }).toPass({ timeout: 15_000 });
});

test('at 375 px every follow-up tab label shows whole, whichever tab is selected', async ({ page }) => {
  await signIn(page);
  const day = await new GroupsTab(page).openDay(GROUP.name);
  const tabs = day.root.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  for (const tab of ['التسميع', 'تسجيل الحضور', 'النقاط المخصصة'] as const) {
    await day.openTab(tab);
    // A label whose content is wider than its box is cut off. Returning the texts makes a failure
    // name the labels concerned.
    const cut = await tabs.evaluateAll((elements) =>
      elements
        .map((element) => element.querySelector('span:last-child') as HTMLElement)
        .filter((label) => label.scrollWidth > label.clientWidth)
        .map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
    // The white indicator stands on the selected tab.
    const selected = await day.root.getByRole('tab', { selected: true }).boundingBox();
    const indicator = await day.root.getByTestId('tab-indicator').boundingBox();
    // The indicator may still be sliding, so its box is read again on each try while the tab's
    // stays fixed. Centres are compared: a tab at 100 with width 110 and an indicator at 104 with
    // width 102 both centre on 155.
    await expect
      .poll(async () => {
        const now = await day.root.getByTestId('tab-indicator').boundingBox();
        return Math.abs(now!.x + now!.width / 2 - (selected!.x + selected!.width / 2));
      })
      .toBeLessThan(2);
    expect(indicator!.width).toBeLessThanOrEqual(selected!.width);
  }
  await snapshot(page, 'tab-labels-375');
});
