import { ForbiddenError, NotFoundError } from '../errors';
import type { Actor } from './actor';
import { gaugeAccess } from './records';
import type { ApiStore, StoredGauge } from './store';

/** The gauge, when the caller holds it (or is an administrator); its readings are the holder's alone. */
export function gaugeOfHolder(store: ApiStore, actor: Actor, deviceId: string): StoredGauge {
  if (actor.kind !== 'user') throw new ForbiddenError('Sign in to use this operation');
  const gauge = store.gauges.get(deviceId);
  if (!gauge) throw new NotFoundError(`There is no gauge with the ID ${deviceId}`);
  if (gaugeAccess(actor, gauge) !== 'holder') throw new ForbiddenError(`The gauge ${deviceId} is not one of your gauges`);
  return gauge;
}
