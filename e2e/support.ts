import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** A fresh, isolated copy of the demo account, made by the local cloud for one journey. */
export interface DemoAccount {
  email: string;
  password: string;
  userId: string;
  gaugeIds: { main: string; double: string; stale: string; empty: string };
  spareGaugeIds: string[];
}

export interface MailboxMessage {
  id: string;
  to: string;
  subject: string;
  body: string;
  code?: string;
  sentAt: string;
}

async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), `${response.url()} answered ${response.status()}`).toBe(true);
  return (await response.json()) as T;
}

export async function freshAccount(
  request: APIRequestContext,
  overrides: { acceptedTerms?: boolean; phone?: string | null } = {},
): Promise<DemoAccount> {
  return json(await request.post('/dev/demo-account', { data: overrides }));
}

/**
 * Opens the app in a page without a stored sign-in, signs in through the login screen and waits
 * until it has given way to the signed-in screens.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  const emailInput = page.getByPlaceholder('Email Address');
  await emailInput.fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('Login', { exact: true }).click();
  await expect(emailInput).toHaveCount(0);
}

/** Takes a reading on a gauge now, as holding its button would. */
export async function takeReading(request: APIRequestContext, gaugeId: string, distance?: number) {
  const data = distance === undefined ? {} : { distance };
  return json<{ dist: number; createdAt: string }>(await request.post(`/dev/gauges/${encodeURIComponent(gaugeId)}/reading`, { data }));
}

/** The local outbox's messages to one address, newest last. */
export async function mailbox(request: APIRequestContext, to: string): Promise<MailboxMessage[]> {
  return json(await request.get(`/dev/mailbox.json?to=${encodeURIComponent(to)}`));
}

/** The user record as the cloud stores it, with its gauges in full. */
export async function storedUser<T = Record<string, unknown>>(request: APIRequestContext, email: string): Promise<T> {
  return json(await request.get(`/dev/users/${encodeURIComponent(email)}`));
}

/** Waits until an element stops moving, so a sliding sheet or dialog is shown where it comes to rest. */
export async function settled(locator: Locator): Promise<void> {
  let last: { x: number; y: number } | null = null;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const still = box !== null && last !== null && box.x === last.x && box.y === last.y;
      last = box;
      return still;
    })
    .toBe(true);
}

/**
 * An identity account with no user record, as a sign-up leaves it when the record post fails: made through the
 * user pool's own SignUp action, as the app's identity client makes it.
 */
export async function accountWithoutRecord(request: APIRequestContext, email: string, password: string): Promise<void> {
  const { userPoolClientId } = await json<{ userPoolClientId: string }>(await request.get('/dev/config.json'));
  const response = await request.post('/cognito-idp', {
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp' },
    data: JSON.stringify({ ClientId: userPoolClientId, Username: email, Password: password, UserAttributes: [{ Name: 'email', Value: email }] }),
  });
  expect(response.ok(), `SignUp answered ${response.status()}`).toBe(true);
}
