import { expect, type Locator, type Page } from '@playwright/test';
import type { HomePage } from './HomePage';

/** The top-students tab of home: the banner with its count and one card per ranked student. */
export class TopStudentsTab {
  readonly title: Locator;
  readonly count: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'الطلاب الأوائل' });
    this.count = page.getByTestId('top-students-count');
    this.cards = page.getByTestId('top-student-card');
  }

  static async open(home: HomePage): Promise<TopStudentsTab> {
    await home.tab('الطلاب الاوائل').click();
    const tab = new TopStudentsTab(home.page);
    await expect(tab.title).toBeVisible();
    return tab;
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }
}
