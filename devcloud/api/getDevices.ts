import type { Services } from '../services';
import { requireAdmin } from './actor';
import { items, type Operation } from './operation';
import { apiStore } from './store';

/** GET /devices — every gauge (administrators). */
export const getDevices =
  ({ db }: Pick<Services, 'db'>): Operation =>
  ({ actor }) => {
    requireAdmin(actor);
    return items(apiStore(db).gauges.all().map((gauge) => gauge.record));
  };
