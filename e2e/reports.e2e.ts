/*
 * Checks the group reports against the same figures the app gets: the charts and totals on screen,
 * the report sent as a WhatsApp link, the long report copied to the clipboard, and the view
 * without a connection. serverReports fetches a group's figures with its own sign-in and reads
 * them through the app's models. createGroupStatsReport then builds the expected text from them.
 * The comparison therefore shows that the screen passes on the right group, student and period; it
 * does not test the wording of the report on its own.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { GroupModelReport } from '../src/features/report/models/GroupModelReport';
import {
  GroupAttendanceStatsResponse,
  GroupRecitationStatsResponse,
} from '../src/features/report/models/statsFamilies';
import { createGroupStatsReport } from '../src/features/report/services/groupStatsReport';
import { LongReportSheet, type PeriodLabel, type StatsTab } from './pages/GroupReportScreen';
import { DEMO_TEACHER, LoginPage } from './pages/LoginPage';
import { ReportsTab } from './pages/ReportsTab';
import { snapshots, STAND_IN as server, startFresh } from './standIn';

const snapshot = snapshots('test-results/reports');

interface Fixture {
  teachers?: unknown;
  groups: Array<{ id: number; name: string; teacher_id: number }>;
}
const fixture = JSON.parse(readFileSync('server/fixtures/school.json', 'utf8')) as Fixture;
/**
 * The group must exist in the fixture: the "!" is not checked at run time, and the line that reads
 * its teacher_id would throw while the tests load.
 */
const DAWN = fixture.groups.find((g) => g.id === 1)!;
const ELITE = fixture.groups.find((g) => g.id === 13)!;
/**
 * The names the demo teacher should see, found through the teacher of DAWN, so that group has to
 * belong to the demo teacher.
 */
const DEMO_GROUPS = fixture.groups.filter((g) => g.teacher_id === DAWN.teacher_id).map((g) => g.name);

/** What the stand-in answers the demo teacher for a group: its report record and both statistics. */
async function serverReports(request: APIRequestContext, groupId: number) {
  // One sign-in serves the three requests below, which share its token.
  const login = await request.post(`${server}/api/teacher/login`, { data: DEMO_TEACHER });
  const { data } = (await login.json()) as { data: { token: string } };
  const get = async (path: string) => {
    const answer = await request.get(`${server}/api/teacher/${path}`, {
      headers: { Authorization: `Bearer ${data.token}` },
    });
    return ((await answer.json()) as { data: unknown }).data;
  };
  const groups = (await get('report/groups')) as { groups?: unknown[] } | unknown[];
  // The group list may come as a bare array or under "groups"; both end up as one array, and an
  // object without "groups" counts as empty.
  const list = (Array.isArray(groups) ? groups : (groups.groups ?? [])) as Array<Record<string, unknown>>;
  return {
    group: new GroupModelReport().fromMap(list.find((g) => g.id === groupId)!),
    attendance: new GroupAttendanceStatsResponse().fromMap(
      (await get(`report/groups/${groupId}/attendance`)) as Record<string, unknown>,
    ),
    recitation: new GroupRecitationStatsResponse().fromMap(
      (await get(`report/groups/${groupId}/recitations`)) as Record<string, unknown>,
    ),
  };
}

async function openReports(page: Page): Promise<ReportsTab> {
  await new LoginPage(page).signInAsDemo();
  const tab = new ReportsTab(page);
  await tab.open();
  return tab;
}

test.beforeEach(({ page }) => startFresh(page));

test("the tab lists the teacher's groups; a group by days, weeks and months on both tabs, each chart drawn", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const tab = await openReports(page);
  // Together with the cards below, the count shows that no group is missing and that the app
  // counts no further one.
  await expect(tab.count).toHaveText(`${DEMO_GROUPS.length} مجموعة`);
  for (const name of DEMO_GROUPS) await expect(tab.card(name)).toBeVisible();
  await snapshot(page, 'reports-tab');

  const screen = await tab.openGroup(DAWN.name);
  const shots: Array<[StatsTab, string]> = [
    ['تقارير التسميع', 'recitation'],
    ['تقارير الحضور', 'attendance'],
  ];
  const periods: Array<[PeriodLabel, string]> = [
    ['الأيام', 'days'],
    ['الأسابيع', 'weeks'],
    ['الشهور', 'months'],
  ];
  for (const [label, kind] of shots) {
    await screen.showTab(label);
    for (const [period, name] of periods) {
      // The days are not picked by hand on either tab: the loop counts on each tab starting with
      // them.
      if (period !== 'الأيام') await screen.choosePeriod(period);
      await expect(screen.columns().first()).toBeVisible();
      expect(await screen.columns().count()).toBeGreaterThan(0);
      await snapshot(page, `${kind}-${name}`);
    }
  }
});

