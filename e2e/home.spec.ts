import { expect, test, type Page } from '@playwright/test';
import { getStatsForGauge, type GaugeStats } from '@/domain';
import { consumedLastWeek, lastReadingText } from '@/screens/home/dashboardFigures';
import { consumptionChartLabel } from '@/screens/home/chartSummaries';
import {
  chartSizes,
  consumptionChart,
  levelScaleTop,
  tankLevelChart,
  type HistoryPeriod,
} from '@/screens/home/historyCharts';
import {
  expectAccessible,
  freshAccount,
  gaugesOf,
  readingsAnswer,
  settled,
  signIn,
  statsOf,
  takeReading,
  watchHandOvers,
} from './support';

// The statistics computed here must group readings into the same calendar days as the page does.
test.beforeAll(() => {
  const { timezoneId } = test.info().project.use;
  if (timezoneId) process.env.TZ = timezoneId;
});

const STALE_TEXT = /^The latest reading is not current\. Try refreshing the data or contact support at \S+@\S+$/;

/** A row of the switcher's list: its level, then the gauge's name. */
const gaugeRow = (page: Page, name = '') =>
  page.getByRole('button', { name: new RegExp(`^(\\d+|--)% ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });

async function chooseGauge(page: Page, name: string) {
  await page.getByLabel(/^Choose gauge/).click();
  await gaugeRow(page, name).click();
}

/** How many bars a chart draws in the paths with this test ID: one subpath each. */
const barsDrawn = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluateAll((paths) =>
      paths.reduce((count, path) => count + (path.getAttribute('d')?.match(/M/g) ?? []).length, 0),
    );

async function expectDashboardFigures(page: Page, stats: GaugeStats) {
  await expect(page.getByText(`${stats.percentRemaining}% Full`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Gallons Remaining: ${stats.gallonsRemaining}`)).toBeVisible();
  await expect(page.getByLabel(`Consumed last 7 Days: ${consumedLastWeek(stats.readingsByDay)}`)).toBeVisible();
  await expect(page.getByLabel(`Consumed YTD: ${stats.totalConsumption}`)).toBeVisible();
}

test('the dashboard shows the figures the statistics give for the fetched readings, then both charts in every period', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const gauges = await gaugesOf(request, account);
  const main = gauges[account.gaugeIds.main];
  const answer = readingsAnswer(page, main.deviceId);
  await signIn(page, account.email, account.password);
  const stats = await statsOf(answer, main);
  expect(stats.readingsByDay.length).toBeGreaterThan(300);

  await expectDashboardFigures(page, stats);
  await expect(page.getByText(main.name ?? '', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Last Reading \d\d\/\d\d\/\d\d at \d{1,2}:\d\d (am|pm)$/)).toBeVisible();
  await expect(page.getByText(STALE_TEXT)).toHaveCount(0);
  await expectAccessible(page, 'the dashboard');

  await page.getByText('History', { exact: true }).click();
  const sizes = chartSizes(390, 844);
  const scaleTop = levelScaleTop(main);
  expect(scaleTop).toBeDefined();
  const levelPeriods: [string, HistoryPeriod][] = [
    ['Last Week', 'week'],
    ['Last Month', 'month'],
    ['YTD', 'ytd'],
  ];
  for (const [label, period] of levelPeriods) {
    await page.getByText(label, { exact: true }).click();
    const bars = tankLevelChart(stats.readingsByDay, period, scaleTop as number, sizes).bars;
    const chart = page.getByRole('img', { name: /^Tank level, / });
    await expect(chart).toBeVisible();
    await expect.poll(() => barsDrawn(page, 'chart-bars')).toBe(bars.length);
    await expect(chart.getByText(bars[0].date, { exact: true })).toBeAttached();
    // Today's bar is in view: the week and the month fit, the year opens at its newest end.
    await expect(chart.getByText(bars[bars.length - 1].date, { exact: true })).toBeInViewport();
    await expectAccessible(page, `the tank level chart, ${label}`);
  }

  await page.getByText('Consumption', { exact: true }).click();
  const consumptionPeriods: [string, HistoryPeriod, string][] = [
    ['Daily', 'week', 'Average Daily'],
    ['Weekly', 'month', 'Average Weekly'],
    ['Monthly', 'ytd', 'Average Monthly'],
  ];
  for (const [label, period, averageLabel] of consumptionPeriods) {
    await page.getByText(label, { exact: true }).click();
    const chart = consumptionChart(stats.readingsByDay, period, sizes);
    await expect(page.getByText(averageLabel, { exact: true })).toBeVisible();
    await expect(page.getByText(`${chart.total} gal`, { exact: true })).toBeVisible();
    await expect(page.getByText(`${chart.average} gal`, { exact: true }).first()).toBeVisible();
    const markers = chart.bars.filter((bar) => bar.kind === 'refill').length;
    const image = page.getByRole('img', { name: consumptionChartLabel(chart, period), exact: true });
    await expect(image).toBeVisible();
    await expect.poll(() => barsDrawn(page, 'chart-bars')).toBe(chart.bars.length - markers);
    await expect(image.getByText('R E F I L L', { exact: true })).toHaveCount(markers);
    for (const bar of chart.bars) await expect(image.getByText(bar.label, { exact: true }).first()).toBeAttached();
    await expectAccessible(page, `the consumption chart, ${label}`);
  }
});

