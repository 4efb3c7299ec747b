import { NotFoundError } from '../errors';
import type { Services } from '../services';
import { apiOperation, item } from './operation';
import { gaugeView } from './records';
import { Gauge, ItemOf, PathParams } from './schemas';
import { apiStore } from './store';

export const getDevice = apiOperation(
  {
    summary: 'Looks a gauge up',
    description:
      'Guests included: the sign-up form checks the ID. A gauge held by another account is shown only by its ID and hardware fields, marked `held: true`. The ID is read trimmed and in upper case.',
    params: PathParams('id'),
    answer: { status: 200, schema: ItemOf(Gauge) },
    refusals: { 404: 'There is no gauge with this ID' },
    limit: { setting: 'gaugeLookupLimit', counts: 'guests' },
  },
  ({ db }: Pick<Services, 'db'>) =>
    async ({ actor }, { params }) => {
      const gauge = await apiStore(db).gauges.get(params.id.trim().toUpperCase());
      if (!gauge) throw new NotFoundError(`There is no gauge with the ID ${params.id}`);
      return item(gaugeView(actor, gauge));
    },
);
