import { NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireSelfOrAdmin } from './actor';
import { apiOperation, item } from './operation';
import { userView } from './records';
import { ItemOf, PathParams, UserWithGauges } from './schemas';
import { apiStore } from './store';

export const getUser = apiOperation(
  {
    summary: 'The own user record, with its gauges in full and the providers it may link',
    description: 'The signed-in account’s own record; an administrator’s any.',
    params: PathParams('id'),
    answer: { status: 200, schema: ItemOf(UserWithGauges) },
    refusals: { 404: 'The account has no user record' },
  },
  ({ db }: Pick<Services, 'db'>) =>
    async ({ actor }, { params }) => {
      requireSelfOrAdmin(actor, params.id);
      const store = apiStore(db);
      const record = await store.users.get(params.id);
      if (!record) throw new NotFoundError('There is no user record for this account');
      return item(await userView(store, record));
    },
);
