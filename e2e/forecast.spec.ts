import { expect, test, type Page } from '@playwright/test';
import { runOutTexts, TankCatalogue, type RunOutForecast } from '@/domain';
import { tankLevelChartLabel } from '@/screens/home/chartSummaries';
import { chartProjection, chartSizes, levelScaleTop, tankLevelChart } from '@/screens/home/historyCharts';
import { distanceFor } from '../devcloud/seed/readings';
import {
  forecastOf,
  freshAccount,
  gaugesOf,
  readingsAnswer,
  signIn,
  signInOnMainGauge,
  statsOf,
  takeReading,
  inBrowserTimeZone,
} from './support';

inBrowserTimeZone();

async function expectDashboardLine(page: Page, forecast: RunOutForecast) {
  const texts = runOutTexts(forecast, Date.now());
  const line = page.getByLabel(texts.label, { exact: true });
  await expect(line).toBeVisible();
  await expect(line.getByText(texts.daysLine, { exact: true })).toBeVisible();
  if (texts.orderByLine) await expect(line.getByText(texts.orderByLine, { exact: true })).toBeVisible();
  return { texts, line };
}

test('the dashboard, history and order screen show the run-out forecast of the readings fetched', async ({
  page,
  request,
}) => {
  const { main, stats, forecast } = await signInOnMainGauge(page, request);
  expect(forecast.basis).toBe('seasonal');

  const { texts, line } = await expectDashboardLine(page, forecast);
  expect(texts.orderNow).toBe(false);
  await expect(line.getByText(texts.daysLine)).toHaveCSS('color', 'rgb(43, 43, 43)');

  await page.getByText('History', { exact: true }).click();
  const projection = chartProjection(forecast, Date.now());
  const chart = tankLevelChart(
    stats.readingsByDay,
    'week',
    levelScaleTop(main) as number,
    chartSizes(390, 844),
    Date.now(),
    projection,
  );
  expect(chart.bars.some((bar) => bar.projected)).toBe(true);
  const chartImage = page.getByLabel(tankLevelChartLabel(chart, 'week', projection), { exact: true });
  await expect(chartImage).toBeVisible();
  // The legend names the dashed bars and the reserve line, apart from the bars, in every period.
  for (const period of ['Last Week', 'Last Month', 'YTD']) {
    await page.getByText(period, { exact: true }).click();
    const bars = await page.getByRole('img', { name: /^Tank level/ }).boundingBox();
    for (const name of ['Forecast', 'Reserve']) {
      const legend = await page.getByText(name, { exact: true }).boundingBox();
      expect(legend && bars && legend.y >= bars.y + bars.height, `${name} under the chart in ${period}`).toBe(true);
    }
  }
  await page.getByText('Last Week', { exact: true }).click();

  await page.getByText('Order', { exact: true }).click();
  await expect(page.getByText(texts.orderAdvice, { exact: true })).toBeVisible();
});

test('a tank near its reserve says to order now, in the error colour', async ({ page, request }) => {
  const account = await freshAccount(request);
  const main = (await gaugesOf(request, account))[account.gaugeIds.main];
  await signIn(page, account.email, account.password);
  await expect(page.getByText(/% Full$/)).toBeVisible();

  // A reading with the tank a dozen gallons above its reserve.
  await takeReading(request, main.deviceId, Math.round(distanceFor(TankCatalogue.V_275, 38) * 10) / 10);
  const answer = readingsAnswer(page, main.deviceId);
  await page.getByLabel('Refresh readings').click();
  const forecast = forecastOf(await statsOf(answer, main), main);

  const { texts, line } = await expectDashboardLine(page, forecast);
  expect(texts.orderNow).toBe(true);
  expect(texts.daysLine).toMatch(/^Order now: /);
  await expect(line.getByText(texts.daysLine)).toHaveCSS('color', 'rgb(232, 28, 0)');

  await page.getByText('Order', { exact: true }).click();
  await expect(page.getByText(texts.orderAdvice, { exact: true })).toBeVisible();
});
