// Gauge readings from IoT Core's topic rule, filed as devcloud files one (recordReading: the gauge locked, its
// holder's thresholds and watchdog checked and alerts queued in the same transaction), the dispatcher started for their alerts.
// A message that can never be filed (no such gauge, no number, another distance at the same instant) is logged and
// dropped; a failure of the database is thrown, so Lambda tries again and then keeps the event in its failure queue.
import { CognitoIdentityProviderClient } from '@aws-sdk/client-cognito-identity-provider';
import { LambdaClient } from '@aws-sdk/client-lambda';
import { SESv2Client } from '@aws-sdk/client-sesv2';
import { errorMessage } from '@/domain';
import { recordReading } from '../../devcloud/api/recordReading';
import { ConflictError, NotFoundError } from '../../devcloud/errors';
import { dispatcherFunction } from '../production/dispatcherFunction';
import { needed } from '../production/environment';
import { gaugeBattery, gaugeReading, type GaugeMessage } from '../production/gaugeReading';
import { deployedParts, madeOnce, type FunctionParts } from '../production/parts';
import { productionServices } from '../production/services';
import type { ApiClients } from './api';

export function ingestHandler(parts: FunctionParts, clients: ApiClients) {
  const dispatcher = dispatcherFunction(clients.lambda, needed(parts.environment, 'dispatcherFunction'), parts.db);
  const services = productionServices(parts, clients, (base) => dispatcher.alerts(base.log));
  return async (message: GaugeMessage): Promise<void> => {
    const reading = gaugeReading(message, services.clock.now());
    if ('refused' in reading) {
      services.log.error(`A reading of ${String(message.deviceId)} was dropped: ${reading.refused}`);
      return;
    }
    try {
      await recordReading(services, reading.deviceId, () => reading, { battery: gaugeBattery(message) });
    } catch (error) {
      if (!(error instanceof NotFoundError || error instanceof ConflictError)) throw error;
      services.log.error(`A reading of ${reading.deviceId} was dropped: ${errorMessage(error)}`);
    }
    await dispatcher.started();
  };
}

const deployed = madeOnce(() => {
  const parts = deployedParts();
  const { region } = parts.environment;
  return ingestHandler(parts, {
    cognito: new CognitoIdentityProviderClient({ region }),
    ses: new SESv2Client({ region }),
    lambda: new LambdaClient({ region }),
  });
});

export async function handler(message: GaugeMessage): Promise<void> {
  await deployed()(message);
}
