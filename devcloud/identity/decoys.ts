// A sign-in for a name that matches no user is answered as a wrong password is, after the same work: it gets a
// PASSWORD_VERIFIER challenge whose salt, user id and verifier are derived from the name with a secret of the
// pool, so asking twice gives the same challenge and nothing in it or in its timing tells the name is unknown.
import { createHmac, randomBytes } from 'node:crypto';
import { loadedPerDatabase, type DB } from '../db';
import { normalizeEmail } from './users';
import { SRP_PRIME } from './srp';
import { identityStore } from './store';

export interface SrpIdentity {
  /** The user id the client signs with (USER_ID_FOR_SRP). */
  sub: string;
  salt: string;
  verifier: string;
}

/** The pool's decoy secret: the first one stored, by whichever process started first. */
const decoySecret = loadedPerDatabase(async (db): Promise<Buffer> => {
  const store = identityStore(db);
  await store.insertSecret('decoy', randomBytes(32).toString('hex'));
  return Buffer.from((await store.secret('decoy'))!, 'hex');
});

function derived(secret: Buffer, purpose: string, name: string, bytes: number): Buffer {
  const blocks: Buffer[] = [];
  for (let block = 0; blocks.length * 32 < bytes; block += 1) {
    blocks.push(createHmac('sha256', secret).update(`${purpose}\0${block}\0${name}`).digest());
  }
  return Buffer.concat(blocks).subarray(0, bytes);
}

/** A made-up user for a sign-in name that matches none, the same for the same name. */
export async function decoyIdentity(db: DB, signInName: string): Promise<SrpIdentity> {
  const secret = await decoySecret(db);
  const name = normalizeEmail(signInName);
  const id = derived(secret, 'id', name, 16);
  // A version 4 UUID, as real user ids are.
  id[6] = (id[6] & 0x0f) | 0x40;
  id[8] = (id[8] & 0x3f) | 0x80;
  const hex = id.toString('hex');
  const verifier = BigInt(`0x${derived(secret, 'verifier', name, 384).toString('hex')}`) % SRP_PRIME;
  return {
    sub: `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`,
    salt: derived(secret, 'salt', name, 16).toString('hex'),
    verifier: verifier.toString(16),
  };
}
