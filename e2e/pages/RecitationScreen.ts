import { expect, type Locator, type Page } from '@playwright/test';

/** A student's recitation page, its sheets and its delete dialog. */
export class RecitationScreen {
  readonly root: Locator;
  readonly cards: Locator;
  readonly typeSheet: Locator;
  readonly form: Locator;
  readonly deleteDialog: Locator;
  readonly report: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="studentRecitation"]');
    this.cards = this.root.getByTestId('recitation-card');
    this.typeSheet = page.getByRole('dialog', { name: 'اختر نوع التسميع' });
    this.form = page.getByRole('dialog', { name: 'نموذج التسميع' });
    this.deleteDialog = page.getByRole('dialog', { name: 'تأكيد الحذف' });
    this.report = page.getByRole('dialog', { name: 'إرسال تقرير اليوم عبر WhatsApp' });
  }

  async expectShown(studentName: string): Promise<void> {
    await expect(this.root.getByRole('heading', { name: studentName })).toBeVisible();
  }

  card(k: number): Locator {
    return this.cards.nth(k);
  }

  /** The card of a whole page (no verse range) of that page and rating word. */
  wholePageCard(pageId: number, ratingWord: string): Locator {
    return this.cards
      .filter({ has: this.page.getByTestId('chip-الصفحة').getByText(String(pageId), { exact: true }) })
      .filter({ hasNot: this.page.getByTestId('card-range') })
      .filter({ has: this.page.getByTestId('card-rating').getByText(ratingWord, { exact: true }) });
  }

  /** Opens the form sheet for a new recitation of the type ("حفظ جديد", "مراجعة", "تثبيت"). */
  async startNew(type: string): Promise<void> {
    await this.root.getByRole('button', { name: /تسميع جديد/ }).click();
    await this.typeSheet.getByRole('button', { name: new RegExp(`^${type}`) }).click();
    await expect(this.form).toBeVisible();
  }

  /** Picks a row of the pick dialog opened by one of the form's buttons. */
  async pick(opener: string | RegExp, row: string, query?: string): Promise<void> {
    await this.form.getByRole('button', { name: opener }).click();
    const dialog = this.page.getByRole('dialog', { name: /^اختر/ });
    await expect(dialog).toBeVisible();
    if (query !== undefined) await dialog.getByRole('textbox').fill(query);
    await dialog.getByRole('button', { name: row, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** Rates k stars in the open form. */
  async rate(stars: number): Promise<void> {
    // The star's own label: its click lands where the star is drawn.
    await this.form
      .locator('.MuiRating-root label')
      .nth(stars - 1)
      .click();
  }

  async save(label: string): Promise<void> {
    await this.form.getByRole('button', { name: label }).click();
    await expect(this.form).toHaveCount(0);
  }

  /** Slides a card (or card k) open with a mouse drag: to the left shows "حذف", to the right "تعديل". */
  async slide(which: number | Locator, action: 'حذف' | 'تعديل'): Promise<void> {
    const card = typeof which === 'number' ? this.card(which) : which;
    // Whole in view, so that pressing its pane scrolls nothing (a scroll shuts the pane).
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await this.page.waitForTimeout(100);
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2;
    const to = action === 'حذف' ? from - box.width * 0.4 : from + box.width * 0.4;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await this.page.mouse.move(from + ((to - from) * step) / 8, y);
    await this.page.mouse.up();
    await expect(this.root.getByRole('button', { name: action })).toBeVisible();
  }

  async pressPane(action: 'حذف' | 'تعديل'): Promise<void> {
    await this.root.getByRole('button', { name: action }).click();
  }

  async expectSnackBar(text: string): Promise<void> {
    // Snack bars show one after another, four seconds each: two quick saves put the next one behind.
    await expect(this.page.getByRole('alert').filter({ hasText: text })).toBeVisible({ timeout: 15_000 });
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'رجوع' }).click();
    await expect(this.root).toHaveCount(0);
  }
}