test('the switcher lists every gauge; another gauge fetches its own readings; the stale one shows the banner', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const gauges = await gaugesOf(request, account);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();

  await page.getByLabel(/^Choose gauge/).click();
  for (const gauge of Object.values(gauges)) await expect(gaugeRow(page, gauge.name)).toBeVisible();
  await expect(gaugeRow(page)).toHaveCount(Object.keys(gauges).length);
  await settled(page.getByText('Close', { exact: true }));
  await expectAccessible(page, 'the gauge list');
  await page.getByText('Close', { exact: true }).click();

  const double = gauges[account.gaugeIds.double];
  const doubleAnswer = readingsAnswer(page, double.deviceId);
  await chooseGauge(page, double.name ?? '');
  await expect(page.getByLabel(/^Choose gauge/)).toContainText(double.deviceId);
  await expectDashboardFigures(page, await statsOf(doubleAnswer, double));
  await expectAccessible(page, "the double tank's dashboard");

  const stale = gauges[account.gaugeIds.stale];
  const staleAnswer = readingsAnswer(page, stale.deviceId);
  await chooseGauge(page, stale.name ?? '');
  await expectDashboardFigures(page, await statsOf(staleAnswer, stale));
  await expect(page.getByText(STALE_TEXT)).toBeVisible();
  await expectAccessible(page, "the stale gauge's dashboard with its banner");
});

test('a gauge without readings shows the empty view; a reading taken on it appears after "Check for New Readings"', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const gauges = await gaugesOf(request, account);
  const empty = gauges[account.gaugeIds.empty];
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();

  await chooseGauge(page, empty.name ?? '');
  await expect(page.getByText('No Readings to Show', { exact: true })).toBeVisible();
  await expect(page.getByText(STALE_TEXT)).toBeVisible();
  await expectAccessible(page, "the empty gauge's view");

  await takeReading(request, empty.deviceId, 20);
  const answer = readingsAnswer(page, empty.deviceId);
  await page.getByText('Check for New Readings', { exact: true }).click();
  const stats = await statsOf(answer, empty);
  expect(stats.readingsByDay).toHaveLength(1);
  await expectDashboardFigures(page, stats);
  // A single reading is too short a history for a run-out forecast.
  await expect(page.getByText(/of oil left/)).toHaveCount(0);
  await expect(page.getByText(STALE_TEXT)).toHaveCount(0);
});

