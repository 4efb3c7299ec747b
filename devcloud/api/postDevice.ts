import { BadRequestError, ConflictError } from '../errors';
import type { Services } from '../services';
import { requireAdmin } from './actor';
import { item, type Operation } from './operation';
import { GAUGE_ID, requireObject, writableGaugeFields } from './records';
import { apiStore } from './store';

/** POST /devices — registers a new gauge that no account holds yet (administrators). */
export const postDevice =
  ({ db, clock }: Pick<Services, 'db' | 'clock'>): Operation =>
  ({ actor }, { body }) => {
    requireAdmin(actor);
    const raw = requireObject(body);
    const deviceId = typeof raw.deviceId === 'string' ? raw.deviceId.trim().toUpperCase() : '';
    if (!GAUGE_ID.test(deviceId)) throw new BadRequestError('deviceId must be 6 letters or digits');
    const store = apiStore(db);
    const record = { ...writableGaugeFields(raw, store, true), deviceId };
    store.transaction(() => {
      if (store.gauges.get(deviceId)) throw new ConflictError(`The gauge ${deviceId} exists already`);
      store.gauges.insert(record, clock.now().toISOString());
    });
    return { status: 201, ...item(record) };
  };
