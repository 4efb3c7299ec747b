// Checks and shapes of the records the REST API takes and gives: what a client may write, what it is shown.
import { BadRequestError } from '../errors';
import { isWellFormedText } from '../http';
import type { Actor } from './actor';
import type { ApiStore, GaugeRecord, JsonRecord, StoredGauge, UserRecord } from './store';

export const GAUGE_ID = /^[A-Z0-9]{6}$/;
const MAX_TEXT = 2000;
const MAX_LIST = 100;

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (value) => value === null || (typeof value === 'string' && value.length <= MAX_TEXT && isWellFormedText(value));
const isFlag: FieldCheck = (value) => value === null || typeof value === 'boolean';
const isNumber: FieldCheck = (value) => value === null || (typeof value === 'number' && Number.isFinite(value));
/** Numbers some screens send as the typed text. */
const isNumberOrDigits: FieldCheck = (value) =>
  isNumber(value) || (typeof value === 'string' && /^\s*(-?\d+(\.\d+)?)?\s*$/.test(value));
const isTextList: FieldCheck = (value) =>
  Array.isArray(value) && value.length <= MAX_LIST && value.every((entry) => typeof entry === 'string' && entry.length <= MAX_TEXT);
const isIsoTime: FieldCheck = (value) => value === null || (typeof value === 'string' && !Number.isNaN(Date.parse(value)));

const USER_FIELDS: Record<string, FieldCheck> = {
  firstName: isText,
  lastName: isText,
  emailAddress: isText,
  phone: isText,
  address1: isText,
  address2: isText,
  city: isText,
  state: isText,
  zip: isText,
  devices: isTextList,
  defaultDeviceId: isText,
  deliveryMinimum: isNumberOrDigits,
  textNotification: isFlag,
  pushNotification: isFlag,
  emailNotification: isFlag,
  notificationLevels: isTextList,
  acceptedTerms: isFlag,
  pushToken: isText,
};

const GAUGE_FIELDS: Record<string, FieldCheck> = {
  deviceId: (value) => typeof value === 'string',
  name: (value) => value === null || (typeof value === 'string' && value.length <= 30),
  tankId: isText,
  actualCapacity: isNumberOrDigits,
  tankOffset: isNumberOrDigits,
  isTethered: isFlag,
  isOutside: isFlag,
  address1: isText,
  address2: isText,
  city: isText,
  state: isText,
  zip: isText,
  providerId: isText,
  providerCustomerType: (value) => value === null || value === '' || value === 'auto' || value === 'willCall',
  firstName: isText,
  lastName: isText,
};

/** What the gauge itself reports; a client's working copy may be stale, so only an administrator sets these. */
const GAUGE_REPORTED: Record<string, FieldCheck> = {
  lastReadingDistance: isNumber,
  lastWifiConnection: isIsoTime,
  lastBattOK: isNumberOrDigits,
  currentFirmwareVersion: isText,
  modelType: isText,
};

/** Shown to accounts other than the holder: enough to recognise the hardware, nothing about the tank or home. */
const GAUGE_HARDWARE = ['deviceId', 'modelType', 'currentFirmwareVersion'];

/** Fields the server fills in and never takes from a client. */
const USER_SERVER_OWNED = ['userId', 'devicesPopulated', 'providers', 'smartHomeCode'];
/** Sent by clients but never kept: passwords belong to the user pool, the selection to the phone. */
const USER_NEVER_KEPT = ['password', 'confirmPassword', 'selectedDeviceId'];
/** Form state sent along with a gauge save, and the lookup's own mark of a gauge held by another account. */
const GAUGE_NEVER_KEPT = ['isDefaultDeviceId', 'wifiConnected', 'held'];

export function requireObject(body: unknown): JsonRecord {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadRequestError('The request body must be a JSON object');
  }
  return body as JsonRecord;
}

function checkFields(body: JsonRecord, checks: Record<string, FieldCheck>, what: string): void {
  for (const [name, check] of Object.entries(checks)) {
    if (name in body && body[name] !== undefined && !check(body[name])) {
      throw new BadRequestError(`The ${what} field ${name} has the wrong type or is too long`);
    }
  }
}

function without(body: JsonRecord, names: string[]): JsonRecord {
  const copy: JsonRecord = {};
  for (const [name, value] of Object.entries(body)) {
    if (!names.includes(name) && name !== '__proto__' && value !== undefined) copy[name] = value;
  }
  return copy;
}

/** The user fields a client may write, checked; unknown fields are kept as they came. */
export function writableUserFields(body: unknown): JsonRecord {
  const fields = requireObject(body);
  checkFields(fields, USER_FIELDS, 'user');
  if (JSON.stringify(fields).length > 64 * 1024) throw new BadRequestError('The user record is too large');
  return without(fields, [...USER_SERVER_OWNED, ...USER_NEVER_KEPT]);
}

export function normalisedGaugeIds(ids: string[]): string[] {
  const unique: string[] = [];
  for (const id of ids) {
    const normalised = id.trim().toUpperCase();
    if (!unique.includes(normalised)) unique.push(normalised);
  }
  return unique;
}

/** The gauge fields a client may write, checked. */
export function writableGaugeFields(body: unknown, store: ApiStore, isAdmin: boolean): JsonRecord {
  const fields = requireObject(body);
  checkFields(fields, GAUGE_FIELDS, 'gauge');
  if (isAdmin) checkFields(fields, GAUGE_REPORTED, 'gauge');
  const providerId = fields.providerId;
  if (typeof providerId === 'string' && providerId !== '' && !store.providers.get(providerId)) {
    throw new BadRequestError(`There is no oil provider with the code ${providerId}`);
  }
  if (JSON.stringify(fields).length > 32 * 1024) throw new BadRequestError('The gauge record is too large');
  const ignored = [...GAUGE_NEVER_KEPT, 'deviceId', ...(isAdmin ? [] : Object.keys(GAUGE_REPORTED))];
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
export function userView(store: ApiStore, record: UserRecord): JsonRecord {
  const devicesPopulated = record.devices
    .map((id) => store.gauges.get(id))
    .filter((gauge): gauge is StoredGauge => gauge !== undefined && gauge.ownerId === record.userId)
    .map((gauge) => gauge.record);
  return { ...record, devicesPopulated, providers: store.providers.all() };
}

/** ISO times are compared as text, so every stored time is normalised to the UTC millisecond form. */
export function normalisedTime(value: unknown, name: string): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) {
    throw new BadRequestError(`${name} must be an ISO 8601 time`);
  }
  return new Date(value).toISOString();
}
