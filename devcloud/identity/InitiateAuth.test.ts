import { fetchAuthSession, getCurrentUser, signIn, signOut, signUp } from 'aws-amplify/auth';
import { settableClock } from '../clock';
import { callIdentity, startAmplifyCloud, uniqueEmail, type AmplifyCloud } from './amplifyHarness';
import { WITHOUT_ADDRESS_LIMITS } from '../testing/limits';

const clock = settableClock(new Date());
let harness: AmplifyCloud;
beforeAll(async () => {
  // Many sign-in attempts from one address on a clock that stands still: the per-address throttle would refuse them.
  harness = await startAmplifyCloud({ clock, settings: WITHOUT_ADDRESS_LIMITS });
});
afterAll(() => harness.close());
afterEach(() => signOut());

async function newAccount(password = 'Secret123') {
  const email = uniqueEmail();
  const { userId } = await signUp({ username: email, password, options: { userAttributes: { email } } });
  return { email, password, userId: userId! };
}

type Flow = 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';

async function signInFailure(username: string, password: string, authFlowType: Flow = 'USER_SRP_AUTH') {
  try {
    await signIn({ username, password, options: { authFlowType } });
  } catch (error) {
    return { name: (error as Error).name, message: (error as Error).message };
  }
  throw new Error('sign-in succeeded');
}

describe('sign-in through the real client', () => {
  it.each<Flow>(['USER_SRP_AUTH', 'USER_PASSWORD_AUTH'])(
    'with %s signs in, knows the user by the id sign-up answered, and signs out',
    async (authFlowType) => {
      const { email, password, userId } = await newAccount();
      expect((await signIn({ username: email, password, options: { authFlowType } })).isSignedIn).toBe(true);
      expect(await getCurrentUser()).toMatchObject({ username: userId, userId });
      const session = await fetchAuthSession();
      expect(session.tokens?.idToken?.payload).toMatchObject({ email, sub: userId, 'cognito:username': userId });
      expect(session.identityId).toBeDefined();
      await signOut();
      await expect(getCurrentUser()).rejects.toThrow();
    },
  );

  it('takes the address in any case and with spaces around it', async () => {
    const { email, password } = await newAccount();
    expect((await signIn({ username: `  ${email.toUpperCase()} `, password })).isSignedIn).toBe(true);
  });

  it.each<Flow>(['USER_SRP_AUTH', 'USER_PASSWORD_AUTH'])(
    'with %s refuses a wrong password and an unknown address with the same message',
    async (authFlowType) => {
      const { email } = await newAccount();
      const expected = { name: 'NotAuthorizedException', message: 'Incorrect username or password.' };
      expect(await signInFailure(email, 'Wrong1234', authFlowType)).toEqual(expected);
      expect(await signInFailure(uniqueEmail('nobody'), 'Secret123', authFlowType)).toEqual(expected);
    },
  );
});

describe('repeated failed sign-ins', () => {
  it('lock the account for a while, longer after each further failure, then let the right password in', async () => {
    const { email, password } = await newAccount();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await signInFailure(email, 'Wrong1234')).message).toBe('Incorrect username or password.');
    }
    const locked = { name: 'NotAuthorizedException', message: 'Password attempts exceeded' };
    expect(await signInFailure(email, password)).toEqual(locked);

    clock.advance(61_000);
    expect((await signInFailure(email, 'Wrong1234')).message).toBe('Incorrect username or password.');
    clock.advance(61_000);
    expect(await signInFailure(email, password)).toEqual(locked);

    clock.advance(60_000);
    expect((await signIn({ username: email, password })).isSignedIn).toBe(true);
  });

  it('are forgotten after a successful sign-in', async () => {
    const { email, password } = await newAccount();
    for (let attempt = 0; attempt < 4; attempt += 1) await signInFailure(email, 'Wrong1234');
    await signIn({ username: email, password });
    await signOut();
    for (let attempt = 0; attempt < 4; attempt += 1) await signInFailure(email, 'Wrong1234');
    expect((await signIn({ username: email, password })).isSignedIn).toBe(true);
  });
});

