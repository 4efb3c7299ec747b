import { ConflictError, ForbiddenError, NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireSignedIn } from './actor';
import { claim } from './holdings';
import { apiOperation, item } from './operation';
import { gaugeAccess, writableGaugeFields } from './records';
import { Gauge, GaugeFields, ItemOf, PathParams } from './schemas';
import { apiStore } from './store';

export const putDevice = apiOperation(
  {
    summary: 'Saves some or all fields of an own gauge, or claims a gauge no account holds yet',
    description:
      'Signed-in accounts. Saving a gauge nobody holds claims it: in the same transaction it joins the caller’s `devices` list, so a held gauge is always on its holder’s list. ' +
      'An administrator’s edit claims nothing. Answers the whole saved record.',
    params: PathParams('id'),
    body: GaugeFields,
    answer: { status: 200, schema: ItemOf(Gauge) },
    refusals: {
      404: 'There is no gauge with this ID',
      409: 'The account has no user record yet to claim the gauge for',
    },
  },
  ({ db, clock }: Pick<Services, 'db' | 'clock'>) =>
    ({ actor }, { params, body }) => {
      const user = requireSignedIn(actor);
      const store = apiStore(db);
      const fields = writableGaugeFields(body, store, user.isAdmin);
      const deviceId = params.id.trim().toUpperCase();
      const saved = store.transaction(() => {
        const gauge = store.gauges.get(deviceId);
        if (!gauge) throw new NotFoundError(`There is no gauge with the ID ${deviceId}`);
        const access = gaugeAccess(user, gauge);
        if (access === 'other') throw new ForbiddenError(`The gauge ${deviceId} belongs to another account`);
        const now = clock.now().toISOString();
        // An administrator's edit does not link the gauge to the administrator.
        if (access === 'unheld' && !user.isAdmin) {
          const account = store.users.get(user.userId);
          if (!account) throw new ConflictError('Create the user record of this account before claiming a gauge');
          claim(store, deviceId, user.userId);
          if (!account.devices.includes(deviceId))
            store.users.update({ ...account, devices: [...account.devices, deviceId] }, now);
        }
        const record = { ...gauge.record, ...fields, deviceId };
        store.gauges.update(record, now);
        return record;
      });
      return item(saved);
    },
);
