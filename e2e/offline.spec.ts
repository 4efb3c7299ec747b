import { expect, test, type Page } from '@playwright/test';
import { formatOrderDate, readingTimeText, runOutTexts } from '@/domain';
import { freshAccount, signIn, signInOnMainGauge, inBrowserTimeZone } from './support';

// This journey needs the web build's service worker, which keeps the app's files for a reload without a network.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_BANNER = /^Offline · levels as of (\d\d\/\d\d\/\d\d at )?(\d{1,2}:\d\d (am|pm))$/;
const refused = (page: Page) => page.getByText("You're offline", { exact: true });
const DAY = 86_400_000;

inBrowserTimeZone();

/** Waits until the readings the dashboard shows are kept for a start without a network. */
async function readingsKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('@UlvexCache')?.includes('"readings"') ?? false))
    .toBe(true);
}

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
  await readingsKept(page);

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

test('kept readings age as fresh ones do: days later the gauge is silent and the advice is read as of then, a week after the newest reading the forecast gives way', async ({
  page,
  context,
  request,
}) => {
  const { forecast } = await signInOnMainGauge(page, request);
  const line = (now: number) => runOutTexts(forecast, now);
  await expect(page.getByLabel(line(Date.now()).label, { exact: true })).toBeVisible();
  await readingsKept(page);
  await context.setOffline(true);

  // Five days on, nothing fetched since: the dashboard says since when the gauge has been silent, and the order
  // screen's advice is read as of then.
  const later = forecast.newestReadingAt + 5 * DAY;
  await page.clock.setFixedTime(later);
  await page.reload();
  await expect(page.getByText(OFFLINE_BANNER)).toBeVisible();
  const since = `No reading since ${readingTimeText(forecast.newestReadingAt, later)}`;
  await expect(page.getByText(since, { exact: true })).toBeVisible();
  await expect(page.getByText(/of oil left/)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Order' }).click();
  await expect(page.getByText(line(later).orderAdvice, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Dashboard' }).click();

  // Eighteen days on, the newest reading is older than the forecast can go by.
  await page.clock.setFixedTime(forecast.newestReadingAt + 18 * DAY);
  await page.reload();
  const silent = `No reading since ${formatOrderDate(forecast.newestReadingAt)}`;
  await expect(page.getByText(silent, { exact: true })).toBeVisible();
  await expect(page.getByText(/of oil left|^Order by /)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('offline-aged.png') });
  await page.getByRole('tab', { name: 'Order' }).click();
  await expect(page.getByText(silent, { exact: true })).toBeVisible();
});

test("offline, no dead ends: the gauge form keeps the gauge's fields, a gauge never fetched says to connect, and a password reset says it is offline", async ({
  page,
  context,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();
  await context.setOffline(true);

  // The edit icon opens the form with the gauge's kept fields; Submit says why it cannot save.
  await page.getByLabel('Edit gauge').click();
  await expect(page.getByPlaceholder('30 characters max')).toHaveValue('Basement Tank');
  await expect(page.getByPlaceholder('Address 1')).toHaveValue('14 Birch Hill Road');
  await expect(page.getByText('275 Gallon Vertical', { exact: true }).last()).toBeVisible();
  await page.getByText('Submit', { exact: true }).click();
  await expect(refused(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-gauge-form.png') });
  await page.getByText('close', { exact: true }).click();

  // A gauge whose readings were never fetched: the offline banner, and what brings its readings.
  await page.getByLabel(/^Choose gauge/).click();
  await page.getByRole('button', { name: /^(\d+|--)% Barn Double Tank/ }).click();
  await expect(page.getByText("Connect to the internet to load this gauge's readings.", { exact: true })).toBeVisible();
  await expect(page.getByText(/^Offline/)).toBeVisible();
  await expect(page.getByText('Readings Could Not Be Loaded', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/contact support/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('offline-never-fetched.png') });

  // Signed out, a password reset offline says so instead of "No user found".
  await context.setOffline(false);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Side menu').getByText('Logout', { exact: true }).click();
  await page.getByText('Forgot your password?', { exact: true }).click();
  await context.setOffline(true);
  await page.getByLabel('Email Address').fill(account.email);
  await page.getByText('Submit Forgot Password', { exact: true }).click();
  await expect(page.getByText("You're offline", { exact: true })).toBeVisible();
  await expect(page.getByText('No user found', { exact: true })).toHaveCount(0);
});
