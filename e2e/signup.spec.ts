import { expect, test, type Page } from '@playwright/test';
import { fillNewGauge, spareGauge } from './gaugeForm';
import { accountWithoutRecord, expectAccessible, freshAccount, settled, storedUser, takeReading } from './support';

interface StoredUser {
  userId?: string;
  emailAddress?: string;
  firstName?: string;
  city?: string;
  devices?: string[];
  devicesPopulated?: { deviceId: string; name?: string; tankId?: string }[];
}

/**
 * Which of the sign-up sheet's two pages is shown, read from the sideways scroll of the box that holds them
 * (the page width is the screen width), so a page caught mid-slide never counts as either.
 */
async function shownSignUpPage(page: Page): Promise<number> {
  return page.getByText('Gauge Settings', { exact: true }).evaluate((title) => {
    let box = title.parentElement;
    while (box && box.scrollWidth <= box.clientWidth) box = box.parentElement;
    if (!box) return Number.NaN;
    return box.scrollLeft / box.clientWidth;
  });
}

test('a new customer signs up with a spare gauge and lands on the home screen with it', async ({ page, request }) => {
  const deviceId = await spareGauge(request);
  // A first reading, so that the dashboard shows the gauge by name.
  await takeReading(request, deviceId, 20);
  const email = `New.Customer.${Date.now()}@Example.com`;

  await page.goto('/');
  await expect(page.getByText('Sign Up', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the login screen');
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByText('Create Account')).toBeVisible();
  await settled(page.getByPlaceholder('First Name'));
  await expectAccessible(page, 'create account');
  await page.getByPlaceholder('First Name').fill('Nora');
  await page.getByPlaceholder('Last Name').fill('Quill');
  await page.getByPlaceholder('Email Address').last().fill(email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill('short77');
  await page.getByPlaceholder('Confirm Password').fill('short78');
  await expect(page.getByText('Passwords must match', { exact: true })).toBeVisible();
  await expectAccessible(page, 'create account, passwords that differ');
  await page.getByPlaceholder('Confirm Password').fill('short77');
  // Seven characters: Next is dimmed and does nothing; the page stays.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.getByPlaceholder('Confirm Password').press('Enter');
  await expect.poll(() => shownSignUpPage(page)).toBe(0);

  await page.getByPlaceholder('Password', { exact: true }).last().fill('long enough');
  await page.getByPlaceholder('Confirm Password').fill('long enough');
  await page.getByText('Next', { exact: true }).click();
  await expect.poll(() => shownSignUpPage(page)).toBe(1);
  await expect(page.getByText('Gauge Settings')).toBeInViewport({ ratio: 1 });
  await expectAccessible(page, 'the gauge form with its ID help');
  await page.getByPlaceholder('6 characters').fill('zzzzzz');
  await expect(page.getByText("We couldn't find an Ulvex gauge by that ID", { exact: true })).toBeVisible();
  await expectAccessible(page, 'the gauge form, an unknown ID');

  await fillNewGauge(page, { deviceId, name: 'Cellar Tank' });
  await expectAccessible(page, 'the gauge form, filled in');
  await page.getByText('Submit', { exact: true }).click();

  await expect(page.getByText('Cellar Tank').first()).toBeVisible({ timeout: 30_000 });
  const user = await storedUser<StoredUser>(request, email.toLowerCase());
  expect(user.emailAddress).toBe(email.toLowerCase());
  expect(user.firstName).toBe('Nora');
  expect(user.city).toBe('Hartford');
  expect(user.devices).toEqual([deviceId]);
  expect(user.devicesPopulated?.[0]).toMatchObject({ deviceId, name: 'Cellar Tank', tankId: 'V_275' });
});

test('an address that already has an account stays on the first page', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('First Name').fill('Demo');
  await page.getByPlaceholder('Last Name').fill('Again');
  await page.getByPlaceholder('Email Address').last().fill('Demo@Example.com');
  await page.getByPlaceholder('Password', { exact: true }).last().fill('whatever1');
  await page.getByPlaceholder('Confirm Password').fill('whatever1');
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Email Address already exists')).toBeVisible();
  await expectAccessible(page, 'create account, an address already taken');
  await expect.poll(() => shownSignUpPage(page)).toBe(0);
  await expect(page.getByText('Create Account')).toBeInViewport({ ratio: 1 });
});

test('when the record post fails, the alert shows and Submit again completes the same account', async ({
  page,
  request,
}) => {
  const deviceId = await spareGauge(request);
  await takeReading(request, deviceId, 30);
  const email = `retry.${Date.now()}@example.com`;
  // The identity account is made; the user record's post is refused once.
  let refused = false;
  await page.route('**/api/users', async (route) => {
    if (route.request().method() === 'POST' && !refused) {
      refused = true;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"unavailable"}' });
      return;
    }
    await route.fallback();
  });

  await page.goto('/');
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('First Name').fill('Rita');
  await page.getByPlaceholder('Last Name').fill('Tryagain');
  await page.getByPlaceholder('Email Address').last().fill(email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill('second try');
  await page.getByPlaceholder('Confirm Password').fill('second try');
  await page.getByText('Next', { exact: true }).click();
  await fillNewGauge(page, { deviceId, name: 'Retry Tank' });
  await page.getByText('Submit', { exact: true }).click();

  await expect(page.getByText('Uh Oh')).toBeVisible();
  await expect(
    page.getByText(/Something went wrong during signup\. We apologize for this mistake\. Please contact support at /),
  ).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Submit', { exact: true }).click();

  await expect(page.getByText('Retry Tank').first()).toBeVisible({ timeout: 30_000 });
  const user = await storedUser<StoredUser>(request, email);
  expect(user.devices).toEqual([deviceId]);
});

test("another account's gauge is stopped at the ID field, before anything is created", async ({ page, request }) => {
  const held = (await freshAccount(request)).gaugeIds.main;
  const email = `held.${Date.now()}@example.com`;
  await page.goto('/');
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('First Name').fill('Hal');
  await page.getByPlaceholder('Last Name').fill('Dover');
  await page.getByPlaceholder('Email Address').last().fill(email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill('held gauge');
  await page.getByPlaceholder('Confirm Password').fill('held gauge');
  await page.getByText('Next', { exact: true }).click();
  await expect.poll(() => shownSignUpPage(page)).toBe(1);

  await page.getByPlaceholder('6 characters').fill(held.toLowerCase());
  await expect(
    page.getByText(
      /^This gauge is already registered to another account\. If it is yours, contact support at \S+@\S+$/,
    ),
  ).toBeVisible();
  await expect(page.getByText('Valid gauge ID detected!')).toHaveCount(0);
  // The rest of the form cannot make it valid: the cards that need a checked ID stay away.
  await page.getByPlaceholder('30 characters max').fill('Not Mine');
  await page.getByPlaceholder('Address 1').fill('1 Other Road');
  await page.getByPlaceholder('city').fill('Hartford');
  await page.getByPlaceholder('zip').fill('06103');
  await expect(page.getByText('Tank Information')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await page.getByText('Submit', { exact: true }).click({ force: true });
  await page.waitForTimeout(500);
  await expect(page.getByText('Uh Oh')).toHaveCount(0);
  expect((await request.get(`/dev/users/${encodeURIComponent(email)}`)).status()).toBe(404);
  await page.screenshot({ path: test.info().outputPath('held-gauge.png') });
  await expectAccessible(page, "the gauge form, another account's gauge");
});

const FINISH_NOTICE = "Let's finish setting up your account.";

test('a sign-up whose record post failed is finished at the next sign-in, after a reload, and lands on the dashboard', async ({
  page,
  request,
}) => {
  const deviceId = await spareGauge(request);
  await takeReading(request, deviceId, 25);
  const email = `half.made.${Date.now()}@example.com`;
  const password = 'half made once';
  // The identity account is made; every record post of this first run is refused.
  await page.route('**/api/users', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"unavailable"}' })
      : route.fallback(),
  );

  await page.goto('/');
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('First Name').fill('Hana');
  await page.getByPlaceholder('Last Name').fill('Madeleine');
  await page.getByPlaceholder('Email Address').last().fill(email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill(password);
  await page.getByPlaceholder('Confirm Password').fill(password);
  await page.getByText('Next', { exact: true }).click();
  await fillNewGauge(page, { deviceId, name: 'First Try Tank' });
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Uh Oh')).toBeVisible();

  // A new run of the app: nothing typed survives, and nothing was stored for the account.
  await page.unroute('**/api/users');
  await page.reload();
  const emailInput = page.getByPlaceholder('Email Address').first();
  await emailInput.fill(email);
  await page.getByPlaceholder('Password').first().fill(password);
  await page.getByText('Login', { exact: true }).click();

  // The names step comes first, since this run does not know them.
  await expect(page.getByText(FINISH_NOTICE).first()).toBeVisible();
  const firstName = page.getByPlaceholder('First Name');
  await settled(firstName);
  await expect(page.getByPlaceholder('Confirm Password')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('finish-names.png') });
  await expectAccessible(page, 'finishing an account, its names');
  await firstName.fill('Hana');
  await page.getByPlaceholder('Last Name').fill('Madeleine');
  await page.getByText('Next', { exact: true }).click();
  await expect.poll(() => shownSignUpPage(page)).toBe(1);
  await fillNewGauge(page, { deviceId, name: 'Finished Tank' });
  await page.screenshot({ path: test.info().outputPath('finish-gauge.png') });
  await expectAccessible(page, 'finishing an account, its gauge');
  await page.getByText('Submit', { exact: true }).click();

  await expect(page.getByText('Finished Tank').first()).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: test.info().outputPath('finish-dashboard.png') });
  const user = await storedUser<StoredUser>(request, email);
  expect(user).toMatchObject({ emailAddress: email, firstName: 'Hana', city: 'Hartford', devices: [deviceId] });
  expect(user.devicesPopulated?.[0]).toMatchObject({ deviceId, name: 'Finished Tank' });
});

