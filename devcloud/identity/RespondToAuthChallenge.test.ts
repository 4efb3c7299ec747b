// The claim's own checks (a decoy challenge, one claim per challenge, its three minutes) are in InitiateAuth.test.ts.
import { signIn, signOut, signUp } from 'aws-amplify/auth';
import { identityCloud, uniqueEmail } from './amplifyHarness';
import { WITHOUT_ADDRESS_LIMITS } from '../testing/limits';

const identity = identityCloud({ settings: WITHOUT_ADDRESS_LIMITS });

const call = identity.userPool;
const clientId = () => identity.cloud.config.userPoolClientId;

/** A PASSWORD_VERIFIER challenge for a sign-in name, or its failure. */
async function challengeFor(email: string) {
  return call('InitiateAuth', {
    ClientId: clientId(),
    AuthFlow: 'USER_SRP_AUTH',
    AuthParameters: { USERNAME: email, SRP_A: 'abcdef0123456789' },
  });
}

/** A PASSWORD_VERIFIER challenge opened for a new account. */
async function openChallenge(): Promise<Record<string, string>> {
  const email = uniqueEmail();
  await signUp({ username: email, password: 'Secret123' });
  return (await challengeFor(email)).body.ChallengeParameters as Record<string, string>;
}

const claim = (parameters: Record<string, string>, responses: Record<string, string> = {}) => ({
  ClientId: clientId(),
  ChallengeName: 'PASSWORD_VERIFIER',
  ChallengeResponses: {
    USERNAME: parameters.USER_ID_FOR_SRP,
    PASSWORD_CLAIM_SECRET_BLOCK: parameters.SECRET_BLOCK,
    PASSWORD_CLAIM_SIGNATURE: 'AAAA',
    TIMESTAMP: 'Tue Dec 22 23:58:21 UTC 2026',
    ...responses,
  },
});

describe('RespondToAuthChallenge', () => {
  it('signs the real client in with the claim it computes from the password', async () => {
    const email = uniqueEmail();
    await signUp({ username: email, password: 'Secret123' });
    expect(
      (await signIn({ username: email, password: 'Secret123', options: { authFlowType: 'USER_SRP_AUTH' } })).isSignedIn,
    ).toBe(true);
    await signOut();
  });

  it.each([
    [
      'another challenge',
      { ChallengeName: 'NEW_PASSWORD_REQUIRED' },
      'InvalidParameterException',
      'Unsupported ChallengeName NEW_PASSWORD_REQUIRED',
    ],
    [
      'a claim without its signature',
      { ChallengeResponses: { USERNAME: 'x', PASSWORD_CLAIM_SECRET_BLOCK: 'y', TIMESTAMP: 'z' } },
      'InvalidParameterException',
      'Missing required parameter ChallengeResponses.PASSWORD_CLAIM_SIGNATURE',
    ],
    [
      'a secret block no challenge handed out',
      {
        ChallengeResponses: {
          USERNAME: 'x',
          PASSWORD_CLAIM_SECRET_BLOCK: 'never-handed-out',
          PASSWORD_CLAIM_SIGNATURE: 'AAAA',
          TIMESTAMP: 'Tue Dec 22 23:58:21 UTC 2026',
        },
      },
      'NotAuthorizedException',
      'Invalid session for the user, session is expired.',
    ],
    [
      'another client',
      { ClientId: 'someotherclient' },
      'ResourceNotFoundException',
      'User pool client someotherclient does not exist.',
    ],
  ])('refuses %s', async (_case, fields, type, message) => {
    expect(await call('RespondToAuthChallenge', { ...claim({}), ...fields })).toEqual({
      status: 400,
      body: { __type: type, message },
    });
  });

  it('refuses a claim whose timestamp is not in the form the protocol signs', async () => {
    const parameters = await openChallenge();
    expect(
      (await call('RespondToAuthChallenge', claim(parameters, { TIMESTAMP: '2026-12-22T23:58:21Z' }))).body,
    ).toEqual({ __type: 'InvalidParameterException', message: 'TIMESTAMP format is not valid.' });
  });
});

describe('a claim for a name that matches no user', () => {
  /** The statements the database runs while the action answers, by their text. */
  async function statementsOf(action: () => Promise<unknown>): Promise<string[]> {
    const ran: string[] = [];
    const stop = identity.cloud.services.db.database.watchQueries((statement) => ran.push(statement.sql));
    try {
      await action();
    } finally {
      stop();
    }
    return ran;
  }

  it('does the work of a wrong password of a known user, statement for statement', async () => {
    const email = uniqueEmail();
    await signUp({ username: email, password: 'Secret123' });
    const known = await openChallenge();
    const unknown = (await challengeFor(uniqueEmail('nobody'))).body.ChallengeParameters as Record<string, string>;
    const wrongClaim = async (parameters: Record<string, string>) =>
      expect((await call('RespondToAuthChallenge', claim(parameters))).body.__type).toBe('NotAuthorizedException');
    expect(await statementsOf(() => wrongClaim(unknown))).toEqual(await statementsOf(() => wrongClaim(known)));
  });

  it('is locked after as many wrong claims as a known user', async () => {
    const known = uniqueEmail();
    await signUp({ username: known, password: 'Secret123' });
    const answers = async (email: string) => {
      const seen = [];
      for (let attempt = 0; attempt < 6; attempt += 1) {
        const opened = await challengeFor(email);
        seen.push(
          opened.status === 200
            ? (await call('RespondToAuthChallenge', claim(opened.body.ChallengeParameters as Record<string, string>)))
                .body.message
            : opened.body.message,
        );
      }
      return seen;
    };
    const knownAnswers = await answers(known);
    expect(knownAnswers.at(-1)).toBe('Password attempts exceeded');
    expect(await answers(uniqueEmail('nobody'))).toEqual(knownAnswers);
  });
});
