import { expect, test } from '@playwright/test';
import { ReportsTab } from './pages/ReportsTab';
import { LoginPage } from './pages/LoginPage';
import { snapshots, startFresh } from './standIn';

const snapshot = snapshots('test-results/reports');

test.beforeEach(({ page }) => startFresh(page));

test('the reports tab lists the groups and a group opens on its recitation chart', async ({ page }) => {
  await new LoginPage(page).signInAsDemo();
  const tab = new ReportsTab(page);
  await tab.open();
  await snapshot(page, 'tab');
  const screen = await tab.openGroup('حلقة الفجر');
  await expect(screen.columns().first()).toBeVisible();
  await snapshot(page, 'recitation-days');
});
test('months, the attendance tab by weeks and the report sheet', async ({ page }) => {
  await new LoginPage(page).signInAsDemo();
  const tab = new ReportsTab(page);
  await tab.open();
  const screen = await tab.openGroup('حلقة الفجر');
  await screen.choosePeriod('الشهور');
  await snapshot(page, 'recitation-months');
  await screen.showTab('تقارير الحضور');
  await screen.choosePeriod('الأسابيع');
  await snapshot(page, 'attendance-weeks');
  await screen.openReportSheet();
  await snapshot(page, 'sheet');
});
