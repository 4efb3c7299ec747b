// The REST operations on Lambda: devcloud's own routes, run through @fastify/aws-lambda behind API Gateway, which has
// checked each request's signature and names its caller.
import { CognitoIdentityProviderClient } from '@aws-sdk/client-cognito-identity-provider';
import { LambdaClient } from '@aws-sdk/client-lambda';
import { SESv2Client } from '@aws-sdk/client-sesv2';
import awsLambdaFastify from '@fastify/aws-lambda';
import type { APIGatewayProxyEvent, Context } from 'aws-lambda';
import { restApp } from '../../devcloud/serviceApp';
import { dispatcherFunction } from '../production/dispatcherFunction';
import { needed } from '../production/environment';
import { gatewayEdge, withClientAddress } from '../production/gatewayEdge';
import { deployedParts, madeOnce, type FunctionParts } from '../production/parts';
import { productionServices, type ProductionClients } from '../production/services';

export type ApiClients = ProductionClients & { lambda: Pick<LambdaClient, 'send'> };

/** The handler over the given parts: the deployed function's, or a test's. */
export async function apiHandler(parts: FunctionParts, clients: ApiClients) {
  const { environment, db } = parts;
  const dispatcher = dispatcherFunction(clients.lambda, needed(environment, 'dispatcherFunction'), db);
  const services = productionServices(parts, clients, (base) => dispatcher.alerts(base.log));
  const edge = gatewayEdge({
    identityPoolId: needed(environment, 'identityPoolId'),
    userPoolProvider: needed(environment, 'userPoolProvider'),
  });
  const app = await restApp(services, edge, { trustForwardedFor: true });
  const proxy = awsLambdaFastify<APIGatewayProxyEvent>(app, { decorateRequest: true });
  await app.ready();
  return async (event: APIGatewayProxyEvent, context: Context) => {
    const answer = await proxy(withClientAddress(event), context);
    // Alerts a reading queued are handed to the dispatcher before the function may be frozen.
    await dispatcher.started();
    return answer;
  };
}

const deployed = madeOnce(() => {
  const parts = deployedParts();
  const { region } = parts.environment;
  return apiHandler(parts, {
    cognito: new CognitoIdentityProviderClient({ region }),
    ses: new SESv2Client({ region }),
    lambda: new LambdaClient({ region }),
  });
});

export async function handler(event: APIGatewayProxyEvent, context: Context) {
  return (await deployed())(event, context);
}
