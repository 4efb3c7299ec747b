// The production functions on this machine: a database of the run's throwaway PostgreSQL cluster with the
// production schema and devcloud's demo data, Cognito answering from devcloud's own pool of that data (mocked), SES,
// SNS and Lambda mocked, and API Gateway's events made by hand for each kind of caller.
import {
  AdminGetUserCommand,
  AdminListGroupsForUserCommand,
  CognitoIdentityProviderClient,
  UserNotFoundException,
} from '@aws-sdk/client-cognito-identity-provider';
import { InvokeCommand, LambdaClient } from '@aws-sdk/client-lambda';
import { SendEmailCommand, SESv2Client } from '@aws-sdk/client-sesv2';
import { PublishCommand, SNSClient } from '@aws-sdk/client-sns';
import type { APIGatewayProxyEvent } from 'aws-lambda';
import { mockClient } from 'aws-sdk-client-mock';
import { findPoolUser } from '../../devcloud/identity';
import { runMigrations } from '../../devcloud/migrate';
import { seedDemoData } from '../../devcloud/seed';
import { openServices } from '../../devcloud/server';
import { silentLog, type Services } from '../../devcloud/services';
import { freshTestDatabase } from '../../devcloud/testing/engine';
import type { FunctionEnvironment } from '../production/environment';
import type { FunctionParts } from '../production/parts';
import { pushTicketMigrations } from '../production/pushTickets';

/**
 * Shared by the function's environment and by gatewayEvent, so the events name the same identity
 * pool and user pool the edge is set up with. Changing one side alone would make callers look
 * foreign.
 */
export const STACK = {
  identityPoolId: 'us-east-2:0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b',
  userPoolProvider: 'cognito-idp.us-east-2.amazonaws.com/us-east-2_Pool1',
};

/**
 * The database settings are never used to connect: testParts passes the already open test
 * database. The .invalid host cannot resolve, so code that opened its own connection would fail at
 * once.
 */
export const ENVIRONMENT: FunctionEnvironment = {
  region: 'us-east-2',
  stage: 'test',
  databaseHost: 'proxy.invalid',
  databasePort: '5432',
  databaseName: 'ulvex',
  databaseUser: 'ulvex',
  userPoolId: 'us-east-2_Pool1',
  administratorsGroup: 'administrators',
  senderEmail: 'no-reply@ulvex.example',
  supportEmail: 'support@ulvex.example',
  identityPoolId: STACK.identityPoolId,
  userPoolProvider: STACK.userPoolProvider,
  dispatcherFunction: 'ulvex-test-dispatcher',
};

/**
 * Given a class, mockClient replaces send for all its instances, including those made later by
 * clients(). The mocks are shared by everything in the test file, so resetMocks must run between
 * tests.
 */
export const mocks = {
  cognito: mockClient(CognitoIdentityProviderClient),
  ses: mockClient(SESv2Client),
  sns: mockClient(SNSClient),
  lambda: mockClient(LambdaClient),
};

/** The parts of a function on the test database, its log kept quiet. */
export const testParts = (dev: Services): FunctionParts => ({ environment: ENVIRONMENT, db: dev.db, log: silentLog });

/**
 * Real SDK clients whose send is mocked above, so no request leaves the machine. The dispatcher
 * needs an Expo client as well, which its test adds.
 */
export const clients = () => ({
  cognito: new CognitoIdentityProviderClient({ region: ENVIRONMENT.region }),
  ses: new SESv2Client({ region: ENVIRONMENT.region }),
  sns: new SNSClient({ region: ENVIRONMENT.region }),
  lambda: new LambdaClient({ region: ENVIRONMENT.region }),
});

/** The user pool as Cognito would answer for it: devcloud's own accounts, its administrators in the group. */
function answerFromPool(dev: Services) {
  // An id containing "@" is looked up as an e-mail address, any other as a sub. An unknown user
  // rejects with the SDK's own exception class, so code that tells it from other failures behaves
  // as it would with Cognito.
  const userOf = async (username: string | undefined) => {
    const user = await findPoolUser(dev, username?.includes('@') ? { email: username } : { sub: username ?? '' });
    if (!user) throw new UserNotFoundException({ message: 'User does not exist.', $metadata: {} });
    return user;
  };
  // Username is answered as the sub even when the lookup was by e-mail. The two phone attributes
  // come together or not at all, depending on whether the account has a verified number.
  mocks.cognito.on(AdminGetUserCommand).callsFake(async ({ Username }: { Username?: string }) => {
    const user = await userOf(Username);
    return {
      Username: user.sub,
      Enabled: true,
      UserCreateDate: new Date(user.createdAt),
      UserAttributes: [
        { Name: 'sub', Value: user.sub },
        { Name: 'email', Value: user.email },
        ...(user.verifiedPhoneNumber
          ? [
              { Name: 'phone_number', Value: user.verifiedPhoneNumber },
              { Name: 'phone_number_verified', Value: 'true' },
            ]
          : []),
      ],
    };
  });
  // The group name must equal administratorsGroup in ENVIRONMENT, or no account would count as an
  // administrator.
  mocks.cognito.on(AdminListGroupsForUserCommand).callsFake(async ({ Username }: { Username?: string }) => ({
    Groups: (await userOf(Username)).isAdmin ? [{ GroupName: 'administrators' }] : [],
  }));
}

