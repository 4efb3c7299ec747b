// Alerts in the functions that file readings: the dispatcher function sends them. A reading that queued some starts
// it at once instead of at the next minute's run, and the function that started it waits until the start is handed
// to Lambda, since a function may be frozen as soon as it has answered.
import { InvokeCommand, type LambdaClient } from '@aws-sdk/client-lambda';
import { errorMessage } from '@/domain';
import { alertOutcomes } from '../../devcloud/alerts/dispatcher';
import type { DB } from '../../devcloud/db';
import type { AlertDispatcher, Log } from '../../devcloud/services';

export function dispatcherFunction(lambda: Pick<LambdaClient, 'send'>, functionName: string, db: DB) {
  const starting = new Set<Promise<void>>();
  return {
    alerts(log: Log): AlertDispatcher {
      return {
        deliver() {
          const start = lambda.send(new InvokeCommand({ FunctionName: functionName, InvocationType: 'Event' })).then(
            () => undefined,
            // Nothing is lost: the minute's run sends what is queued.
            (error: unknown) => log.error(`The dispatcher did not start: ${errorMessage(error)}`),
          );
          starting.add(start);
          void start.finally(() => starting.delete(start));
          return start;
        },
        outcomes: alertOutcomes(db),
      };
    },
    /** Resolves once every start asked for (this turn of the event loop included) has been handed to Lambda. */
    async started(): Promise<void> {
      await new Promise((resolve) => setImmediate(resolve));
      await Promise.all([...starting]);
    },
  };
}
