import { expect, type Locator, type Page } from '@playwright/test';

/** What a save says when it only waits in the queue (no link). */
export const QUEUED_NOTICE =
  'تم حفظ البيانات مؤقتاً بسبب عدم توفر الاتصال بالإنترنت. سيتم إرسالها تلقائياً عند عودة الاتصال.';

export type FollowUpTab = 'التسميع' | 'تسجيل الحضور' | 'النقاط المخصصة';

/** One group's day: its header band, its tabs and their virtualised lists. */
export class FollowUpScreen {
  readonly root: Locator;
  readonly saveButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="FollowUpPage"]');
    this.saveButton = this.root.getByTestId('save-bar').getByRole('button');
  }

  /** Presses the tab's save button once its bar has finished sliding in. */
  async save(): Promise<void> {
    const bar = this.root.getByTestId('save-bar');
    await expect(bar.locator('xpath=..')).toHaveCSS('opacity', '1');
    await this.saveButton.click();
  }

  async expectLoaded(): Promise<void> {
    await expect(this.root.getByRole('tab', { name: /التسميع/ })).toBeVisible();
  }

  async openTab(tab: FollowUpTab): Promise<void> {
    await this.root.getByRole('tab', { name: new RegExp(tab) }).click();
  }

  list(tab: FollowUpTab): Locator {
    const names: Record<FollowUpTab, string> = {
      التسميع: 'طلاب الحلقة',
      'تسجيل الحضور': 'تسجيل الحضور',
      'النقاط المخصصة': 'النقاط المخصصة',
    };
    return this.root.getByRole('list', { name: names[tab] });
  }

  /** The row of the k-th student (0 first), scrolling the virtualised list until it is built and in view. */
  async row(tab: FollowUpTab, k: number): Promise<Locator> {
    const list = this.list(tab);
    const row = list.locator(`[role="listitem"][data-index="${k}"]`);
    // Rows come and go while the list scrolls and settles: try again until one holds still in view.
    await expect(async () => {
      if ((await row.count()) === 0) {
        await list.evaluate((element, wanted) => {
          const built = [...element.querySelectorAll('[role="listitem"]')].map((item) =>
            Number(item.getAttribute('data-index')),
          );
          // Toward the row: up when the built rows all come after it, down otherwise.
          const direction = built.length > 0 && Math.min(...built) > wanted ? -1 : 1;
          const scroller = element.closest('[data-virtual-list]') ?? element;
          scroller.scrollBy(0, (direction * scroller.clientHeight) / 2);
        }, k);
        throw new Error(`row ${k} is not built yet`);
      }
      await row.scrollIntoViewIfNeeded({ timeout: 1000 });
    }).toPass({ timeout: 20_000, intervals: [50, 100, 200] });
    return row;
  }

  /** Gives every student of the attendance tab the same status, card by card. */
  async markEveryStudent(count: number, label: string): Promise<void> {
    for (let k = 0; k < count; k += 1) {
      const row = await this.row('تسجيل الحضور', k);
      await row.getByRole('button', { name: label, exact: true }).click();
      await expect(row.getByRole('button', { name: label, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
  }

  /** Changes one recorded status through the edit dialog. */
  async changeStatus(k: number, label: string): Promise<void> {
    const row = await this.row('تسجيل الحضور', k);
    await row.getByRole('button', { name: 'تعديل' }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('radio', { name: label }).click();
    await dialog.getByRole('button', { name: 'حفظ التغيير' }).click();
    await expect(dialog).toBeHidden();
  }

  groupActivity(index: number): Locator {
    return this.root.getByTestId('group-activities').getByRole('checkbox').nth(index);
  }

  /**
   * Snack bars wait their turn behind the one on screen (about 5 s each), and a floating one stands
   * over the save bar: wait for it to show, then to go.
   */
  async expectSnackBar(text: string): Promise<void> {
    const snackBar = this.page.getByText(text, { exact: true });
    await expect(snackBar).toBeVisible({ timeout: 15_000 });
    await expect(snackBar).toBeHidden({ timeout: 15_000 });
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'رجوع' }).click();
    await expect(this.root).toHaveCount(0);
  }
}
