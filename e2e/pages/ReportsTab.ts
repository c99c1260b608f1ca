import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './HomePage';
import { GroupReportScreen } from './GroupReportScreen';

/** The second home tab: the teacher's groups with reports. */
export class ReportsTab {
  readonly title: Locator;
  readonly count: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'تقارير المجموعات' });
    this.count = page.getByTestId('report-groups-count');
  }

  /** Switches home to the reports tab and waits for its list. */
  async open(): Promise<void> {
    await new HomePage(this.page).tab('التقارير').click();
    await expect(this.title).toBeVisible();
  }

  card(name: string): Locator {
    return this.page.getByTestId('report-group-card').filter({ hasText: name });
  }

  /** Opens a group's reports and waits until both statistics have loaded. */
  async openGroup(name: string): Promise<GroupReportScreen> {
    await this.card(name).click();
    const screen = new GroupReportScreen(this.page);
    await screen.expectLoaded(name);
    return screen;
  }
}
