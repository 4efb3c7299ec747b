import { accountByHand, identityCloud } from './amplifyHarness';

const identity = identityCloud();

const refresh = (body: object) => identity.userPool('GetTokensFromRefreshToken', body);
const clientId = () => identity.cloud.config.userPoolClientId;

describe('GetTokensFromRefreshToken', () => {
  it('answers new ID and access tokens and keeps the refresh token as it is', async () => {
    const { tokens } = await accountByHand(identity.cloud);
    const { status, body } = await refresh({ ClientId: clientId(), RefreshToken: tokens.RefreshToken });
    expect(status).toBe(200);
    expect(body.AuthenticationResult).toEqual({
      AccessToken: expect.any(String),
      IdToken: expect.any(String),
      ExpiresIn: 3600,
      TokenType: 'Bearer',
    });
    const renewed = body.AuthenticationResult as Record<string, string>;
    expect((await identity.userPool('GetUser', { AccessToken: renewed.AccessToken })).status).toBe(200);
    expect((await refresh({ ClientId: clientId(), RefreshToken: tokens.RefreshToken })).status).toBe(200);
  });

  it.each([
    [
      'a refresh token never issued',
      () => ({ ClientId: clientId(), RefreshToken: 'never-issued' }),
      'NotAuthorizedException',
      'Invalid Refresh Token',
    ],
    [
      'another client',
      () => ({ ClientId: 'someotherclient', RefreshToken: 'x' }),
      'ResourceNotFoundException',
      'User pool client someotherclient does not exist.',
    ],
    [
      'no refresh token',
      () => ({ ClientId: clientId() }),
      'InvalidParameterException',
      'Missing required parameter RefreshToken',
    ],
  ])('refuses %s', async (_case, body, type, message) => {
    expect(await refresh(body())).toEqual({ status: 400, body: { __type: type, message } });
  });
});
