import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fillNewGauge } from './gaugeForm';
import { expectAccessible, freshAccount, settled, signIn, storedUser, takeReading } from './support';

interface StoredUser {
  defaultDeviceId?: string;
  devices?: string[];
  devicesPopulated?: { deviceId: string; name?: string; lastReadingDistance?: number }[];
}

async function storedGauge(request: APIRequestContext, email: string, deviceId: string) {
  return (await storedUser<StoredUser>(request, email)).devicesPopulated?.find((gauge) => gauge.deviceId === deviceId);
}

async function openAddGauge(page: Page) {
  await page.getByLabel('Open menu').click();
  await page.getByText('Add a New Gauge', { exact: true }).click();
  await expect(page.getByText('New Gauge', { exact: true })).toBeVisible();
}

test('the demo user adds a spare gauge from the side menu and makes it the default', async ({ page, request }) => {
  const account = await freshAccount(request);
  const spare = account.spareGaugeIds[0];
  await signIn(page, account.email, account.password);

  await openAddGauge(page);
  await fillNewGauge(page, { deviceId: spare, name: 'Garage Tank', location: 'Inside' });
  await page.getByRole('switch', { name: 'Make this my default gauge' }).click();
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('New Gauge', { exact: true })).toHaveCount(0);

  await expect.poll(async () => (await storedUser<StoredUser>(request, account.email)).defaultDeviceId).toBe(spare);
  const user = await storedUser<StoredUser>(request, account.email);
  expect(user.devices?.[0]).toBe(spare);
  expect(user.devices).toContain(account.gaugeIds.main);
});

test('the edit icon renames the shown gauge', async ({ page, request }) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);

  await page.getByLabel('Edit gauge').click();
  await expect(page.getByText(`Edit ${account.gaugeIds.main}`)).toBeVisible();
  await expect(page.getByText('Tank Information')).toBeVisible();
  await page.getByPlaceholder('30 characters max').fill('Renamed Tank');
  await page.getByText('Submit', { exact: true }).click();

  await expect(page.getByText('Renamed Tank').first()).toBeVisible();
  expect((await storedGauge(request, account.email, account.gaugeIds.main))?.name).toBe('Renamed Tank');
});

test('the connection check of a new gauge goes from the WiFi steps to a simulated reading', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const spare = account.spareGaugeIds[0];
  await signIn(page, account.email, account.password);
  await openAddGauge(page);
  await fillNewGauge(page, { deviceId: spare, name: 'Shed Tank' });

  await page.getByText('Connection Status', { exact: true }).click();
  await expect(page.getByText('No Connection Detected')).toBeVisible();
  await expect(page.getByText('Step 4', { exact: true })).toBeVisible();
  await settled(page.getByText('No Connection Detected'));
  await expectAccessible(page, 'the connection check, no connection');

  const reading = await takeReading(request, spare, 20);
  await page.getByText('Check for New Reading', { exact: true }).click();
  await expect(page.getByText('Connection Successful!')).toBeVisible();
  await expect(page.getByText(/showing 136 gallons remaining in your tank/)).toBeVisible();
  expect(reading.dist).toBe(20);
  await expectAccessible(page, 'the connection check, a reading found');

  // The cloud keeps the readings of a gauge no account holds yet; the modal closes all the same.
  await page.getByText('Delete Reading & Finish', { exact: true }).click();
  await expect(page.getByText('Set Up Wifi', { exact: true })).toHaveCount(0);
  // Back on the form, which is still open.
  await expect(page.getByText('Gauge Setup', { exact: true })).toBeVisible();
});

test("a test reading on one of the account's gauges is deleted from the connection check", async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const gaugeId = account.gaugeIds.main;
  const before = (await storedGauge(request, account.email, gaugeId))?.lastReadingDistance;
  await signIn(page, account.email, account.password);
  await page.getByLabel('Edit gauge').click();
  await page.getByText(/^(View Connection|Connection Status)$/).click();
  await expect(page.getByText('Check for New Reading', { exact: true })).toBeVisible();

  await takeReading(request, gaugeId, 3);
  expect((await storedGauge(request, account.email, gaugeId))?.lastReadingDistance).toBe(3);
  await page.getByText('Check for New Reading', { exact: true }).click();
  await page.getByText('Delete Reading & Finish', { exact: true }).click();
  await expect(page.getByText('Set Up Wifi', { exact: true })).toHaveCount(0);

  // The gauge's last distance falls back to the reading before the test.
  await expect.poll(async () => (await storedGauge(request, account.email, gaugeId))?.lastReadingDistance).toBe(before);
});

test('a gauge ID that no gauge has is reported under the field', async ({ page, request }) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await openAddGauge(page);
  await page.getByPlaceholder('6 characters').fill('qq0zz9');
  await expect(page.getByText("We couldn't find an Ulvex gauge by that ID")).toBeVisible();
  await expect(page.getByText('Tank Information')).toHaveCount(0);
  await expectAccessible(page, 'a new gauge, an unknown ID');
});

test('adding a gauge already on the account, or one another account holds, is stopped at the ID field', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const held = (await freshAccount(request)).gaugeIds.main;
  await signIn(page, account.email, account.password);
  await openAddGauge(page);

  const idField = page.getByPlaceholder('6 characters');
  await idField.fill(account.gaugeIds.main.toLowerCase());
  await expect(page.getByText('This gauge is already on your account.', { exact: true })).toBeVisible();
  await expect(page.getByText('Tank Information')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('own-gauge.png') });
  await expectAccessible(page, 'a new gauge, one already on the account');

  await idField.fill(held);
  await expect(
    page.getByText(
      /^This gauge is already registered to another account\. If it is yours, contact support at \S+@\S+$/,
    ),
  ).toBeVisible();
  await expect(page.getByText('Tank Information')).toHaveCount(0);
});