test('after the gauge reports and the readings are refreshed, the dashboard, the gauge list and the order tab agree', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const main = (await gaugesOf(request, account))[account.gaugeIds.main];
  const handedOver = await watchHandOvers(page);
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();
  // The tank is well filled: its provider's 150 gallons do not fit.
  await page.getByRole('tab', { name: 'Order' }).click();
  await expect(page.getByText('Fails to meet delivery minimum', { exact: true })).toBeVisible();

  // The gauge reports a nearly empty tank, and the customer refreshes.
  await takeReading(request, main.deviceId, 40);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  const answer = readingsAnswer(page, main.deviceId);
  await page.getByLabel('Refresh readings').click();
  const stats = await statsOf(answer, main);
  await expectDashboardFigures(page, stats);

  await page.getByLabel(/^Choose gauge/).click();
  await expect(gaugeRow(page, main.name)).toHaveAccessibleName(new RegExp(`^${stats.percentRemaining}% `));
  await page.getByText('Close', { exact: true }).click();

  await page.getByRole('tab', { name: 'Order' }).click();
  await page.getByText('Click here to order oil.', { exact: true }).click();
  await page.getByRole('button', { name: 'Email', exact: true }).click();
  await expect.poll(async () => (await handedOver()).some((url) => url.startsWith('mailto:'))).toBe(true);
  const mail = new URL((await handedOver()).find((url) => url.startsWith('mailto:')) as string);
  const level = getStatsForGauge({ ...main, lastReadingDistance: 40 });
  const refill = (level.fillCapacity ?? 0) - (level.gallonsRemaining ?? 0);
  expect(mail.searchParams.get('body')).toContain(`is requesting a delivery of ${refill} gallons.`);
});

test('a new reading that "Check for New Reading" finds shows in every view the moment the sheets close', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const main = (await gaugesOf(request, account))[account.gaugeIds.main];
  const answer = readingsAnswer(page, main.deviceId);
  await signIn(page, account.email, account.password);
  await expectDashboardFigures(page, await statsOf(answer, main));
  const readingsFetched: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes(`/api/readings/${main.deviceId}`)) readingsFetched.push(sent.url());
  });

  await page.getByLabel('Edit gauge').click();
  await page.getByText(/^(View Connection|Connection Status)$/).click();
  await expect(page.getByText('Check for New Reading', { exact: true })).toBeVisible();
  const { createdAt } = await takeReading(request, main.deviceId, 40);
  await page.getByText('Check for New Reading', { exact: true }).click();
  await page.getByText('Finish', { exact: true }).click();
  await page.getByText('close', { exact: true }).click();

  const level = getStatsForGauge({ ...main, lastReadingDistance: 40 });
  await expect(page.getByText(`${level.percentRemaining}% Full`, { exact: true })).toBeVisible();
  await expect(page.getByText(lastReadingText(createdAt) as string, { exact: true })).toBeVisible();
  await page.getByLabel(/^Choose gauge/).click();
  await expect(gaugeRow(page, main.name)).toHaveAccessibleName(new RegExp(`^${level.percentRemaining}% `));
  await page.getByText('Close', { exact: true }).click();
  expect(readingsFetched, 'no fetch of the readings was needed').toEqual([]);
});

test('a failed readings request with nothing to show says so and offers to try again; a failed refresh keeps the figures', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const gauges = await gaugesOf(request, account);
  await signIn(page, account.email, account.password);
  const figures = page.getByText(/% Full$/);
  await expect(figures).toBeVisible();
  const shown = await figures.textContent();

  await page.route('**/api/readings/**', (route) => route.abort());
  await page.getByLabel('Refresh readings').click();
  await expect(page.getByText(shown ?? '', { exact: true })).toBeVisible();

  // A gauge whose readings were never fetched, and the service failing: nothing to show. (A request the network
  // drops makes the app offline, which the offline journeys follow.)
  await page.unroute('**/api/readings/**');
  await page.route('**/api/readings/**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal Server Error"}' }),
  );
  await chooseGauge(page, gauges[account.gaugeIds.double].name ?? '');
  await expect(page.getByText('Readings Could Not Be Loaded', { exact: true })).toBeVisible();

  await page.unroute('**/api/readings/**');
  await page.getByText('Try Again', { exact: true }).click();
  await expect(page.getByText(/% Full$/)).toBeVisible();
});
