import { NotFoundError } from '../errors';
import type { Services } from '../services';
import { item, type Operation } from './operation';
import { gaugeView } from './records';
import { apiStore } from './store';

/**
 * GET /devices/{id} — looks a gauge up, guests included (the sign-up form checks the ID). A gauge held by another
 * account is shown only by its ID and hardware fields, marked `held: true`.
 */
export const getDevice =
  ({ db }: Pick<Services, 'db'>): Operation =>
  ({ actor }, { params }) => {
    const gauge = apiStore(db).gauges.get(params.id.trim().toUpperCase());
    if (!gauge) throw new NotFoundError(`There is no gauge with the ID ${params.id}`);
    return item(gaugeView(actor, gauge));
  };
