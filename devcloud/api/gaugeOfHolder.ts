import { ForbiddenError, NotFoundError } from '../errors';
import type { Actor } from './actor';
import { gaugeAccess } from './records';
import type { ApiStore, Holding, StoredGauge } from './store';

/**
 * The gauge, when the caller holds it (or is an administrator); its readings are the holder's alone. Locked until
 * the transaction ends when the caller changes it.
 */
export async function gaugeOfHolder(
  store: ApiStore,
  actor: Actor,
  deviceId: string,
  { lock = false } = {},
): Promise<StoredGauge> {
  if (actor.kind !== 'user') throw new ForbiddenError('Sign in to use this operation');
  const gauge = await (lock ? store.gauges.lock(deviceId) : store.gauges.get(deviceId));
  if (!gauge) throw new NotFoundError(`There is no gauge with the ID ${deviceId}`);
  if (gaugeAccess(actor, gauge) !== 'holder')
    throw new ForbiddenError(`The gauge ${deviceId} is not one of your gauges`);
  return gauge;
}

/** The holdings whose readings the caller may see and change: all for an administrator (undefined), else its own. */
export async function readingsOf(store: ApiStore, actor: Actor, gauge: StoredGauge): Promise<Holding[] | undefined> {
  if (actor.kind === 'user' && actor.isAdmin) return undefined;
  return actor.kind === 'user' ? store.holdings.of(gauge, actor.userId) : [];
}

/** Whether a reading's time falls within one of the holdings (all times, when undefined). */
export function isWithin(holdings: Holding[] | undefined, createdAt: string): boolean {
  return (
    holdings === undefined ||
    holdings.some((holding) => holding.since <= createdAt && (holding.until === null || createdAt < holding.until))
  );
}
