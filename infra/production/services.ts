// The services the production functions run devcloud's operations on: the database through the proxy, the
// accounts in Cognito, support messages through SES (kept in the mailbox table as well), and the system clock.
import type { CognitoIdentityProviderClient } from '@aws-sdk/client-cognito-identity-provider';
import type { SESv2Client } from '@aws-sdk/client-sesv2';
import { systemClock } from '../../devcloud/clock';
import { createMailbox, type Mailbox } from '../../devcloud/mailbox';
import { defaultSettings, type Services, type Settings } from '../../devcloud/services';
import { sesEmailSender } from '../senders/email';
import { cognitoPool } from './cognitoPool';
import type { FunctionEnvironment } from './environment';
import type { FunctionParts } from './parts';

export interface ProductionClients {
  cognito: Pick<CognitoIdentityProviderClient, 'send'>;
  ses: Pick<SESv2Client, 'send'>;
}

export function productionSettings(environment: FunctionEnvironment): Settings {
  return defaultSettings({
    region: environment.region,
    userPoolId: environment.userPoolId,
    ...(environment.identityPoolId && { identityPoolId: environment.identityPoolId }),
    supportEmail: environment.supportEmail,
    mailSender: environment.senderEmail,
    ...(environment.suddenLossGallons && { suddenLossGallons: Number(environment.suddenLossGallons) }),
  });
}

/** Support messages: kept in the mailbox table, where they get their id, and sent to support through SES. */
export function supportMailbox(record: Mailbox, email: ReturnType<typeof sesEmailSender>): Mailbox {
  return {
    async send(mail) {
      const stored = await record.send(mail);
      await email.send({ to: mail.to, subject: mail.subject, body: mail.body }, `mail-${stored.id}`);
      return stored;
    },
    list: (filter) => record.list(filter),
  };
}

export function productionServices(
  { environment, db, log }: FunctionParts,
  clients: ProductionClients,
  alerts: (services: Omit<Services, 'alerts'>) => Services['alerts'],
): Services {
  const clock = systemClock;
  const base = {
    db,
    clock,
    settings: productionSettings(environment),
    log,
    pool: cognitoPool(clients.cognito, {
      userPoolId: environment.userPoolId,
      administratorsGroup: environment.administratorsGroup,
    }),
    mailbox: supportMailbox(createMailbox(db, clock), sesEmailSender(clients.ses, environment.senderEmail)),
  };
  return { ...base, alerts: alerts(base) };
}
