/*
 * Drives the help center and its sheet of frequent questions. Cards and contact buttons are
 * pressed through entry, while openQuestions and closeQuestions also wait for the sheet to show or
 * go. The question and answer locators look only inside that sheet, so openQuestions comes before
 * using them.
 */
import { expect, type Locator, type Page } from '@playwright/test';

const FAQ_QUESTION = 'كيف يمكنني إضافة طالب جديد أو حلقة جديدة؟';

/** The help center: the quick-contact box, the five cards and the frequent-questions sheet. */
export class HelpCenterScreen {
  readonly title: Locator;
  readonly phoneNumber: Locator;
  readonly back: Locator;
  readonly sheet: Locator;
  readonly question: Locator;
  readonly answer: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'مركز المساعدة' });
    this.phoneNumber = page.getByTestId('support-phone');
    this.back = page.getByRole('button', { name: 'رجوع' });
    this.sheet = page.getByRole('dialog', { name: 'الأسئلة الشائعة' });
    this.question = this.sheet.getByRole('button', { name: FAQ_QUESTION });
    // Matches by the opening words alone, so the rest of the answer can change without breaking
    // the lookup.
    this.answer = this.sheet.getByText(/^تطبيق المعلم مخصص لتسجيل الحضور والتسميعات فقط/);
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** A card or a quick-contact button, by the text it starts with. */
  entry(label: string): Locator {
    // The label only has to begin the button's name; any text after it is ignored.
    return this.page.getByRole('button', { name: new RegExp(`^${label}`) });
  }

  async openQuestions(): Promise<void> {
    await this.entry('الأسئلة الشائعة').click();
    await expect(this.sheet).toBeVisible();
  }

  async closeQuestions(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'إغلاق' }).click();
    await expect(this.sheet).toBeHidden();
  }
}
