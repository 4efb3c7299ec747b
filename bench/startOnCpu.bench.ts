// The web build's start on a slow phone's CPU alone (4x, no network emulation), three ways side by side in each
// round: (a) a first visit until the login screen shows, the baseline; (b) a start with a stored sign-in and the
// account's data kept from the last visit until the dashboard's percent shows; (c) the same with nothing kept.
// Goal: (b) at most 1.2 times (a), since no network wait should stand between a returning customer and the level;
// without the network's waits, the ratios show what the start's own work adds. Times are taken in the page as in
// start.bench.ts.
import type { Browser } from '@playwright/test';
import {
  demoAccount,
  DRAW_PROBES,
  drawnSinceNavigation,
  KEEPS_READINGS,
  PHONE,
  SHOWS,
  throttle,
  withoutKeptData,
  type StorageState,
} from './browser';
import { median } from './measure';
import { openWebApp } from './webApp';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_RATE = 4;
const GOAL = 1.2;

async function timeStart(browser: Browser, url: string, condition: string, storageState?: StorageState) {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    await throttle(context, page, { cpuRate: CPU_RATE });
    await page.addInitScript(DRAW_PROBES);
    return await drawnSinceNavigation(page, url, condition);
  } finally {
    await context.close();
  }
}

/** A returning customer's storage: signed in once, with the account's data kept once the dashboard showed. */
async function returningCustomer(browser: Browser, url: string): Promise<StorageState> {
  const account = await demoAccount(url);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Email Address').fill(account.email);
    await page.getByPlaceholder('Password').fill(account.password);
    await page.getByText('Login', { exact: true }).click();
    await page.getByText(/% Full$/).waitFor();
    await page.waitForFunction(KEEPS_READINGS);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export default async function startOnCpuBench(): Promise<void> {
  const { cloud, browser, close } = await openWebApp('start-on-cpu-bench');
  try {
    const kept = await returningCustomer(browser, cloud.url);
    const nothingKept = withoutKeptData(kept);
    const times = { login: [] as number[], kept: [] as number[], nothingKept: [] as number[] };
    const ratios = { kept: [] as number[], nothingKept: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      const login = await timeStart(browser, cloud.url, SHOWS.login);
      const fromKept = await timeStart(browser, cloud.url, SHOWS.percent, kept);
      const fromNothing = await timeStart(browser, cloud.url, SHOWS.percent, nothingKept);
      times.login.push(login);
      times.kept.push(fromKept);
      times.nothingKept.push(fromNothing);
      ratios.kept.push(fromKept / login);
      ratios.nothingKept.push(fromNothing / login);
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const ratio = median(ratios.kept);
    console.log(`${ROUNDS} rounds at ${CPU_RATE}x CPU, no network emulation; medians, ratios per round`);
    console.log(`  (a) first visit to the login screen (baseline): ${ms(median(times.login))}`);
    console.log(
      `  (b) stored sign-in, data kept, to the percent: ${ms(median(times.kept))}, ${ratio.toFixed(2)}x (a) (goal ≤ ${GOAL}x: ${ratio <= GOAL ? 'met' : 'not met'})`,
    );
    console.log(
      `  (c) stored sign-in, nothing kept, to the percent: ${ms(median(times.nothingKept))}, ${median(ratios.nothingKept).toFixed(2)}x (a)`,
    );
  } finally {
    await close();
  }
}
