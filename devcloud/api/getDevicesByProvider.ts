import type { Services } from '../services';
import { requireAdmin } from './actor';
import { apiOperation, items } from './operation';
import { Gauge, ItemsOf, PathParams } from './schemas';
import { apiStore } from './store';

export const getDevicesByProvider = apiOperation(
  {
    summary: 'The gauges linked to an oil provider',
    description: 'Administrators only.',
    params: PathParams('code'),
    answer: { status: 200, schema: ItemsOf(Gauge) },
  },
  ({ db }: Pick<Services, 'db'>) =>
    async ({ actor }, { params }) => {
      requireAdmin(actor);
      return items((await apiStore(db).gauges.linkedToProvider(params.code)).map((gauge) => gauge.record));
    },
);
