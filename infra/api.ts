// The REST API, made from the contract: each of its routes a method that needs IAM credentials and is checked against
// the route's schemas before the operations' function runs it; each kind of caller's role may invoke its routes only.
import { Size, Stack } from 'aws-cdk-lib';
import {
  AccessLogField,
  AccessLogFormat,
  AuthorizationType,
  EndpointType,
  LambdaIntegration,
  LogGroupLogDestination,
  MethodLoggingLevel,
  RequestValidator,
  RestApi,
  type IModel,
  type IResource,
  type JsonSchema,
  type MethodOptions,
} from 'aws-cdk-lib/aws-apigateway';
import { Effect, PolicyStatement, type IRole } from 'aws-cdk-lib/aws-iam';
import type { IFunction } from 'aws-cdk-lib/aws-lambda';
import { LogGroup, RetentionDays } from 'aws-cdk-lib/aws-logs';
import { CfnWebACL, CfnWebACLAssociation } from 'aws-cdk-lib/aws-wafv2';
import { Construct } from 'constructs';
import {
  contractRoutes,
  draft4,
  invokePath,
  invokePattern,
  pathParts,
  reaches,
  type Callers,
  type ContractRoute,
  type Json,
} from './contract';
import { acceptFinding } from './nag';
import type { CloudSettings } from './settings';

export const STAGE_NAME = 'v1';

/** Requests a second, and the burst above it, for the whole API and for each guest route (which anyone can call). */
export function throttles(settings: Pick<CloudSettings, 'stage'>) {
  return settings.stage === 'production'
    ? { api: { rate: 1000, burst: 2000 }, guestRoute: { rate: 100, burst: 200 } }
    : { api: { rate: 50, burst: 100 }, guestRoute: { rate: 10, burst: 20 } };
}

/** Requests one address may make in five minutes before the firewall turns it away for a while. */
export const REQUESTS_PER_ADDRESS = 1500;

/** Answers smaller than this go uncompressed: the work would outweigh the bytes saved. */
export const MIN_COMPRESSION_BYTES = 1024;

export interface ApiProps {
  settings: CloudSettings;
  operations: IFunction;
  roles: Record<Callers, IRole>;
  routes?: ContractRoute[];
}

const modelName = (route: ContractRoute) =>
  [route.method.toLowerCase(), ...pathParts(route.path)]
    .map((part) => part.replace(/[^A-Za-z0-9]/g, ''))
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('') + 'Body';

export class Api extends Construct {
  readonly restApi: RestApi;
  readonly accessLogs: LogGroup;

  constructor(scope: Construct, id: string, { settings, operations, roles, routes = contractRoutes() }: ApiProps) {
    super(scope, id);
    const limits = throttles(settings);
    this.accessLogs = new LogGroup(this, 'AccessLogs', { retention: RetentionDays.ONE_YEAR });

    const guestRouteThrottles = Object.fromEntries(
      routes
        .filter((route) => route.callers === 'guests')
        .map((route) => [
          `${route.path}/${route.method}`,
          { throttlingRateLimit: limits.guestRoute.rate, throttlingBurstLimit: limits.guestRoute.burst },
        ]),
    );

    this.restApi = new RestApi(this, 'Rest', {
      restApiName: `ulvex-${settings.stage}`,
      description: 'The Ulvex REST API, as devcloud/openapi.json describes it',
      minCompressionSize: Size.bytes(MIN_COMPRESSION_BYTES),
      // In the region, without CloudFront's hop: the phones are in the country the region serves.
      endpointTypes: [EndpointType.REGIONAL],
      cloudWatchRole: true,
      deployOptions: {
        stageName: STAGE_NAME,
        throttlingRateLimit: limits.api.rate,
        throttlingBurstLimit: limits.api.burst,
        methodOptions: guestRouteThrottles,
        // Errors only, and never the bodies: they hold customers' addresses and phone numbers.
        loggingLevel: MethodLoggingLevel.ERROR,
        dataTraceEnabled: false,
        metricsEnabled: true,
        tracingEnabled: true,
        accessLogDestination: new LogGroupLogDestination(this.accessLogs),
        accessLogFormat: AccessLogFormat.custom(
          JSON.stringify({
            requestId: AccessLogField.contextRequestId(),
            time: AccessLogField.contextRequestTime(),
            ip: AccessLogField.contextIdentitySourceIp(),
            identity: AccessLogField.contextIdentityCognitoIdentityId(),
            authentication: AccessLogField.contextIdentityCognitoAuthenticationType(),
            method: AccessLogField.contextHttpMethod(),
            resource: AccessLogField.contextResourcePath(),
            status: AccessLogField.contextStatus(),
            error: AccessLogField.contextErrorMessage(),
            bytes: AccessLogField.contextResponseLength(),
            latency: AccessLogField.contextResponseLatency(),
            integrationLatency: AccessLogField.contextIntegrationLatency(),
          }),
        ),
      },
    });

    acceptFinding(
      this.restApi,
      'IAM4[Policy::arn:<AWS::Partition>:iam::aws:policy/service-role/AmazonAPIGatewayPushToCloudWatchLogs]',
      "API Gateway's own policy for writing the stage's execution and access logs",
    );
    acceptFinding(
      this.restApi,
      'COG4',
      "The app signs every call with identity-pool credentials (SigV4), guests' included: IAM authorizes each method, which a user pool authorizer could not do for guests",
    );

    const validator = new RequestValidator(this, 'Validator', {
      restApi: this.restApi,
      requestValidatorName: 'contract',
      validateRequestBody: true,
      validateRequestParameters: true,
    });
    // One permission for the whole API rather than one per method.
    const integration = new LambdaIntegration(operations, { proxy: true, scopePermissionToMethod: false });

    for (const route of routes) {
      const options: MethodOptions = {
        authorizationType: AuthorizationType.IAM,
        requestValidator: validator,
        requestParameters: Object.fromEntries(
          route.parameters.map((parameter) => [
            `method.request.${parameter.in === 'path' ? 'path' : 'querystring'}.${parameter.name}`,
            parameter.required,
          ]),
        ),
        ...(route.body && { requestModels: { 'application/json': this.model(route) } }),
      };
      this.resource(route.path).addMethod(route.method, integration, options);
    }

    for (const [caller, role] of Object.entries(roles) as [Callers, IRole][]) {
      for (const statement of this.invokeStatements(caller, routes)) role.addToPrincipalPolicy(statement);
      acceptFinding(
        role,
        'IAM5',
        'A path parameter is any text in an execute-api ARN: each pattern is one route of the contract, and a route another pattern would take in is denied by name',
      );
    }

    this.addFirewall(settings);
  }

