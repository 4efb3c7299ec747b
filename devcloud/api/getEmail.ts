import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { apiOperation, item } from './operation';
import { ItemOf, PathParams } from './schemas';
import { apiStore } from './store';

export const getEmail = apiOperation(
  {
    summary: 'Whether an account has this e-mail address',
    description:
      'Guests included: the sign-up form asks before it creates the account. The address is read trimmed and in lower case.',
    params: PathParams('address'),
    answer: { status: 200, schema: ItemOf(Type.Object({ exists: Type.Boolean() }, { title: 'EmailCheck' })) },
    limit: { setting: 'emailCheckLimit', counts: 'everyone' },
  },
  ({ db, pool }: Pick<Services, 'db' | 'pool'>) =>
    async (_ctx, { params }) => {
      const address = params.address.trim().toLowerCase();
      const exists =
        (await pool.find({ email: address })) !== undefined ||
        (await apiStore(db).users.getByEmail(address)) !== undefined;
      return item({ exists });
    },
);
