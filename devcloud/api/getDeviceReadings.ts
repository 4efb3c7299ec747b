import type { Services } from '../services';
import { gaugeOfHolder } from './gaugeOfHolder';
import type { Operation } from './operation';
import { normalisedTime } from './records';
import { apiStore } from './store';

/** GET /readings/{deviceId}?from=ISO — the gauge's readings, oldest first, those taken at or after `from`. */
export const getDeviceReadings =
  ({ db }: Pick<Services, 'db'>): Operation =>
  ({ actor }, { params, query }) => {
    const store = apiStore(db);
    const deviceId = params.deviceId.trim().toUpperCase();
    gaugeOfHolder(store, actor, deviceId);
    const from = query.from === undefined || query.from === '' ? undefined : normalisedTime(query.from, 'from');
    return { json: store.readings.answerSince(deviceId, from) };
  };
