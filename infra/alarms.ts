// What wakes the operator: the API answering 5xx, a function failing, alerts waiting too long to be sent, and the
// database near the most capacity it may grow to. Every alarm notifies the topic given in context.
import { Duration, Stack } from 'aws-cdk-lib';
import type { RestApi } from 'aws-cdk-lib/aws-apigateway';
import { Alarm, ComparisonOperator, Metric, TreatMissingData, type IMetric } from 'aws-cdk-lib/aws-cloudwatch';
import { SnsAction } from 'aws-cdk-lib/aws-cloudwatch-actions';
import type { IFunction } from 'aws-cdk-lib/aws-lambda';
import type { DatabaseCluster } from 'aws-cdk-lib/aws-rds';
import { Topic } from 'aws-cdk-lib/aws-sns';
import type { IQueue } from 'aws-cdk-lib/aws-sqs';
import { Construct } from 'constructs';
import { ALERT_METRIC } from './metrics';
import type { CloudSettings } from './settings';

/** An alert may wait this long (a failing channel is tried again each minute) before someone should look. */
export const ALERT_WAIT_SECONDS = 15 * 60;

export interface AlarmsProps {
  settings: CloudSettings;
  api: RestApi;
  functions: Record<string, IFunction>;
  cluster: DatabaseCluster;
  failedReadings: IQueue;
}

export class Alarms extends Construct {
  constructor(scope: Construct, id: string, { settings, api, functions, cluster, failedReadings }: AlarmsProps) {
    super(scope, id);
    const action = new SnsAction(Topic.fromTopicArn(this, 'Topic', settings.alarmTopicArn));
    const alarm = (
      name: string,
      description: string,
      metric: IMetric,
      threshold: number,
      options: { periods?: number; missing?: TreatMissingData } = {},
    ) => {
      const made = new Alarm(this, name, {
        alarmName: `${Stack.of(this).stackName}-${name}`,
        alarmDescription: description,
        metric,
        threshold,
        evaluationPeriods: options.periods ?? 1,
        comparisonOperator: ComparisonOperator.GREATER_THAN_OR_EQUAL_TO_THRESHOLD,
        treatMissingData: options.missing ?? TreatMissingData.NOT_BREACHING,
      });
      made.addAlarmAction(action);
      made.addOkAction(action);
    };
    const fiveMinutes = Duration.minutes(5);

    alarm(
      'Api5xx',
      'The API answered 5xx: an operation failed or the database was unreachable',
      api.metricServerError({ period: fiveMinutes, statistic: 'Sum' }),
      5,
    );
    for (const [name, fn] of Object.entries(functions)) {
      alarm(
        `${name}Errors`,
        `The ${name} function failed (an error or a timeout, not a refusal it answered)`,
        fn.metricErrors({ period: fiveMinutes, statistic: 'Sum' }),
        1,
      );
    }
    // No figure at all means no dispatcher ran: as bad as alerts that wait.
    alarm(
      'AlertsWaiting',
      `An alert has waited over ${ALERT_WAIT_SECONDS / 60} minutes to be sent, or no dispatcher has run`,
      new Metric({
        ...ALERT_METRIC,
        dimensionsMap: { Stage: settings.stage },
        period: fiveMinutes,
        statistic: 'Maximum',
      }),
      ALERT_WAIT_SECONDS,
      { periods: 2, missing: TreatMissingData.BREACHING },
    );
    alarm(
      'FailedReadings',
      'A gauge reading could not be filed after every retry; it waits in its queue to be filed again',
      failedReadings.metricApproximateNumberOfMessagesVisible({ period: fiveMinutes, statistic: 'Maximum' }),
      1,
    );
    alarm(
      'DatabaseCapacity',
      'The database has run near the most capacity it may grow to for 15 minutes',
      cluster.metric('ACUUtilization', { period: fiveMinutes, statistic: 'Average' }),
      90,
      { periods: 3 },
    );
  }
}
