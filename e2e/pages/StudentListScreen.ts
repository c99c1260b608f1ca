/*
 * Drives the student administration list: opening it, searching, reading a student's details,
 * deleting a student and starting the add form. The locators are built once in the constructor but
 * are looked up again at each use, so they can exist before the screen is open. Call open() first,
 * as the other methods act on the screen it brings up. Methods that open or close something wait
 * for the result before they return; searchFor only types, so its caller waits for the filtered
 * list.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AddStudentForm } from './AddStudentForm';

/** The student list of student administration, opened by route name (no screen opens it). */
export class StudentListScreen {
  readonly title: Locator;
  readonly search: Locator;
  readonly addButton: Locator;
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'قائمة الطلاب', level: 1 });
    this.search = page.getByRole('textbox', { name: 'البحث في الطلاب...' });
    this.addButton = page.getByRole('button', { name: 'إضافة طالب جديد' });
    this.list = page.getByRole('list', { name: 'قائمة الطلاب' });
  }

  /** Pushes "StudentList" through the app's navigator hook and waits for its first cards. */
  async open(): Promise<void> {
    await this.page.evaluate(() => {
      const hook = (window as unknown as { __circleTeacher: { navigator: { push(name: string): unknown } } })
        .__circleTeacher;
      // The block body returns nothing, so evaluate does not wait for whatever push returns; the
      // two checks below do the waiting.
      void hook.navigator.push('StudentList');
    });
    await expect(this.title).toBeVisible();
    await expect(this.list.getByRole('listitem').first()).toBeVisible();
  }

  /** A student's card, named by its content, which starts with the full name. */
  card(fullName: string): Locator {
    // The name is used as a pattern anchored at the start, so a button named "خيارات …" for the
    // same student cannot match.
    return this.list.getByRole('button', { name: new RegExp(`^${fullName}`) });
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
  }

  async openDetails(fullName: string): Promise<Locator> {
    await this.card(fullName).click();
    const dialog = this.page.getByRole('dialog');
    await expect(dialog.getByText('تفاصيل الطالب')).toBeVisible();
    return dialog;
  }

  async delete(fullName: string): Promise<void> {
    await this.page.getByRole('button', { name: `خيارات ${fullName}` }).click();
    await this.page.getByRole('menuitem', { name: 'حذف' }).click();
    const dialog = this.page.getByRole('dialog');
    await expect(dialog.getByText(`هل أنت متأكد من حذف الطالب "${fullName}"؟`)).toBeVisible();
    // The menu item has the same label, so the button is looked up inside the dialog.
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect(dialog).toBeHidden();
  }

  async openForm(): Promise<AddStudentForm> {
    await this.addButton.click();
    const form = new AddStudentForm(this.page);
    await form.expectReady();
    return form;
  }
}
