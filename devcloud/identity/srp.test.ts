import { randomBytes, randomUUID } from 'node:crypto';
import { dirname, join } from 'node:path';
import * as fc from 'fast-check';
import {
  CLIENT_TIMESTAMP,
  createPasswordVerifier,
  createServerChallenge,
  passwordMatches,
  verifyPasswordClaim,
  type PasswordClaim,
} from './srp';

// The client's own SRP code, reached by file path because the package does not export it.
const clientSrpFolder = join(dirname(require.resolve('@aws-amplify/auth')), 'providers/cognito/utils/srp');
const clientSrp = require(clientSrpFolder) as {
  getAuthenticationHelper(poolName: string): Promise<{
    A: { toString(radix: number): string };
    getPasswordAuthenticationKey(input: {
      username: string;
      password: string;
      serverBValue: unknown;
      salt: unknown;
    }): Promise<Uint8Array>;
  }>;
  getNowString(): string;
  getSignatureString(input: {
    userPoolName: string;
    username: string;
    challengeParameters: { SECRET_BLOCK: string };
    dateNow: string;
    hkdf: Uint8Array;
  }): string;
};
const ClientBigInteger = (
  require(join(clientSrpFolder, 'BigInteger')) as { BigInteger: new (hex: string, radix: number) => unknown }
).BigInteger;

const POOL = 'ulvexDev1';

/** One exchange: the server's verifier and challenge, the client's claim made with `clientPassword`. */
async function exchange(password: string, clientPassword = password): Promise<PasswordClaim> {
  const userId = randomUUID();
  const stored = createPasswordVerifier(POOL, userId, password);
  const helper = await clientSrp.getAuthenticationHelper(POOL);
  const challenge = createServerChallenge(stored.verifier);
  const hkdf = await helper.getPasswordAuthenticationKey({
    username: userId,
    password: clientPassword,
    serverBValue: new ClientBigInteger(challenge.B, 16),
    salt: new ClientBigInteger(stored.salt, 16),
  });
  const secretBlock = randomBytes(64).toString('base64');
  const timestamp = clientSrp.getNowString();
  const signature = clientSrp.getSignatureString({
    userPoolName: POOL,
    username: userId,
    challengeParameters: { SECRET_BLOCK: secretBlock },
    dateNow: timestamp,
    hkdf,
  });
  return {
    poolName: POOL,
    userId,
    verifier: stored.verifier,
    A: helper.A.toString(16),
    b: challenge.b,
    B: challenge.B,
    secretBlock,
    timestamp,
    signature,
  };
}

describe('SRP against the client’s own computation', () => {
  it('accepts the claim of the right password, for any password and any salt or key sizes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', minLength: 8, maxLength: 40 }), async (password) => {
        expect(verifyPasswordClaim(await exchange(password))).toBe(true);
      }),
      { numRuns: 12 },
    );
  });

  it.each<[string, (claim: PasswordClaim) => PasswordClaim]>([
    ['another user id', (claim) => ({ ...claim, userId: randomUUID() })],
    ['another pool', (claim) => ({ ...claim, poolName: 'otherPool' })],
    ['a changed timestamp', (claim) => ({ ...claim, timestamp: claim.timestamp.replace(/\d{4}$/, '1999') })],
    ['another secret block', (claim) => ({ ...claim, secretBlock: randomBytes(64).toString('base64') })],
    ['another A', (claim) => ({ ...claim, A: `${claim.A.slice(0, -1)}${claim.A.endsWith('1') ? '2' : '1'}` })],
    ['A of zero', (claim) => ({ ...claim, A: '0' })],
    ['a truncated signature', (claim) => ({ ...claim, signature: claim.signature.slice(0, 8) })],
  ])('refuses a claim checked against %s', async (_case, tamper) => {
    expect(verifyPasswordClaim(tamper(await exchange('Secret123')))).toBe(false);
  });

  it('refuses the claim of a wrong password', async () => {
    expect(verifyPasswordClaim(await exchange('Secret123', 'Secret124'))).toBe(false);
  });

  it('writes timestamps in the client’s format', () => {
    expect(clientSrp.getNowString()).toMatch(CLIENT_TIMESTAMP);
  });
});

describe('password check against the verifier', () => {
  it('matches only the password it was made from', () => {
    const stored = createPasswordVerifier(POOL, 'user-1', 'Secret123');
    expect(passwordMatches(POOL, 'user-1', 'Secret123', stored)).toBe(true);
    expect(passwordMatches(POOL, 'user-1', 'secret123', stored)).toBe(false);
    expect(passwordMatches(POOL, 'user-2', 'Secret123', stored)).toBe(false);
  });
});
