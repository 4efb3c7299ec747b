import type { Services } from '../services';
import { requireAdmin } from './actor';
import { items, type Operation } from './operation';
import { apiStore } from './store';

/** GET /devices/provider/{code} — the gauges linked to an oil provider (administrators). */
export const getDevicesByProvider =
  ({ db }: Pick<Services, 'db'>): Operation =>
  ({ actor }, { params }) => {
    requireAdmin(actor);
    return items(apiStore(db).gauges.linkedToProvider(params.code).map((gauge) => gauge.record));
  };
