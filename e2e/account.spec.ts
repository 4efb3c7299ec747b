import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, freshAccount, mailbox, settled, signIn, storedUser } from './support';

interface StoredProfile {
  firstName?: string;
  phone?: string;
  city?: string;
  state?: string;
  deliveryMinimum?: number | string;
  textNotification?: boolean;
  notificationLevels?: string[];
  acceptedTerms?: boolean;
}

const signedIn = (page: Page) => expect(page.getByLabel('Open menu')).toBeVisible();

// Sheets slide in; a screenshot waits until the given part has stopped moving. Each state shot is checked by axe too.
async function shot(page: Page, name: string, settle?: Locator): Promise<void> {
  if (settle) await settled(settle);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await expectAccessible(page, name);
}

/** Answers the app's alert dialog with "OK" once it shows the title and text. */
async function answerAlert(page: Page, title: string, text: string): Promise<void> {
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await expect(dialog).toContainText(text);
  await dialog.getByText('OK', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Runs the action and expects the identity service's refusal to show on screen in its own words. */
async function expectServiceMessage(page: Page, action: () => Promise<void>): Promise<void> {
  const refusal = page.waitForResponse(
    (response) => response.url().endsWith('/cognito-idp') && response.status() === 400,
  );
  await action();
  const { message } = (await (await refusal).json()) as { message: string };
  expect(message).toBeTruthy();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

async function openMenuLink(page: Page, link: string): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Side menu').getByText(link, { exact: true }).click();
}

async function latestCode(request: Parameters<typeof mailbox>[0], email: string, previous = 0): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const messages = await mailbox(request, email);
      code = messages.length > previous ? messages.at(-1)?.code : undefined;
      return code;
    })
    .toBeTruthy();
  return code as string;
}

test('the demo user edits the profile and alerts in the settings and finds them saved in the cloud', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await signedIn(page);
  await page.getByLabel('Open menu').click();
  await settled(page.getByLabel('Side menu').getByText('Settings', { exact: true }));
  await expectAccessible(page, 'the side menu');
  await page.getByLabel('Side menu').getByText('Settings', { exact: true }).click();

  const save = page.getByText('Save', { exact: true });
  await expect(save).toBeVisible();
  await shot(page, 'settings-valid', page.getByLabel('Side menu'));

  await page.getByLabel('First Name').fill('');
  await expect(save).toHaveCount(0);
  await shot(page, 'settings-invalid');

  await page.getByLabel('First Name').fill('Marguerite');
  await page.getByLabel('Mobile Number').fill('860-555-0142');
  await page.getByLabel('Delivery Minimum in Gallons').fill('250');
  await page.getByLabel('City').fill('Glastonbury');
  const before = await storedUser<StoredProfile>(request, account.email);
  await page.getByLabel('Enable Text Notifications').click();
  await page.getByLabel('Alert at 1/3 tank').click();
  await page.getByText(/^Edit your State: /).click();
  await page.getByText('Rhode Island', { exact: true }).click();
  await expect(page.getByText('Edit your State: Rhode Island', { exact: true })).toBeVisible();

  await save.click();
  await answerAlert(page, 'Success', 'Your profile has been successfully updated');

  const after = await storedUser<StoredProfile>(request, account.email);
  expect(after).toMatchObject({
    firstName: 'Marguerite',
    phone: '860-555-0142',
    city: 'Glastonbury',
    state: 'RI',
    deliveryMinimum: '250',
    textNotification: !before.textNotification,
  });
  const hadThird = (before.notificationLevels ?? []).includes('third');
  expect((after.notificationLevels ?? []).includes('third')).toBe(!hadThird);

  await page.getByText('Back', { exact: true }).click();
  await signedIn(page);
});

test('a customer resets a forgotten password with the mailed code and signs in with the new one', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const newPassword = 'Fresh-Oil-2027';
  await page.goto('/');
  await page.getByText('Forgot your password?', { exact: true }).click();
  const email = page.getByLabel('Email Address');
  await expect(email).toBeVisible();
  await shot(page, 'forgot-email-step', page.getByText('Forgot Password', { exact: true }));

  const mailsBefore = (await mailbox(request, account.email)).length;
  await email.fill(account.email.toUpperCase());
  await page.getByText('Submit Forgot Password', { exact: true }).click();
  await expect(page.getByText('Check your email for a Verification Code', { exact: true })).toBeVisible();
  await shot(page, 'forgot-code-step');
  const code = await latestCode(request, account.email, mailsBefore);

  await page.getByLabel('Verification Code').fill(code === '000000' ? '111111' : '000000');
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm New Password').fill(newPassword);
  await expectServiceMessage(page, () => page.getByText('Submit Forgot Password', { exact: true }).click());
  await shot(page, 'forgot-code-step-wrong-code');

  await page.getByLabel('Verification Code').fill(code);
  await page.getByText('Submit Forgot Password', { exact: true }).click();
  await answerAlert(page, 'Success', 'You may now login with your new credentials!');
  const back = page.getByText('Back to Login', { exact: true });
  await shot(page, 'forgot-finished', back);
  await back.click();
  await expect(back).toHaveCount(0);

  await signIn(page, account.email, newPassword);
  await signedIn(page);
});

