import { expect, test } from '@playwright/test';

test('the web build opens at a phone size and shows the version', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('v4.5.1')).toBeVisible();
});
