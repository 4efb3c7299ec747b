// Start of the web build in Chromium against a local cloud, three ways side by side in each round: (a) a page
// load without a stored sign-in until the login screen shows, the baseline; (b) a cold start with a stored sign-in
// and the account's data kept from the last visit until the dashboard's percent text shows; (c) the same with
// nothing kept. Goal: (b) at most 1.2 times (a), since no network wait should stand between a returning customer
// and the level. Measured at the machine's speed and with the CPU slowed four times, as on a modest phone. Every
// time is taken inside the page from the start of its navigation (performance.now()).
import type { Browser, BrowserContext } from '@playwright/test';
import { median } from './measure';
import { openWebApp } from './webApp';

const ROUNDS = 7;
const GOAL = 1.2;
const CACHE_KEY = '@UlvexCache';
const CPU_RATES = [1, 4];

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

// In-page code as source text, so that the bench runner's transpiler adds nothing the page lacks. From the first
// script of the page on, each frame looks for what the start ends with and notes when it first shows.
const watchFor = (condition: string) => `(() => {
  const shows = ${condition};
  const check = () => {
    if (document.body && shows()) window.shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const LOGIN_SHOWN = `() => document.querySelector('input[placeholder="Email Address"]') !== null`;
const PERCENT_SHOWN = `() => [...document.querySelectorAll('div')].some((node) => node.childElementCount === 0 && /% Full$/.test(node.textContent ?? ''))`;

async function timeStart(
  browser: Browser,
  url: string,
  condition: string,
  cpuRate: number,
  storageState?: StorageState,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/New_York',
    locale: 'en-US',
    storageState,
  });
  try {
    const page = await context.newPage();
    if (cpuRate !== 1)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchFor(condition));
    await page.goto(url);
    await page.waitForFunction('window.shownAt !== undefined', undefined, { timeout: 30_000 });
    return (await page.evaluate('window.shownAt')) as number;
  } finally {
    await context.close();
  }
}

/** A returning customer's storage: signed in once, with the account's data kept once the dashboard showed. */
async function returningCustomer(
  browser: Browser,
  url: string,
  account: { email: string; password: string },
): Promise<StorageState> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/New_York',
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Email Address').fill(account.email);
    await page.getByPlaceholder('Password').fill(account.password);
    await page.getByText('Login', { exact: true }).click();
    await page.getByText(/% Full$/).waitFor();
    await page.waitForFunction(`(localStorage.getItem(${JSON.stringify(CACHE_KEY)}) ?? '').includes('"readings"')`);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

function withoutKeptData(state: StorageState): StorageState {
  return {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.filter((entry) => entry.name !== CACHE_KEY),
    })),
  };
}

export default async function startBench(): Promise<void> {
  const { cloud, browser, close } = await openWebApp('start-bench');
  try {
    const account = (await (
      await fetch(`${cloud.url}/dev/demo-account`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
    ).json()) as {
      email: string;
      password: string;
    };
    const kept = await returningCustomer(browser, cloud.url, account);
    const nothingKept = withoutKeptData(kept);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    for (const cpuRate of CPU_RATES) {
      const logins: number[] = [];
      const warm: number[] = [];
      const cold: number[] = [];
      const warmRatios: number[] = [];
      const coldRatios: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const login = await timeStart(browser, cloud.url, LOGIN_SHOWN, cpuRate);
        const fromKept = await timeStart(browser, cloud.url, PERCENT_SHOWN, cpuRate, kept);
        const fromNothing = await timeStart(browser, cloud.url, PERCENT_SHOWN, cpuRate, nothingKept);
        logins.push(login);
        warm.push(fromKept);
        cold.push(fromNothing);
        warmRatios.push(fromKept / login);
        coldRatios.push(fromNothing / login);
      }
      const ratio = median(warmRatios);
      console.log(`CPU ${cpuRate}x:`);
      console.log(`  (a) page load to the login screen (baseline): median ${ms(median(logins))}`);
      console.log(
        `  (b) stored sign-in, data kept, to the percent text: median ${ms(median(warm))}, ${ratio.toFixed(2)}x (a) (goal ≤ ${GOAL}x: ${ratio <= GOAL ? 'met' : 'not met'})`,
      );
      console.log(
        `  (c) stored sign-in, nothing kept, to the percent text: median ${ms(median(cold))}, ${median(coldRatios).toFixed(2)}x (a)`,
      );
    }
  } finally {
    await close();
  }
}
