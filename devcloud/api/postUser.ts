import { randomInt } from 'node:crypto';
import { BadRequestError, ConflictError, ForbiddenError } from '../errors';
import { findPoolUser } from '../identity';
import type { Services } from '../services';
import { item, type Operation } from './operation';
import { checkClaimable, holdExactly } from './holdings';
import { GAUGE_ID, requireObject, userView, writableGaugeFields, writableUserFields } from './records';
import { apiStore, type UserRecord } from './store';

/** The first gauge's fields that the sign-up form sends inside the user record. */
const SIGN_UP_GAUGE_FIELDS = ['deviceId', 'name', 'tankId', 'actualCapacity', 'address1', 'address2', 'city', 'state', 'zip', 'isTethered', 'isOutside', 'firstName', 'lastName'];
const GAUGE_ONLY_FIELDS = ['deviceId', 'name', 'tankId', 'actualCapacity', 'tankOffset', 'isTethered', 'isOutside', 'isDefaultDeviceId', 'wifiConnected'];

export function newSmartHomeCode(): string {
  return String(randomInt(100000, 1000000));
}

/**
 * POST /users — the record of an account just signed up. Its `userId` must be a user of the pool without a record
 * and its `emailAddress` that user's; a guest may do this only shortly after the sign-up, a signed-in caller only
 * for its own account. The sign-up form sends its first gauge's fields in the same record: that gauge is linked to
 * the account and gets those fields.
 */
export const postUser =
  ({ db, clock, settings }: Pick<Services, 'db' | 'clock' | 'settings'>): Operation =>
  ({ actor }, { body }) => {
    const raw = requireObject(body);
    const fields = writableUserFields(raw);
    const userId = raw.userId;
    if (typeof userId !== 'string' || userId === '') throw new BadRequestError('userId is required');
    if (actor.kind === 'user' && !actor.isAdmin && actor.userId !== userId) {
      throw new ForbiddenError('You may only create your own user record');
    }
    const poolUser = findPoolUser({ db }, { sub: userId });
    if (!poolUser) throw new ForbiddenError('userId is not an account of the user pool');
    const email = typeof fields.emailAddress === 'string' ? fields.emailAddress.trim().toLowerCase() : '';
    if (email !== poolUser.email.toLowerCase()) throw new ForbiddenError("emailAddress is not this account's address");
    if (actor.kind === 'guest' && clock.now().getTime() - Date.parse(poolUser.createdAt) > settings.guestRecordSeconds * 1000) {
      throw new ForbiddenError('Sign in to create the user record of this account');
    }

    const store = apiStore(db);
    const gaugeId = typeof raw.deviceId === 'string' && raw.deviceId !== '' ? raw.deviceId.trim().toUpperCase() : undefined;
    if (gaugeId !== undefined && !GAUGE_ID.test(gaugeId)) throw new BadRequestError('deviceId must be 6 letters or digits');
    const gaugeFields = gaugeId === undefined ? {} : writableGaugeFields(pick(raw, SIGN_UP_GAUGE_FIELDS), store, false);
    const listed = Array.isArray(fields.devices) ? (fields.devices as string[]).map((id) => id.trim().toUpperCase()) : [];
    const devices = [...new Set([...(gaugeId ? [gaugeId] : []), ...listed])];

    const now = clock.now().toISOString();
    const record: UserRecord = {
      ...omit(fields, GAUGE_ONLY_FIELDS),
      userId,
      emailAddress: email,
      devices,
      smartHomeCode: newSmartHomeCode(),
    };
    if (gaugeId && record.defaultDeviceId === undefined) record.defaultDeviceId = gaugeId;

    store.transaction(() => {
      if (store.users.get(userId)) throw new ConflictError('This account already has a user record');
      checkClaimable(store, userId, devices);
      store.users.insert(record, now);
      holdExactly(store, userId, devices, now);
      if (gaugeId) {
        const gauge = store.gauges.get(gaugeId)!;
        store.gauges.update({ ...gauge.record, ...gaugeFields, deviceId: gaugeId }, now);
      }
    });
    return { status: 201, ...item(userView(store, record)) };
  };

function pick(record: Record<string, unknown>, names: string[]): Record<string, unknown> {
  return Object.fromEntries(names.filter((name) => record[name] !== undefined).map((name) => [name, record[name]]));
}

function omit(record: Record<string, unknown>, names: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([name]) => !names.includes(name)));
}
