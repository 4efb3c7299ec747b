// The REST API's edge in production: API Gateway has checked each request's signature and hands it over with its
// caller's identity; the routes are served at the stage's root.
import type { APIGatewayProxyEvent, Context } from 'aws-lambda';
import type { ApiEdge } from '../../devcloud/api/routes';
import { gatewayCaller, type IdentityPoolOfStack } from './gatewayCaller';

declare module 'fastify' {
  interface FastifyRequest {
    /** The event API Gateway invoked the function with (set by @fastify/aws-lambda, never from a header). */
    awsLambda: { event: APIGatewayProxyEvent; context: Context };
  }
}

export function gatewayEdge(stack: IdentityPoolOfStack): ApiEdge {
  return {
    prefix: '',
    callerOf: async (request) => gatewayCaller(request.awsLambda.event.requestContext.identity, stack),
  };
}

/**
 * The event as the app should see it: its client's address, the one API Gateway saw, as the only X-Forwarded-For
 * (the address limits count by it), whatever the client sent in that header.
 */
export function withClientAddress(event: APIGatewayProxyEvent): APIGatewayProxyEvent {
  const address = event.requestContext.identity.sourceIp;
  const strip = <T>(headers: Record<string, T> | null) =>
    Object.fromEntries(Object.entries(headers ?? {}).filter(([name]) => name.toLowerCase() !== 'x-forwarded-for'));
  return {
    ...event,
    headers: { ...strip(event.headers), 'X-Forwarded-For': address },
    multiValueHeaders: { ...strip(event.multiValueHeaders), 'X-Forwarded-For': [address] },
  };
}
