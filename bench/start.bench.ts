// The customer's four waits on a phone, in Chromium at 4x CPU on an emulated phone network, beside a bare Expo app
// built and served the same way as the floor: (1) the first visit to the login screen; (2) a returning customer,
// signed in and with the account's data kept, to the dashboard's percent; (3) Login pressed to the percent; (4) the
// history's switch to the year's level chart, beside its switch to the week's and to the daily consumption. Each
// goal is a ratio within one round, and the bench prints the median of each; the native bundles, printed beside
// them, must not grow from the commit before this work. Every time is taken inside the page (performance.now()),
// to the frame that shows what the wait ends with.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevcloud } from '../devcloud/server';
import { BARE_APP_TEXT, BARE_TEMPLATE, bareExpoDist } from './bareExpoApp';
import {
  demoAccount,
  DRAW_PROBES,
  press,
  drawnSinceNavigation,
  drawnSincePress,
  PHONE,
  PHONE_NETWORK,
  KEEPS_READINGS,
  SHOWS,
  throttle,
  withoutKeptData,
  type StorageState,
} from './browser';
import { median } from './measure';
import { commitTree, nativeBundleBytes, root } from './trees';
import { openWebApp } from './webApp';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/** Switches of each kind per round, in the same page. */
const SWITCHES = 3;
const CPU_RATE = 4;
/** The native bundles must not grow from this commit's, the last before the phone-speed work changed the app. */
const NATIVE_BASELINE_COMMIT = 'c33283fb8b86d573c168e105ed28724f5fbb4f2d';
const GOALS = { firstVisit: 1.6, login: 0.7, returning: 1.0, yearSwitch: 2 };

const BARE_SHOWN = `() => [...document.querySelectorAll('div')].some((node) => node.textContent === ${JSON.stringify(BARE_APP_TEXT)})`;
const CHARTS = {
  year: SHOWS.chart('Tank level, the past year'),
  week: SHOWS.chart('Tank level, last week'),
  monthly: SHOWS.chart('Monthly use'),
  daily: SHOWS.chart('Daily use'),
};

/** A page as a modest phone opens it, its probes installed. */
async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await throttle(context, page, { cpuRate: CPU_RATE, network: PHONE_NETWORK });
  await page.addInitScript(DRAW_PROBES);
  return page;
}

/** Milliseconds from navigating to `url` in a fresh browser until `condition` shows; the page stays open. */
async function visit(context: BrowserContext, url: string, condition: string): Promise<{ ms: number; page: Page }> {
  const page = await phonePage(context);
  return { ms: await drawnSinceNavigation(page, url, condition), page };
}

async function firstVisit(browser: Browser, url: string, condition: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    return (await visit(context, url, condition)).ms;
  } finally {
    await context.close();
  }
}

interface SignedInRound {
  firstVisit: number;
  login: number;
  switches: { year: number[]; week: number[]; daily: number[] };
  /** The browser's storage once the dashboard has kept the account's data. */
  kept: StorageState;
}

/** A first visit, then the sign-in from the login screen, then the history's switches, all in one phone's page. */
async function signedInRound(browser: Browser, url: string): Promise<SignedInRound> {
  const account = await demoAccount(url);
  const context = await browser.newContext(PHONE);
  try {
    const { ms: firstVisitMs, page } = await visit(context, url, SHOWS.login);
    await page.getByPlaceholder('Email Address').fill(account.email);
    await page.getByPlaceholder('Password').fill(account.password);
    const login = await drawnSincePress(page, press(page, 'Login'), SHOWS.percent);
    await page.waitForFunction(KEEPS_READINGS);
    const kept = await context.storageState();

    await drawnSincePress(page, press(page, 'History'), CHARTS.week);
    const switches: SignedInRound['switches'] = { year: [], week: [], daily: [] };
    for (let i = 0; i < SWITCHES; i++) {
      switches.year.push(await drawnSincePress(page, press(page, 'YTD'), CHARTS.year));
      switches.week.push(await drawnSincePress(page, press(page, 'Last Week'), CHARTS.week));
    }
    await drawnSincePress(page, press(page, 'Consumption'), CHARTS.daily);
    for (let i = 0; i < SWITCHES; i++) {
      await drawnSincePress(page, press(page, 'Monthly'), CHARTS.monthly);
      switches.daily.push(await drawnSincePress(page, press(page, 'Daily'), CHARTS.daily));
    }
    return { firstVisit: firstVisitMs, login, switches, kept };
  } finally {
    await context.close();
  }
}

/** A start from `storage` (a stored sign-in, with or without the data kept) until the percent shows. */
async function returningVisit(browser: Browser, url: string, storage: StorageState): Promise<number> {
  const context = await browser.newContext({ ...PHONE, storageState: storage });
  try {
    return (await visit(context, url, SHOWS.percent)).ms;
  } finally {
    await context.close();
  }
}

/** The native bundles' bytes of the baseline commit, measured once and kept with its tree (they cannot change). */
async function baselineNativeBytes(): Promise<{ android: number; ios: number } | null> {
  const tree = commitTree(NATIVE_BASELINE_COMMIT);
  if (!tree) return null;
  const kept = join(tree, '.native-bytes.json');
  if (existsSync(kept)) return JSON.parse(readFileSync(kept, 'utf8')) as { android: number; ios: number };
  const bytes = await nativeBundleBytes(tree);
  writeFileSync(kept, JSON.stringify(bytes));
  return bytes;
}

