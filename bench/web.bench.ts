// The web build beside today's, both measured in this run: its bytes, the time to the login screen in
// Chromium on loopback and on an emulated phone network (first and second visit), and the native
// bundle check. Today's build is the tree of BASELINE_COMMIT, unpacked into a temporary folder that
// shares this checkout's node_modules, built and served by that tree's own scripts: so it is served as
// it was then, uncompressed and revalidated on every visit.
import type { Browser, BrowserContext } from '@playwright/test';
import { execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { launchChromium, PHONE, PHONE_NETWORK, throttle } from './browser';
import { startListening } from '../devcloud/testing/listening';
import { commitTree, filesUnder, root } from './trees';

/** The last commit before the lighter build: aws-amplify/api, twelve icon families, the gesture handler on the web. */
const BASELINE_COMMIT = '3cfad1160bc4c65507eb4bb5e738c3989612606c';
/** The same build's figures as measured when it was current, for a checkout that lacks the commit. */
const RECORDED = {
  js: 3_337_752,
  gzip: 801_080,
  dist: 6_785_355,
  fonts: 3_036_496,
  firstVisit: 3_700,
  secondVisit: 1_400,
};
const ROUNDS = 5;
const GOALS = { gzip: 500_000, fonts: 500_000, coldLoadRatio: 0.85, firstVisit: 1_500 };

const tsx = require.resolve('tsx/cli');

interface Build {
  name: string;
  dir: string;
}

interface Sizes {
  js: number;
  gzip: number;
  /** Of it, the scripts the page loads before its first screen: those its index.html names. */
  startupGzip: number;
  dist: number;
  fonts: number;
}

/** Bytes of a web build; the precompressed copies count apart from dist/ itself. */
function sizesOf(dist: string): Sizes & { copies: number } {
  const files = filesUnder(dist);
  const isCopy = (path: string) => path.endsWith('.br') || path.endsWith('.gz');
  const bytes = (paths: string[]) => paths.reduce((sum, path) => sum + statSync(path).size, 0);
  const js = files.filter((path) => path.includes('/_expo/static/js/') && path.endsWith('.js'));
  // Compressed here alike for both builds, as the server would at best.
  const gzipped = (paths: string[]) =>
    paths.reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: constants.Z_BEST_COMPRESSION }).length, 0);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const startup = [...page.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => join(dist, src));
  return {
    js: bytes(js),
    gzip: gzipped(js),
    startupGzip: gzipped(startup),
    dist: bytes(files.filter((path) => !isCopy(path))),
    fonts: bytes(files.filter((path) => ['.ttf', '.otf', '.woff', '.woff2'].includes(extname(path)))),
    copies: bytes(files.filter(isCopy)),
  };
}

/**
 * Marks, in ms since the navigation began, the moment the landing screen's version text and the login
 * screen's e-mail field enter the page. Between the two lie the landing screen's fixed 300 ms wait and
 * the session start, which no build changes.
 */
const PROBES = `new MutationObserver(() => {
  if (window.landingShownAt === undefined && [...document.querySelectorAll('div')].some((node) => node.childElementCount === 0 && /^v\\d+\\.\\d+\\.\\d+$/.test(node.textContent))) window.landingShownAt = performance.now();
  if (window.loginShownAt === undefined && document.querySelector('input[placeholder="Email Address"]')) window.loginShownAt = performance.now();
}).observe(document, { childList: true, subtree: true });`;

/** One visit in a page of `context`: milliseconds to the landing and the login screen, and the bytes that came over the network. */
async function visit(
  context: BrowserContext,
  url: string,
  network?: typeof PHONE_NETWORK,
): Promise<{ landing: number; ms: number; bytes: number }> {
  const page = await context.newPage();
  if (network) await throttle(context, page, { network });
  await page.addInitScript(PROBES);
  await page.goto(url);
  const ms = Number(
    await (await page.waitForFunction('window.loginShownAt', undefined, { timeout: 60_000 })).jsonValue(),
  );
  const landing = (await page.evaluate('window.landingShownAt')) as number;
  const bytes = (await page.evaluate(
    `performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource')).reduce((sum, entry) => sum + entry.transferSize, 0)`,
  )) as number;
  await page.close();
  return { landing, ms, bytes };
}

interface Timings {
  landing: number[];
  cold: number[];
  first: number[];
  second: number[];
  firstBytes: number[];
  secondBytes: number[];
}

async function timeBuild(browser: Browser, url: string, into: Timings): Promise<void> {
  const loopback = await browser.newContext(PHONE);
  const cold = await visit(loopback, url);
  into.landing.push(cold.landing);
  into.cold.push(cold.ms);
  await loopback.close();
  const phone = await browser.newContext(PHONE);
  const first = await visit(phone, url, PHONE_NETWORK);
  const second = await visit(phone, url, PHONE_NETWORK);
  await phone.close();
  into.first.push(first.ms);
  into.firstBytes.push(first.bytes);
  into.second.push(second.ms);
  into.secondBytes.push(second.bytes);
}

