/*
 * Drives group administration: the list, the new-group form and a group's students. The list is
 * entered by pushing its route, and openForm and openStudents lead on from it, each returning a
 * page object whose screen is already showing. Lookups start from a screen's own data-route
 * element, except for menus, options and dialogs, which are sought on the whole page because MUI
 * mounts them outside that element.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Opens a route through the app's navigator hook (no screen links to the group list). */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    // The app must already be loaded in the page: without the hook on window, reading its
    // navigator throws and the evaluate call rejects.
    const hook = (window as unknown as { __circleTeacher: { navigator: { push(name: string): unknown } } })
      .__circleTeacher;
    // The result of push is dropped, so pushRoute can return before the screen shows; the caller
    // has to wait for it, as open does with the heading.
    void hook.navigator.push(route);
  }, name);
}

/** The group administration list: search, cards, delete and the add button. */
export class GroupListScreen {
  readonly root: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="GroupListScreen"]');
    this.search = this.root.getByPlaceholder('بحث عن محموعة');
  }

  async open(): Promise<void> {
    await pushRoute(this.page, 'GroupListScreen');
    await expect(this.root.getByRole('heading', { name: 'إدارة المجموعات' })).toBeVisible();
  }

  card(name: string): Locator {
    return this.root.getByRole('article', { name, exact: true });
  }

  cards(): Locator {
    return this.root.getByTestId('group-admin-card');
  }

  async openForm(): Promise<AddGroupForm> {
    await this.root.getByRole('button', { name: 'إضافة مجموعة' }).click();
    const form = new AddGroupForm(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }

  /** Opens the card's delete dialog and answers it with "إلغاء" or "حذف". */
  async delete(name: string, answer: 'إلغاء' | 'حذف'): Promise<void> {
    await this.card(name).getByRole('button', { name: 'خيارات المجموعة' }).click();
    await this.page.getByRole('menuitem', { name: 'حذف' }).click();
    const dialog = this.page.getByRole('dialog');
    // The dialog must quote this group's name before it is answered, so a menu opened on another
    // card fails here and deletes nothing.
    await expect(dialog.getByText(`هل تريد حذف المجموعة "${name}"؟`)).toBeVisible();
    await dialog.getByRole('button', { name: answer, exact: true }).click();
    // Both answers end with the dialog closed; whether the card stayed or went is left for the
    // test to check.
    await expect(dialog).toBeHidden();
  }

  async openStudents(name: string): Promise<GroupStudentsScreen> {
    await this.card(name).getByRole('button', { name: 'إدارة الطلاب' }).click();
    const students = new GroupStudentsScreen(this.page);
    await students.expectLoaded();
    return students;
  }
}

/** The new-group form. */
export class AddGroupForm {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="AddGroup"]');
  }

  picker(label: string): Locator {
    // Goes through the form control that contains the label text and takes the combobox inside it.
    return this.root.locator('.MuiFormControl-root', { hasText: label }).getByRole('combobox');
  }

  /**
   * Picks the teacher before the course, then presses one button per entry in days; an empty list
   * presses none. Nothing is sent until submit.
   */
  async fill(name: string, teacher: string, course: string, days: readonly string[]): Promise<void> {
    await this.root.getByLabel('اسم المجموعة').fill(name);
    for (const [label, option] of [
      ['المعلم', teacher],
      ['الدورة', course],
    ] as const) {
      await expect(this.picker(label)).toBeEnabled();
      await this.picker(label).click();
      await this.page.getByRole('option', { name: option, exact: true }).first().click();
    }
    for (const day of days) await this.root.getByRole('button', { name: day, exact: true }).click();
  }

  async submit(): Promise<void> {
    // Only presses the button and waits for no outcome, so the caller checks what follows.
    await this.root.getByRole('button', { name: 'إنشاء المجموعة' }).click();
  }
}

/** A group's students in two tabs. */
export class GroupStudentsScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="GroupStudentsManagementScreen"]');
  }

  async expectLoaded(): Promise<void> {
    await expect(this.root).toBeVisible();
    // This also passes when the loading text never appeared, so the root is checked first to prove
    // that the screen is there.
    await expect(this.root.getByText('جاري تحميل الطلاب...')).toBeHidden();
  }

  get panel(): Locator {
    // Found anew at each use, so cards, student, search and act all work on whichever tab is
    // showing.
    return this.root.getByRole('tabpanel');
  }

  async showTab(name: 'طلاب المجموعة' | 'الطلاب المتاحون'): Promise<void> {
    await this.root.getByRole('tab', { name: new RegExp(name) }).click();
    // The panel takes its name from the shown tab; waiting for it keeps the next lookup from
    // reading the previous tab's students.
    await expect(this.panel).toHaveAccessibleName(name);
  }

  cards(): Locator {
    return this.panel.getByTestId('student-card');
  }

  student(name: string): Locator {
    // Anchored at the start, so the same words later in a card's name, such as in the circle's, do
    // not match.
    return this.panel.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  /** Types into the shown tab's search box. */
  async search(text: string): Promise<void> {
    await this.panel.getByRole('textbox').fill(text);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'رجوع' }).click();
    await expect(this.root).toBeHidden();
  }

  async toggle(name: string): Promise<void> {
    // A card is named by the student's full name, then the circle's name.
    await this.student(name).click();
  }

  async act(label: RegExp): Promise<void> {
    await this.panel.getByRole('button', { name: label }).click();
  }
}
