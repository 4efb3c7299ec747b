import { BadRequestError, ConflictError, NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireAdmin } from './actor';
import { item, type Operation } from './operation';
import { requireObject } from './records';
import { apiStore } from './store';

/** POST /devices/swap — moves every reading of gauge `from` to gauge `to`, when a gauge is replaced (administrators). */
export const swapDevices =
  ({ db }: Pick<Services, 'db'>): Operation =>
  ({ actor }, { body }) => {
    requireAdmin(actor);
    const { from, to } = requireObject(body);
    if (typeof from !== 'string' || typeof to !== 'string' || from === to) {
      throw new BadRequestError('from and to must be two different gauge IDs');
    }
    const store = apiStore(db);
    const moved = store.transaction(() => {
      for (const id of [from, to]) if (!store.gauges.get(id)) throw new NotFoundError(`There is no gauge with the ID ${id}`);
      // Never overwrite: refuse when both gauges hold a reading of the same instant.
      if (store.readings.clashes(from, to) > 0) throw new ConflictError(`${to} already has readings at the times of some of ${from}'s`);
      return store.readings.move(from, to);
    });
    return item({ from, to, moved });
  };
