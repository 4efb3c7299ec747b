// What of a record a client may write and what it is shown; the records' schemas are in schemas.ts.
import { BadRequestError } from '../errors';
import { isTimeZone } from '@/domain';
import { assertFits } from '../validation';
import type { Actor } from './actor';
import { ReportedGaugeFields } from './schemas';
import type { ApiStore, GaugeRecord, JsonRecord, StoredGauge, UserRecord } from './store';

/** Shown to accounts other than the holder: enough to recognise the hardware, nothing about the tank or home. */
const GAUGE_HARDWARE = ['deviceId', 'modelType', 'currentFirmwareVersion'];

/** Fields the server fills in and never takes from a client. */
const USER_SERVER_OWNED = ['userId', 'devicesPopulated', 'providers', 'smartHomeCode'];
/** Sent by clients but never kept: passwords belong to the user pool, the selection to the phone. */
const USER_NEVER_KEPT = ['password', 'confirmPassword', 'selectedDeviceId'];
/** Form state sent along with a gauge save, and the lookup's own mark of a gauge held by another account. */
const GAUGE_NEVER_KEPT = ['isDefaultDeviceId', 'wifiConnected', 'held'];

function without(body: JsonRecord, names: string[]): JsonRecord {
  const copy: JsonRecord = {};
  for (const [name, value] of Object.entries(body)) {
    if (!names.includes(name) && name !== '__proto__' && value !== undefined) copy[name] = value;
  }
  return copy;
}

/** The user fields a client may write (the route's schema has checked them); unknown fields are kept as they came. */
export function writableUserFields(body: object): JsonRecord {
  if (JSON.stringify(body).length > 64 * 1024) throw new BadRequestError('The user record is too large');
  const { timeZone } = body as JsonRecord;
  if (typeof timeZone === 'string' && !isTimeZone(timeZone)) {
    throw new BadRequestError('timeZone must be a time zone name, such as America/New_York');
  }
  return without(body as JsonRecord, [...USER_SERVER_OWNED, ...USER_NEVER_KEPT]);
}

export function normalisedGaugeIds(ids: string[]): string[] {
  const unique: string[] = [];
  for (const id of ids) {
    const normalised = id.trim().toUpperCase();
    if (!unique.includes(normalised)) unique.push(normalised);
  }
  return unique;
}

/**
 * The gauge fields a client may write (the route's schema has checked them). What the gauge reports is taken from
 * an administrator only, checked as such; anyone else's copy of it may be stale and is ignored.
 */
export async function writableGaugeFields(body: object, store: ApiStore, isAdmin: boolean): Promise<JsonRecord> {
  const fields = body as JsonRecord;
  if (isAdmin) assertFits(ReportedGaugeFields, fields);
  const providerId = fields.providerId;
  if (typeof providerId === 'string' && providerId !== '' && !(await store.providers.get(providerId))) {
    throw new BadRequestError(`There is no oil provider with the code ${providerId}`);
  }
  if (JSON.stringify(fields).length > 32 * 1024) throw new BadRequestError('The gauge record is too large');
  const ignored = [...GAUGE_NEVER_KEPT, 'deviceId', ...(isAdmin ? [] : Object.keys(ReportedGaugeFields.properties))];
  return without(fields, ignored);
}

export type GaugeAccess = 'holder' | 'unheld' | 'other';

export function gaugeAccess(actor: Actor, gauge: StoredGauge): GaugeAccess {
  if (gauge.ownerId === null) return 'unheld';
  if (actor.kind === 'user' && (actor.isAdmin || actor.userId === gauge.ownerId)) return 'holder';
  return 'other';
}

/**
 * A gauge as the caller may see it. Another account's gauge shows its hardware and `held`, so a form can say at
 * once that it cannot be set up; nothing tells who holds it.
 */
export function gaugeView(actor: Actor, gauge: StoredGauge): GaugeRecord {
  if (gaugeAccess(actor, gauge) !== 'other') return gauge.record;
  const view: GaugeRecord = { deviceId: gauge.record.deviceId };
  for (const name of GAUGE_HARDWARE) if (gauge.record[name] !== undefined) view[name] = gauge.record[name];
  view.held = true;
  return view;
}

/** The user record as GET users/{id} answers it: with the full gauges and the providers the account may link. */
export async function userView(store: ApiStore, record: UserRecord): Promise<JsonRecord> {
  const [held, providers] = await Promise.all([store.gauges.ofHolder(record.userId), store.providers.all()]);
  const devicesPopulated = record.devices
    .map((id) => held.get(id))
    .filter((gauge): gauge is StoredGauge => gauge !== undefined)
    .map((gauge) => gauge.record);
  return { ...record, devicesPopulated, providers };
}

/** ISO times are compared as text, so every stored time is normalised to the UTC millisecond form. */
export function normalisedTime(value: string): string {
  return new Date(value).toISOString();
}
