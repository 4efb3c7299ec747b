import type { Services } from '../services';
import { requireAdmin } from './actor';
import { apiOperation, items } from './operation';
import { Gauge, ItemsOf } from './schemas';
import { apiStore } from './store';

export const getDevices = apiOperation(
  {
    summary: 'Every gauge',
    description: 'Administrators only.',
    answer: { status: 200, schema: ItemsOf(Gauge) },
  },
  ({ db }: Pick<Services, 'db'>) =>
    async ({ actor }) => {
      requireAdmin(actor);
      return items((await apiStore(db).gauges.all()).map((gauge) => gauge.record));
    },
);
