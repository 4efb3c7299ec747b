// The refusals of the code itself (reused, expired, replaced, guessed) are in ForgotPassword.test.ts.
import { accountByHand, identityCloud, signInByHand, uniqueEmail } from './amplifyHarness';

const identity = identityCloud();

const call = identity.userPool;
const clientId = () => identity.cloud.config.userPoolClientId;

async function mailedCode(email: string): Promise<string> {
  await call('ForgotPassword', { ClientId: clientId(), Username: email });
  return (await identity.cloud.services.mailbox.list({ to: email })).at(-1)!.code!;
}

describe('ConfirmForgotPassword', () => {
  it('sets the new password with the mailed code and ends every sign-in of the account', async () => {
    const { email, tokens } = await accountByHand(identity.cloud);
    const code = await mailedCode(email);
    expect(
      await call('ConfirmForgotPassword', {
        ClientId: clientId(),
        Username: email,
        ConfirmationCode: code,
        Password: 'Brand-New-7',
      }),
    ).toEqual({ status: 200, body: {} });
    expect((await call('GetUser', { AccessToken: tokens.AccessToken })).body.__type).toBe('NotAuthorizedException');
    expect(await signInByHand(identity.cloud, email, 'Brand-New-7')).toHaveProperty('AccessToken');
  });

  it.each([
    [
      'an unknown address',
      () => ({
        ClientId: clientId(),
        Username: uniqueEmail('nobody'),
        ConfirmationCode: '123456',
        Password: 'Brand-New-7',
      }),
      'UserNotFoundException',
    ],
    [
      'another client',
      () => ({
        ClientId: 'someotherclient',
        Username: 'x@example.com',
        ConfirmationCode: '123456',
        Password: 'Brand-New-7',
      }),
      'ResourceNotFoundException',
    ],
    [
      'no code',
      () => ({ ClientId: clientId(), Username: 'x@example.com', Password: 'Brand-New-7' }),
      'InvalidParameterException',
    ],
    [
      'a code that is a number',
      () => ({ ClientId: clientId(), Username: 'x@example.com', ConfirmationCode: 123456, Password: 'Brand-New-7' }),
      'InvalidParameterException',
    ],
  ])('refuses %s', async (_case, body, type) => {
    expect(await call('ConfirmForgotPassword', body())).toEqual({
      status: 400,
      body: { __type: type, message: expect.any(String) },
    });
  });
});
