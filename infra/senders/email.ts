// E-mail alerts through SES v2, from the service's sender address. SES takes no idempotency key; the message's id
// travels as a tag, so a repeat after a crash can be told apart in SES's event records.
import { SendEmailCommand, type SESv2Client } from '@aws-sdk/client-sesv2';
import type { EmailMessage } from '../../devcloud/alerts/senders';

export function sesEmailSender(ses: Pick<SESv2Client, 'send'>, from: string) {
  return {
    async send({ to, subject, body }: EmailMessage, messageId: string): Promise<void> {
      await ses.send(
        new SendEmailCommand({
          FromEmailAddress: from,
          Destination: { ToAddresses: [to] },
          Content: {
            Simple: {
              Subject: { Data: subject, Charset: 'UTF-8' },
              Body: { Text: { Data: body, Charset: 'UTF-8' } },
            },
          },
          EmailTags: [{ Name: 'alert', Value: messageId.replace(/[^A-Za-z0-9_-]/g, '_') }],
        }),
      );
    },
  };
}
