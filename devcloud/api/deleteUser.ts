import { NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireAdmin } from './actor';
import { releaseAllOf } from './holdings';
import { item, type Operation } from './operation';
import { apiStore } from './store';

/** DELETE /users/{id} — removes a user record and releases its gauges (administrators). */
export const deleteUser =
  ({ db, clock }: Pick<Services, 'db' | 'clock'>): Operation =>
  ({ actor }, { params }) => {
    requireAdmin(actor);
    const store = apiStore(db);
    store.transaction(() => {
      if (!store.users.delete(params.id)) throw new NotFoundError('There is no user record with this ID');
      releaseAllOf(store, params.id, clock.now().toISOString());
    });
    return item({ userId: params.id, deleted: true });
  };
