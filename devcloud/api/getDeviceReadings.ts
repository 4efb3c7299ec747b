import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { IsoTime } from '../validation';
import { gaugeOfHolder, readingsOf } from './gaugeOfHolder';
import { apiOperation } from './operation';
import { normalisedTime } from './records';
import { ItemsOf, PathParams, Reading } from './schemas';
import { apiStore } from './store';

export const getDeviceReadings = apiOperation(
  {
    summary: 'A gauge’s readings, oldest first',
    description: 'The holder sees the readings of its own holdings of the gauge only; an administrator sees all.',
    params: PathParams('deviceId'),
    query: Type.Object({
      from: Type.Optional(
        Type.Union([IsoTime(), Type.Literal('')], { description: 'only the readings taken at or after this time' }),
      ),
    }),
    answer: { status: 200, schema: ItemsOf(Reading) },
    refusals: { 404: 'There is no gauge with this ID' },
  },
  ({ db }: Pick<Services, 'db'>) =>
    async ({ actor }, { params, query }) => {
      const store = apiStore(db);
      const deviceId = params.deviceId.trim().toUpperCase();
      const holder = await gaugeOfHolder(store, actor, deviceId);
      const from = query.from ? normalisedTime(query.from) : undefined;
      return { json: await store.readings.answerSince(holder, from, await readingsOf(store, actor, holder)) };
    },
);
