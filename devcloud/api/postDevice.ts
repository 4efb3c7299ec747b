import { ConflictError } from '../errors';
import type { Services } from '../services';
import { requireAdmin } from './actor';
import { apiOperation, item } from './operation';
import { writableGaugeFields } from './records';
import { Gauge, ItemOf, NewGaugeRecord } from './schemas';
import { apiStore } from './store';

export const postDevice = apiOperation(
  {
    summary: 'Registers a new gauge that no account holds yet',
    description: 'Administrators only. The ID is kept without blanks around it and in upper case.',
    body: NewGaugeRecord,
    answer: { status: 201, schema: ItemOf(Gauge) },
    refusals: { 409: 'A gauge with this ID exists already' },
  },
  ({ db, clock }: Pick<Services, 'db' | 'clock'>) =>
    async ({ actor }, { body }) => {
      requireAdmin(actor);
      const deviceId = body.deviceId.trim().toUpperCase();
      const record = { ...(await writableGaugeFields(body, apiStore(db), true)), deviceId };
      if (!(await apiStore(db).gauges.insert(record, clock.now().toISOString())))
        throw new ConflictError(`The gauge ${deviceId} exists already`);
      return { status: 201, ...item(record) };
    },
);