export function resetMocks(dev: Services) {
  // Reset drops the programmed answers along with the recorded calls, so every answer is set again
  // below. Without them a mocked send would give undefined.
  for (const mock of Object.values(mocks)) mock.reset();
  // Ties Cognito's answers to this database's accounts, so pass the services the test itself is
  // using.
  answerFromPool(dev);
  mocks.ses.on(SendEmailCommand).resolves({ MessageId: 'ses-1' });
  mocks.sns.on(PublishCommand).resolves({ MessageId: 'sns-1' });
  mocks.lambda.on(InvokeCommand).resolves({ StatusCode: 202 });
}

/** A fresh database of the production schema with the demo data, and devcloud's services on it for the tests. */
export async function productionTestDatabase() {
  // The order matters: the demo data needs devcloud's tables, which openServices leaves ready, and
  // the push tickets' migrations then add what production has beyond them.
  const database = await freshTestDatabase();
  const { services: dev } = await openServices({ ...database.where, quiet: true });
  await seedDemoData(dev);
  await runMigrations(dev.db, pushTicketMigrations);
  // Lets a beforeAll call the functions straight away, before any beforeEach has run.
  resetMocks(dev);
  return {
    dev,
    close: async () => {
      // The pool closes before its database is removed, so no connection is left pointing at it.
      await dev.db.database.close();
      await database.remove();
    },
  };
}

export interface Caller {
  /**
   * Guests have one too; it is the absence of sub that makes a caller a guest.
   */
  identityId: string;
  /** The account's sub for a signed-in caller; none for a guest. */
  sub?: string;
  /**
   * Defaults to one fixed address, so tests that need callers at different addresses must set it.
   */
  sourceIp?: string;
}

export interface GatewayRequest {
  /**
   * Copied to both the event and its request context.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path as requested, e.g. /users/abc. */
  path: string;
  /** The route's resource, e.g. /users/{id}. */
  resource: string;
  /**
   * One value per name: { days: '7' } also becomes { days: ['7'] } in the multi-value form. Left
   * out, both forms are null.
   */
  query?: Record<string, string>;
  /**
   * Turned into JSON whatever its type, so a string arrives in quotes. Only undefined gives a null
   * body.
   */
  body?: unknown;
}

/** The event API Gateway invokes the function with, for a request it has verified as the caller's. */
export function gatewayEvent(request: GatewayRequest, caller: Caller): APIGatewayProxyEvent {
  // The multi-value headers are derived from this object, so the two forms cannot disagree.
  const headers = { 'Content-Type': 'application/json', Host: 'abc123.execute-api.us-east-2.amazonaws.com' };
  // Decides both authentication fields below. With sub 'abc' the provider string is the user
  // pool's name, a comma, the name again and ":CognitoSignIn:abc"; a guest gets null and
  // 'unauthenticated'.
  const signedIn = caller.sub !== undefined;
  return {
    resource: request.resource,
    path: request.path,
    httpMethod: request.method,
    headers,
    multiValueHeaders: Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, [value]])),
    queryStringParameters: request.query ?? null,
    multiValueQueryStringParameters: request.query
      ? Object.fromEntries(Object.entries(request.query).map(([name, value]) => [name, [value]]))
      : null,
    pathParameters: null,
    stageVariables: null,
    body: request.body === undefined ? null : JSON.stringify(request.body),
    isBase64Encoded: false,
    requestContext: {
      accountId: '123456789012',
      apiId: 'abc123',
      authorizer: null,
      protocol: 'HTTP/1.1',
      httpMethod: request.method,
      path: `/v1${request.path}`,
      stage: 'v1',
      requestId: `request-${Math.random().toString(36).slice(2)}`,
      requestTimeEpoch: Date.now(),
      resourceId: 'r1',
      resourcePath: request.resource,
      identity: {
        accessKey: 'ASIAEXAMPLE',
        accountId: null,
        apiKey: null,
        apiKeyId: null,
        caller: 'AROAEXAMPLE:CognitoIdentityCredentials',
        clientCert: null,
        cognitoAuthenticationProvider: signedIn
          ? `${STACK.userPoolProvider},${STACK.userPoolProvider}:CognitoSignIn:${caller.sub}`
          : null,
        cognitoAuthenticationType: signedIn ? 'authenticated' : 'unauthenticated',
        cognitoIdentityId: caller.identityId,
        cognitoIdentityPoolId: STACK.identityPoolId,
        principalOrgId: null,
        sourceIp: caller.sourceIp ?? '203.0.113.10',
        user: 'AROAEXAMPLE:CognitoIdentityCredentials',
        userAgent: 'test',
        userArn: 'arn:aws:sts::123456789012:assumed-role/caller/CognitoIdentityCredentials',
      },
    },
  };
}

/**
 * One fixed object shared by all callers, request id included, so tests should not change it or
 * expect a new id for each call.
 */
export const lambdaContext = {
  callbackWaitsForEmptyEventLoop: false,
  functionName: 'ulvex-test-operations',
  functionVersion: '$LATEST',
  invokedFunctionArn: 'arn:aws:lambda:us-east-2:123456789012:function:ulvex-test-operations',
  memoryLimitInMB: '1024',
  awsRequestId: 'request-1',
  logGroupName: '/aws/lambda/ulvex-test-operations',
  logStreamName: 'stream',
  // Does not count down: 10 seconds remain however long the handler takes.
  getRemainingTimeInMillis: () => 10_000,
  // These three callbacks do nothing, so a handler's outcome shows only in the promise it returns.
  done: () => undefined,
  fail: () => undefined,
  succeed: () => undefined,
};
