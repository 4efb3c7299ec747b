import type { Services } from '../services';
import { requireAdmin } from './actor';
import { items, type Operation } from './operation';
import { normalisedTime } from './records';
import { apiStore } from './store';

const DAY = 24 * 3600 * 1000;

/** GET /readings?from=ISO — the readings of every gauge, by default those of the last day (administrators). */
export const getReadings =
  ({ db, clock }: Pick<Services, 'db' | 'clock'>): Operation =>
  ({ actor }, { query }) => {
    requireAdmin(actor);
    const from = query.from ? normalisedTime(query.from, 'from') : new Date(clock.now().getTime() - DAY).toISOString();
    return items(apiStore(db).readings.allSince(from));
  };
