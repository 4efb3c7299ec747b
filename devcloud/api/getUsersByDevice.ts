import type { Services } from '../services';
import { requireAdmin } from './actor';
import { apiOperation, items } from './operation';
import { ItemsOf, PathParams, User } from './schemas';
import { apiStore } from './store';

export const getUsersByDevice = apiOperation(
  {
    summary: 'The user records that list a gauge',
    description: 'Administrators only.',
    params: PathParams('id'),
    answer: { status: 200, schema: ItemsOf(User) },
  },
  ({ db }: Pick<Services, 'db'>) =>
    async ({ actor }, { params }) => {
      requireAdmin(actor);
      return items(await apiStore(db).users.listing(params.id.trim().toUpperCase()));
    },
);
