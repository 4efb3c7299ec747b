// The user pool's triggers, as Cognito calls them.
import type { CustomMessageTriggerEvent, PreSignUpTriggerEvent } from 'aws-lambda';
import { handler } from './userPoolTriggers';

/**
 * Calls the handler directly with hand-built events and compares the whole response that comes
 * back. Both kinds of event share these base fields and add their own trigger source, request and
 * response. The handler writes into the response it is given, so a field it leaves alone shows up
 * with its starting false or null.
 */
const base = {
  version: '1',
  region: 'us-east-2',
  userPoolId: 'us-east-2_Pool1',
  userName: 'u-1',
  callerContext: { awsSdkVersion: '3', clientId: 'c' },
};

test('a sign-up is confirmed, its address verified, at once', async () => {
  const event = {
    ...base,
    triggerSource: 'PreSignUp_SignUp',
    request: { userAttributes: { email: 'jane@example.com' } },
    response: { autoConfirmUser: false, autoVerifyEmail: false, autoVerifyPhone: false },
  } as PreSignUpTriggerEvent;
  // The handler sets two flags; autoVerifyPhone keeps the false it came with.
  expect((await handler(event)).response).toEqual({
    autoConfirmUser: true,
    autoVerifyEmail: true,
    autoVerifyPhone: false,
  });
});

/**
 * Builds a fresh event per call, so what the handler writes in one case cannot reach the next.
 */
const customMessage = (triggerSource: string): CustomMessageTriggerEvent =>
  ({
    ...base,
    triggerSource,
    request: { userAttributes: {}, codeParameter: '{####}', linkParameter: '{##Click##}', usernameParameter: null },
    response: { smsMessage: null, emailMessage: null, emailSubject: null },
  }) as unknown as CustomMessageTriggerEvent;

// The last row has a source no branch handles, so its nulls must come back untouched.
test.each([
  [
    'CustomMessage_ForgotPassword',
    {
      smsMessage: null,
      emailSubject: 'Your password reset code',
      emailMessage: 'Your password reset code is {####}. It can be used once, within 1 hour.',
    },
  ],
  [
    'CustomMessage_UpdateUserAttribute',
    {
      smsMessage: 'Your Ulvex verification code is {####}. It expires in 24 hours.',
      emailSubject: null,
      emailMessage: null,
    },
  ],
  [
    'CustomMessage_VerifyUserAttribute',
    {
      smsMessage: 'Your Ulvex verification code is {####}. It expires in 24 hours.',
      emailSubject: null,
      emailMessage: null,
    },
  ],
  ['CustomMessage_AdminCreateUser', { smsMessage: null, emailSubject: null, emailMessage: null }],
])('%s is worded as devcloud words it, the code in its placeholder', async (source, response) => {
  expect((await handler(customMessage(source))).response).toEqual(response);
});
