import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { IsoTime } from '../validation';
import { requireAdmin } from './actor';
import { apiOperation, items } from './operation';
import { normalisedTime } from './records';
import { GaugeReading, ItemsOf } from './schemas';
import { apiStore } from './store';

const DAY = 24 * 3600 * 1000;

export const getReadings = apiOperation(
  {
    summary: 'The readings of every gauge',
    description: 'Administrators only.',
    query: Type.Object({
      from: Type.Optional(
        Type.Union([IsoTime(), Type.Literal('')], {
          description: 'only the readings taken at or after this time; by default those of the last day',
        }),
      ),
    }),
    answer: { status: 200, schema: ItemsOf(GaugeReading) },
  },
  ({ db, clock }: Pick<Services, 'db' | 'clock'>) =>
    async ({ actor }, { query }) => {
      requireAdmin(actor);
      const from = query.from ? normalisedTime(query.from) : new Date(clock.now().getTime() - DAY).toISOString();
      return items(await apiStore(db).readings.allSince(from));
    },
);
