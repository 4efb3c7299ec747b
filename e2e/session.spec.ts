import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, freshAccount, signIn, storedUser } from './support';

const loginForm = (page: Page) => page.getByPlaceholder('Email Address');
const signedIn = (page: Page) => expect(page.getByLabel('Open menu')).toBeVisible();

test('sign in, see the version and Alexa link code in the side menu, sign out', async ({ page, request }) => {
  const account = await freshAccount(request);
  const { smartHomeCode } = await storedUser<{ smartHomeCode: string }>(request, account.email);
  expect(smartHomeCode).toBeTruthy();

  await signIn(page, account.email, account.password);
  await signedIn(page);
  await page.getByLabel('Open menu').click();
  const menu = page.getByLabel('Side menu');
  await expect(menu.getByText('v4.5.1')).toBeVisible();
  await expect(menu.getByText(smartHomeCode, { exact: true })).toBeVisible();
  await expect(menu.getByText('Alexa Link Code')).toBeVisible();

  await menu.getByText('Logout', { exact: true }).click();
  await expect(loginForm(page)).toBeVisible();
  await expect(page.getByLabel('Open menu')).toHaveCount(0);

  // The session is gone: a reload leads to the login screen again.
  await page.reload();
  await expect(loginForm(page)).toBeVisible();
});

test("a wrong password shows the identity service's own message above the inputs", async ({ page, request }) => {
  const account = await freshAccount(request);
  await page.goto('/');
  await loginForm(page).fill(account.email);
  await page.getByPlaceholder('Password').fill(`${account.password}-wrong`);
  const answer = page.waitForResponse(
    (response) => response.url().endsWith('/cognito-idp') && response.status() === 400,
  );
  await page.getByText('Login', { exact: true }).click();
  const { message } = (await (await answer).json()) as { message: string };
  expect(message).toBeTruthy();

  const shown = page.getByText(message, { exact: true });
  await expect(shown).toBeVisible();
  const [messageBox, inputBox] = [await shown.boundingBox(), await loginForm(page).boundingBox()];
  expect(messageBox!.y).toBeLessThan(inputBox!.y);
  await expect(loginForm(page)).toHaveValue(account.email);
  await expectAccessible(page, 'the login screen with the refusal');
});

test('an e-mail address typed with blanks and capitals signs in', async ({ page, request }) => {
  const account = await freshAccount(request);
  await signIn(page, `  ${account.email.toUpperCase()}  `, account.password);
  await signedIn(page);
});

test("the keyboard alone signs in: the e-mail field's Enter moves to the password, whose Enter logs in", async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await page.goto('/');
  await loginForm(page).fill(account.email);
  await loginForm(page).press('Enter');
  await expect(page.getByPlaceholder('Password')).toBeFocused();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await signedIn(page);
});

test('after a reload the stored session leads straight to the signed-in screens', async ({ page, request }) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await signedIn(page);
  await page.reload();
  await signedIn(page);
  await expect(loginForm(page)).toHaveCount(0);
});

/** Counts the requests a page makes to the identity pool and for user records, by what they ask. */
function requestCounter(page: Page) {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const target = request.headers()['x-amz-target'] ?? '';
    const asked = target.startsWith('AWSCognitoIdentityService.')
      ? target.slice(target.indexOf('.') + 1)
      : /\/users\/[^/]+$/.test(new URL(request.url()).pathname)
        ? `${request.method()} /users/{id}`
        : undefined;
    if (asked) counts.set(asked, (counts.get(asked) ?? 0) + 1);
  });
  return {
    count: (asked: string) => counts.get(asked) ?? 0,
    reset: () => counts.clear(),
  };
}

test('a sign-in fetches the account once; a start with the stored sign-in fetches its credentials once', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const requests = requestCounter(page);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();
  // Whatever the signed-in screens ask for as they settle counts too.
  await page.waitForLoadState('networkidle');
  expect(requests.count('GET /users/{id}')).toBe(1);

  requests.reset();
  await page.reload();
  await expect(page.getByText(/% Full$/)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(requests.count('GetId')).toBe(1);
  expect(requests.count('GetCredentialsForIdentity')).toBe(1);
  expect(requests.count('GET /users/{id}')).toBe(1);
});

/** Waits until the app has kept the signed-in account's data in the page's storage, readings included. */
async function keptInStorage(page: Page) {
  await expect
    .poll(async () => page.evaluate(() => window.localStorage.getItem('@UlvexCache')?.includes('"readings"') ?? false))
    .toBe(true);
}

test('a returning customer sees the dashboard from what was kept, before the service answers', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  const figures = page.getByText(/% Full$/);
  await expect(figures).toBeVisible();
  const shown = await figures.textContent();
  await keptInStorage(page);

  // The next start gets no answer to its record or readings requests until the test lets them through.
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route(/\/api\/(users|readings)\//, (route) =>
    holding ? void held.push(() => route.continue()) : route.continue(),
  );
  await page.reload();
  await expect(page.getByText(shown ?? '', { exact: true })).toBeVisible();
  // The figures stay while the fresh copies are asked for and not yet answered.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(page.getByText(shown ?? '', { exact: true })).toBeVisible();
  holding = false;
  await Promise.all(held.map((release) => release()));
  await expect(page.getByText(shown ?? '', { exact: true })).toBeVisible();
});

test('sign-out drops what was kept: the next account starts without it', async ({ page, request }) => {
  const account = await freshAccount(request);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();
  await keptInStorage(page);

  await page.getByLabel('Open menu').click();
  await page.getByLabel('Side menu').getByText('Logout', { exact: true }).click();
  await expect(loginForm(page)).toBeVisible();
  await expect.poll(async () => page.evaluate(() => window.localStorage.getItem('@UlvexCache'))).toBeNull();
});
