import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './HomePage';

/** The stand-in server's demo teacher. */
export const DEMO_TEACHER = { username: 'demo', password: 'demo1234' } as const;

/** The sign-in screen: knows how to sign in. */
export class LoginPage {
  readonly title: Locator;
  readonly username: Locator;
  readonly password: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'تسجيل الدخول' });
    this.username = page.getByLabel('إسم المستخدم');
    this.password = page.getByLabel('كلمة المرور', { exact: true });
    this.submit = page.getByRole('button', { name: 'تسجيل الدخول' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Opens the app at its start, signed out. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.expectShown();
  }

  /** Opens the app and signs in as the demo teacher, up to the home shell. */
  async signInAsDemo(): Promise<HomePage> {
    await this.open();
    await this.signIn(DEMO_TEACHER.username, DEMO_TEACHER.password);
    const home = new HomePage(this.page);
    await home.expectShown();
    return home;
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.submit.click();
  }

  /** The shared error snack bar. */
  errorMessage(): Locator {
    return this.page.getByRole('alert');
  }
}
