import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible, freshAccount, mailbox, settled, signIn, storedUser, takeReading } from './support';

// This journey has a devcloud of its own (the "clock" project): it moves that devcloud's clock a day on.

async function moveClock(request: APIRequestContext, hours: number): Promise<number> {
  const answer = await request.post('/dev/clock', { data: { hours } });
  expect(answer.ok()).toBe(true);
  return Date.parse(((await answer.json()) as { now: string }).now);
}

async function reportBattery(request: APIRequestContext, gaugeId: string, battery: number) {
  const answer = await request.post(`/dev/gauges/${gaugeId}/reading`, { data: { battery } });
  expect(answer.status()).toBe(201);
}

async function openSettings(page: Page) {
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Side menu').getByText('Settings', { exact: true }).click();
}

test('a gauge silent for a day: the e-mail arrives, the dashboard says since when and leads to the connection check', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await openSettings(page);

  // The watchdog's switches stand under the levels, as a record that never chose reads them.
  const switches = ['Gauge stops reporting', 'Low battery', 'Sudden loss', 'Deliveries'];
  for (const [index, label] of switches.entries()) {
    if (index < 3) await expect(page.getByLabel(label)).toBeChecked();
    else await expect(page.getByLabel(label)).not.toBeChecked();
  }
  // E-mail alone, and no low-battery alerts.
  await page.getByLabel('Enable Text Notifications').click();
  await page.getByLabel('Enable Push Notifications').click();
  await page.getByLabel('Enable Email Notifications').click();
  await page.getByLabel('Low battery').click();
  await expect(
    page.getByText("We'll e-mail you when a tank falls to 1/4, and when a gauge stops reporting or oil vanishes.", {
      exact: true,
    }),
  ).toBeVisible();
  await page.getByLabel('Low battery').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('settings-watchdog.png') });
  await page.getByText('Save', { exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Success' }).getByText('OK', { exact: true }).click();
  expect(await storedUser(request, account.email)).toMatchObject({ batteryAlerts: false });
  expect(await storedUser(request, account.email)).not.toHaveProperty('silenceAlerts');

  // A low battery, which the account has asked not to hear of.
  await reportBattery(request, account.gaugeIds.main, 50);
  const now = await moveClock(request, 25);
  const mails = await mailbox(request, account.email);
  expect(mails.map((mail) => mail.subject)).toContain('Basement Tank has stopped reporting');
  expect(mails.map((mail) => mail.subject)).not.toContain('Low battery: Basement Tank');
  const silence = mails.find((mail) => mail.subject === 'Basement Tank has stopped reporting')!;
  const since = /since (\w{3} \d{1,2}:\d{2} [ap]m)\./.exec(silence.body)![1];
  expect(silence.body).toMatch(/^We haven't heard from Basement Tank since \w{3} \d{1,2}:\d{2} [ap]m\. Check its WiFi/);
  await page.goto(`/dev/mailbox?to=${encodeURIComponent(account.email)}`);
  await expect(page.locator('article').filter({ hasText: 'Basement Tank has stopped reporting' })).toHaveCount(1);

  // The app a day on, as devcloud is: it signs its requests with its own clock.
  await page.clock.install({ time: now });
  await page.goto('/');
  const line = page.getByText(`No reading since ${since}`, { exact: true });
  await expect(line).toBeVisible();
  await expect(page.getByText(/of oil left/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('dashboard-silent.png') });
  await expectAccessible(page, "a silent gauge's dashboard");

  // The switcher marks the silent gauges.
  await page.getByLabel(/^Choose gauge, .* shown, a gauge has stopped reporting$/).click();
  // The dashboard's line, and a line in each row of a gauge with readings: all three have been quiet for a day.
  await expect(page.getByText(/^No reading since \w{3}(,| )/)).toHaveCount(4);
  await settled(page.getByText('Close', { exact: true }));
  await page.screenshot({ path: test.info().outputPath('switcher-silent.png') });
  await page.getByText('Close', { exact: true }).click();

  await page.getByRole('link', { name: "Check the gauge's connection" }).click();
  const noConnection = page.getByText('No Connection Detected', { exact: true });
  await expect(noConnection).toBeVisible();
  await settled(noConnection);
  await page.screenshot({ path: test.info().outputPath('connection-check.png') });
  await expectAccessible(page, "a silent gauge's connection check");
  await page.getByRole('dialog').getByLabel('Close', { exact: true }).first().click();

  // The gauge reports again: the next reading says so, and the dashboard has its forecast back.
  await takeReading(request, account.gaugeIds.main);
  expect((await mailbox(request, account.email)).map((mail) => mail.subject)).toContain(
    'Basement Tank is reporting again',
  );
  await page.getByLabel('Refresh readings').click();
  await expect(line).toHaveCount(0);
  await expect(page.getByText(/of oil left/)).toBeVisible();
});
