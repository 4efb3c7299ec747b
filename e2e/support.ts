import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { calculateStats, dayjs, forecastRunOut, type GaugeStats, type RunOutForecast } from '@/domain';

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
  return json<{ dist: number; createdAt: string }>(
    await request.post(`/dev/gauges/${encodeURIComponent(gaugeId)}/reading`, { data }),
  );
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
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp',
    },
    data: JSON.stringify({
      ClientId: userPoolClientId,
      Username: email,
      Password: password,
      UserAttributes: [{ Name: 'email', Value: email }],
    }),
  });
  expect(response.ok(), `SignUp answered ${response.status()}`).toBe(true);
}

/** The fields of a stored gauge that the home journeys read. */
export interface StoredGauge {
  deviceId: string;
  name?: string;
  tankId?: string;
  isTethered?: boolean;
  actualCapacity?: number;
  tankOffset?: number;
}

/** The account's gauges as the cloud stores them, by ID. */
export async function gaugesOf(request: APIRequestContext, account: DemoAccount): Promise<Record<string, StoredGauge>> {
  const { devicesPopulated = [] } = await storedUser<{ devicesPopulated?: StoredGauge[] }>(request, account.email);
  return Object.fromEntries(devicesPopulated.map((gauge) => [gauge.deviceId, gauge]));
}

/** The app's own signed readings request for a gauge, and the readings it answered. */
export function readingsAnswer(page: Page, gaugeId: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().includes(`/api/readings/${gaugeId}?from=`) && response.ok());
}

/** The statistics of the readings a request answered, as the home screen computes them. */
export async function statsOf(answer: Promise<Response>, gauge: StoredGauge): Promise<GaugeStats> {
  const { Items } = (await (await answer).json()) as { Items: { dist: number; createdAt: string }[] };
  return calculateStats(Items, dayjs().subtract(1, 'year'), gauge);
}

/** Dates worked out in the journey see the same calendar days as the page, in the browser's time zone. */
export function inBrowserTimeZone(): void {
  test.beforeAll(() => {
    const { timezoneId } = test.info().project.use;
    if (timezoneId) process.env.TZ = timezoneId;
  });
}

/** The forecast the app makes of the readings it fetched, as the home screen hands them to its views. */
export function forecastOf(stats: GaugeStats, gauge: StoredGauge): RunOutForecast {
  const forecast = forecastRunOut(stats.sortedFilteredReadings, gauge, Date.now());
  expect(forecast, 'the demo gauge has a forecast').not.toBeNull();
  return forecast as RunOutForecast;
}

/**
 * A fresh demo account signed in on its main gauge: the gauge's record, and the statistics and forecast of the
 * readings the app fetched. A journey that works a forecast out calls `inBrowserTimeZone` too.
 */
export async function signInOnMainGauge(page: Page, request: APIRequestContext) {
  const account = await freshAccount(request);
  const main = (await gaugesOf(request, account))[account.gaugeIds.main];
  const answer = readingsAnswer(page, main.deviceId);
  await signIn(page, account.email, account.password);
  const stats = await statsOf(answer, main);
  return { account, main, stats, forecast: forecastOf(stats, main) };
}

// What the app hands to the phone, recorded in the page: mail and web pages go through window.open,
// "tel:" links through a navigation of the page, which is cancelled here (a headless browser with no
// telephone app would otherwise stop delivering input to the page).
export async function watchHandOvers(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const handedOver: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = handedOver;
    window.open = (url?: string | URL) => {
      handedOver.push(String(url));
      return null;
    };
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const { url } = (event as Event & { destination: { url: string } }).destination;
      if (/^(tel|mailto):/.test(url)) {
        handedOver.push(url);
        event.preventDefault();
      }
    });
  });
  return () => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);
}

/** WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe's WCAG AA rules on the page as it stands and fails on any serious or critical finding, naming the rule
 * and the elements. Axe cannot see what lies behind a text on a gradient; those contrasts are the readable shades'
 * own unit tests.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(findings, `axe on ${state}`).toEqual([]);
}
