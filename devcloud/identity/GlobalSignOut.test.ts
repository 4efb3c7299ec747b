import { accountByHand, identityCloud, signInByHand } from './amplifyHarness';

const identity = identityCloud();

const call = identity.userPool;

describe('GlobalSignOut', () => {
  it("ends every sign-in of the user, on every device, and no one else's", async () => {
    const { email, tokens: first } = await accountByHand(identity.cloud);
    const second = await signInByHand(identity.cloud, email);
    const someoneElse = (await accountByHand(identity.cloud)).tokens;
    expect(await call('GlobalSignOut', { AccessToken: first.AccessToken })).toEqual({ status: 200, body: {} });
    for (const tokens of [first, second]) {
      expect((await call('GetUser', { AccessToken: tokens.AccessToken })).body.__type).toBe('NotAuthorizedException');
      expect(
        (
          await call('GetTokensFromRefreshToken', {
            ClientId: identity.cloud.config.userPoolClientId,
            RefreshToken: tokens.RefreshToken,
          })
        ).body.__type,
      ).toBe('NotAuthorizedException');
    }
    expect((await call('GetUser', { AccessToken: someoneElse.AccessToken })).status).toBe(200);
  });

  it.each([
    ['no access token', {}, 'InvalidParameterException'],
    ['a token that is not one', { AccessToken: 'garbage' }, 'NotAuthorizedException'],
  ])('refuses %s', async (_case, body, type) => {
    expect(await call('GlobalSignOut', body)).toEqual({
      status: 400,
      body: { __type: type, message: expect.any(String) },
    });
  });
});
