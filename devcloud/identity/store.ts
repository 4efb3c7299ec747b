// The queries over the identity tables, on either engine.
import type { Insertable, Selectable } from 'kysely';
import { createHash } from 'node:crypto';
import { forUpdate, isAddress, isUniqueViolation, perHandle, prepared, type DB } from '../db';
import type {
  IdentityChallengesTable,
  IdentityCodesTable,
  IdentityCredentialsTable,
  IdentityPoolIdentitiesTable,
  IdentitySessionsTable,
  IdentitySigningKeysTable,
  IdentityUsersTable,
} from '../tables';

export type UserRow = Selectable<IdentityUsersTable>;
export type SessionRow = Selectable<IdentitySessionsTable>;
export type ChallengeRow = Selectable<IdentityChallengesTable>;
export type CodeRow = Selectable<IdentityCodesTable>;
export type IdentityRow = Selectable<IdentityPoolIdentitiesTable>;
export type CredentialsRow = Selectable<IdentityCredentialsTable>;

/** Secrets that are only ever compared (refresh tokens, codes, SRP sessions) are kept as hashes. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

// The statements of every signed request, prepared.
const userBySub = prepared((db, sub: string) =>
  db.query.selectFrom('identity_users').selectAll().where('sub', '=', sub),
);
const credentials = prepared((db, accessKeyId: string) =>
  db.query
    .selectFrom('identity_credentials')
    .leftJoin('identity_sessions', 'identity_sessions.id', 'identity_credentials.sessionId')
    .leftJoin('identity_users', 'identity_users.sub', 'identity_credentials.sub')
    .selectAll('identity_credentials')
    .select([
      'identity_sessions.id as liveSessionId',
      'identity_sessions.revokedAt as sessionRevokedAt',
      'identity_users.sub as accountSub',
      'identity_users.email as accountEmail',
      'identity_users.createdAt as accountCreatedAt',
      'identity_users.isAdmin as accountIsAdmin',
    ])
    .where('accessKeyId', '=', accessKeyId),
);

/**
 * The queries of one handle, as methods: a store is made for every transaction, and methods on a prototype cost
 * nothing to make where a record of closures costs a function each.
 */
class IdentityQueries {
  constructor(readonly db: DB) {}

  private get query() {
    return this.db.query;
  }

  async userBySub(sub: string) {
    return (await userBySub(this.db, sub)).rows[0];
  }

  userByEmail(email: string) {
    return this.query
      .selectFrom('identity_users')
      .selectAll()
      .where(isAddress(this.db, 'email', email))
      .executeTakeFirst();
  }

  /** Answers false when the address is taken. */
  async insertUser(user: Insertable<IdentityUsersTable>) {
    return (
      (
        await this.query
          .insertInto('identity_users')
          .values(user)
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst()
      ).numInsertedOrUpdatedRows === 1n
    );
  }

  setAdmin(sub: string) {
    return this.query.updateTable('identity_users').set({ isAdmin: 1 }).where('sub', '=', sub).execute();
  }

  setVerifier(sub: string, salt: string, verifier: string, now: string) {
    return this.query
      .updateTable('identity_users')
      .set({ salt, verifier, updatedAt: now })
      .where('sub', '=', sub)
      .execute();
  }

  /** A new mobile number, not verified yet. */
  setPhoneNumber(sub: string, phoneNumber: string, now: string) {
    return this.query
      .updateTable('identity_users')
      .set({ phoneNumber, phoneVerified: 0, updatedAt: now })
      .where('sub', '=', sub)
      .execute();
  }

  /** Verifies the number, if it is still the user's. */
  verifyPhoneNumber(sub: string, phoneNumber: string, now: string) {
    return this.query
      .updateTable('identity_users')
      .set({ phoneVerified: 1, updatedAt: now })
      .where('sub', '=', sub)
      .where('phoneNumber', '=', phoneNumber)
      .execute();
  }

