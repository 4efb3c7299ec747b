import { ConflictError, ForbiddenError, NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireSignedIn } from './actor';
import { claim } from './holdings';
import { item, type Operation } from './operation';
import { gaugeAccess, writableGaugeFields } from './records';
import { apiStore } from './store';

/**
 * PUT /devices/{id} — saves some or all fields of an own gauge, or of a gauge no account holds yet, which the
 * save claims for the caller: in the same transaction it joins the caller's `devices` list, so a held gauge is
 * always on its holder's list. Answers the whole saved record.
 */
export const putDevice =
  ({ db, clock }: Pick<Services, 'db' | 'clock'>): Operation =>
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
        if (!account.devices.includes(deviceId)) store.users.update({ ...account, devices: [...account.devices, deviceId] }, now);
      }
      const record = { ...gauge.record, ...fields, deviceId };
      store.gauges.update(record, now);
      return record;
    });
    return item(saved);
  };
