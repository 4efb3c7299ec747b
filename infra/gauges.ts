// Gauge readings arrive through AWS IoT Core: each gauge, a thing whose name is its gauge ID, publishes to its own
// readings topic only, and a topic rule hands every message to the ingest function.
import { Duration, RemovalPolicy, Stack } from 'aws-cdk-lib';
import { CfnPolicy, CfnTopicRule } from 'aws-cdk-lib/aws-iot';
import { Role, ServicePrincipal } from 'aws-cdk-lib/aws-iam';
import type { IFunction } from 'aws-cdk-lib/aws-lambda';
import { LogGroup, RetentionDays } from 'aws-cdk-lib/aws-logs';
import { Queue, QueueEncryption } from 'aws-cdk-lib/aws-sqs';
import { Construct } from 'constructs';
import { databaseFunction, type Database } from './database';
import { acceptFinding } from './nag';
import type { CloudSettings } from './settings';

/** Where a gauge publishes: ulvex/gauges/<gauge ID>/readings. */
export const READINGS_TOPIC = 'ulvex/gauges/+/readings';
/** The rule passes the gauge ID (the topic's third level) and when IoT Core received the message. */
export const READINGS_RULE_SQL = `SELECT *, topic(3) AS deviceId, timestamp() AS receivedAt FROM '${READINGS_TOPIC}'`;

export interface GaugesProps {
  settings: CloudSettings;
  database: Database;
  environment: Record<string, string>;
}

export class Gauges extends Construct {
  readonly ingest: IFunction;
  readonly rule: CfnTopicRule;
  /** Readings the ingest function failed to file after Lambda's retries, kept two weeks to be filed again. */
  readonly failedReadings: Queue;

  constructor(scope: Construct, id: string, { settings, database, environment }: GaugesProps) {
    super(scope, id);
    const stack = Stack.of(this);

    this.failedReadings = new Queue(this, 'FailedReadings', {
      encryption: QueueEncryption.SQS_MANAGED,
      enforceSSL: true,
      retentionPeriod: Duration.days(14),
    });
    acceptFinding(
      this.failedReadings,
      'SQS3',
      "This queue is itself the ingest function's dead-letter queue: what fails here is read by an operator",
    );
    this.ingest = databaseFunction(this, 'Ingest', database, {
      entry: 'ingest',
      description: 'Files a gauge reading sent through IoT Core, with its low-level alerts',
      timeout: Duration.seconds(15),
      environment,
      retryAttempts: 2,
      deadLetterQueue: this.failedReadings,
    });

    const errors = new LogGroup(this, 'RuleErrors', {
      retention: RetentionDays.THREE_MONTHS,
      removalPolicy: RemovalPolicy.DESTROY,
    });
    const errorRole = new Role(this, 'RuleErrorRole', {
      description: "IoT Core writes the readings rule's failures to its log group",
      assumedBy: new ServicePrincipal('iot.amazonaws.com'),
    });
    errors.grantWrite(errorRole);

    this.rule = new CfnTopicRule(this, 'Readings', {
      ruleName: `ulvex_${settings.stage.replace(/-/g, '_')}_readings`,
      topicRulePayload: {
        description: 'Every gauge reading, to the ingest function',
        sql: READINGS_RULE_SQL,
        awsIotSqlVersion: '2016-03-23',
        ruleDisabled: false,
        actions: [{ lambda: { functionArn: this.ingest.functionArn } }],
        errorAction: { cloudwatchLogs: { logGroupName: errors.logGroupName, roleArn: errorRole.roleArn } },
      },
    });
    this.ingest.addPermission('FromReadingsRule', {
      principal: new ServicePrincipal('iot.amazonaws.com'),
      sourceArn: this.rule.attrArn,
      sourceAccount: stack.account,
    });

    // A gauge connects as the thing it is and publishes on its own topic only, so the gauge ID the rule reads from
    // the topic is the one whose certificate signed the connection.
    const thing = '${iot:Connection.Thing.ThingName}';
    const iotArn = (resource: string) => `arn:${stack.partition}:iot:${stack.region}:${stack.account}:${resource}`;
    new CfnPolicy(this, 'GaugePolicy', {
      policyName: `ulvex-${settings.stage}-gauge`,
      policyDocument: {
        Version: '2012-10-17',
        Statement: [
          {
            Effect: 'Allow',
            Action: 'iot:Connect',
            Resource: iotArn(`client/${thing}`),
            Condition: { Bool: { 'iot:Connection.Thing.IsAttached': 'true' } },
          },
          {
            Effect: 'Allow',
            Action: 'iot:Publish',
            Resource: iotArn(`topic/${READINGS_TOPIC.replace('+', thing)}`),
          },
        ],
      },
    });
  }
}
