import { NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireSelfOrAdmin } from './actor';
import { checkClaimable, holdExactly } from './holdings';
import { item, type Operation } from './operation';
import { normalisedGaugeIds, userView, writableUserFields } from './records';
import { apiStore, type UserRecord } from './store';

/**
 * PUT /users/{id} — merges the given fields into the own record. The settings screen sends its whole working copy,
 * so unknown fields are kept and the server's own fields are ignored. The e-mail address belongs to the user pool
 * and is not changed here. A new `devices` list may name only gauges the account holds or may claim; gauges left
 * out of it are released.
 */
export const putUser =
  ({ db, clock }: Pick<Services, 'db' | 'clock'>): Operation =>
  ({ actor }, { params, body }) => {
    requireSelfOrAdmin(actor, params.id);
    const fields = writableUserFields(body);
    const store = apiStore(db);
    const now = clock.now().toISOString();
    const saved = store.transaction(() => {
      const current = store.users.get(params.id);
      if (!current) throw new NotFoundError('There is no user record for this account');
      const next: UserRecord = { ...current, ...fields, userId: current.userId, emailAddress: current.emailAddress, devices: current.devices };
      if (Array.isArray(fields.devices)) {
        next.devices = normalisedGaugeIds(fields.devices as string[]);
        checkClaimable(store, current.userId, next.devices);
        holdExactly(store, current.userId, next.devices, now);
      }
      store.users.update(next, now);
      return next;
    });
    return item(userView(store, saved));
  };
