// The demo data of a new devcloud: providers, the demo account, a second account, an administrator, spare gauges.
import { createPoolUser } from '../identity';
import type { Services } from '../services';
import { newSmartHomeCode } from '../api/postUser';
import { apiStore, type UserRecord } from '../api/store';
import { createDemoAccount, newGaugeId, spareGauge, type DemoAccount } from './demoAccount';
import { DEMO_PROVIDERS } from './providers';

export const DEMO_EMAIL = 'demo@example.com';
export const SECOND_EMAIL = 'newcustomer@example.com';
export const ADMIN_EMAIL = 'admin@example.com';
export const DEMO_GAUGE_IDS = { main: 'UX1001', double: 'UX1002', stale: 'UX1003', empty: 'UX1004' };
export const SEEDED_SPARE_GAUGE_IDS = ['UX2001', 'UX2002', 'UX2003', 'UX2004'];

type SeedServices = Pick<Services, 'db' | 'clock' | 'settings'>;

/** Adds a gauge that no account holds yet. */
export function addSpareGauge(services: SeedServices, deviceId = newGaugeId(services), index = 0): string {
  apiStore(services.db).gauges.insert(spareGauge(deviceId, index), null, services.clock.now().toISOString());
  return deviceId;
}

/** The seeded gauges that no account holds yet, for sign-up and adding a gauge. */
export function spareGaugeIds(services: Pick<Services, 'db'>): string[] {
  return apiStore(services.db).gauges.unheld().map((gauge) => gauge.record.deviceId);
}

function plainAccount(services: SeedServices, email: string, fields: Partial<UserRecord>): void {
  const poolUser = createPoolUser(services, email, services.settings.demoPassword);
  const record: UserRecord = { userId: poolUser.sub, emailAddress: email, devices: [], smartHomeCode: newSmartHomeCode(), ...fields };
  apiStore(services.db).users.insert(record, services.clock.now().toISOString());
}

/** Seeds a database once; a database that has the demo account already is left as it is. */
export function seedDemoData(services: SeedServices): DemoAccount | undefined {
  const store = apiStore(services.db);
  if (store.users.getByEmail(DEMO_EMAIL)) return undefined;
  for (const provider of DEMO_PROVIDERS) store.providers.put(provider);
  const demo = createDemoAccount(services, {
    email: DEMO_EMAIL,
    password: services.settings.demoPassword,
    gaugeIds: DEMO_GAUGE_IDS,
    smartHomeCode: '482913',
  });
  plainAccount(services, SECOND_EMAIL, { firstName: 'Sam', lastName: 'Okafor', acceptedTerms: false, city: 'Burlington', state: 'VT' });
  plainAccount(services, ADMIN_EMAIL, { firstName: 'Ulvex', lastName: 'Support', acceptedTerms: true });
  SEEDED_SPARE_GAUGE_IDS.forEach((id, index) => addSpareGauge(services, id, index));
  return demo;
}

/** A fresh, isolated copy of the demo account with its own address and gauge IDs (parallel end-to-end tests). */
export function freshDemoAccount(
  services: SeedServices,
  overrides: { acceptedTerms?: boolean; phone?: string | null } = {},
): DemoAccount & { spareGaugeIds: string[] } {
  const tag = newGaugeId(services).toLowerCase();
  const gaugeIds = { main: newGaugeId(services), double: '', stale: '', empty: '' };
  // Reserve each ID before drawing the next, so the four never collide.
  gaugeIds.double = newDistinct(services, [gaugeIds.main]);
  gaugeIds.stale = newDistinct(services, [gaugeIds.main, gaugeIds.double]);
  gaugeIds.empty = newDistinct(services, [gaugeIds.main, gaugeIds.double, gaugeIds.stale]);
  const account = createDemoAccount(services, {
    email: `demo+${tag}@example.com`,
    password: services.settings.demoPassword,
    gaugeIds,
    acceptedTerms: overrides.acceptedTerms,
    phone: overrides.phone,
    smartHomeCode: newSmartHomeCode(),
  });
  const spares = [addSpareGauge(services), addSpareGauge(services, undefined, 1)];
  return { ...account, spareGaugeIds: spares };
}

function newDistinct(services: SeedServices, taken: string[]): string {
  for (;;) {
    const id = newGaugeId(services);
    if (!taken.includes(id)) return id;
  }
}
