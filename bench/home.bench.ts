// The home screen in Chromium against a local cloud: pressing "Login" until the dashboard's percent
// text shows, and pressing "History" (then "YTD") until the year chart's bars show, each as a ratio
// to the page's own signed readings request (from the press of "Refresh readings" to the end of its
// answer) measured in the same page. Every time is taken inside the page with performance.now().
import type { Page } from '@playwright/test';
import { openWebApp } from './webApp';

const ROUNDS = 5;
const REQUESTS_PER_ROUND = 5;
const LEVEL_BAR = /^\d+\/\d+ \d+%$/;

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

// The in-page code is given as source text: the bench runner's transpiler would otherwise add helper
// calls to it that do not exist in the page.

/** In-page clock: the time of every press. */
async function installProbes(page: Page) {
  await page.addInitScript(
    `document.addEventListener('pointerdown', () => { window.pressedAt = performance.now(); }, true);`,
  );
}

/** Milliseconds from the last press until `condition(arg)` holds in a frame. */
async function untilShown(page: Page, condition: string, arg: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const holds = ${condition};
    const check = () => {
      if (window.pressedAt !== undefined && holds(${JSON.stringify(arg)})) resolve(performance.now() - window.pressedAt);
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

const PERCENT_SHOWN = `() => [...document.querySelectorAll('div')].some((node) => node.childElementCount === 0 && /% Full$/.test(node.textContent ?? ''))`;
const BARS_OVER = `(least) => [...document.querySelectorAll('[aria-label]')].filter((node) => ${LEVEL_BAR}.test(node.getAttribute('aria-label') ?? '')).length > Number(least)`;

/** The signed readings request alone: press of "Refresh readings" to the end of its answer. */
async function readingsRequest(page: Page): Promise<number> {
  await page.evaluate('performance.clearResourceTimings()');
  const answer = page.waitForResponse((response) => response.url().includes('/api/readings/'));
  await page.getByLabel('Refresh readings').click();
  await answer;
  await page.getByText(/% Full$/).waitFor();
  return page.evaluate(`(() => {
    const entry = performance.getEntriesByType('resource').find((timing) => timing.name.includes('/api/readings/'));
    return entry.responseEnd - window.pressedAt;
  })()`) as Promise<number>;
}

export default async function homeBench(): Promise<void> {
  const { cloud, browser, close } = await openWebApp('home-bench');
  const requests: number[] = [];
  const logins: number[] = [];
  const afterAnswers: number[] = [];
  const histories: number[] = [];
  const loginRatios: number[] = [];
  const historyRatios: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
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
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        timezoneId: 'America/New_York',
        locale: 'en-US',
      });
      const page = await context.newPage();
      await installProbes(page);
      await page.goto(cloud.url);
      await page.getByPlaceholder('Email Address').fill(account.email);
      await page.getByPlaceholder('Password').fill(account.password);
      const loginShown = untilShown(page, PERCENT_SHOWN, '');
      await page.getByText('Login', { exact: true }).click();
      const login = await loginShown;
      // The home screen's own share: from the end of its readings answer to the percent text.
      const readingsEnd = (await page.evaluate(`(() => {
        const entry = performance.getEntriesByType('resource').find((timing) => timing.name.includes('/api/readings/'));
        return entry.responseEnd - window.pressedAt;
      })()`)) as number;
      afterAnswers.push(login - readingsEnd);

      const roundRequests: number[] = [];
      for (let i = 0; i < REQUESTS_PER_ROUND; i++) roundRequests.push(await readingsRequest(page));
      const request = median(roundRequests);

      const weekShown = untilShown(page, BARS_OVER, '0');
      await page.getByText('History', { exact: true }).click();
      const week = await weekShown;
      const yearShown = untilShown(page, BARS_OVER, '31');
      await page.getByText('YTD', { exact: true }).click();
      const history = week + (await yearShown);
      await context.close();

      requests.push(request);
      logins.push(login);
      histories.push(history);
      loginRatios.push(login / request);
      historyRatios.push(history / request);
    }
  } finally {
    await close();
  }
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`signed readings request (baseline): median ${ms(median(requests))}`);
  console.log(
    `Login → percent text: median ${ms(median(logins))}, ${median(loginRatios).toFixed(2)}x the readings request (goal ≤ 3x)`,
  );
  console.log(
    `  of which after the readings answer (statistics and drawing): median ${ms(median(afterAnswers))}, ${(median(afterAnswers) / median(requests)).toFixed(2)}x`,
  );
  console.log(
    `History → YTD → last bar of the year chart: median ${ms(median(histories))}, ${median(historyRatios).toFixed(2)}x the readings request (goal ≤ 300 ms)`,
  );
}