test('a student and a period change the chart, not the totals', async ({ page }) => {
  const tab = await openReports(page);
  const screen = await tab.openGroup(DAWN.name);
  const totals = await screen.totals();
  // The labels serve as a fingerprint of the chart, so a changed period or student can be noticed
  // without looking at the drawing.
  const allDays = await screen.labels();
  await screen.choosePeriod('الأسابيع');
  const allWeeks = await screen.labels();
  // Proves that the chart has really moved to weeks before allWeeks becomes the baseline for the
  // next change.
  expect(allWeeks).not.toEqual(allDays);
  const { recitation } = await serverReports(page.request, DAWN.id);
  // The group's first student joined late: fewer weeks than the group.
  await screen.chooseStudent(recitation.studentsRecitations[0]!.studentName);
  // Choosing a student redraws the chart a little later. Without this wait the next line could
  // still count the labels of the whole group.
  await expect.poll(() => screen.labels()).not.toEqual(allWeeks);
  expect(await screen.labels()).toHaveLength(recitation.studentsRecitations[0]!.weeks.length);
  // The totals belong to the group, so neither the period nor the student chosen may change them.
  expect(await screen.totals()).toEqual(totals);
  await snapshot(page, 'recitation-one-student-weeks');
});

test("a weekly report for one student opens WhatsApp's web link with the report of the server's figures", async ({
  page,
  context,
}) => {
  const tab = await openReports(page);
  const screen = await tab.openGroup(DAWN.name);
  const { group, attendance, recitation } = await serverReports(page.request, DAWN.id);
  const student = recitation.studentsRecitations[1]!;

  const sheet = await screen.openReportSheet();
  await sheet.choose('نوع التقرير', '📊 تقرير أسبوعي');
  await sheet.choose('الطالب', student.studentName);
  // The period is read from the sheet and handed to the expected report unchanged, so both texts
  // speak of the same week whatever the date of the run.
  const period = await sheet.shownPeriod();
  expect(period).toMatch(/^الأسبوع \d+ \(/);
  await snapshot(page, 'report-sheet');

  // Set up before the click, so the new tab gets a local answer and the test does not depend on
  // the real site.
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  const popup = page.waitForEvent('popup');
  await sheet.send.click();
  const url = (await popup).url();
  // Nothing stands between the host and the query, so the link names no phone number and leaves
  // the recipient open.
  expect(url.startsWith('https://wa.me/?text=')).toBe(true);
  // decodeURIComponent turns "%20" into a space but leaves "+" alone, so the text matches only if
  // the link encodes its spaces as "%20".
  const sent = decodeURIComponent(url.slice('https://wa.me/?text='.length));
  const expected = createGroupStatsReport(
    group,
    recitation,
    attendance,
    'weeks',
    period,
    { studentId: student.studentId, studentName: student.studentName },
    new Date(),
  ).trim();
  expect(sent).toBe(expected);
  await expect(sheet.root).toBeHidden();
});

test.describe('with the clipboard', () => {
  // Reading the clipboard from the page needs a permission, which is granted to this block alone.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test("the 45-student group's monthly report is too long for a link: the long sheet copies it", async ({
    page,
  }) => {
    const tab = await openReports(page);
    const screen = await tab.openGroup(ELITE.name);
    const { group, attendance, recitation } = await serverReports(page.request, ELITE.id);
    const sheet = await screen.openReportSheet();
    await sheet.choose('نوع التقرير', '📈 تقرير شهري');
    const period = await sheet.shownPeriod();
    // No student was chosen on the sheet, which matches the null passed to the expected report: it
    // covers the whole group.
    await sheet.send.click();

    const long = new LongReportSheet(page);
    await expect(long.root).toBeVisible();
    await expect(sheet.root).toBeHidden();
    await snapshot(page, 'long-report-sheet');
    await long.copy.click();
    await expect(page.getByText('تم نسخ التقرير بنجاح')).toBeVisible();
    // Reads back what the copy button really wrote; the message above only says that copying
    // worked.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const expected = createGroupStatsReport(
      group,
      recitation,
      attendance,
      'months',
      period,
      null,
      new Date(),
    ).trim();
    // Guards the test's premise: with a smaller fixture the report could fit into a link, and the
    // long sheet would not be the case under test.
    expect(expected.length).toBeGreaterThan(4000);
    expect(copied).toBe(expected);
  });
});

test('offline, a group opened before shows from the cache', async ({ page, context }) => {
  const tab = await openReports(page);
  // This visit has to come before the link is cut, because it loads the figures that the offline
  // visit shows.
  let screen = await tab.openGroup(DAWN.name);
  const totals = await screen.totals();
  await screen.back();

  await context.setOffline(true);
  screen = await tab.openGroup(DAWN.name);
  await expect(screen.columns().first()).toBeVisible();
  // Equal totals show that the cached figures are the ones seen online, and not an empty or partly
  // filled view.
  expect(await screen.totals()).toEqual(totals);
  await snapshot(page, 'offline-from-cache');
  await context.setOffline(false);
});
