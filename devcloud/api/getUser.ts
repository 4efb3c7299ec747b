import { NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireSelfOrAdmin } from './actor';
import { item, type Operation } from './operation';
import { userView } from './records';
import { apiStore } from './store';

/** GET /users/{id} — the own record with its gauges in full and the providers it may link. */
export const getUser =
  ({ db }: Pick<Services, 'db'>): Operation =>
  ({ actor }, { params }) => {
    requireSelfOrAdmin(actor, params.id);
    const store = apiStore(db);
    const record = store.users.get(params.id);
    if (!record) throw new NotFoundError('There is no user record for this account');
    return item(userView(store, record));
  };
