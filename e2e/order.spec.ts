import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, freshAccount, settled, signIn, storedUser, takeReading, watchHandOvers } from './support';

interface StoredGauge {
  deviceId: string;
  name?: string;
  providerId?: string | null;
  providerCustomerType?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

interface StoredUserRecord {
  firstName?: string;
  lastName?: string;
  phone?: string;
  emailAddress?: string;
  devicesPopulated?: StoredGauge[];
}

async function gaugeIn(
  request: Parameters<typeof storedUser>[0],
  email: string,
  deviceId: string,
): Promise<StoredGauge> {
  const user = await storedUser<StoredUserRecord>(request, email);
  const gauge = user.devicesPopulated?.find((candidate) => candidate.deviceId === deviceId);
  if (!gauge) throw new Error(`gauge ${deviceId} not in the account`);
  return gauge;
}

// Each state shot is checked by axe too; dialogs that slide in are waited for before the shot.
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await expectAccessible(page, name);
}

test('links, orders from, changes and unlinks an oil provider', async ({ page, request }) => {
  const account = await freshAccount(request);
  const { main, stale: cabin } = account.gaugeIds;
  // A nearly full default tank fails its provider's minimum; the cabin tank, 40 inches down, meets it.
  await takeReading(request, main, 5);
  await takeReading(request, cabin, 40);
  const handedOver = await watchHandOvers(page);

  await signIn(page, account.email, account.password);
  await page.getByRole('tab', { name: 'Order' }).click();
  await expect(page.getByText('Fails to meet delivery minimum', { exact: true })).toBeVisible();
  await expect(page.getByText('150 gallon minimum', { exact: true })).toBeVisible();
  await shot(page, 'banner-failing');

  await page.getByRole('button', { name: /^Choose gauge/ }).click();
  await page.getByText('Cabin Tank', { exact: true }).click();
  await expect(page.getByText('No oil provider found', { exact: true })).toBeVisible();

  const code = page.getByLabel('Provider code');
  await code.fill('412');
  await page.getByText('Connect Provider', { exact: true }).click();
  await expect(page.getByText('Uh oh! No oil provider found for code', { exact: true })).toBeVisible();
  await shot(page, 'connect-error');

  await code.fill('0412');
  await page.getByText('Connect Provider', { exact: true }).click();
  await expect(page.getByText('Granite State Fuel', { exact: true })).toBeVisible();
  await expect(page.getByText('Meets delivery minimum.', { exact: true })).toBeVisible();
  await expect(page.getByText('100 gallon minimum', { exact: true })).toBeVisible();
  await expect(page.getByText('Concord, NH', { exact: true })).toBeVisible();
  await expect(page.getByText('(603) 555-0412', { exact: true })).toBeVisible();
  await expect(page.getByText(/Click here to add your phone number/)).toHaveCount(0);
  expect((await gaugeIn(request, account.email, cabin)).providerId).toBe('0412');
  await shot(page, 'banner-meeting');

  // The cabin tank is a will-call tank; the new choice is saved only after the wait.
  await page.getByRole('radio', { name: 'I am an auto-fill customer' }).click();
  expect((await gaugeIn(request, account.email, cabin)).providerCustomerType).toBe('willCall');
  await expect
    .poll(async () => (await gaugeIn(request, account.email, cabin)).providerCustomerType, { timeout: 10_000 })
    .toBe('auto');

  await page.getByText('Click here to order oil.', { exact: true }).click();
  await expect(page.getByText(/^Granite State Fuel accepts orders via/)).toBeVisible();
  await expect(page.getByText(/phone or email or web\.$/)).toBeVisible();
  await settled(page.getByRole('button', { name: 'Online', exact: true }));
  await shot(page, 'order-dialog');

  await page.getByRole('button', { name: 'Phone', exact: true }).click();
  await expect.poll(handedOver).toContain('tel:6035550413');

  await page.getByRole('button', { name: 'Email', exact: true }).click();
  await expect.poll(async () => (await handedOver()).some((url) => url.startsWith('mailto:'))).toBe(true);
  const mail = new URL((await handedOver()).find((url) => url.startsWith('mailto:')) as string);
  const user = await storedUser<StoredUserRecord>(request, account.email);
  const gauge = await gaugeIn(request, account.email, cabin);
  // VC_330 with 310 usable gallons holds 147 gallons at 40 inches down.
  const refill = 310 - 147;
  expect(mail.pathname).toBe('orders@granitestatefuel.example');
  expect(mail.searchParams.get('subject')).toBe('Oil delivery request');
  expect(mail.search).toContain('%0D%0A');
  expect(mail.searchParams.get('body')).toBe(
    `${user.firstName} ${user.lastName} is requesting a delivery of ${refill} gallons. This tank is connected to Ulvex gauge ${cabin}.\r\n\r\n\r\n` +
      `${gauge.address1}\r\n` +
      (gauge.address2 ? `${gauge.address2}\r\n` : '') +
      `${gauge.city}, ${gauge.state} ${gauge.zip}\r\n${user.phone}\r\n${user.emailAddress}\r\n\r\n` +
      'Please contact them directly to confirm their delivery date',
  );
  await expect(page.getByText('Order Oil', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Online', exact: true }).click();
  await expect.poll(handedOver).toContain('https://granitestatefuel.example/order');
  await expect(page.getByText('Order Oil', { exact: true })).toHaveCount(0);

  // A press on the backdrop, below the dialog, closes it too.
  await page.getByText('Click here to order oil.', { exact: true }).click();
  await settled(page.getByRole('button', { name: 'Online', exact: true }));
  await page.mouse.click(195, 780);
  await expect(page.getByText('Order Oil', { exact: true })).toHaveCount(0);

  // The return key neither submits nor leaves the field.
  await code.fill('9999');
  await code.press('Enter');
  await expect(code).toBeFocused();
  await expect(page.getByText('Uh oh! No oil provider found for code', { exact: true })).toHaveCount(0);

  await code.fill('1107');
  await page.getByText('Change Provider', { exact: true }).click();
  await expect(page.getByText('Hearthside Oil Co.', { exact: true })).toBeVisible();
  expect((await gaugeIn(request, account.email, cabin)).providerId).toBe('1107');

  await page.getByText('Unlink Provider', { exact: true }).click();
  await settled(page.getByText('Are you sure you want to unlink this provider?', { exact: true }));
  await shot(page, 'unlink-dialog');
  // The backdrop does not close it; Cancel does.
  await page.mouse.click(195, 780);
  await expect(page.getByText('Are you sure you want to unlink this provider?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Are you sure you want to unlink this provider?', { exact: true })).toHaveCount(0);
  expect((await gaugeIn(request, account.email, cabin)).providerId).toBe('1107');

  await page.getByText('Unlink Provider', { exact: true }).click();
  await page.getByRole('button', { name: 'Unlink', exact: true }).click();
  await expect(page.getByText('No oil provider found', { exact: true })).toBeVisible();
  expect((await gaugeIn(request, account.email, cabin)).providerId ?? null).toBeNull();
});

test('asks a user without a phone number to add one', async ({ page, request }) => {
  const account = await freshAccount(request, { phone: null });
  await signIn(page, account.email, account.password);
  await page.getByRole('tab', { name: 'Order' }).click();
  const phoneBox = page.getByText(/Click here to add your phone number so that your provider can contact you/);
  await expect(phoneBox).toBeVisible();
  await shot(page, 'provider-view-phone-box');
  await phoneBox.click();
  await expect(phoneBox).toBeHidden();
});

test('a tank smaller than the provider minimum can still order, told to call and arrange it', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  // The default gauge, linked to Hearthside Oil Co. (150 gallons at the least), becomes a 138-gallon round tank.
  await page.getByLabel('Edit gauge').click();
  await expect(page.getByText('Tank Information', { exact: true })).toBeVisible();
  // The last of the model's names is the form's tank button; the dashboard behind names it too.
  const tankButton = page.getByText('275 Gallon Vertical', { exact: true }).last();
  await settled(tankButton);
  await tankButton.click();
  const row = page.getByText('138 Gallon Round', { exact: true }).last();
  await settled(row);
  await row.click();
  await page.getByText('Submit', { exact: true }).click();
  // The dashboard names the new model once the form has gone.
  await expect(page.getByText('Submit', { exact: true })).toHaveCount(0);
  await expect(page.getByText('138 Gallon Round', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Order' }).click();
  await expect(page.getByText('Fails to meet delivery minimum', { exact: true })).toBeVisible();
  await page.getByText('Click here to order oil.', { exact: true }).click();
  const line = page.getByText(
    "Your tank holds less than Hearthside Oil Co.'s 150 gallon minimum; they may still deliver. Call to arrange it.",
    { exact: true },
  );
  await settled(line);
  await expect(page.getByRole('button', { name: 'Phone', exact: true })).toBeVisible();
  await shot(page, 'small-tank-order');
});
