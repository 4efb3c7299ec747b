import { randomInt } from 'node:crypto';
import { ConflictError, ForbiddenError } from '../errors';
import { requireSignedIn } from './actor';
import type { Services } from '../services';
import { apiOperation, item } from './operation';
import { registerPushToken } from './pushTokens';
import { checkClaimable, holdExactly } from './holdings';
import { userView, writableGaugeFields, writableUserFields } from './records';
import { ItemOf, NewUserRecord, UserWithGauges } from './schemas';
import { apiStore, apiTransaction, type UserRecord } from './store';

/** The first gauge's fields that the sign-up form sends inside the user record. */
const SIGN_UP_GAUGE_FIELDS = [
  'deviceId',
  'name',
  'tankId',
  'actualCapacity',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'isTethered',
  'isOutside',
  'firstName',
  'lastName',
];
const GAUGE_ONLY_FIELDS = [
  'deviceId',
  'name',
  'tankId',
  'actualCapacity',
  'tankOffset',
  'isTethered',
  'isOutside',
  'isDefaultDeviceId',
  'wifiConnected',
];

export function newSmartHomeCode(): string {
  return String(randomInt(100000, 1000000));
}

export const postUser = apiOperation(
  {
    summary: 'The record of an account just signed up, with its first gauge',
    description:
      'Posted by the account itself, signed in (the sign-up signs in right after it creates the account): its `userId` must be the caller’s and its `emailAddress` the caller’s address. ' +
      'The sign-up form sends its first gauge’s fields in the same record: that gauge is linked to the account and gets those fields.',
    body: NewUserRecord,
    answer: { status: 201, schema: ItemOf(UserWithGauges) },
    refusals: { 409: 'This account already has a user record' },
  },
  ({ db, clock }: Pick<Services, 'db' | 'clock'>) =>
    async ({ actor }, { body }) => {
      const fields = writableUserFields(body);
      const { userId } = body;
      // Only the account itself, signed in, writes its record: anyone who learnt a new account's sub (the SRP
      // challenge hands it out) could otherwise post it first, with a phone number and push token of their own.
      const account = requireSignedIn(actor);
      if (account.userId !== userId) throw new ForbiddenError('You may only create your own user record');
      const email = typeof fields.emailAddress === 'string' ? fields.emailAddress.trim().toLowerCase() : '';
      if (email !== account.email) throw new ForbiddenError("emailAddress is not this account's address");

      const store = apiStore(db);
      const gaugeId = body.deviceId ? body.deviceId.trim().toUpperCase() : undefined;
      const gaugeFields =
        gaugeId === undefined ? {} : await writableGaugeFields(pick(body, SIGN_UP_GAUGE_FIELDS), store, false);
      const devices = [
        ...new Set([...(gaugeId ? [gaugeId] : []), ...(body.devices ?? []).map((id) => id.trim().toUpperCase())]),
      ];

      const now = clock.now().toISOString();
      const record: UserRecord = {
        ...omit(fields, GAUGE_ONLY_FIELDS),
        userId,
        emailAddress: email,
        devices,
        smartHomeCode: newSmartHomeCode(),
      };
      if (gaugeId && record.defaultDeviceId === undefined) record.defaultDeviceId = gaugeId;

      await apiTransaction(db, async (tx) => {
        // Of two posts at once, the one inserted first is the record; the other is refused here.
        if (!(await tx.users.insert(record, now))) throw new ConflictError('This account already has a user record');
        await registerPushToken(tx, undefined, record, now);
        await checkClaimable(tx, userId, devices);
        await holdExactly(tx, userId, devices, now);
        if (gaugeId) {
          const gauge = (await tx.gauges.lock(gaugeId))!;
          await tx.gauges.update({ ...gauge.record, ...gaugeFields, deviceId: gaugeId }, now);
        }
      });
      return { status: 201, ...item(await userView(store, record)) };
    },
);

function pick(record: object, names: string[]): Record<string, unknown> {
  const fields = record as Record<string, unknown>;
  return Object.fromEntries(names.filter((name) => fields[name] !== undefined).map((name) => [name, fields[name]]));
}

function omit(record: Record<string, unknown>, names: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([name]) => !names.includes(name)));
}