  failedPasswords(account: string, address: string) {
    return this.query
      .selectFrom('identity_failed_passwords')
      .select(['failures', 'lastFailedAt'])
      .where('account', '=', account)
      .where('address', '=', address)
      .executeTakeFirst();
  }

  async failingAddresses(account: string, since: string) {
    return (
      await this.query
        .selectFrom('identity_failed_passwords')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('account', '=', account)
        .where('lastFailedAt', '>', since)
        .executeTakeFirstOrThrow()
    ).count;
  }

  /** One more failure of the account at the address; a row whose last failure is forgotten starts again at one. */
  failedPassword(account: string, address: string, now: string, forgetBefore: string) {
    return this.query
      .insertInto('identity_failed_passwords')
      .values({ account, address, failures: 1, lastFailedAt: now })
      .onConflict((oc) =>
        oc.columns(['account', 'address']).doUpdateSet((eb) => ({
          failures: eb
            .case()
            .when('identity_failed_passwords.lastFailedAt', '<=', forgetBefore)
            .then(1)
            .else(eb('identity_failed_passwords.failures', '+', 1))
            .end(),
          lastFailedAt: now,
        })),
      )
      .execute();
  }

  forgetFailedPasswords(account: string, address: string) {
    return this.query
      .deleteFrom('identity_failed_passwords')
      .where('account', '=', account)
      .where('address', '=', address)
      .execute();
  }

  forgetFailedPasswordsOf(account: string) {
    return this.query.deleteFrom('identity_failed_passwords').where('account', '=', account).execute();
  }

  purgeFailedPasswords(before: string) {
    return this.query.deleteFrom('identity_failed_passwords').where('lastFailedAt', '<=', before).execute();
  }

  signingKey(kid: string) {
    return this.query
      .selectFrom('identity_signing_keys')
      .select(['kid', 'privateJwk', 'publicJwk'])
      .where('kid', '=', kid)
      .executeTakeFirst();
  }

  async firstSigningKeyId() {
    return (
      await this.query
        .selectFrom('identity_signing_keys')
        .select('kid')
        .orderBy('createdAt')
        .orderBy('kid')
        .limit(1)
        .executeTakeFirst()
    )?.kid;
  }

  insertSigningKey(key: Selectable<IdentitySigningKeysTable>) {
    return this.query
      .insertInto('identity_signing_keys')
      .values(key)
      .onConflict((oc) => oc.doNothing())
      .execute();
  }

  insertSession(session: SessionRow) {
    return this.query.insertInto('identity_sessions').values(session).execute();
  }

  sessionById(id: string) {
    return this.query.selectFrom('identity_sessions').selectAll().where('id', '=', id).executeTakeFirst();
  }

  sessionByRefreshHash(hash: string) {
    return this.query
      .selectFrom('identity_sessions')
      .selectAll()
      .where('refreshTokenHash', '=', hash)
      .executeTakeFirst();
  }

  revokeSession(id: string, now: string) {
    return this.query
      .updateTable('identity_sessions')
      .set({ revokedAt: now })
      .where('id', '=', id)
      .where('revokedAt', 'is', null)
      .execute();
  }

  /** Every live session of the user, but the one named by `except`. */
  revokeSessionsOf(sub: string, now: string, except?: string) {
    return this.query
      .updateTable('identity_sessions')
      .set({ revokedAt: now })
      .where('sub', '=', sub)
      .where('revokedAt', 'is', null)
      .$if(except !== undefined, (update) => update.where('id', '!=', except!))
      .execute();
  }

  insertChallenge(challenge: ChallengeRow) {
    return this.query.insertInto('identity_challenges').values(challenge).execute();
  }

  /** Removes the challenge and answers it: of two claims at once, one gets it. */
  takeChallenge(sessionHash: string) {
    return this.query
      .deleteFrom('identity_challenges')
      .where('sessionHash', '=', sessionHash)
      .returningAll()
      .executeTakeFirst();
  }

  purgeChallenges(now: string) {
    return this.query.deleteFrom('identity_challenges').where('expiresAt', '<=', now).execute();
  }

