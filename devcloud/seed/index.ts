// The demo data of a new devcloud: providers, the demo account, a second account, an administrator, spare gauges.
import { randomBytes } from 'node:crypto';
import { createPoolUser, findPoolUser, grantAdmin, setPassword } from '../identity';
import { identityStore } from '../identity/store';
import { exclusively } from '../db';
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

/** The demo data is made by one process at a time: processes starting together on a new database seed it once. */
const SEED_LOCK = 7_204_220_023;

/** Adds a gauge that no account holds yet; a new ID unless one is given. */
export async function addSpareGauge(services: SeedServices, deviceId?: string, index = 0): Promise<string> {
  const id = deviceId ?? (await newGaugeId(services));
  await apiStore(services.db).gauges.insert(spareGauge(id, index), services.clock.now().toISOString());
  return id;
}

/** The seeded gauges that no account holds yet, for sign-up and adding a gauge. */
export async function spareGaugeIds(services: Pick<Services, 'db'>): Promise<string[]> {
  return (await apiStore(services.db).gauges.unheld()).map((gauge) => gauge.record.deviceId);
}

async function plainAccount(
  services: SeedServices,
  email: string,
  password: string,
  fields: Partial<UserRecord>,
): Promise<void> {
  const poolUser = await createPoolUser(services, email, password);
  const record: UserRecord = {
    userId: poolUser.sub,
    emailAddress: email,
    devices: [],
    smartHomeCode: newSmartHomeCode(),
    ...fields,
  };
  await apiStore(services.db).users.insert(record, services.clock.now().toISOString());
}

/** Seeds a database once, in one transaction; a database that has the demo account already is left as it is. */
export function seedDemoData(services: SeedServices): Promise<DemoAccount | undefined> {
  return exclusively(services.db, SEED_LOCK, (db) => seedOnce({ ...services, db }));
}

async function seedOnce(services: SeedServices): Promise<DemoAccount | undefined> {
  const store = apiStore(services.db);
  if (await store.users.getByEmail(DEMO_EMAIL)) return undefined;
  for (const provider of DEMO_PROVIDERS) await store.providers.put(provider);
  const demo = await createDemoAccount(services, {
    email: DEMO_EMAIL,
    password: services.settings.demoPassword,
    gaugeIds: DEMO_GAUGE_IDS,
    smartHomeCode: '482913',
  });
  await plainAccount(services, SECOND_EMAIL, services.settings.demoPassword, {
    firstName: 'Sam',
    lastName: 'Okafor',
    acceptedTerms: false,
    city: 'Burlington',
    state: 'VT',
  });
  // The administrator's password is nobody's to know until --print-admin sets and shows a new one.
  await plainAccount(services, ADMIN_EMAIL, randomPassword(), {
    firstName: 'Ulvex',
    lastName: 'Support',
    acceptedTerms: true,
  });
  await grantAdmin(services, ADMIN_EMAIL);
  for (const [index, id] of SEEDED_SPARE_GAUGE_IDS.entries()) await addSpareGauge(services, id, index);
  return demo;
}

function randomPassword(): string {
  return randomBytes(15).toString('base64url');
}

/**
 * Gives the seeded administrator a new random password and answers its sign-in, or null when this database has no
 * seeded administrator. No password is stored, so showing one means setting one; the old one stops working and its
 * sign-ins end.
 */
export async function newAdminLogin(services: SeedServices): Promise<{ email: string; password: string } | null> {
  const admin = await findPoolUser(services, { email: ADMIN_EMAIL });
  if (!admin?.isAdmin) return null;
  const user = (await identityStore(services.db).userBySub(admin.sub))!;
  const password = randomPassword();
  await setPassword(services, user, password, services.clock.now());
  return { email: ADMIN_EMAIL, password };
}

/** A fresh, isolated copy of the demo account with its own address and gauge IDs (parallel end-to-end tests). */
export async function freshDemoAccount(
  services: SeedServices,
  overrides: { acceptedTerms?: boolean; phone?: string | null } = {},
): Promise<DemoAccount & { spareGaugeIds: string[] }> {
  const tag = (await newGaugeId(services)).toLowerCase();
  const gaugeIds = { main: await newGaugeId(services), double: '', stale: '', empty: '' };
  // Reserve each ID before drawing the next, so the four never collide.
  gaugeIds.double = await newDistinct(services, [gaugeIds.main]);
  gaugeIds.stale = await newDistinct(services, [gaugeIds.main, gaugeIds.double]);
  gaugeIds.empty = await newDistinct(services, [gaugeIds.main, gaugeIds.double, gaugeIds.stale]);
  const account = await createDemoAccount(services, {
    email: `demo+${tag}@example.com`,
    password: services.settings.demoPassword,
    gaugeIds,
    acceptedTerms: overrides.acceptedTerms,
    phone: overrides.phone,
    smartHomeCode: newSmartHomeCode(),
  });
  const spares = [await addSpareGauge(services), await addSpareGauge(services, undefined, 1)];
  return { ...account, spareGaugeIds: spares };
}

async function newDistinct(services: SeedServices, taken: string[]): Promise<string> {
  for (;;) {
    const id = await newGaugeId(services);
    if (!taken.includes(id)) return id;
  }
}
