import { expect, type Locator, type Page } from '@playwright/test';

/** The home bar's pending-requests badge and the dialog it opens. */
export class SyncBadge {
  readonly badge: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.badge = page.getByTestId('sync-badge');
    this.dialog = page.getByRole('dialog', { name: 'بيانات في الانتظار' });
  }

  /** Waits for the holder's ten-second recount to show this many waiting requests. */
  async expectWaiting(count: number): Promise<void> {
    await expect(this.badge).toHaveAttribute('aria-label', `بيانات في الانتظار: ${count}`, {
      timeout: 15_000,
    });
  }

  async openDialog(): Promise<void> {
    await this.badge.click();
    await expect(this.dialog).toBeVisible();
  }

  kindRows(): Locator {
    return this.dialog.getByRole('listitem');
  }

  button(name: string): Locator {
    return this.dialog.getByRole('button', { name });
  }
}
