import { NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireSelfOrAdmin } from './actor';
import { checkClaimable, holdExactly } from './holdings';
import { apiOperation, item } from './operation';
import { registerPushToken } from './pushTokens';
import { normalisedGaugeIds, userView, writableUserFields } from './records';
import { ItemOf, PathParams, UserFields, UserWithGauges } from './schemas';
import { apiStore, apiTransaction, type UserRecord } from './store';

export const putUser = apiOperation(
  {
    summary: 'Merges the given fields into the own user record',
    description:
      'The own record; an administrator’s any. The settings screen sends its whole working copy, so unknown fields are kept and the server’s own fields are ignored. ' +
      'The e-mail address belongs to the user pool and is not changed here. A `pushToken` belongs to the latest account that saves it: it is taken off any other account’s record. A new `devices` list may name only gauges the account holds or may claim; gauges left out of it are released.',
    params: PathParams('id'),
    body: UserFields,
    answer: { status: 200, schema: ItemOf(UserWithGauges) },
    refusals: { 404: 'The account has no user record' },
  },
  ({ db, clock }: Pick<Services, 'db' | 'clock'>) =>
    async ({ actor }, { params, body }) => {
      requireSelfOrAdmin(actor, params.id);
      const fields = writableUserFields(body);
      const now = clock.now().toISOString();
      const saved = await apiTransaction(db, async (store) => {
        // Locked: two saves at once each merge into what the other saved.
        const current = await store.users.lock(params.id);
        if (!current) throw new NotFoundError('There is no user record for this account');
        const next: UserRecord = {
          ...current,
          ...fields,
          userId: current.userId,
          emailAddress: current.emailAddress,
          devices: current.devices,
        };
        if (body.devices) {
          next.devices = normalisedGaugeIds(body.devices);
          await checkClaimable(store, current.userId, next.devices);
          await holdExactly(store, current.userId, next.devices, now);
        }
        await store.users.update(next, now);
        await registerPushToken(store, current, next, now);
        return next;
      });
      return item(await userView(apiStore(db), saved));
    },
);
