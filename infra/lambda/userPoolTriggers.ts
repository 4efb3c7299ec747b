// The user pool's triggers: a sign-up is confirmed at once (the app has no confirmation step, as in devcloud), and the
// codes it mails and texts come in devcloud's words.
import type { CustomMessageTriggerEvent, PreSignUpTriggerEvent } from 'aws-lambda';
import { phoneCodeText, resetCodeMail } from '../../devcloud/identity/codeMessages';

/** How long Cognito keeps a code: a reset code an hour, one that verifies an attribute a day. Neither can change. */
const RESET_CODE_SECONDS = 3600;
const VERIFY_CODE_SECONDS = 24 * 3600;

export type UserPoolTriggerEvent = PreSignUpTriggerEvent | CustomMessageTriggerEvent;

export async function handler(event: UserPoolTriggerEvent): Promise<UserPoolTriggerEvent> {
  // Each code stands in its message as the placeholder Cognito replaces.
  switch (event.triggerSource) {
    case 'PreSignUp_SignUp':
      event.response.autoConfirmUser = true;
      event.response.autoVerifyEmail = true;
      break;
    case 'CustomMessage_ForgotPassword': {
      const mail = resetCodeMail(event.request.codeParameter, RESET_CODE_SECONDS);
      event.response.emailSubject = mail.subject;
      event.response.emailMessage = mail.body;
      break;
    }
    case 'CustomMessage_UpdateUserAttribute':
    case 'CustomMessage_VerifyUserAttribute':
      event.response.smsMessage = phoneCodeText(event.request.codeParameter, VERIFY_CODE_SECONDS).body;
      break;
  }
  return event;
}