  insertCode(code: Insertable<IdentityCodesTable>) {
    return this.query.insertInto('identity_codes').values(code).execute();
  }

  /** The newest code of the user for the purpose, locked until the transaction ends. */
  latestCode(sub: string, purpose: string) {
    return forUpdate(
      this.db,
      this.query
        .selectFrom('identity_codes')
        .selectAll()
        .where('sub', '=', sub)
        .where('purpose', '=', purpose)
        .orderBy('id', 'desc')
        .limit(1),
    ).executeTakeFirst();
  }

  async codesAskedSince(sub: string, purpose: string, address: string, since: string) {
    return (
      await this.query
        .selectFrom('identity_codes')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('sub', '=', sub)
        .where('purpose', '=', purpose)
        .where('address', '=', address)
        .where('createdAt', '>', since)
        .executeTakeFirstOrThrow()
    ).count;
  }

  async addressesAskingSince(sub: string, purpose: string, since: string) {
    return (
      await this.query
        .selectFrom('identity_codes')
        .select((eb) => eb.fn.count<number>('address').distinct().as('count'))
        .where('sub', '=', sub)
        .where('purpose', '=', purpose)
        .where('createdAt', '>', since)
        .executeTakeFirstOrThrow()
    ).count;
  }

  spendCodeAttempt(id: number) {
    return this.query
      .updateTable('identity_codes')
      .set((eb) => ({ attemptsLeft: eb('attemptsLeft', '-', 1) }))
      .where('id', '=', id)
      .execute();
  }

  useCode(id: number, now: string) {
    return this.query
      .updateTable('identity_codes')
      .set({ usedAt: now })
      .where('id', '=', id)
      .where('usedAt', 'is', null)
      .execute();
  }

  async secret(name: string) {
    return (await this.query.selectFrom('identity_secrets').select('value').where('name', '=', name).executeTakeFirst())
      ?.value;
  }

  /** Keeps the first value stored under the name: another process may have stored one first. */
  insertSecret(name: string, value: string) {
    return this.query
      .insertInto('identity_secrets')
      .values({ name, value })
      .onConflict((oc) => oc.doNothing())
      .execute();
  }

  identity(identityId: string) {
    return this.query
      .selectFrom('identity_pool_identities')
      .selectAll()
      .where('identityId', '=', identityId)
      .executeTakeFirst();
  }

  identityOf(sub: string) {
    return this.query.selectFrom('identity_pool_identities').selectAll().where('sub', '=', sub).executeTakeFirst();
  }

  /** Answers false when the user has an identity already. */
  async insertIdentity(identity: IdentityRow) {
    return (
      (
        await this.query
          .insertInto('identity_pool_identities')
          .values(identity)
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst()
      ).numInsertedOrUpdatedRows === 1n
    );
  }

  /** Makes a guest identity the user's; answers false when it is someone's already, or the user has another. */
  async linkIdentity(identityId: string, sub: string) {
    try {
      const linked = await this.query
        .updateTable('identity_pool_identities')
        .set({ sub })
        .where('identityId', '=', identityId)
        .where('sub', 'is', null)
        .executeTakeFirst();
      return linked.numUpdatedRows === 1n;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  insertCredentials(credentials: CredentialsRow) {
    return this.query.insertInto('identity_credentials').values(credentials).execute();
  }

  /**
   * The credentials of an access key, with whether the sign-in they were issued to has ended and the account they
   * were issued to, as it is now.
   */
  async credentials(accessKeyId: string) {
    return (await credentials(this.db, accessKeyId)).rows[0];
  }

  purgeCredentials(before: string) {
    return this.query.deleteFrom('identity_credentials').where('expiresAt', '<=', before).execute();
  }
}

function queriesOn(db: DB) {
  return new IdentityQueries(db);
}

export type IdentityStore = ReturnType<typeof queriesOn>;

export const identityStore: (db: DB) => IdentityStore = perHandle(queriesOn);
