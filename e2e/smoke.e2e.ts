/*
 * Loads the start page and checks only its language and direction, without signing in.
 */
import { expect, test } from '@playwright/test';

test('the app page is Arabic and right to left', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});
