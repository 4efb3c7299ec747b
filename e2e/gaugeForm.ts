import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { settled } from './support';

// Steps of the gauge setup form shared by the sign-up and gauge journeys.

export interface NewGauge {
  deviceId: string;
  name: string;
  tankName?: string;
  location?: 'Inside' | 'Outside';
}

export async function spareGauge(request: APIRequestContext): Promise<string> {
  const response = await request.post('/dev/spare-gauge', { data: {} });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { deviceId: string }).deviceId;
}

/**
 * Chooses a row of a picker sheet once the sheet has come to rest: a press on a row still sliding in can start on
 * one spot and end on another, which the toolkit does not count as a press, and the sheet stays open.
 */
async function pickRow(row: Locator): Promise<void> {
  await settled(row);
  await row.click();
}

/** Types the ID (in lower case, as a customer may), waits for the check, and fills the rest of the form. */
export async function fillNewGauge(page: Page, gauge: NewGauge): Promise<void> {
  await page.getByPlaceholder('6 characters').fill(gauge.deviceId.toLowerCase());
  await expect(page.getByText('Valid gauge ID detected!')).toBeVisible();
  await page.getByPlaceholder('30 characters max').fill(gauge.name);
  await page.getByPlaceholder('Address 1').fill('12 Elm Street');
  await page.getByPlaceholder('city').fill('Hartford');
  await page.getByPlaceholder('zip').fill('06103');
  await page.getByText('Select State', { exact: true }).click();
  await pickRow(page.getByText('Connecticut', { exact: true }).last());
  await page.getByText('Choose your Tank Type', { exact: true }).click();
  // The last match is the picker's row; the home screen behind may name the same model.
  await pickRow(page.getByText(gauge.tankName ?? '275 Gallon Vertical', { exact: true }).last());
  await page.getByText(gauge.location ?? 'Outside', { exact: true }).click();
}
