import { Type } from '@sinclair/typebox';
import { BadRequestError } from '../errors';
import type { Services } from '../services';
import { IsoTime, Nullable } from '../validation';
import { requireAdmin } from './actor';
import { apiOperation, item } from './operation';
import { normalisedTime } from './records';
import { GaugeReading, ItemOf } from './schemas';
import { recordReading } from './recordReading';
import { takeReading } from './takeReading';

export const postReading = apiOperation(
  {
    summary: 'Stores a reading',
    description:
      'Administrators only. Without `createdAt` it is the gauge simulator: the gauge takes a reading now, with `dist` or its last distance. With `createdAt` a past reading is filed as given, and `dist` is required.',
    body: Type.Object({
      deviceId: Type.String({ minLength: 1 }),
      dist: Type.Optional(
        Nullable(Type.Number({ minimum: 0, description: 'inches from the top of the tank down to the oil' })),
      ),
      createdAt: Type.Optional(IsoTime()),
    }),
    answer: { status: 201, schema: ItemOf(GaugeReading) },
    refusals: {
      404: 'There is no gauge with this ID',
      409: 'The gauge has a reading at this time already, of another distance; the same distance again is taken as the same reading',
    },
  },
  (services: Pick<Services, 'db' | 'pool' | 'clock' | 'alerts' | 'settings'>) =>
    async ({ actor }, { body: { deviceId, dist, createdAt } }) => {
      requireAdmin(actor);
      const id = deviceId.trim().toUpperCase();
      if (createdAt === undefined) return { status: 201, ...item((await takeReading(services, id, dist)).reading) };
      if (typeof dist !== 'number') throw new BadRequestError('dist must be a number of inches');
      const reading = {
        deviceId: id,
        createdAt: normalisedTime(createdAt),
        dist,
        updatedAt: services.clock.now().toISOString(),
      };
      // Filing a past reading goes through the same checks as taking one, then keeps its own time.
      await recordReading(services, id, () => reading);
      return { status: 201, ...item(reading) };
    },
);
