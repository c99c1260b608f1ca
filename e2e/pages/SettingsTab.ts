/*
 * Drives the settings tab, from switching to it on the home bar to opening the help center or
 * asking to sign out. The static open is the way in from a HomePage and returns once the heading
 * shows.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { HelpCenterScreen } from './HelpCenterScreen';
import type { HomePage } from './HomePage';

/** The settings tab of home: its three cards and the sign-out confirmation. */
export class SettingsTab {
  readonly title: Locator;
  readonly helpCenter: Locator;
  readonly addStudent: Locator;
  readonly signOut: Locator;
  readonly dialog: Locator;
  readonly cancel: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'الإعدادات' });
    this.helpCenter = page.getByRole('button', { name: 'مركز المساعدة' });
    this.addStudent = page.getByRole('button', { name: 'إضافة طالب جديد' });
    this.signOut = page.getByRole('button', { name: 'تسجيل الخروج' });
    // Matches whichever dialog is open on the page; cancel and confirm are looked up inside it, so
    // they resolve only while it is showing.
    this.dialog = page.getByRole('dialog');
    this.cancel = this.dialog.getByRole('button', { name: 'إلغاء' });
    this.confirm = this.dialog.getByRole('button', { name: 'نعم تسجيل خروج' });
  }

  static async open(home: HomePage): Promise<SettingsTab> {
    await home.tab('الإعدادات').click();
    const tab = new SettingsTab(home.page);
    await tab.expectShown();
    return tab;
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  async openHelpCenter(): Promise<HelpCenterScreen> {
    await this.helpCenter.click();
    const screen = new HelpCenterScreen(this.page);
    await screen.expectShown();
    return screen;
  }

  /**
   * Stops with the confirmation open and the teacher still signed in; the test then answers by
   * clicking cancel or confirm.
   */
  async askToSignOut(): Promise<void> {
    await this.signOut.click();
    await expect(this.dialog.getByText('هل أنت متأكد من رغبتك في تسجيل الخروج؟')).toBeVisible();
  }
}
