import type { Services } from '../services';
import { requireAdmin } from './actor';
import { items, type Operation } from './operation';
import { apiStore } from './store';

/** GET /users/device/{id} — the user records that list a gauge (administrators). */
export const getUsersByDevice =
  ({ db }: Pick<Services, 'db'>): Operation =>
  ({ actor }, { params }) => {
    requireAdmin(actor);
    return items(apiStore(db).users.holdingDevice(params.id.trim().toUpperCase()));
  };
