// The alert dispatcher, every minute and whenever a reading has queued alerts: alerts the holders of gauges gone
// silent, sends what is queued (e-mails through SES, texts through SNS, pushes through Expo), reads the receipts of
// earlier pushes, and writes how long the oldest unsent alert has waited. Several may run at once: each claims the
// messages it sends, and the silences it alerts.
import { CognitoIdentityProviderClient } from '@aws-sdk/client-cognito-identity-provider';
import { SESv2Client } from '@aws-sdk/client-sesv2';
import { SNSClient } from '@aws-sdk/client-sns';
import { Expo } from 'expo-server-sdk';
import { errorMessage } from '@/domain';
import { createAlertDispatcher } from '../../devcloud/alerts/dispatcher';
import { checkSilentGauges } from '../../devcloud/alerts/silence';
import { systemClock } from '../../devcloud/clock';
import { alertMetricLine, oldestUnsentSeconds } from '../production/alertMetric';
import { deployedParts, madeOnce, type FunctionParts } from '../production/parts';
import { pushTickets } from '../production/pushTickets';
import { productionServices, type ProductionClients } from '../production/services';
import { sesEmailSender } from '../senders/email';
import { expoPushSender, type ExpoPushSenderOptions } from '../senders/push';
import { snsTextSender } from '../senders/text';

export type DispatcherClients = ProductionClients & {
  sns: Pick<SNSClient, 'send'>;
  expo: ExpoPushSenderOptions['expo'];
};

/** The dispatcher over the given parts; `writeMetric` takes the metric line (the function's output, by default). */
export function dispatcherHandler(
  parts: FunctionParts,
  clients: DispatcherClients,
  writeMetric = (line: string) => void process.stdout.write(`${line}\n`),
) {
  const { environment, db, log } = parts;
  const now = () => systemClock.now();
  const push = expoPushSender({ expo: clients.expo, tickets: pushTickets(db, now), now, log });
  const services = productionServices(parts, clients, (base) =>
    createAlertDispatcher(base, {
      email: sesEmailSender(clients.ses, environment.senderEmail),
      text: snsTextSender(clients.sns, { origination: environment.textOrigination }),
      push,
    }),
  );
  return async (): Promise<void> => {
    // The watchdog's silences are looked for on this schedule, and their alerts sent in the same run.
    try {
      await checkSilentGauges(services);
    } catch (error) {
      log.error(`The silence check failed: ${errorMessage(error)}`);
    }
    await services.alerts.deliver();
    try {
      await push.checkReceipts();
    } catch (error) {
      // The tickets stay for the next run.
      log.error(`Push receipts not read: ${errorMessage(error)}`);
    }
    const at = now();
    writeMetric(alertMetricLine(environment.stage, await oldestUnsentSeconds(db, at), at));
  };
}

const deployed = madeOnce(() => {
  const parts = deployedParts();
  const { region } = parts.environment;
  return dispatcherHandler(parts, {
    cognito: new CognitoIdentityProviderClient({ region }),
    ses: new SESv2Client({ region }),
    sns: new SNSClient({ region }),
    expo: new Expo(),
  });
});

export async function handler(): Promise<void> {
  await deployed()();
}
