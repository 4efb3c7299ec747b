import { accountByHand, identityCloud, signInByHand } from './amplifyHarness';

const identity = identityCloud();

const call = identity.userPool;
const clientId = () => identity.cloud.config.userPoolClientId;

describe('RevokeToken', () => {
  it('ends the sign-in of the refresh token and the tokens it issued; other sign-ins stay', async () => {
    const { email, tokens } = await accountByHand(identity.cloud);
    const other = await signInByHand(identity.cloud, email);
    expect(await call('RevokeToken', { ClientId: clientId(), Token: tokens.RefreshToken })).toEqual({
      status: 200,
      body: {},
    });
    expect(
      (await call('GetTokensFromRefreshToken', { ClientId: clientId(), RefreshToken: tokens.RefreshToken })).body,
    ).toEqual({ __type: 'NotAuthorizedException', message: 'Refresh Token has been revoked' });
    expect((await call('GetUser', { AccessToken: tokens.AccessToken })).body.__type).toBe('NotAuthorizedException');
    expect((await call('GetUser', { AccessToken: other.AccessToken })).status).toBe(200);
  });

  it('answers an unknown token as it answers a revoked one: there is nothing left to end', async () => {
    expect(await call('RevokeToken', { ClientId: clientId(), Token: 'never-issued' })).toEqual({
      status: 200,
      body: {},
    });
  });

  it.each([
    [
      'another client',
      { ClientId: 'someotherclient', Token: 'x' },
      'ResourceNotFoundException',
      'User pool client someotherclient does not exist.',
    ],
    ['no token', { ClientId: 'someotherclient' }, 'InvalidParameterException', 'Missing required parameter Token'],
    [
      'an empty token',
      { ClientId: 'someotherclient', Token: '' },
      'InvalidParameterException',
      'Missing required parameter Token',
    ],
  ])('refuses %s', async (_case, body, type, message) => {
    expect(await call('RevokeToken', body)).toEqual({ status: 400, body: { __type: type, message } });
  });
});