const count = (value: number) => Math.round(value).toLocaleString('en-US');
const ms = (value: number) => `${count(value)} ms`;

interface Row {
  name: string;
  project: number;
  floor?: number;
  ratio?: number;
  goal?: { most: number; of: string };
}

function printRows(rows: Row[]): string[] {
  console.log(`${'path'.padEnd(42)} ${'project'.padStart(10)} ${'floor'.padStart(10)} ${'ratio'.padStart(7)}   goal`);
  const unmet: string[] = [];
  for (const row of rows) {
    const met = row.goal && row.ratio !== undefined ? row.ratio <= row.goal.most : undefined;
    if (met === false) unmet.push(row.name);
    const goal = row.goal ? `≤ ${row.goal.most}x ${row.goal.of}: ${met ? 'met' : 'NOT MET'}` : '';
    console.log(
      `${row.name.padEnd(42)} ${ms(row.project).padStart(10)} ${(row.floor === undefined ? '' : ms(row.floor)).padStart(10)} ${(row.ratio === undefined ? '' : `${row.ratio.toFixed(2)}x`).padStart(7)}   ${goal}`,
    );
  }
  return unmet;
}

export default async function startBench(): Promise<void> {
  const bareDist = bareExpoDist();
  // Before the browser: exports take every core, and would slow the rounds.
  const nativeBefore = await baselineNativeBytes();
  const nativeNow = await nativeBundleBytes(root);

  const { cloud, browser, close } = await openWebApp('start-bench');
  const bareData = mkdtempSync(join(tmpdir(), 'start-bench-bare-'));
  const bare = await startDevcloud({ port: 0, dataDir: bareData, reset: true, webRoot: bareDist, quiet: true });
  const figures = {
    bare: [] as number[],
    firstVisit: [] as number[],
    login: [] as number[],
    returning: [] as number[],
    nothingKept: [] as number[],
    year: [] as number[],
    week: [] as number[],
    daily: [] as number[],
  };
  const ratios = { firstVisit: [] as number[], login: [] as number[], returning: [] as number[], year: [] as number[] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const bareMs = await firstVisit(browser, bare.url, BARE_SHOWN);
      const signedIn = await signedInRound(browser, cloud.url);
      const returning = await returningVisit(browser, cloud.url, signedIn.kept);
      const nothingKept = await returningVisit(browser, cloud.url, withoutKeptData(signedIn.kept));
      const [year, week, daily] = [signedIn.switches.year, signedIn.switches.week, signedIn.switches.daily].map(median);
      figures.bare.push(bareMs);
      figures.firstVisit.push(signedIn.firstVisit);
      figures.login.push(signedIn.login);
      figures.returning.push(returning);
      figures.nothingKept.push(nothingKept);
      figures.year.push(year);
      figures.week.push(week);
      figures.daily.push(daily);
      ratios.firstVisit.push(signedIn.firstVisit / bareMs);
      ratios.login.push(signedIn.login / signedIn.firstVisit);
      ratios.returning.push(returning / signedIn.firstVisit);
      ratios.year.push(year / daily);
    }
  } finally {
    await close();
    await bare.close();
    rmSync(bareData, { recursive: true, force: true });
  }

  const of = (values: number[]) => median(values);
  console.log(
    `${ROUNDS} rounds at ${CPU_RATE}x CPU, ${PHONE_NETWORK.latency} ms round trips, ${PHONE_NETWORK.downloadThroughput / 1e6} MB/s down; medians, ratios per round; floor = bare Expo app (${BARE_TEMPLATE})`,
  );
  const unmet = printRows([
    {
      name: 'first visit to the login screen',
      project: of(figures.firstVisit),
      floor: of(figures.bare),
      ratio: of(ratios.firstVisit),
      goal: { most: GOALS.firstVisit, of: 'the bare app' },
    },
    {
      name: 'returning, data kept, to the percent',
      project: of(figures.returning),
      ratio: of(ratios.returning),
      goal: { most: GOALS.returning, of: 'the first visit' },
    },
    { name: '  returning, nothing kept, to the percent', project: of(figures.nothingKept) },
    {
      name: 'Login pressed to the percent',
      project: of(figures.login),
      ratio: of(ratios.login),
      goal: { most: GOALS.login, of: 'the first visit' },
    },
    {
      name: 'history: switch to YTD',
      project: of(figures.year),
      ratio: of(ratios.year),
      goal: { most: GOALS.yearSwitch, of: 'the Daily switch' },
    },
    { name: '  switch to Last Week', project: of(figures.week) },
    { name: '  switch to Daily', project: of(figures.daily) },
  ]);
  for (const platform of ['android', 'ios'] as const) {
    const before = nativeBefore?.[platform];
    const now = nativeNow[platform];
    const growth =
      before === undefined
        ? ''
        : ` (${NATIVE_BASELINE_COMMIT.slice(0, 7)}: ${count(before)} B, ${now <= before ? 'not grown' : 'GREW'})`;
    if (before !== undefined && now > before) unmet.push(`${platform} bundle size`);
    console.log(`native bundle, ${platform}: ${count(now)} B${growth}`);
  }
  if (unmet.length > 0) throw new Error(`goals not met: ${unmet.join(', ')}`);
}
