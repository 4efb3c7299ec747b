import { Type } from '@sinclair/typebox';
import { BadRequestError, ConflictError, NotFoundError } from '../errors';
import type { Services } from '../services';
import { requireAdmin } from './actor';
import { apiOperation, item } from './operation';
import { ItemOf } from './schemas';
import { apiTransaction } from './store';

export const swapDevices = apiOperation(
  {
    summary: 'Moves every reading of gauge `from` to gauge `to`, when a gauge is replaced',
    description: 'Administrators only. Never overwrites: refused when both gauges hold a reading of the same instant.',
    body: Type.Object({ from: Type.String(), to: Type.String() }),
    answer: {
      status: 200,
      schema: ItemOf(Type.Object({ from: Type.String(), to: Type.String(), moved: Type.Integer({ minimum: 0 }) })),
    },
    refusals: { 404: 'One of the gauges does not exist', 409: 'Both gauges hold readings of the same instants' },
  },
  ({ db }: Pick<Services, 'db'>) =>
    async ({ actor }, { body: { from, to } }) => {
      requireAdmin(actor);
      if (from === to) throw new BadRequestError('from and to must be two different gauge IDs');
      const moved = await apiTransaction(db, async (store) => {
        for (const id of [from, to].sort())
          if (!(await store.gauges.lock(id))) throw new NotFoundError(`There is no gauge with the ID ${id}`);
        if ((await store.readings.clashes(from, to)) > 0)
          throw new ConflictError(`${to} already has readings at the times of some of ${from}'s`);
        return store.readings.move(from, to);
      });
      return item({ from, to, moved });
    },
);