  private resource(path: string): IResource {
    return pathParts(path).reduce<IResource>(
      (parent, part) => parent.getResource(part) ?? parent.addResource(part),
      this.restApi.root,
    );
  }

  private model(route: ContractRoute): IModel {
    const schema = { $schema: 'http://json-schema.org/draft-04/schema#', ...(draft4(route.body) as Json) };
    return this.restApi.addModel(modelName(route), {
      contentType: 'application/json',
      modelName: modelName(route),
      description: `The body of ${route.method} ${route.path}`,
      schema: schema as JsonSchema,
    });
  }

  /**
   * What a kind of caller may invoke: its routes, and none other. A route's pattern takes any text for its path
   * parameters, so where that would also take in a route the caller may not reach (GET /users/* takes in
   * GET /users/device/*), the other route is denied by name.
   */
  invokeStatements(caller: Callers, routes: ContractRoute[]): PolicyStatement[] {
    const arns = (chosen: ContractRoute[]) =>
      chosen.map((route) => this.restApi.arnForExecuteApi(route.method, invokePath(route), STAGE_NAME));
    const allowed = routes.filter((route) => reaches(caller, route));
    const denied = routes.filter(
      (route) =>
        !reaches(caller, route) && allowed.some((allow) => patternCovers(invokePattern(allow), invokePattern(route))),
    );
    const invoke = (effect: Effect, chosen: ContractRoute[]) =>
      new PolicyStatement({ effect, actions: ['execute-api:Invoke'], resources: arns(chosen) });
    return denied.length > 0
      ? [invoke(Effect.ALLOW, allowed), invoke(Effect.DENY, denied)]
      : [invoke(Effect.ALLOW, allowed)];
  }

  /** A firewall in front of the stage: addresses known for abuse, known-bad inputs, and a rate per address. */
  private addFirewall(settings: CloudSettings) {
    const visibility = (metricName: string) => ({
      cloudWatchMetricsEnabled: true,
      metricName,
      sampledRequestsEnabled: true,
    });
    const managed = (name: string, priority: number): CfnWebACL.RuleProperty => ({
      name,
      priority,
      overrideAction: { none: {} },
      statement: { managedRuleGroupStatement: { vendorName: 'AWS', name } },
      visibilityConfig: visibility(name),
    });
    const acl = new CfnWebACL(this, 'Firewall', {
      name: `ulvex-${settings.stage}-api`,
      scope: 'REGIONAL',
      defaultAction: { allow: {} },
      visibilityConfig: visibility(`ulvex-${settings.stage}-api`),
      rules: [
        {
          name: 'RequestsPerAddress',
          priority: 0,
          action: { block: {} },
          statement: { rateBasedStatement: { limit: REQUESTS_PER_ADDRESS, aggregateKeyType: 'IP' } },
          visibilityConfig: visibility('RequestsPerAddress'),
        },
        managed('AWSManagedRulesAmazonIpReputationList', 1),
        managed('AWSManagedRulesKnownBadInputsRuleSet', 2),
      ],
    });
    new CfnWebACLAssociation(this, 'FirewallOfStage', {
      resourceArn: this.restApi.deploymentStage.stageArn,
      webAclArn: acl.attrArn,
    });
  }
}

/** Whether an execute-api pattern (`*` any text) takes in every request another pattern names. */
export function patternCovers(pattern: string, other: string): boolean {
  const expression = new RegExp(`^${pattern.split('*').map(escapeRegExp).join('.*')}$`);
  return expression.test(other);
}

const escapeRegExp = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/** The base address the app is built with: the stage's, without a trailing slash. */
export function apiBaseUrl(api: RestApi): string {
  const stack = Stack.of(api);
  return `https://${api.restApiId}.execute-api.${stack.region}.${stack.urlSuffix}/${STAGE_NAME}`;
}
