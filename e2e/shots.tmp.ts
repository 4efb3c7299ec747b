/*
 * Turns each tour into a test that saves a picture per stop, 300 ms after arriving there.
 */
import { test } from '@playwright/test';
import { TOURS } from './tour';

const dir = process.env.SHOTS_DIR ?? '/tmp/i28x/shots';
for (const [name, tour] of Object.entries(TOURS)) {
  test(`shots: ${name}`, async ({ page, request }) => {
    await tour(page, request, async (stop) => {
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}/${stop}.png` });
    });
  });
}
