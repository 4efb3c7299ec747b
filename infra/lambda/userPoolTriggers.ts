// The user pool's triggers: a sign-up is confirmed at once (the app has no confirmation step, as in devcloud), and the
// codes it mails and texts come in devcloud's words.
import type { CustomMessageTriggerEvent, PreSignUpTriggerEvent } from 'aws-lambda';
import { phoneCodeText, resetCodeMail } from '../../devcloud/identity/codeMessages';

/** How long Cognito keeps a code: a reset code an hour, one that verifies an attribute a day. Neither can change. */
const RESET_CODE_SECONDS = 3600;
const VERIFY_CODE_SECONDS = 24 * 3600;

export type UserPoolTriggerEvent = PreSignUpTriggerEvent | CustomMessageTriggerEvent;

export async function handler(event: UserPoolTriggerEvent): Promise<UserPoolTriggerEvent> {
  // Each code stands in its message as the placeholder Cognito replaces; every other message keeps Cognito's words.
  const source = event.triggerSource;
  if (source === 'PreSignUp_SignUp') {
    event.response.autoConfirmUser = true;
    event.response.autoVerifyEmail = true;
  } else if (source === 'CustomMessage_ForgotPassword') {
    const mail = resetCodeMail(event.request.codeParameter, RESET_CODE_SECONDS);
    event.response.emailSubject = mail.subject;
    event.response.emailMessage = mail.body;
  } else if (source === 'CustomMessage_UpdateUserAttribute' || source === 'CustomMessage_VerifyUserAttribute') {
    event.response.smsMessage = phoneCodeText(event.request.codeParameter, VERIFY_CODE_SECONDS).body;
  }
  return event;
}
