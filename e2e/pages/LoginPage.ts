import { expect, type Locator, type Page } from '@playwright/test';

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
