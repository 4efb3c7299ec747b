import { expect, test, type Page } from '@playwright/test';
import { freshAccount, signIn, storedUser } from './support';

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
  const answer = page.waitForResponse((response) => response.url().endsWith('/cognito-idp') && response.status() === 400);
  await page.getByText('Login', { exact: true }).click();
  const { message } = (await (await answer).json()) as { message: string };
  expect(message).toBeTruthy();

  const shown = page.getByText(message, { exact: true });
  await expect(shown).toBeVisible();
  const [messageBox, inputBox] = [await shown.boundingBox(), await loginForm(page).boundingBox()];
  expect(messageBox!.y).toBeLessThan(inputBox!.y);
  await expect(loginForm(page)).toHaveValue(account.email);
});

test('an e-mail address typed with blanks and capitals signs in', async ({ page, request }) => {
  const account = await freshAccount(request);
  await signIn(page, `  ${account.email.toUpperCase()}  `, account.password);
  await signedIn(page);
});

test("the keyboard alone signs in: the e-mail field's Enter moves to the password, whose Enter logs in", async ({ page, request }) => {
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
