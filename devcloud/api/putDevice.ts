import { Type } from '@sinclair/typebox';
import { ConflictError, ForbiddenError, NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireSignedIn } from './actor';
import { claim } from './holdings';
import { apiOperation } from './operation';
import { gaugeAccess, userView, writableGaugeFields } from './records';
import { Gauge, GaugeSave, PathParams, UserWithGauges } from './schemas';
import { apiStore, apiTransaction, type UserRecord } from './store';

export const putDevice = apiOperation(
  {
    summary: 'Saves some or all fields of an own gauge, or claims a gauge no account holds yet',
    description:
      'Signed-in accounts. Saving a gauge nobody holds claims it: in the same transaction it joins the caller’s `devices` list, so a held gauge is always on its holder’s list; `position` and `makeDefault` place it there in the same transaction. ' +
      'An administrator’s edit claims nothing. Answers the whole saved record, and to the gauge’s holder its user record after the save as well.',
    params: PathParams('id'),
    body: GaugeSave,
    answer: {
      status: 200,
      schema: Type.Object({
        Item: Gauge,
        User: Type.Optional(UserWithGauges),
      }),
    },
    refusals: {
      404: 'There is no gauge with this ID',
      409: 'The account has no user record yet to claim the gauge for',
    },
  },
  ({ db, clock }: Pick<Services, 'db' | 'clock'>) =>
    async ({ actor }, { params, body }) => {
      const user = requireSignedIn(actor);
      const store = apiStore(db);
      const { position, makeDefault, ...gaugeFields } = body;
      const fields = await writableGaugeFields(gaugeFields, store, user.isAdmin);
      const deviceId = params.id.trim().toUpperCase();
      const saved = await apiTransaction(db, async (tx) => {
        // The account before the gauge, as every transaction that locks both locks them: of the accounts racing to
        // claim one gauge, the first to lock it claims it and the others then find it held.
        const account = await tx.users.lock(user.userId);
        const gauge = await tx.gauges.lock(deviceId);
        if (!gauge) throw new NotFoundError(`There is no gauge with the ID ${deviceId}`);
        const access = gaugeAccess(user, gauge);
        if (access === 'other') throw new ForbiddenError(`The gauge ${deviceId} belongs to another account`);
        const now = clock.now().toISOString();
        // An administrator's edit does not link the gauge to the administrator.
        const claiming = access === 'unheld' && !user.isAdmin;
        let holder: UserRecord | undefined;
        if (claiming || gauge.ownerId === user.userId) {
          if (!account && claiming)
            throw new ConflictError('Create the user record of this account before claiming a gauge');
          if (claiming) await claim(tx, deviceId, user.userId);
          holder = account && placed(account, deviceId, position, makeDefault === true);
          if (holder && holder !== account) await tx.users.update(holder, now);
        }
        const record = { ...gauge.record, ...fields, deviceId };
        await tx.gauges.update(record, now);
        return { record, holder };
      });
      return { body: { Item: saved.record, ...(saved.holder && { User: await userView(store, saved.holder) }) } };
    },
);

/**
 * The holder's record with the gauge in its list at `position` (a listed gauge stays where it is, and a new one goes
 * last, without one) and made the default when asked and the list has more than one gauge; the same record when
 * nothing changes.
 */
function placed(account: UserRecord, deviceId: string, position: number | undefined, makeDefault: boolean): UserRecord {
  const others = account.devices.filter((id) => id !== deviceId);
  const devices =
    position === undefined
      ? account.devices.includes(deviceId)
        ? account.devices
        : [...account.devices, deviceId]
      : [...others.slice(0, position), deviceId, ...others.slice(position)];
  const defaultDeviceId = makeDefault && devices.length > 1 ? deviceId : account.defaultDeviceId;
  const unchanged =
    devices.length === account.devices.length &&
    devices.every((id, index) => id === account.devices[index]) &&
    defaultDeviceId === account.defaultDeviceId;
  return unchanged ? account : { ...account, devices, defaultDeviceId };
}
