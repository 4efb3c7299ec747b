// What must never regress in the production cloud's template: the API is the contract and needs IAM everywhere, each
// kind of caller reaches its routes only, the data is private, encrypted and outlives the stack.
import { Match } from 'aws-cdk-lib/assertions';
import type { CfnElement } from 'aws-cdk-lib';
import { readFileSync } from 'node:fs';
import { MIN_COMPRESSION_BYTES, STAGE_NAME, throttles } from './api';
import { CONTRACT_FILE, type Callers } from './contract';
import { READINGS_RULE_SQL } from './gauges';
import { ALERT_METRIC } from './metrics';
import { DEPLOYMENT, synthesizedCloud, type Resources } from './testing';

/**
 * The stack is synthesized once and every test reads the resulting template, so no test may change
 * it. Resources are found by type and followed through their references, while the expected routes
 * and callers are read from the contract file. Comparing the two shows a route that is missing,
 * extra or open to the wrong caller. Other tests pin single properties of the database, sign-in,
 * functions and alarms.
 */
const { stack, template } = synthesizedCloud();
const resources = template.toJSON().Resources as Resources;
/**
 * Gives pairs of logical ID and resource. Tests that unpack the first pair directly throw if the
 * template has no resource of that type.
 */
const ofType = (type: string) => Object.entries(resources).filter(([, resource]) => resource.Type === type);
/**
 * Logical IDs end in a generated hash, so they are asked of the stack rather than written out.
 */
const logicalId = (construct: { node: { defaultChild?: unknown } }) =>
  stack.getLogicalId(construct.node.defaultChild as CfnElement);

/** Every REST operation of the contract, as "METHOD /path/{param}": the identity protocols' paths are not the API's. */
const contractOperations = (() => {
  const contract = JSON.parse(readFileSync(CONTRACT_FILE, 'utf8')) as {
    paths: Record<string, Record<string, { security?: unknown[] }>>;
  };
  // An empty security list marks an operation that needs no credentials, and those are left out.
  // An operation with no security entry of its own is kept.
  return Object.entries(contract.paths).flatMap(([path, item]) =>
    ['get', 'post', 'put', 'delete']
      .filter((method) => item[method] && !(Array.isArray(item[method].security) && item[method].security.length === 0))
      .map((method) => `${method.toUpperCase()} ${path}`),
  );
})();

/** The path a gateway resource stands for, from its parents' path parts. */
function resourcePath(reference: unknown): string {
  // Walks up from a resource to the root, whose reference is an attribute lookup and not a Ref,
  // which ends the recursion. For the {id} resource under users it returns an empty string, then
  // /users, then /users/{id}.
  const ref = (reference as { Ref?: string }).Ref;
  if (!ref) return ''; // the API's root
  const { ParentId, PathPart } = resources[ref].Properties as { ParentId: unknown; PathPart: string };
  return `${resourcePath(ParentId)}/${PathPart}`;
}

/**
 * Routes take the same form as the contract's operations, for example PUT /users/{id}, so the two
 * lists can be compared directly.
 */
const methods = ofType('AWS::ApiGateway::Method').map(([, method]) => {
  const properties = method.Properties as Record<string, unknown>;
  return { route: `${String(properties.HttpMethod)} ${resourcePath(properties.ResourceId)}`, properties };
});

