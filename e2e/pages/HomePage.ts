/*
 * Gives tests the home shell's greeting, teacher name and bottom tabs, which other page objects
 * use to switch tabs.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The literal types limit tab() to these four labels, so a mistyped one fails type checking
 * instead of timing out in a run.
 */
export const HOME_TABS = ['محموعاتي', 'التقارير', 'الطلاب الاوائل', 'الإعدادات'] as const;

/** The home shell: its greeting bar and its bottom navigation. */
export class HomePage {
  readonly greeting: Locator;
  readonly teacherName: Locator;
  readonly tabBar: Locator;

  constructor(readonly page: Page) {
    this.greeting = page.getByText('مرحباً', { exact: true });
    this.teacherName = page.getByTestId('teacher-name');
    this.tabBar = page.getByRole('tablist', { name: 'التنقل الرئيسي' });
  }

  async expectShown(): Promise<void> {
    await expect(this.greeting).toBeVisible();
    await expect(this.tabBar).toBeVisible();
  }

  tab(label: (typeof HOME_TABS)[number]): Locator {
    return this.tabBar.getByRole('tab', { name: label });
  }
}
