import { accountByHand, identityCloud } from './amplifyHarness';

const identity = identityCloud();

const getId = (body: object) => identity.identityPool('GetId', body);
const poolId = () => identity.cloud.config.identityPoolId;
const provider = () => `cognito-idp.${identity.cloud.config.region}.amazonaws.com/${identity.cloud.config.userPoolId}`;

describe('GetId', () => {
  it('gives each guest an identity of its own', async () => {
    const first = await getId({ IdentityPoolId: poolId(), Logins: {} });
    const second = await getId({ IdentityPoolId: poolId() });
    expect(first).toEqual({ status: 200, body: { IdentityId: expect.stringMatching(/^us-east-1:[0-9a-f-]{36}$/) } });
    expect(second.body.IdentityId).not.toBe(first.body.IdentityId);
  });

  it('gives a signed-in user the same identity every time', async () => {
    const { tokens } = await accountByHand(identity.cloud);
    const [first, again] = [
      await getId({ IdentityPoolId: poolId(), Logins: { [provider()]: tokens.IdToken } }),
      await getId({ IdentityPoolId: poolId(), Logins: { [provider()]: tokens.IdToken } }),
    ];
    expect(again.body.IdentityId).toBe(first.body.IdentityId);
  });

  it.each([
    [
      'an unknown identity pool',
      () => ({ IdentityPoolId: 'us-east-1:00000000-0000-0000-0000-000000000000' }),
      'ResourceNotFoundException',
      expect.stringContaining('not found'),
    ],
    [
      'a login of another provider',
      () => ({ IdentityPoolId: poolId(), Logins: { 'accounts.example.com': 'token' } }),
      'NotAuthorizedException',
      expect.stringMatching(/^Logins may name only the provider cognito-idp\./),
    ],
    [
      'an ID token that is not one',
      () => ({ IdentityPoolId: poolId(), Logins: { [provider()]: 'garbage' } }),
      'NotAuthorizedException',
      expect.any(String),
    ],
    [
      'Logins that are a list',
      () => ({ IdentityPoolId: poolId(), Logins: ['token'] }),
      'InvalidParameterException',
      'Logins must be a JSON object of texts or null',
    ],
    ['no identity pool', () => ({}), 'InvalidParameterException', 'Missing required parameter IdentityPoolId'],
  ])('refuses %s', async (_case, body, type, message) => {
    expect(await getId(body())).toEqual({ status: 400, body: { __type: type, message } });
  });
});