describe('the REST API', () => {
  test("has exactly the contract's routes", () => {
    // Both lists are sorted because only membership matters; equality fails on a missing route as
    // well as on an extra one.
    expect(methods.map((method) => method.route).sort()).toEqual([...contractOperations].sort());
  });

  test('needs IAM credentials on every method and checks every request against its route', () => {
    const [[validatorId, validator]] = ofType('AWS::ApiGateway::RequestValidator');
    expect(validator.Properties).toMatchObject({ ValidateRequestBody: true, ValidateRequestParameters: true });
    for (const { route, properties } of methods) {
      // The route is put into both objects so that a failure shows which method broke the rule.
      expect({ route, authorization: properties.AuthorizationType, validator: properties.RequestValidatorId }).toEqual({
        route,
        authorization: 'AWS_IAM',
        validator: { Ref: validatorId },
      });
    }
  });

  test.each([
    ['PUT /users/{id}', { 'method.request.path.id': true }, true],
    [
      'DELETE /readings',
      { 'method.request.querystring.createdAt': true, 'method.request.querystring.soft': false },
      false,
    ],
    [
      'GET /readings/{deviceId}',
      { 'method.request.path.deviceId': true, 'method.request.querystring.from': false },
      false,
    ],
  ])('%s requires its parameters and its body as the contract says', (route, parameters, hasBody) => {
    const method = methods.find((candidate) => candidate.route === route)!;
    // True marks a parameter the gateway insists on, false one it knows but lets a caller omit.
    expect(method.properties.RequestParameters).toMatchObject(parameters);
    expect(method.properties.RequestModels !== undefined).toBe(hasBody);
  });

  test('a body model is the contract schema in draft 4', () => {
    const models = ofType('AWS::ApiGateway::Model').map(
      ([, model]) => model.Properties as { Name: string; Schema: Record<string, unknown> },
    );
    const swap = models.find((model) => model.Name === 'PostDevicesSwapBody')!;
    expect(swap.Schema).toMatchObject({
      $schema: 'http://json-schema.org/draft-04/schema#',
      type: 'object',
      required: ['from', 'to'],
    });
    // The const keyword came after draft 4, so a schema that still held it would not be valid in
    // the draft the models declare.
    expect(JSON.stringify(models)).not.toContain('"const"');
  });

  test('throttles, logs every request and compresses answers above a small size', () => {
    const limits = throttles(DEPLOYMENT);
    template.hasResourceProperties('AWS::ApiGateway::RestApi', { MinimumCompressionSize: MIN_COMPRESSION_BYTES });
    // The slash inside a resource path is written as ~1 in method settings, so /support becomes
    // /~1support. Data tracing is off because it would write request and response bodies to the
    // logs.
    template.hasResourceProperties('AWS::ApiGateway::Stage', {
      StageName: STAGE_NAME,
      AccessLogSetting: { DestinationArn: Match.anyValue(), Format: Match.stringLikeRegexp('"identity":') },
      MethodSettings: Match.arrayWith([
        Match.objectLike({
          HttpMethod: '*',
          ResourcePath: '/*',
          ThrottlingRateLimit: limits.api.rate,
          ThrottlingBurstLimit: limits.api.burst,
          DataTraceEnabled: false,
        }),
        Match.objectLike({
          HttpMethod: 'POST',
          ResourcePath: '/~1support',
          ThrottlingRateLimit: limits.guestRoute.rate,
        }),
      ]),
    });
    template.hasResourceProperties('AWS::WAFv2::WebACLAssociation', { ResourceArn: Match.anyValue() });
  });
});

