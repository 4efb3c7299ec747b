import { findPoolUser } from '../identity';
import type { Services } from '../services';
import { item, type Operation } from './operation';
import { apiStore } from './store';

/** GET /email/{address} — whether an account has this address; open to guests for the sign-up form. */
export const getEmail =
  ({ db }: Pick<Services, 'db'>): Operation =>
  (_ctx, { params }) => {
    const address = params.address.trim().toLowerCase();
    const exists = findPoolUser({ db }, { email: address }) !== undefined || apiStore(db).users.getByEmail(address) !== undefined;
    return item({ exists });
  };
