// The Chromium the benches drive the web build in, the phone they emulate in it, and the in-page probes they time with.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Chromium's network conditions for a phone: 150 ms round trips, 1.5 MB/s down, 0.75 MB/s up. */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_500_000, uploadThroughput: 750_000 };

/** A phone's screen, time zone and language. */
export const PHONE = { viewport: { width: 390, height: 844 }, timezoneId: 'America/New_York', locale: 'en-US' };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ??
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** Slows a page as a modest phone would be: its CPU `cpuRate` times, and on a phone's network when given one. */
export async function throttle(
  context: BrowserContext,
  page: Page,
  { cpuRate = 1, network }: { cpuRate?: number; network?: typeof PHONE_NETWORK },
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
}

// In-page code is given as source text, so that the bench runner's transpiler adds nothing the page lacks.

/**
 * Installed before a page's first script: `window.drawnWhen(condition)` resolves with the time (performance.now())
 * at which the frame that first shows `condition` has been drawn, and `window.pressedAt` is the time of the last
 * press.
 */
export const DRAW_PROBES = `(() => {
  document.addEventListener('pointerdown', () => { window.pressedAt = performance.now(); }, true);
  window.drawnWhen = (condition) => new Promise((resolve) => {
    const check = () => {
      if (document.body && condition()) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})();`;

/** Conditions for `drawnWhen`, as source text. */
export const SHOWS = {
  login: `() => document.querySelector('input[placeholder="Email Address"]') !== null`,
  percent: `() => [...document.querySelectorAll('div')].some((node) => node.childElementCount === 0 && /% Full$/.test(node.textContent ?? ''))`,
  /** A chart whose screen-reader summary begins with `prefix`. */
  chart: (prefix: string) =>
    `() => [...document.querySelectorAll('[role="img"][aria-label]')].some((node) => node.getAttribute('aria-label').startsWith(${JSON.stringify(prefix)}))`,
};

const WAIT_MS = 60_000;

/** What the page answers, or a failure naming what did not show once a minute has passed. */
async function shown<T>(answer: Promise<T>, condition: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not shown within ${WAIT_MS} ms: ${condition}`)), WAIT_MS);
  });
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Milliseconds from the start of the navigation to `url` until the frame that shows `condition` has been drawn. The
 * page watches from its first script on: a screen drawn before the page's load event (which waits for every
 * script and picture the page asked for by then) counts from when it showed.
 */
export async function drawnSinceNavigation(page: Page, url: string, condition: string): Promise<number> {
  await page.addInitScript(`window.shownAtStart = window.drawnWhen(${condition});`);
  await page.goto(url);
  return shown(page.evaluate('window.shownAtStart') as Promise<number>, condition);
}

/** Milliseconds from the press that `press` makes until the frame that shows `condition` has been drawn. */
export async function drawnSincePress(page: Page, press: () => Promise<void>, condition: string): Promise<number> {
  await page.evaluate(`window.pressedAt = undefined; window.drawn = window.drawnWhen(${condition}); undefined;`);
  await press();
  return shown(
    page.evaluate(`window.drawn.then((drawnAt) => drawnAt - window.pressedAt)`) as Promise<number>,
    condition,
  );
}

/** A press of the control that shows `text`. */
export const press = (page: Page, text: string) => () => page.getByText(text, { exact: true }).click();

/** A fresh copy of the demo account from the local cloud at `url`. */
export async function demoAccount(url: string): Promise<{ email: string; password: string }> {
  const answer = await fetch(`${url}/dev/demo-account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return (await answer.json()) as { email: string; password: string };
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Where the app keeps the account's data between visits. */
const CACHE_KEY = '@UlvexCache';

/** A condition for `page.waitForFunction`, as source text: the account's data, readings and all, has been kept. */
export const KEEPS_READINGS = `(localStorage.getItem(${JSON.stringify(CACHE_KEY)}) ?? '').includes('"readings"')`;

/** A browser's storage with its stored sign-in but without the account's kept data. */
export function withoutKeptData(state: StorageState): StorageState {
  return {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.filter((entry) => entry.name !== CACHE_KEY),
    })),
  };
}
