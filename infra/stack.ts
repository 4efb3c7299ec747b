// One environment of the production cloud: UlvexCloud-<stage>.
import { CfnOutput, Stack, type StackProps } from 'aws-cdk-lib';
import type { Construct } from 'constructs';
import { Alarms } from './alarms';
import { Alerts, grantSendMail } from './alerts';
import { Api, apiBaseUrl } from './api';
import { Database, databaseFunction } from './database';
import { Gauges } from './gauges';
import { ADMINISTRATORS_GROUP, Identity } from './identity';
import { Network } from './network';
import { APP_VARIABLE_OUTPUTS, type OutputKey } from './outputs';
import { stackName, type CloudSettings } from './settings';

export interface UlvexCloudProps extends StackProps {
  settings: CloudSettings;
  /** The names of the schema's migrations. */
  migrations: string[];
}

/**
 * Constructor order follows the data: network feeds the database, the database feeds the
 * functions, and the alarms come last because they watch what the earlier steps made.
 */
export class UlvexCloudStack extends Stack {
  readonly identity: Identity;
  readonly database: Database;
  readonly api: Api;

  constructor(scope: Construct, { settings, migrations, ...props }: UlvexCloudProps) {
    // props is spread last, so a description, env or terminationProtection passed by the caller
    // wins over the value set here. Without one, stage 'production' gives true and any other stage
    // false.
    super(scope, stackName(settings), {
      description: `Ulvex cloud, ${settings.stage}: identity, the REST API, gauge readings and alerts`,
      env: { account: settings.account, region: settings.region },
      terminationProtection: settings.stage === 'production',
      ...props,
    });
    const network = new Network(this, 'Network', settings);
    this.identity = new Identity(this, 'Identity', settings);
    // The ids given to constructs become part of CloudFormation's logical ids, so renaming
    // 'Database' would make a deployment create new resources instead of updating the existing
    // ones.
    this.database = new Database(this, 'Database', { settings, network, migrations });

    // What every function of the service is told.
    const common = {
      STAGE: settings.stage,
      USER_POOL_ID: this.identity.userPool.userPoolId,
      ADMINISTRATORS_GROUP,
      SENDER_EMAIL: settings.senderEmail,
      SUPPORT_EMAIL: settings.supportEmail,
      ...(settings.textOrigination && { TEXT_ORIGINATION: settings.textOrigination }),
      ...(settings.suddenLossGallons !== undefined && { SUDDEN_LOSS_GALLONS: String(settings.suddenLossGallons) }),
    };
    // In common, a suddenLossGallons of 0 is kept and sent as '0', since only undefined drops it,
    // while an empty textOrigination leaves its variable out. Alerts gets common alone, because
    // the dispatcher's name exists only once this construct is made.
    const alerts = new Alerts(this, 'Alerts', { settings, database: this.database, environment: common });
    const afterReadings = { ...common, DISPATCHER_FUNCTION: alerts.dispatcher.functionName };

    const operations = databaseFunction(this, 'Operations', this.database, {
      entry: 'api',
      description: "The REST operations, devcloud's routes on Lambda",
      memorySize: 1024,
      environment: {
        ...afterReadings,
        IDENTITY_POOL_ID: this.identity.identityPool.identityPoolId,
        USER_POOL_PROVIDER: this.identity.userPool.userPoolProviderName,
      },
    });
    alerts.grantDispatch(operations);
    grantSendMail(operations, settings);
    // The function's role may make just these two look-ups, on this pool alone; another Cognito
    // admin call in the operations needs its action added here.
    this.identity.userPool.grant(operations, 'cognito-idp:AdminGetUser', 'cognito-idp:AdminListGroupsForUser');

    this.api = new Api(this, 'Api', { settings, operations, roles: this.identity.roles });
    const gauges = new Gauges(this, 'Gauges', { settings, database: this.database, environment: afterReadings });
    alerts.grantDispatch(gauges.ingest);

    new Alarms(this, 'Alarms', {
      settings,
      api: this.api.restApi,
      cluster: this.database.cluster,
      failedReadings: gauges.failedReadings,
      functions: { Operations: operations, Ingest: gauges.ingest, Dispatcher: alerts.dispatcher },
    });

    // The Record type makes the compiler reject a missing or unknown OutputKey.
    const outputs: Record<OutputKey, string> = {
      ApiBaseUrl: apiBaseUrl(this.api.restApi),
      UserPoolId: this.identity.userPool.userPoolId,
      ClientId: this.identity.client.userPoolClientId,
      IdentityPoolId: this.identity.identityPool.identityPoolId,
      Region: this.region,
      SupportEmail: settings.supportEmail,
    };
    // Only keys named as values in APP_VARIABLE_OUTPUTS are written out. Each key is also the
    // construct id, so two variables sharing one key would make the synth throw.
    for (const [variable, key] of Object.entries(APP_VARIABLE_OUTPUTS)) {
      new CfnOutput(this, key, { value: outputs[key], description: `The app's ${variable}` });
    }
  }
}
