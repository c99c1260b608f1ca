/*
 * Drives the new-student request form and checks each step by what the page shows. A test waits on
 * expectReady, fills the student, takes one of the two guardian paths if it needs one, calls send,
 * and leaves through done. Circles and existing guardians are both chosen through pick, which
 * returns with no menu left open over the form.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export interface NewStudent {
  first: string;
  father: string;
  last: string;
  circle: string;
}

export interface NewGuardian {
  first: string;
  last: string;
  username: string;
  password: string;
}

/** The new-student request form and the dialog that follows an accepted request. */
export class AddStudentForm {
  readonly title: Locator;
  readonly submit: Locator;
  readonly guardianSwitch: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'إضافة طالب جديد', level: 1 });
    this.submit = page.getByRole('button', { name: 'إضافة الطالب' });
    this.guardianSwitch = page.getByRole('switch', { name: 'تفعيل حساب ولي الأمر' });
    this.dialog = page.getByRole('dialog');
  }

  /** The form is shown and its circles have arrived. */
  async expectReady(): Promise<void> {
    await expect(this.title).toBeVisible();
    // The circles can be seen only while the menu is open, so it is opened, checked for a first
    // option and shut with Escape, which picks nothing.
    await this.page.getByRole('combobox', { name: 'اختر الحلقة' }).click();
    await expect(this.page.getByRole('option').first()).toBeVisible();
    await this.page.keyboard.press('Escape');
    await expect(this.page.locator('.MuiPopover-root')).toHaveCount(0);
  }

  private input(label: string): Locator {
    // Exact, because 'الاسم الأول' also begins 'الاسم الأول لولي الأمر': a partial match could
    // find both fields, and fill rejects a locator that matches two.
    return this.page.getByLabel(label, { exact: true });
  }

  async pick(dropdown: string, entry: string): Promise<void> {
    await this.page.getByRole('combobox', { name: dropdown }).click();
    // With two entries of the same name the first is taken; without first() the click would fail
    // on the double match.
    await this.page.getByRole('option', { name: entry, exact: true }).first().click();
    // Gone once its closing fade has ended.
    await expect(this.page.locator('.MuiPopover-root')).toHaveCount(0);
  }

  async fillStudent(student: NewStudent): Promise<void> {
    await this.input('الاسم الأول').fill(student.first);
    await this.input('اسم الأب').fill(student.father);
    await this.input('الكنية').fill(student.last);
    await this.pick('اختر الحلقة', student.circle);
  }

  async chooseNewGuardian(guardian: NewGuardian): Promise<void> {
    // check() leaves a switch that is already on as it is, where a click would turn it off.
    await this.guardianSwitch.check();
    await this.page.getByText('إنشاء ولي أمر جديد', { exact: true }).click();
    await this.input('الاسم الأول لولي الأمر').fill(guardian.first);
    await this.input('الاسم الأخير لولي الأمر').fill(guardian.last);
    await this.input('اسم المستخدم لولي الأمر').fill(guardian.username);
    await this.input('كلمة مرور ولي الأمر').fill(guardian.password);
  }

  async chooseExistingGuardian(fullName: string): Promise<void> {
    await this.guardianSwitch.check();
    await this.pick('اختر ولي الأمر', fullName);
  }

  /** Submits and waits for the dialog of an accepted request. */
  async send(): Promise<Locator> {
    await this.submit.click();
    await expect(this.dialog.getByRole('button', { name: 'تمام' })).toBeVisible();
    return this.dialog;
  }

  async done(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'تمام' }).click();
    await expect(this.dialog).toBeHidden();
    // Waits for the form to go too, so the next step does not start on a screen that is still
    // leaving.
    await expect(this.title).toBeHidden();
  }
}
