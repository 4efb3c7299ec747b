import type { Services } from '../services';
import { gaugeOfHolder, readingsOf } from './gaugeOfHolder';
import type { Operation } from './operation';
import { normalisedTime } from './records';
import { apiStore } from './store';

/**
 * GET /readings/{deviceId}?from=ISO — the gauge's readings, oldest first, those taken at or after `from`. A holder
 * sees the readings of its own holdings only; an administrator sees all.
 */
export const getDeviceReadings =
  ({ db }: Pick<Services, 'db'>): Operation =>
  ({ actor }, { params, query }) => {
    const store = apiStore(db);
    const deviceId = params.deviceId.trim().toUpperCase();
    const holder = gaugeOfHolder(store, actor, deviceId);
    const from = query.from === undefined || query.from === '' ? undefined : normalisedTime(query.from, 'from');
    return { json: store.readings.answerSince(deviceId, from, readingsOf(store, actor, holder)) };
  };
