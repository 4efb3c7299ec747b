import { Type } from '@sinclair/typebox';
import { NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireAdmin } from './actor';
import { releaseAllOf } from './holdings';
import { apiOperation, item } from './operation';
import { ItemOf, PathParams } from './schemas';
import { apiTransaction } from './store';

export const deleteUser = apiOperation(
  {
    summary: 'Removes a user record and releases its gauges',
    description: 'Administrators only.',
    params: PathParams('id'),
    answer: { status: 200, schema: ItemOf(Type.Object({ userId: Type.String(), deleted: Type.Literal(true) })) },
    refusals: { 404: 'There is no user record with this ID' },
  },
  ({ db, clock }: Pick<Services, 'db' | 'clock'>) =>
    async ({ actor }, { params }) => {
      requireAdmin(actor);
      await apiTransaction(db, async (store) => {
        if (!(await store.users.delete(params.id))) throw new NotFoundError('There is no user record with this ID');
        await releaseAllOf(store, params.id, clock.now().toISOString());
      });
      return item({ userId: params.id, deleted: true });
    },
);
