import { accountByHand, identityCloud } from './amplifyHarness';

const identity = identityCloud();

const getUser = (body: object) => identity.userPool('GetUser', body);

describe('GetUser', () => {
  it('answers the user of an access token: the subject as user name, and the address', async () => {
    const { email, tokens } = await accountByHand(identity.cloud);
    const { status, body } = await getUser({ AccessToken: tokens.AccessToken });
    expect(status).toBe(200);
    expect(body.Username).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.UserAttributes).toEqual([
      { Name: 'sub', Value: body.Username },
      { Name: 'email_verified', Value: 'true' },
      { Name: 'email', Value: email },
    ]);
  });

  it.each([
    ['no access token', async () => ({}), 'InvalidParameterException', 'Missing required parameter AccessToken'],
    [
      'an access token that is a number',
      async () => ({ AccessToken: 7 }),
      'InvalidParameterException',
      'AccessToken must be a text that is not empty',
    ],
    [
      'a token that is not one',
      async () => ({ AccessToken: 'not.a.token' }),
      'NotAuthorizedException',
      expect.any(String),
    ],
    [
      'an ID token in place of the access token',
      async () => ({ AccessToken: (await accountByHand(identity.cloud)).tokens.IdToken }),
      'NotAuthorizedException',
      expect.any(String),
    ],
  ])('refuses %s', async (_case, body, type, message) => {
    expect(await getUser(await body())).toEqual({ status: 400, body: { __type: type, message } });
  });
});
