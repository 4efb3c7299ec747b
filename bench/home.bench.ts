// The home screen in Chromium against a local cloud: pressing "Login" until the dashboard's percent
// text shows, and pressing "History" (then "YTD") until the year chart shows, each as a ratio
// to the page's own signed readings request (from the press of "Refresh readings" to the end of its
// answer) measured in the same page. Every time is taken inside the page with performance.now().
import type { Page } from '@playwright/test';
import { demoAccount, DRAW_PROBES, drawnSincePress, PHONE, press, SHOWS } from './browser';
import { median } from './measure';
import { openWebApp } from './webApp';

const ROUNDS = 5;
const REQUESTS_PER_ROUND = 5;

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
      const account = await demoAccount(cloud.url);
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.addInitScript(DRAW_PROBES);
      await page.goto(cloud.url);
      await page.getByPlaceholder('Email Address').fill(account.email);
      await page.getByPlaceholder('Password').fill(account.password);
      const login = await drawnSincePress(page, press(page, 'Login'), SHOWS.percent);
      // The home screen's own share: from the end of its readings answer to the percent text.
      const readingsEnd = (await page.evaluate(`(() => {
        const entry = performance.getEntriesByType('resource').find((timing) => timing.name.includes('/api/readings/'));
        return entry.responseEnd - window.pressedAt;
      })()`)) as number;
      afterAnswers.push(login - readingsEnd);

      const roundRequests: number[] = [];
      for (let i = 0; i < REQUESTS_PER_ROUND; i++) roundRequests.push(await readingsRequest(page));
      const request = median(roundRequests);

      const week = await drawnSincePress(page, press(page, 'History'), SHOWS.chart('Tank level, last week'));
      const history =
        week + (await drawnSincePress(page, press(page, 'YTD'), SHOWS.chart('Tank level, the past year')));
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
    `History → YTD → the year chart drawn: median ${ms(median(histories))}, ${median(historyRatios).toFixed(2)}x the readings request (goal ≤ 300 ms)`,
  );
}
