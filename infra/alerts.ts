// Alert delivery: the dispatcher drains the alert queue every minute and whenever a reading has queued alerts,
// sending e-mails through SES, texts through SNS and pushes through Expo's push service.
import { Duration, Stack } from 'aws-cdk-lib';
import { Rule, Schedule } from 'aws-cdk-lib/aws-events';
import { LambdaFunction } from 'aws-cdk-lib/aws-events-targets';
import { Effect, PolicyStatement } from 'aws-cdk-lib/aws-iam';
import type { IFunction } from 'aws-cdk-lib/aws-lambda';
import { Construct } from 'constructs';
import { databaseFunction, type Database } from './database';
import { acceptFinding } from './nag';
import type { CloudSettings } from './settings';

export interface AlertsProps {
  settings: CloudSettings;
  database: Database;
  environment: Record<string, string>;
}

/** Dispatchers that may run at once: the queue's claim keeps them from sending a message twice. */
export const DISPATCHER_CONCURRENCY = 4;

export class Alerts extends Construct {
  readonly dispatcher: IFunction;

  constructor(scope: Construct, id: string, { settings, database, environment }: AlertsProps) {
    super(scope, id);
    this.dispatcher = databaseFunction(this, 'Dispatcher', database, {
      entry: 'dispatcher',
      description: "Sends the queued alerts (SES, SNS, Expo) and reads Expo's receipts of earlier pushes",
      timeout: Duration.seconds(60),
      reservedConcurrentExecutions: DISPATCHER_CONCURRENCY,
      installed: ['expo-server-sdk'],
      environment,
    });
    grantSendMail(this.dispatcher, settings);
    // Texts go to phone numbers only: publishing to any topic is denied.
    acceptFinding(
      this.dispatcher,
      'IAM5[Resource::*]',
      'A text is published to a phone number, which has no ARN; publishing to any topic is denied',
    );
    this.dispatcher.addToRolePolicy(
      new PolicyStatement({ effect: Effect.ALLOW, actions: ['sns:Publish'], resources: ['*'] }),
    );
    this.dispatcher.addToRolePolicy(
      new PolicyStatement({ effect: Effect.DENY, actions: ['sns:Publish'], resources: ['arn:*:sns:*:*:*'] }),
    );

    new Rule(this, 'EveryMinute', {
      description: 'Drains the alert queue and reads push receipts',
      schedule: Schedule.rate(Duration.minutes(1)),
      targets: [new LambdaFunction(this.dispatcher, { retryAttempts: 0 })],
    });
  }

  /** Lets a function start the dispatcher once a reading has queued alerts (this function, no version of it). */
  grantDispatch(fn: IFunction) {
    fn.addToRolePolicy(
      new PolicyStatement({ actions: ['lambda:InvokeFunction'], resources: [this.dispatcher.functionArn] }),
    );
  }
}

/** Lets a function send mail from the stack's sender address only. */
export function grantSendMail(fn: IFunction, settings: Pick<CloudSettings, 'domain' | 'senderEmail'>) {
  const stack = Stack.of(fn);
  fn.addToRolePolicy(
    new PolicyStatement({
      actions: ['ses:SendEmail'],
      resources: [`arn:${stack.partition}:ses:${stack.region}:${stack.account}:identity/${settings.domain}`],
      conditions: { StringEquals: { 'ses:FromAddress': settings.senderEmail } },
    }),
  );
}
