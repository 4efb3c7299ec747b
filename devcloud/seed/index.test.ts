// The seeded demo data as the screens and the end-to-end journeys rely on it.
import { userView } from '../api/records';
import { apiStore } from '../api/store';
import { openTestServices } from '../testing/engine';
import type { Services } from '../services';
import { DEMO_GAUGE_IDS, freshDemoAccount, seedDemoData, spareGaugeIds } from '.';

const HOUR = 3600 * 1000;
let services: Services;
let close: () => Promise<void>;
beforeAll(async () => {
  ({ services, close } = await openTestServices());
  await seedDemoData(services);
});
afterAll(() => close());

const store = () => apiStore(services.db);
const userByEmail = async (email: string) => userView(store(), (await store().users.getByEmail(email))!);
const lastTime = async (deviceId: string) => (await store().readings.latest(deviceId))?.createdAt;

it('gives the demo account terms, phone, link code and its four kinds of gauge', async () => {
  const demo = await userByEmail('demo@example.com');
  expect(demo).toMatchObject({
    acceptedTerms: true,
    phone: expect.any(String),
    smartHomeCode: expect.any(String),
    defaultDeviceId: DEMO_GAUGE_IDS.main,
  });
  const gauges = demo.devicesPopulated as Record<string, unknown>[];
  expect(gauges.map((gauge) => gauge.deviceId)).toEqual(Object.values(DEMO_GAUGE_IDS));
  expect(gauges[0]).toMatchObject({ providerId: '1107', isTethered: false });
  expect(gauges[1]).toMatchObject({ isTethered: true });
  expect(gauges[3]).toMatchObject({ providerId: null });
  expect(gauges[3]).not.toHaveProperty('lastReadingDistance');
  const now = services.clock.now().getTime();
  expect(now - Date.parse((await lastTime(DEMO_GAUGE_IDS.main))!)).toBeLessThan(6 * HOUR);
  expect(gauges[0].lastWifiConnection).toBe(await lastTime(DEMO_GAUGE_IDS.main));
  expect(now - Date.parse((await lastTime(DEMO_GAUGE_IDS.stale))!)).toBeGreaterThanOrEqual(72 * HOUR);
  expect(await lastTime(DEMO_GAUGE_IDS.empty)).toBeUndefined();
});

it('seeds the second account without terms or phone, and the administrator', async () => {
  const second = await userByEmail('newcustomer@example.com');
  expect(second.acceptedTerms).toBe(false);
  expect(second.phone ?? '').toBe('');
  expect(await store().users.getByEmail('admin@example.com')).toBeDefined();
});

it('seeds the eleven providers, with varied order methods', async () => {
  const providers = await store().providers.all();
  expect(providers.map((provider) => provider.providerId)).toEqual([
    '0412',
    '1107',
    '1520',
    '2231',
    '2846',
    '3390',
    '4075',
    '5162',
    '6618',
    '7734',
    '8809',
  ]);
  expect(providers.some((provider) => !provider.deliveryMinimum)).toBe(true);
  expect(providers.some((provider) => (provider.orderMethods as string[]).length === 3)).toBe(true);
  expect(providers.some((provider) => (provider.orderMethods as string[]).includes('web') && !provider.orderUrl)).toBe(
    true,
  );
});

it('seeds once: a second run leaves the data as it is', async () => {
  const before = (await store().users.all()).length;
  expect(await seedDemoData(services)).toBeUndefined();
  expect(await store().users.all()).toHaveLength(before);
});

it('makes fresh demo accounts that share nothing with each other', async () => {
  const first = await freshDemoAccount(services);
  const second = await freshDemoAccount(services, { acceptedTerms: false, phone: null });
  expect(first.email).not.toBe(second.email);
  const ids = [
    ...Object.values(first.gaugeIds),
    ...Object.values(second.gaugeIds),
    ...first.spareGaugeIds,
    ...second.spareGaugeIds,
  ];
  expect(new Set(ids).size).toBe(ids.length);
  expect(await userByEmail(second.email)).toMatchObject({ acceptedTerms: false, phone: null });
  expect(await spareGaugeIds(services)).toEqual(
    expect.arrayContaining([...first.spareGaugeIds, ...second.spareGaugeIds]),
  );
  expect(await store().readings.latest(first.gaugeIds.main)).toBeDefined();
});
