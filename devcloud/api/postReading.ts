import { BadRequestError } from '../errors';
import type { Services } from '../services';
import { requireAdmin } from './actor';
import { item, type Operation } from './operation';
import { normalisedTime, requireObject } from './records';
import { apiStore } from './store';
import { recordReading } from './recordReading';
import { takeReading } from './takeReading';

/**
 * POST /readings — stores a reading (administrators). Without `createdAt` it is the gauge simulator: the gauge takes
 * a reading now, with `dist` or its last distance. With `createdAt` a past reading is filed as given.
 */
export const postReading =
  (services: Pick<Services, 'db' | 'clock' | 'alerts'>): Operation =>
  ({ actor }, { body }) => {
    requireAdmin(actor);
    const { deviceId, dist, createdAt } = requireObject(body);
    if (typeof deviceId !== 'string' || deviceId === '') throw new BadRequestError('deviceId is required');
    const id = deviceId.trim().toUpperCase();
    if (createdAt === undefined) {
      const { alertIds: _queued, ...reading } = takeReading(services, id, dist);
      return { status: 201, ...item(reading) };
    }
    if (typeof dist !== 'number' || !Number.isFinite(dist) || dist < 0) throw new BadRequestError('dist must be a number of inches');
    const store = apiStore(services.db);
    const reading = { deviceId: id, createdAt: normalisedTime(createdAt, 'createdAt'), dist, updatedAt: services.clock.now().toISOString() };
    // Filing a past reading goes through the same checks as taking one, then keeps its own time.
    store.transaction(() => {
      const gauge = store.gauges.get(id);
      if (!gauge) throw new BadRequestError(`There is no gauge with the ID ${id}`);
      recordReading(services, gauge, reading);
    });
    return { status: 201, ...item(reading) };
  };