function bundleCheckSeconds(tree: string): number {
  const start = performance.now();
  execFileSync(process.execPath, [tsx, join(tree, 'scripts', 'bundle-check.ts')], { cwd: tree, stdio: 'ignore' });
  return (performance.now() - start) / 1000;
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
const count = (value: number) => Math.round(value).toLocaleString('en-US');
const bytes = (value: number) => `${count(value)} B`;
const ms = (value: number) => `${count(value)} ms`;
const seconds = (value: number) => `${value.toFixed(1)} s`;

function row(
  name: string,
  today: number | undefined,
  now: number,
  format: (value: number) => string,
  goal = '',
): string {
  const ratio = today === undefined ? '' : `${(now / today).toFixed(2)}x`;
  return `${name.padEnd(34)} ${(today === undefined ? 'n/a' : format(today)).padStart(15)} ${format(now).padStart(15)} ${ratio.padStart(7)}   ${goal}`;
}

export default async function webBench(): Promise<void> {
  const baseline = commitTree(BASELINE_COMMIT);
  const builds: Build[] = [{ name: 'now', dir: root }];
  if (baseline) builds.unshift({ name: 'today', dir: baseline });
  const dataDirs = builds.map(() => mkdtempSync(join(tmpdir(), 'web-bench-')));
  const servers: ChildProcess[] = [];
  const timings = new Map<string, Timings>(
    builds.map((build) => [
      build.name,
      { landing: [], cold: [], first: [], second: [], firstBytes: [], secondBytes: [] },
    ]),
  );
  const coldRatios: number[] = [];
  let browser: Browser | undefined;
  try {
    // One after the other: each start builds its tree's web app when stale.
    const urls: string[] = [];
    for (const [index, build] of builds.entries()) {
      // `npm start` of the tree on a free port with a fresh database.
      const server = await startListening(
        join(build.dir, 'scripts', 'start.ts'),
        ['--port', '0', '--data', dataDirs[index], '--reset', '--quiet'],
        build.dir,
      );
      servers.push(server.child);
      urls.push(server.url);
    }
    browser = await launchChromium();
    for (let round = 0; round < ROUNDS; round++) {
      // Alternating which goes first, so that a busy machine slows both alike.
      const order =
        round % 2 === 0 ? builds.map((_, index) => index) : builds.map((_, index) => builds.length - 1 - index);
      for (const index of order) await timeBuild(browser, urls[index], timings.get(builds[index].name)!);
      if (baseline) coldRatios.push(timings.get('now')!.cold.at(-1)! / timings.get('today')!.cold.at(-1)!);
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.kill('SIGTERM');
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }

  const now = sizesOf(join(root, 'dist'));
  const today: Partial<Sizes> = baseline ? sizesOf(join(baseline, 'dist')) : RECORDED;
  const nowTimes = timings.get('now')!;
  const todayTimes = timings.get('today');
  const todayMedian = (pick: (times: Timings) => number[], recorded?: number) =>
    todayTimes ? median(pick(todayTimes)) : recorded;

  console.log(
    baseline
      ? `today = commit ${BASELINE_COMMIT.slice(0, 7)}, built and served by its own scripts in this run; ${ROUNDS} rounds, medians`
      : `today = the figures recorded for commit ${BASELINE_COMMIT.slice(0, 7)}, which this checkout cannot build (it lacks the commit or its packages; no run of it here); ${ROUNDS} rounds, medians`,
  );
  console.log(`${''.padEnd(34)} ${'today'.padStart(15)} ${'now'.padStart(15)} ${'ratio'.padStart(7)}   goal`);
  console.log(row('web JS', today.js, now.js, bytes));
  console.log(row('web JS gzipped', today.gzip, now.gzip, bytes, `≤ ${bytes(GOALS.gzip)}`));
  console.log(row('  of it before the first screen', today.startupGzip, now.startupGzip, bytes));
  console.log(row('fonts', today.fonts, now.fonts, bytes, `≤ ${bytes(GOALS.fonts)}`));
  console.log(row('dist/ (without .br/.gz copies)', today.dist, now.dist, bytes));
  console.log(row('  .br and .gz copies', undefined, now.copies, bytes));
  console.log(
    `${row(
      'cold load to the login screen',
      todayMedian((t) => t.cold),
      median(nowTimes.cold),
      ms,
      `≤ ${GOALS.coldLoadRatio}x`,
    )}` + (coldRatios.length ? ` (median of per-round ratios ${median(coldRatios).toFixed(2)}x)` : ''),
  );
  console.log(
    row(
      '  of it to the landing screen',
      todayMedian((t) => t.landing),
      median(nowTimes.landing),
      ms,
    ),
  );
  console.log(
    row(
      'phone network, first visit',
      todayMedian((t) => t.first, RECORDED.firstVisit),
      median(nowTimes.first),
      ms,
      `≤ ${ms(GOALS.firstVisit)}`,
    ),
  );
  console.log(
    row(
      'phone network, second visit',
      todayMedian((t) => t.second, RECORDED.secondVisit),
      median(nowTimes.second),
      ms,
    ),
  );
  console.log(
    row(
      '  bytes over the network, first',
      todayMedian((t) => t.firstBytes),
      median(nowTimes.firstBytes),
      bytes,
    ),
  );
  console.log(
    row(
      '  bytes over the network, second',
      todayMedian((t) => t.secondBytes),
      median(nowTimes.secondBytes),
      bytes,
    ),
  );

  // Warm runs, each after one that fills the bundler's cache for its tree.
  const check = builds.map((build) => {
    bundleCheckSeconds(build.dir);
    return bundleCheckSeconds(build.dir);
  });
  console.log(row('npm run bundle-check (warm cache)', baseline ? check[0] : undefined, check.at(-1)!, seconds));
}
