import type { Services } from '../services';
import { requireAdmin } from './actor';
import { apiOperation, items } from './operation';
import { ItemsOf, User } from './schemas';
import { apiStore } from './store';

export const getUsers = apiOperation(
  {
    summary: 'Every user record',
    description: 'Administrators only.',
    answer: { status: 200, schema: ItemsOf(User) },
  },
  ({ db }: Pick<Services, 'db'>) =>
    async ({ actor }) => {
      requireAdmin(actor);
      return items(await apiStore(db).users.all());
    },
);
