import { Type } from '@sinclair/typebox';
import { NotFoundError } from '../errors';
import type { Services } from '../services';
import { IsoTime } from '../validation';
import { gaugeOfHolder, isWithin, readingsOf } from './gaugeOfHolder';
import { periodStart } from './holdings';
import { apiOperation, item } from './operation';
import { gaugeAccess, normalisedTime } from './records';
import { ItemOf } from './schemas';
import { apiTransaction, type ApiStore } from './store';

/** How long after it was taken a test reading of a gauge being set up may still be taken back. */
const TEST_READING_MS = 60 * 60 * 1000;

/** A reading of an unheld gauge taken since its last release and within the last hour. */
async function isTestReading(store: ApiStore, deviceId: string, createdAt: string, now: Date): Promise<boolean> {
  const released = await store.holdings.lastReleasedAt(deviceId);
  return (released === null || createdAt >= released) && now.getTime() - Date.parse(createdAt) <= TEST_READING_MS;
}

export const deleteReading = apiOperation(
  {
    summary: 'Removes one reading of an own gauge, taken while the caller held it',
    description:
      'Only soft=false removes it for good; any other value (the connection check sends none) marks it deleted, so a mistaken press loses nothing. ' +
      'A gauge that no account holds yet is being set up (during sign-up or before its first save): its test reading, taken since the gauge was last released and within the last hour, ' +
      'may be marked deleted by whoever is setting it up, but never removed for good. Readings of earlier holders are never theirs to touch. ' +
      'When the newest reading goes, the gauge’s last distance falls back to the newest one left of its present holding.',
    query: Type.Object({
      createdAt: IsoTime(),
      deviceId: Type.String({ minLength: 1 }),
      soft: Type.Optional(Type.String({ description: '"false" removes the reading for good' })),
    }),
    answer: {
      status: 200,
      schema: ItemOf(
        Type.Object({
          deviceId: Type.String(),
          createdAt: IsoTime(),
          deleted: Type.Literal(true),
          soft: Type.Boolean(),
        }),
      ),
    },
    refusals: { 404: 'There is no such reading the caller may delete' },
  },
  ({ db, clock }: Pick<Services, 'db' | 'clock'>) =>
    async ({ actor }, { query }) => {
      const deviceId = query.deviceId.trim().toUpperCase();
      const createdAt = normalisedTime(query.createdAt);
      const soft = query.soft !== 'false';
      await apiTransaction(db, async (store) => {
        const now = clock.now();
        const found = await store.gauges.lock(deviceId);
        const setUp = soft && found !== undefined && gaugeAccess(actor, found) === 'unheld';
        const gauge = setUp ? found : await gaugeOfHolder(store, actor, deviceId, { lock: true });
        const reading = await store.readings.get(deviceId, createdAt);
        const reachable = setUp
          ? await isTestReading(store, deviceId, createdAt, now)
          : isWithin(await readingsOf(store, actor, gauge), createdAt);
        if (!reading || !reachable || (reading.deletedAt !== null && soft))
          throw new NotFoundError('There is no such reading');
        if (soft) await store.readings.softDelete(deviceId, createdAt, now.toISOString());
        else await store.readings.hardDelete(deviceId, createdAt);
        const latest = await store.readings.latest(deviceId, await periodStart(store, deviceId));
        if (latest && latest.createdAt < createdAt && gauge.record.lastReadingDistance !== latest.dist) {
          await store.gauges.update({ ...gauge.record, lastReadingDistance: latest.dist }, now.toISOString());
        }
      });
      return item({ deviceId, createdAt, deleted: true, soft });
    },
);
