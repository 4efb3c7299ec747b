// The customers' data: Aurora PostgreSQL Serverless v2 in the isolated subnets, encrypted, kept 14 days back and
// never deleted with the stack, reached only through RDS Proxy with IAM authentication. Its schema is migrated by a
// function the deploy runs once per change of the migrations, before the functions that use the new schema.
import { CfnResource, CustomResource, Duration, RemovalPolicy } from 'aws-cdk-lib';
import { Port, type IConnectable } from 'aws-cdk-lib/aws-ec2';
import type { IGrantable } from 'aws-cdk-lib/aws-iam';
import { LogGroup, RetentionDays } from 'aws-cdk-lib/aws-logs';
import {
  AuroraPostgresEngineVersion,
  ClusterInstance,
  Credentials,
  DatabaseCluster,
  DatabaseClusterEngine,
  type DatabaseProxy,
} from 'aws-cdk-lib/aws-rds';
import { Provider } from 'aws-cdk-lib/custom-resources';
import { Construct } from 'constructs';
import { cloudFunction, type CloudFunctionProps } from './functions';
import { DATABASE_SUBNETS, FUNCTION_SUBNETS, type Network } from './network';
import { acceptFinding } from './nag';
import type { CloudSettings } from './settings';

export const DATABASE_NAME = 'ulvex';
/** The user the functions connect as, with a token the proxy checks against their role. */
export const DATABASE_USER = 'ulvex';
/** The proxy listens on PostgreSQL's own port. */
const PROXY_PORT = 5432;

export interface DatabaseProps {
  settings: CloudSettings;
  network: Network;
  /** The names of the migrations the schema is made of: the deploy migrates again when they change. */
  migrations: string[];
}

/** Aurora capacity units: the least the cluster keeps, and the most it grows to. */
export function capacity(settings: Pick<CloudSettings, 'stage'>) {
  return settings.stage === 'production' ? { min: 0.5, max: 16 } : { min: 0.5, max: 4 };
}

export class Database extends Construct {
  readonly cluster: DatabaseCluster;
  readonly proxy: DatabaseProxy;
  /** The schema's migration (unset while the migration's own function is made): the other functions follow it. */
  readonly schema?: CustomResource;

  constructor(scope: Construct, id: string, { settings, network, migrations }: DatabaseProps) {
    super(scope, id);
    const { vpc } = network;
    const clusterIdentifier = `ulvex-${settings.stage}`;
    const production = settings.stage === 'production';
    const units = capacity(settings);

    this.cluster = new DatabaseCluster(this, 'Cluster', {
      clusterIdentifier,
      engine: DatabaseClusterEngine.auroraPostgres({ version: AuroraPostgresEngineVersion.VER_15_15 }),
      credentials: Credentials.fromGeneratedSecret(DATABASE_USER, { secretName: `ulvex/${settings.stage}/database` }),
      defaultDatabaseName: DATABASE_NAME,
      writer: ClusterInstance.serverlessV2('Writer', { publiclyAccessible: false, autoMinorVersionUpgrade: true }),
      // A reader in the other zone takes over within a minute when the writer's zone fails.
      readers: production
        ? [ClusterInstance.serverlessV2('Reader', { publiclyAccessible: false, scaleWithWriter: true })]
        : [],
      serverlessV2MinCapacity: units.min,
      serverlessV2MaxCapacity: units.max,
      vpc,
      vpcSubnets: DATABASE_SUBNETS,
      storageEncrypted: true,
      iamAuthentication: true,
      backup: { retention: Duration.days(14), preferredWindow: '07:00-08:00' },
      deletionProtection: true,
      removalPolicy: RemovalPolicy.SNAPSHOT,
      copyTagsToSnapshot: true,
      cloudwatchLogsExports: ['postgresql'],
    });
    new LogGroup(this, 'Logs', {
      logGroupName: `/aws/rds/cluster/${clusterIdentifier}/postgresql`,
      retention: RetentionDays.THREE_MONTHS,
      removalPolicy: RemovalPolicy.DESTROY,
    });
    // The proxy logs in with this secret; nobody else reads it.
    this.cluster.addRotationSingleUser({ automaticallyAfter: Duration.days(30) });

    this.proxy = this.cluster.addProxy('Proxy', {
      dbProxyName: clusterIdentifier,
      secrets: [this.cluster.secret!],
      vpc,
      vpcSubnets: DATABASE_SUBNETS,
      iamAuth: true,
      requireTLS: true,
    });

    const migrate = databaseFunction(this, 'Migrate', this, {
      entry: 'migrate',
      description: 'Migrates the schema; run by the deploy once per change of the migrations',
      timeout: Duration.minutes(10),
    });
    const provider = new Provider(this, 'SchemaProvider', {
      onEventHandler: migrate,
      logGroup: new LogGroup(this, 'SchemaProviderLogs', {
        retention: RetentionDays.THREE_MONTHS,
        removalPolicy: RemovalPolicy.DESTROY,
      }),
    });
    // The provider framework's own function, as CDK makes it.
    acceptFinding(provider, 'L1', "The custom resource framework's function runs the runtime CDK chooses for it");
    acceptFinding(
      provider,
      'IAM4[Policy::arn:<AWS::Partition>:iam::aws:policy/service-role/AWSLambdaBasicExecutionRole]',
      "Lambda's own execution policy: writing the framework function's logs",
    );
    acceptFinding(provider, 'IAM5', 'The framework invokes the migration function, any version of it');
    const schema = new CustomResource(this, 'Schema', {
      serviceToken: provider.serviceToken,
      resourceType: 'Custom::UlvexSchema',
      properties: { migrations: migrations.join(',') },
    });
    // On the proxy's own resources, not its security group rules: those name the functions, which follow the schema.
    for (const child of this.proxy.node.children) if (child instanceof CfnResource) schema.node.addDependency(child);
    schema.node.addDependency(this.cluster);
    this.schema = schema;
  }

  /** What a function needs to know to connect. */
  get environment(): Record<string, string> {
    return {
      DATABASE_HOST: this.proxy.endpoint,
      DATABASE_PORT: String(PROXY_PORT),
      DATABASE_NAME,
      DATABASE_USER,
    };
  }

  /** Lets a function connect through the proxy as the database's user. */
  grantConnect(fn: IGrantable & IConnectable) {
    this.proxy.grantConnect(fn, DATABASE_USER);
    this.proxy.connections.allowFrom(fn, Port.tcp(PROXY_PORT), 'A function of the cloud');
  }
}

/**
 * A function in the functions' subnets that connects to the database; unless it is the migration itself, it is
 * deployed after the schema's migration, so new code never meets an old schema.
 */
export function databaseFunction(scope: Construct, id: string, database: Database, props: CloudFunctionProps) {
  const fn = cloudFunction(scope, id, {
    ...props,
    vpc: database.cluster.vpc,
    vpcSubnets: FUNCTION_SUBNETS,
    environment: { ...database.environment, ...props.environment },
  });
  database.grantConnect(fn);
  // The function itself waits for the schema; its security group, which the proxy's rules name, need not.
  if (database.schema) fn.node.defaultChild!.node.addDependency(database.schema);
  return fn;
}
