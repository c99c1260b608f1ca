import { expect, type Locator, type Page } from '@playwright/test';
import { FollowUpScreen } from './FollowUpScreen';

/** The first home tab: the teacher's groups as cards. */
export class GroupsTab {
  readonly title: Locator;
  readonly count: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'مجموعاتي' });
    this.count = page.getByTestId('groups-count');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  card(name: string): Locator {
    return this.page.getByTestId('group-card').filter({ hasText: name });
  }

  async open(name: string): Promise<void> {
    await this.card(name).click();
  }

  /** Opens the group's day and waits until its tabs show. */
  async openDay(name: string): Promise<FollowUpScreen> {
    await this.open(name);
    const day = new FollowUpScreen(this.page);
    await day.expectLoaded();
    return day;
  }
}
