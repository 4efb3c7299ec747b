import { expect, test } from '@playwright/test';
import { freshAccount, settled, signIn, storedUser, takeReading } from './support';

// Distances on the demo account's "Basement Tank" (a 275-gallon vertical tank holding 255): 24% and 15% full.
const AT_24_PERCENT = 30.5;
const AT_15_PERCENT = 34;

test('an alert at 1/4 tank, turned on in the settings, arrives by e-mail once the tank falls below it', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Side menu').getByText('Settings', { exact: true }).click();

  // E-mail alone: the demo account texts at 1/4 tank; its alert level stays on.
  await page.getByLabel('Enable Text Notifications').click();
  await page.getByLabel('Enable Push Notifications').click();
  await expect(page.getByText('Turn on a channel to get alerts.', { exact: true })).toBeVisible();
  await page.getByLabel('Enable Email Notifications').click();
  await expect(page.getByLabel('Alert at 1/4 tank')).toBeChecked();
  const line = page.getByText(
    "We'll e-mail you when a tank falls to 1/4, and when a gauge stops reporting, a battery runs low or oil vanishes.",
    { exact: true },
  );
  await expect(line).toBeVisible();
  await settled(line);
  await page.screenshot({ path: test.info().outputPath('settings-alert-line.png') });
  await page.getByText('Save', { exact: true }).click();
  const saved = page.getByRole('alert').filter({ hasText: 'Success' });
  await saved.getByText('OK', { exact: true }).click();

  // A level well above 1/4 first, so the fall below it is this journey's own.
  await takeReading(request, account.gaugeIds.main, 20);
  await takeReading(request, account.gaugeIds.main, AT_24_PERCENT);
  // The alert's percent is the one the dashboard shows for the reading.
  await page.goto('/');
  await expect(page.getByText('24% Full', { exact: true })).toBeVisible();
  const mailboxPage = `/dev/mailbox?to=${encodeURIComponent(account.email)}`;
  await page.goto(mailboxPage);
  const alerts = page.locator('article').filter({ hasText: 'Low oil: Basement Tank' });
  await expect(alerts).toHaveCount(1);
  await expect(alerts.first()).toContainText('E-mail');
  await expect(alerts.first()).toContainText('Low oil: Basement Tank at 24%');
  await page.screenshot({ path: test.info().outputPath('mailbox-alert.png'), fullPage: true });

  // Lower, but above 1/8: the 1/4 alert has been given, and 1/8 is not asked for.
  await takeReading(request, account.gaugeIds.main, AT_15_PERCENT);
  await page.goto(mailboxPage);
  await expect(page.locator('article').filter({ hasText: 'Low oil: Basement Tank' })).toHaveCount(1);
});

test('a customer without a mobile number saves e-mail alerts; while texts are on, the form says the number is missing', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request, { phone: null });
  await signIn(page, account.email, account.password);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Side menu').getByText('Settings', { exact: true }).click();

  // The demo account texts at 1/4 tank: without a number there is nowhere to text, and the form says so.
  const missing = page.getByText('To save, fill in a mobile number for the text alerts.', { exact: true });
  await expect(missing).toBeVisible();
  await expect(page.getByText('Save', { exact: true })).toHaveCount(0);
  await page.getByLabel('Enable Text Notifications').click();
  await expect(missing).toHaveCount(0);
  await page.getByLabel('Enable Email Notifications').click();
  await page.getByText('Save', { exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Success' }).getByText('OK', { exact: true }).click();
  const stored = await storedUser<{ emailNotification?: boolean; textNotification?: boolean }>(request, account.email);
  expect(stored).toMatchObject({ emailNotification: true, textNotification: false });
});
