import type { Services } from '../services';
import { requireAdmin } from './actor';
import { items, type Operation } from './operation';
import { apiStore } from './store';

/** GET /users — every user record (administrators). */
export const getUsers =
  ({ db }: Pick<Services, 'db'>): Operation =>
  ({ actor }) => {
    requireAdmin(actor);
    return items(apiStore(db).users.all());
  };