describe('who may invoke what', () => {
  const roleId = (caller: Callers) => logicalId(stack.identity.roles[caller] as never);
  /** The execute-api patterns of a role's statements of one effect, as METHOD/path after the stage. */
  function patterns(caller: Callers, effect: 'Allow' | 'Deny'): string[] {
    // Only policies attached to this role alone are counted: the role list must equal a single
    // reference.
    return ofType('AWS::IAM::Policy')
      .filter(([, policy]) => JSON.stringify(policy.Properties!.Roles) === JSON.stringify([{ Ref: roleId(caller) }]))
      .flatMap(
        ([, policy]) => (policy.Properties!.PolicyDocument as { Statement: Record<string, unknown>[] }).Statement,
      )
      .filter((statement) => statement.Effect === effect && statement.Action === 'execute-api:Invoke')
      .flatMap((statement) => [statement.Resource].flat())
      .map((arn) => {
        const parts = (arn as { 'Fn::Join': [string, unknown[]] })['Fn::Join'][1];
        return String(parts[parts.length - 1]).replace(`/${STAGE_NAME}/`, '');
      });
  }
  const matches = (pattern: string, request: string) =>
    new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`).test(request);
  // Follows IAM's rule that an explicit Deny wins over every Allow.
  const invokes = (caller: Callers, request: string) =>
    patterns(caller, 'Allow').some((pattern) => matches(pattern, request)) &&
    !patterns(caller, 'Deny').some((pattern) => matches(pattern, request));

  /** Each route of the contract with a request that reaches it, and the least caller it serves. */
  const contract = JSON.parse(readFileSync(CONTRACT_FILE, 'utf8')) as {
    paths: Record<string, Record<string, { 'x-callers'?: Callers }>>;
  };
  // Each path parameter is filled with a sample ID, so GET /users/{id} is tried as GET/users/A1B2.
  // Entries without a caller mark are skipped.
  const routes = Object.entries(contract.paths).flatMap(([path, item]) =>
    Object.entries(item)
      .filter(([, operation]) => operation['x-callers'] !== undefined)
      .map(([method, operation]) => ({
        route: `${method.toUpperCase()} ${path}`,
        request: `${method.toUpperCase()}${path.replace(/\{[^}]+\}/g, 'A1B2')}`,
        callers: operation['x-callers']!,
      })),
  );
  // Ordered from least to most access; the position decides which routes a caller inherits.
  const ORDER: Callers[] = ['guests', 'accounts', 'administrators'];

  test.each(ORDER)('%s reach their own routes and those below them, and no others', (caller) => {
    // For accounts, at position 1, the expected list holds the routes marked guests (0) and
    // accounts (1) but not administrators (2). Both sides filter the same list, so their order
    // agrees.
    expect(routes.filter(({ request }) => invokes(caller, request)).map(({ route }) => route)).toEqual(
      routes.filter(({ callers }) => ORDER.indexOf(callers) <= ORDER.indexOf(caller)).map(({ route }) => route),
    );
  });

  test("a guest reaches none of an account's routes, whatever the ID it names", () => {
    for (const request of ['GET/users/device/A1', 'GET/users/A1', 'PUT/users/A1', 'GET/readings/A1', 'PUT/devices/A1'])
      expect({ request, guest: invokes('guests', request) }).toEqual({ request, guest: false });
    expect(invokes('accounts', 'GET/users/device/A1')).toBe(false);
    expect(invokes('accounts', 'GET/devices/provider/P1')).toBe(false);
  });

  test('guests get the guest role, signed-in users the accounts role, the administrators group its own', () => {
    template.hasResourceProperties('AWS::Cognito::IdentityPool', { AllowUnauthenticatedIdentities: true });
    const trust = (caller: Callers) =>
      JSON.stringify(
        (resources[roleId(caller)].Properties as { AssumeRolePolicyDocument: unknown }).AssumeRolePolicyDocument,
      );
    // The opening quote before the value matters: without it, a search for authenticated would
    // also be satisfied by unauthenticated.
    expect(trust('guests')).toContain('"cognito-identity.amazonaws.com:amr":"unauthenticated"');
    expect(trust('accounts')).toContain('"cognito-identity.amazonaws.com:amr":"authenticated"');
    expect(trust('administrators')).toContain('"cognito-identity.amazonaws.com:amr":"authenticated"');
    template.hasResourceProperties('AWS::Cognito::UserPoolGroup', {
      GroupName: 'administrators',
      RoleArn: { 'Fn::GetAtt': [roleId('administrators'), 'Arn'] },
    });
    // With the Token type the role comes from the user's token, which is how the administrators
    // group's role gets used. When the token does not settle on one role, the plain accounts role
    // applies instead of a refusal.
    template.hasResourceProperties('AWS::Cognito::IdentityPoolRoleAttachment', {
      RoleMappings: { app: Match.objectLike({ Type: 'Token', AmbiguousRoleResolution: 'AuthenticatedRole' }) },
    });
  });
});

describe('the data', () => {
  const [[clusterId, cluster]] = ofType('AWS::RDS::DBCluster');

  test('is encrypted, kept 14 days back, and reached with IAM through the proxy', () => {
    expect(cluster.Properties).toMatchObject({
      StorageEncrypted: true,
      EnableIAMDatabaseAuthentication: true,
      BackupRetentionPeriod: 14,
      DeletionProtection: true,
    });
    template.hasResourceProperties('AWS::RDS::DBProxy', {
      RequireTLS: true,
      Auth: [Match.objectLike({ IAMAuth: 'REQUIRED' })],
    });
    // The cluster's security group lets in the proxy and the rotation of the proxy's secret, nothing else.
    const ingress = ofType('AWS::EC2::SecurityGroupIngress').filter(([, rule]) =>
      JSON.stringify(rule.Properties!.GroupId).includes('DatabaseClusterSecurityGroup'),
    );
    // The exact two-element list makes any further ingress rule a failure. Sorting puts the
    // proxy's group before the rotation's, whatever order the template has.
    expect(ingress.map(([, rule]) => JSON.stringify(rule.Properties!.SourceSecurityGroupId)).sort()).toEqual([
      expect.stringContaining('DatabaseClusterProxyProxySecurityGroup'),
      expect.stringContaining('DatabaseClusterRotationSingleUserSecurityGroup'),
    ]);
  });

  test('is not publicly reachable: its instances and proxy sit in subnets with no route out', () => {
    for (const [, instance] of ofType('AWS::RDS::DBInstance'))
      expect(instance.Properties!.PubliclyAccessible).toBe(false);
    // Goes from the cluster to its subnet group and on to the subnets themselves, so the checks
    // cover the subnets really used and not just ones with a fitting name.
    const subnetGroup = resources[(cluster.Properties!.DBSubnetGroupName as { Ref: string }).Ref];
    const subnets = (subnetGroup.Properties!.SubnetIds as { Ref: string }[]).map((subnet) => subnet.Ref);
    expect(subnets.length).toBeGreaterThanOrEqual(2);
    for (const subnet of subnets) {
      expect(resources[subnet].Properties!.MapPublicIpOnLaunch).toBe(false);
      // A subnet's routes share the start of its logical ID. Removing the final Subnet and hash
      // turns an ID like DataSubnet1SubnetAB12CD34 into DataSubnet1, and no route may begin with
      // that.
      const routes = ofType('AWS::EC2::Route').filter(([id]) => id.startsWith(subnet.replace(/Subnet[0-9A-F]+$/, '')));
      expect(routes).toEqual([]);
    }
  });

  test('is never deleted with the stack: the user pool is retained and protected, the cluster snapshotted', () => {
    // Deletion policies stand beside a resource's properties, so the whole resource is matched.
    // The replace policy covers an update that swaps the cluster for a new one, where the deletion
    // policy alone would not apply.
    expect(cluster).toMatchObject({ DeletionPolicy: 'Snapshot', UpdateReplacePolicy: 'Snapshot' });
    const [[, pool]] = ofType('AWS::Cognito::UserPool');
    expect(pool).toMatchObject({ DeletionPolicy: 'Retain', Properties: { DeletionProtection: 'ACTIVE' } });
    // Termination protection is a setting of the stack and does not appear in the template, so it
    // is read from the construct.
    expect(stack.terminationProtection).toBe(true);
    expect(clusterId).toBeTruthy();
  });

  test('is migrated by the deploy before the functions that use it start', () => {
    // CloudFormation runs a custom resource again on update only when its properties change.
    // Having the migration names as a property means that a new migration alters it and gets run.
    template.hasResourceProperties('Custom::UlvexSchema', { migrations: 'api-001,alerts-001' });
    const [[schemaId]] = ofType('Custom::UlvexSchema');
    const functions = ofType('AWS::Lambda::Function').filter(([id]) =>
      /^(Operations|GaugesIngest|AlertsDispatcher)/.test(id),
    );
    // Without this count, a renamed function would drop out of the filter and the loop below would
    // pass without checking it.
    expect(functions).toHaveLength(3);
    // The dependency makes CloudFormation finish the schema resource before it creates or updates
    // the function.
    for (const [id, fn] of functions)
      expect({ id, after: fn.DependsOn }).toEqual({ id, after: expect.arrayContaining([schemaId]) });
  });
});

describe('the sign-in', () => {
  test("takes e-mail addresses and passwords by devcloud's rule, with SRP, no secret and devcloud's token lifetimes", () => {
    template.hasResourceProperties('AWS::Cognito::UserPool', {
      UsernameAttributes: ['email'],
      Policies: { PasswordPolicy: Match.objectLike({ MinimumLength: 8, RequireUppercase: false }) },
      UserPoolTier: 'PLUS',
      // A changed mobile number is texted a code; texts go to the old one until it is entered.
      AutoVerifiedAttributes: ['email', 'phone_number'],
      UserAttributeUpdateSettings: { AttributesRequireVerificationBeforeUpdate: ['email', 'phone_number'] },
      SmsConfiguration: Match.objectLike({ SnsCallerArn: Match.anyValue() }),
    });
    // The lifetimes are in minutes: an hour for the ID and access tokens, and 43200 / 60 / 24 = 30
    // days for the refresh token.
    template.hasResourceProperties('AWS::Cognito::UserPoolClient', {
      GenerateSecret: false,
      ExplicitAuthFlows: ['ALLOW_USER_SRP_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
      PreventUserExistenceErrors: 'ENABLED',
      IdTokenValidity: 60,
      AccessTokenValidity: 60,
      RefreshTokenValidity: 43200,
    });
  });
});

describe('readings and alerts', () => {
  test('a topic rule hands each gauge reading to the ingest function, and only IoT Core may invoke it for that rule', () => {
    // The action list is matched exactly, so a second action on the rule would fail the test.
    template.hasResourceProperties('AWS::IoT::TopicRule', {
      TopicRulePayload: Match.objectLike({
        Sql: READINGS_RULE_SQL,
        Actions: [{ Lambda: { FunctionArn: Match.anyValue() } }],
      }),
    });
    template.hasResourceProperties('AWS::Lambda::Permission', {
      Principal: 'iot.amazonaws.com',
      SourceArn: Match.anyValue(),
    });
  });

  test('a reading the ingest function fails to file after its retries is kept two weeks in an encrypted queue', () => {
    const [[queueId, queue]] = ofType('AWS::SQS::Queue');
    // Fourteen days, 1,209,600 seconds, is the longest SQS keeps a message.
    expect(queue.Properties).toMatchObject({ MessageRetentionPeriod: 14 * 24 * 3600, SqsManagedSseEnabled: true });
    const [, ingest] = ofType('AWS::Lambda::Function').find(([id]) => id.startsWith('GaugesIngest'))!;
    expect(ingest.Properties!.DeadLetterConfig).toEqual({ TargetArn: { 'Fn::GetAtt': [queueId, 'Arn'] } });
    // Two retries follow the first attempt, so a reading is tried three times before it goes to
    // the queue.
    template.hasResourceProperties('AWS::Lambda::EventInvokeConfig', { MaximumRetryAttempts: 2 });
  });

  test('the dispatcher runs every minute', () => {
    template.hasResourceProperties('AWS::Events::Rule', {
      ScheduleExpression: 'rate(1 minute)',
      Targets: [Match.objectLike({ Arn: { 'Fn::GetAtt': [Match.stringLikeRegexp('^AlertsDispatcher'), 'Arn'] } })],
    });
  });

  test('every function runs Node.js 22 on arm64', () => {
    // Functions that the CDK's custom resource framework adds are left out, since their runtime is
    // the library's choice. The minimum count below keeps the loop from passing on an empty list.
    const own = ofType('AWS::Lambda::Function').filter(([id]) => !id.includes('framework'));
    expect(own.length).toBeGreaterThanOrEqual(5);
    for (const [id, fn] of own)
      expect({ id, runtime: fn.Properties!.Runtime, architectures: fn.Properties!.Architectures }).toEqual({
        id,
        runtime: 'nodejs22.x',
        architectures: ['arm64'],
      });
  });

  test('alarms on 5xx answers, failing functions, waiting alerts and database capacity notify the given topic', () => {
    const alarms = ofType('AWS::CloudWatch::Alarm').map(([, alarm]) => alarm.Properties as Record<string, unknown>);
    // The full list is compared, repeats included, so exactly three alarms watch function errors.
    // Adding or dropping an alarm means changing this list.
    expect(alarms.map((alarm) => alarm.MetricName).sort()).toEqual(
      [
        '5XXError',
        'ACUUtilization',
        'ApproximateNumberOfMessagesVisible',
        'Errors',
        'Errors',
        'Errors',
        ALERT_METRIC.metricName,
      ].sort(),
    );
    for (const alarm of alarms) expect(alarm.AlarmActions).toEqual([DEPLOYMENT.alarmTopicArn]);
    // Silence counts as a failure for this metric: if nothing publishes it any more, the alarm
    // goes off instead of staying quiet.
    expect(alarms.find((alarm) => alarm.MetricName === ALERT_METRIC.metricName)).toMatchObject({
      TreatMissingData: 'breaching',
    });
  });
});