test('"Finish setting up this account" from Sign Up signs in with the typed password and finishes the account', async ({
  page,
  request,
}) => {
  const deviceId = await spareGauge(request);
  await takeReading(request, deviceId, 35);
  const email = `finish.link.${Date.now()}@example.com`;
  await accountWithoutRecord(request, email, 'the right one');

  await page.goto('/');
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('First Name').fill('Finn');
  await page.getByPlaceholder('Last Name').fill('Ishing');
  await page.getByPlaceholder('Email Address').last().fill(email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill('the wrong one');
  await page.getByPlaceholder('Confirm Password').fill('the wrong one');
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Email Address already exists')).toBeVisible();

  const finish = page.getByText('Finish setting up this account', { exact: true });
  await finish.click();
  await expect(page.getByText('Incorrect username or password.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('finish-link-wrong-password.png') });
  await expectAccessible(page, 'create account, the finish link refused');
  expect(await shownSignUpPage(page)).toBe(0);

  await page.getByPlaceholder('Password', { exact: true }).last().fill('the right one');
  await finish.click();
  await expect.poll(() => shownSignUpPage(page)).toBe(1);
  await expect(page.getByText(FINISH_NOTICE).last()).toBeInViewport();
  await fillNewGauge(page, { deviceId, name: 'Linked Tank' });
  await page.getByText('Submit', { exact: true }).click();

  await expect(page.getByText('Linked Tank').first()).toBeVisible({ timeout: 30_000 });
  const user = await storedUser<StoredUser>(request, email);
  expect(user).toMatchObject({ firstName: 'Finn', devices: [deviceId] });
});

test("closing an unfinished account's sheet signs out and says how to come back", async ({ page, request }) => {
  const email = `left.${Date.now()}@example.com`;
  await accountWithoutRecord(request, email, 'leaving for now');
  await page.goto('/');
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill('leaving for now');
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText(FINISH_NOTICE).first()).toBeVisible();
  await page.getByLabel('Close').first().click();

  await expect(page.getByText("Your account setup isn't finished yet. Sign in again to finish it.")).toBeVisible();
  await expect(page.getByText(FINISH_NOTICE)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('finish-left.png') });
  // Signed out: a reload shows the login screen, not the sheet.
  await page.reload();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(page.getByText(FINISH_NOTICE)).toHaveCount(0);
});
