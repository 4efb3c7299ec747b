// Text alerts through SNS, published to the phone number itself (no topic), as transactional messages. SNS takes no
// idempotency key for a text.
import { PublishCommand, type SNSClient } from '@aws-sdk/client-sns';
import { internationalPhoneNumber } from '@/domain';
import type { TextMessage } from '../../devcloud/alerts/senders';

export function snsTextSender(sns: Pick<SNSClient, 'send'>, options: { origination?: string } = {}) {
  return {
    async send({ to, body }: TextMessage): Promise<void> {
      // SNS takes the number in its international form, which is also how the account verified it.
      const phoneNumber = internationalPhoneNumber(to);
      if (!phoneNumber) throw new Error('The phone number is not one a text can be sent to');
      await sns.send(
        new PublishCommand({
          PhoneNumber: phoneNumber,
          Message: body,
          MessageAttributes: {
            'AWS.SNS.SMS.SMSType': { DataType: 'String', StringValue: 'Transactional' },
            ...(options.origination && {
              'AWS.MM.SMS.OriginationNumber': { DataType: 'String', StringValue: options.origination },
            }),
          },
        }),
      );
    },
  };
}