describe('the PASSWORD_VERIFIER challenge', () => {
  const config = () => harness.cloud.config;

  it('hands out the salt, B, a secret block and the user id to sign with', async () => {
    const { email, userId } = await newAccount();
    const { status, body } = await callIdentity(harness.cloud, 'cognito-idp', 'InitiateAuth', {
      ClientId: config().userPoolClientId,
      AuthFlow: 'USER_SRP_AUTH',
      AuthParameters: { USERNAME: email, SRP_A: 'abcdef0123456789' },
    });
    expect(status).toBe(200);
    expect(body).toEqual({
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: expect.stringMatching(/^[0-9a-f]+$/),
        SRP_B: expect.stringMatching(/^[0-9a-f]{700,}$/),
        SECRET_BLOCK: expect.any(String),
        USERNAME: userId,
        USER_ID_FOR_SRP: userId,
      },
    });
  });

  it('answers an unknown address with a challenge like any other, the same each time, that no claim passes', async () => {
    const { email } = await newAccount();
    const open = async (username: string) =>
      (
        await callIdentity(harness.cloud, 'cognito-idp', 'InitiateAuth', {
          ClientId: config().userPoolClientId,
          AuthFlow: 'USER_SRP_AUTH',
          AuthParameters: { USERNAME: username, SRP_A: 'abcdef0123456789' },
        })
      ).body;
    const shape = (body: Record<string, unknown>) => {
      const parameters = body.ChallengeParameters as Record<string, string>;
      return {
        name: body.ChallengeName,
        parameters: Object.keys(parameters).sort(),
        salt: parameters.SALT.length,
        id: /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(parameters.USER_ID_FOR_SRP),
      };
    };
    const unknown = uniqueEmail('nobody');
    const [first, again, other] = [
      await open(unknown),
      await open(` ${unknown.toUpperCase()}`),
      await open(uniqueEmail('nobody')),
    ];
    expect(shape(first)).toEqual(shape(await open(email)));
    const parameters = (body: Record<string, unknown>) => body.ChallengeParameters as Record<string, string>;
    expect([parameters(again).SALT, parameters(again).USER_ID_FOR_SRP]).toEqual([
      parameters(first).SALT,
      parameters(first).USER_ID_FOR_SRP,
    ]);
    expect(parameters(other).SALT).not.toBe(parameters(first).SALT);

    const claim = await callIdentity(harness.cloud, 'cognito-idp', 'RespondToAuthChallenge', {
      ClientId: config().userPoolClientId,
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeResponses: {
        USERNAME: parameters(first).USER_ID_FOR_SRP,
        PASSWORD_CLAIM_SECRET_BLOCK: parameters(first).SECRET_BLOCK,
        PASSWORD_CLAIM_SIGNATURE: 'AAAA',
        TIMESTAMP: 'Tue Dec 22 23:58:21 UTC 2026',
      },
    });
    expect(claim.body).toEqual({ __type: 'NotAuthorizedException', message: 'Incorrect username or password.' });
  });

  it.each([
    ['an unknown client', { ClientId: 'someotherclient', AuthFlow: 'USER_SRP_AUTH' }, 'ResourceNotFoundException'],
    ['an unknown flow', { AuthFlow: 'CUSTOM_AUTH' }, 'InvalidParameterException'],
    ['no parameters', { AuthFlow: 'USER_PASSWORD_AUTH' }, 'InvalidParameterException'],
  ])('refuses %s', async (_case, fields, type) => {
    const { status, body } = await callIdentity(harness.cloud, 'cognito-idp', 'InitiateAuth', {
      ClientId: config().userPoolClientId,
      ...fields,
    });
    expect(status).toBe(400);
    expect(body.__type).toBe(type);
  });

  it('refuses SRP_A that is a multiple of N for a known user', async () => {
    const { email } = await newAccount();
    const { body } = await callIdentity(harness.cloud, 'cognito-idp', 'InitiateAuth', {
      ClientId: config().userPoolClientId,
      AuthFlow: 'USER_SRP_AUTH',
      AuthParameters: { USERNAME: email, SRP_A: '0' },
    });
    expect(body.__type).toBe('InvalidParameterException');
  });

  it('answers one claim per challenge, and not after three minutes', async () => {
    const { email } = await newAccount();
    const open = async () =>
      (
        await callIdentity(harness.cloud, 'cognito-idp', 'InitiateAuth', {
          ClientId: config().userPoolClientId,
          AuthFlow: 'USER_SRP_AUTH',
          AuthParameters: { USERNAME: email, SRP_A: 'abcdef0123456789' },
        })
      ).body.ChallengeParameters as Record<string, string>;
    const claim = (parameters: Record<string, string>) =>
      callIdentity(harness.cloud, 'cognito-idp', 'RespondToAuthChallenge', {
        ClientId: config().userPoolClientId,
        ChallengeName: 'PASSWORD_VERIFIER',
        ChallengeResponses: {
          USERNAME: parameters.USER_ID_FOR_SRP,
          PASSWORD_CLAIM_SECRET_BLOCK: parameters.SECRET_BLOCK,
          PASSWORD_CLAIM_SIGNATURE: 'AAAA',
          TIMESTAMP: 'Tue Dec 22 23:58:21 UTC 2026',
        },
      });
    const expired = 'Invalid session for the user, session is expired.';

    const first = await open();
    expect((await claim(first)).body.message).toBe('Incorrect username or password.');
    expect((await claim(first)).body.message).toBe(expired);

    const late = await open();
    clock.advance(181_000);
    expect((await claim(late)).body.message).toBe(expired);
  });
});