test('the demo user changes the password from the side menu and signs in again with it', async ({ page, request }) => {
  const account = await freshAccount(request);
  const newPassword = 'Changed-Tank-2027';
  await signIn(page, account.email, account.password);
  await signedIn(page);
  await openMenuLink(page, 'Change Password');

  await expect(page.getByText('Reset Password', { exact: true })).toBeVisible();
  await page.getByLabel('Old Password').fill(`${account.password}-wrong`);
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm Password').fill(newPassword);
  await shot(page, 'change-signed-in', page.getByText('Reset Password', { exact: true }));
  await expectServiceMessage(page, () => page.getByText('Submit New Password', { exact: true }).click());
  await expect(page.getByText('new password must be 8 characters', { exact: true })).toHaveCount(0);
  await shot(page, 'change-wrong-old-password');

  await page.getByLabel('Old Password').fill(account.password);
  await page.getByText('Submit New Password', { exact: true }).click();
  await expect(page.getByText('Reset Password', { exact: true })).toHaveCount(0);
  await answerAlert(page, 'Success!', 'You may login with your new password now');

  // The drawer stays open behind the sheet.
  await page.getByLabel('Side menu').getByText('Logout', { exact: true }).click();
  await signIn(page, account.email, newPassword);
  await signedIn(page);
});

test('when the service does not know the sign-in, the change-password sheet resets the password by mailed code', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const newPassword = 'Mailed-Code-2027';
  // The service answers every user check as it does for a revoked sign-in, from the start, so that
  // the sheet never learns of a signed-in user.
  await page.route('**/cognito-idp', (route) =>
    route.request().headers()['x-amz-target']?.endsWith('.GetUser')
      ? route.fulfill({
          status: 400,
          contentType: 'application/x-amz-json-1.1',
          body: JSON.stringify({ __type: 'NotAuthorizedException', message: 'Access Token has been revoked' }),
        })
      : route.fallback(),
  );
  await signIn(page, account.email, account.password);
  await signedIn(page);
  await openMenuLink(page, 'Change Password');

  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  const mailsBefore = (await mailbox(request, account.email)).length;
  await page.getByLabel('Email Address').fill(account.email);
  await shot(page, 'change-email-step', page.getByText('Forgot Password', { exact: true }));
  await page.getByText('Send Verification Email', { exact: true }).click();
  await expect(page.getByText('Check your email for a Verification Code', { exact: true })).toBeVisible();
  const code = await latestCode(request, account.email, mailsBefore);

  await page.getByLabel('Verification Code').fill(`${code}9`);
  await expect(page.getByLabel('Verification Code')).toHaveValue(code);
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm Password').fill(newPassword);
  await shot(page, 'change-code-step');
  await page.getByText('Submit New Password', { exact: true }).click();
  await expect(page.getByText('Forgot Password', { exact: true })).toHaveCount(0);
  await answerAlert(page, 'Success!', 'You may login with your new password now');

  await page.unrouteAll();
  await page.getByLabel('Side menu').getByText('Logout', { exact: true }).click();
  await signIn(page, account.email, newPassword);
  await signedIn(page);
});

test('a customer without accepted terms must accept them once; a reload does not ask again', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request, { acceptedTerms: false });
  await signIn(page, account.email, account.password);
  const title = page.getByText('Ulvex Terms of Service', { exact: true });
  await expect(title).toBeVisible();
  const accept = page.getByText('Accept Terms', { exact: true });
  await shot(page, 'terms-dialog', accept);

  // Without consent the button is dimmed and does nothing.
  await expect(page.getByRole('button', { name: 'Accept Terms' })).toBeDisabled();
  await expect(title).toBeVisible();
  expect((await storedUser<StoredProfile>(request, account.email)).acceptedTerms).not.toBe(true);

  await page.getByLabel('Do you accept these terms?').click();
  await shot(page, 'terms-consent-on');
  await accept.click();
  await expect(title).toHaveCount(0);
  await expect.poll(async () => (await storedUser<StoredProfile>(request, account.email)).acceptedTerms).toBe(true);

  await page.reload();
  await signedIn(page);
  await page.getByLabel('Refresh readings').click();
  await expect(page.getByText('Gallons Remaining').first()).toBeVisible();
  await expect(title).toHaveCount(0);
});
