import { expect, test, type Page } from '@playwright/test';
import { freshAccount, signIn } from './support';

// This journey needs the web build's service worker, which keeps the app's files for a reload without a network.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_BANNER = /^Offline · levels as of (\d\d\/\d\d\/\d\d at )?(\d{1,2}:\d\d (am|pm))$/;
const refused = (page: Page) => page.getByText("You're offline", { exact: true });

test('offline, a reload shows the kept levels with the banner, and what needs the network says "You\'re offline"', async ({
  page,
  context,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  const figures = page.getByText(/% Full$/);
  await expect(figures).toBeVisible();
  const shown = (await figures.textContent()) ?? '';
  const lastReading = (await page.getByText(/^Last Reading /).textContent()) ?? '';
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('@UlvexCache')?.includes('"readings"') ?? false))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(shown, { exact: true })).toBeVisible();
  const banner = page.getByText(OFFLINE_BANNER);
  await expect(banner).toBeVisible();
  // The time of the newest reading, as the dashboard gives it.
  const [, , time] = OFFLINE_BANNER.exec((await banner.textContent()) ?? '') ?? [];
  expect(lastReading.endsWith(` at ${time}`)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('offline-dashboard.png') });

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Tank Level', { exact: true })).toBeVisible();
  await expect(banner).toBeVisible();
  await page.getByRole('tab', { name: 'Order' }).click();
  await expect(page.getByText('150 gallon minimum', { exact: true })).toBeVisible();
  await expect(banner).toBeVisible();
  await page.getByLabel('Provider code').fill('1107');
  await page.getByText('Change Provider', { exact: true }).click();
  await expect(refused(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-order.png') });

  await page.getByLabel('Open menu').click();
  await page.getByLabel('Side menu').getByText('Settings', { exact: true }).click();
  await page.getByText('Save', { exact: true }).click();
  await expect(refused(page)).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Success' })).toHaveCount(0);

  // Back online, the figures are fetched afresh and the banner goes.
  await context.setOffline(false);
  await page.getByText('Back', { exact: true }).click();
  await expect(page.getByText(OFFLINE_BANNER)).toHaveCount(0);
});
