// The REST API under /api: every request is signed; the operation decides what the caller may do.
import type { TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ForbiddenError, GatewayRefusal } from '../errors';
import { limitedBy } from '../limits/addressLimits';
import type { Services } from '../services';
import { actorOf, type Actor, type Caller } from './actor';
import { deleteReading } from './deleteReading';
import { deleteUser } from './deleteUser';
import { getDevice } from './getDevice';
import { getDeviceReadings } from './getDeviceReadings';
import { getDevices } from './getDevices';
import { getDevicesByProvider } from './getDevicesByProvider';
import { getEmail } from './getEmail';
import { getReadings } from './getReadings';
import { getUser } from './getUser';
import { getUsers } from './getUsers';
import { getUsersByDevice } from './getUsersByDevice';
import type { ApiRequest, Operation, OperationSchema } from './operation';
import { postDevice } from './postDevice';
import { postReading } from './postReading';
import { postSupport } from './postSupport';
import { postUser } from './postUser';
import { putDevice } from './putDevice';
import { putUser } from './putUser';
import { swapDevices } from './swapDevices';
import { bodyValue } from '../http';
import { restMissing, validatorCompiler } from '../validation';
import { ApiError } from './schemas';

export const API_PREFIX = '/api';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * An operation as the route table holds it, its request type forgotten: the route's schemas have checked the request
 * before it runs, which is what makes the cast in registerApiRoutes sound.
 */
export interface RoutedOperation {
  (services: Services): Operation<never>;
  schema: OperationSchema;
}

/**
 * The least a caller must be to be served by a route: `guests` serve anyone with identity-pool credentials (the sign-up
 * form's look-ups, support messages, a set-up gauge's test reading), `accounts` a signed-in user, `administrators` an
 * administrator. The operation itself decides the rest (whose records); a deployment's gateway lets each kind of caller
 * reach only its routes.
 */
export type Callers = 'guests' | 'accounts' | 'administrators';

export const API_ROUTES: [Method, string, RoutedOperation, Callers][] = [
  ['GET', '/users', getUsers, 'administrators'],
  ['POST', '/users', postUser, 'accounts'],
  ['GET', '/users/device/:id', getUsersByDevice, 'administrators'],
  ['GET', '/users/:id', getUser, 'accounts'],
  ['PUT', '/users/:id', putUser, 'accounts'],
  ['DELETE', '/users/:id', deleteUser, 'administrators'],
  ['GET', '/email/:address', getEmail, 'guests'],
  ['GET', '/devices', getDevices, 'administrators'],
  ['POST', '/devices', postDevice, 'administrators'],
  ['POST', '/devices/swap', swapDevices, 'administrators'],
  ['GET', '/devices/provider/:code', getDevicesByProvider, 'administrators'],
  ['GET', '/devices/:id', getDevice, 'guests'],
  ['PUT', '/devices/:id', putDevice, 'accounts'],
  ['POST', '/support', postSupport, 'guests'],
  ['GET', '/readings', getReadings, 'administrators'],
  ['POST', '/readings', postReading, 'administrators'],
  ['DELETE', '/readings', deleteReading, 'guests'],
  ['GET', '/readings/:deviceId', getDeviceReadings, 'accounts'],
];

/** The refusals every route may answer, whatever its operation: the request's own faults and the door's. */
export const COMMON_REFUSALS = {
  400: 'The request is malformed, or a field is missing or wrong; the message names it',
  403: 'The signature or credentials do not hold (named in the x-amzn-ErrorType header), or the caller may not do this',
  413: 'The body is larger than devcloud takes',
  503: 'The storage is unavailable; the message names the cause',
} as const;

/** The refusal of a request past its address's limit. */
export const LIMIT_REFUSAL =
  'Too many requests of this kind from the caller’s address; the Retry-After header says in how many seconds to try again';

/** An operation's own refusals, with what each means: those it declares, and 429 when it is limited. */
export function ownRefusals(schema: OperationSchema): Partial<Record<number, string>> {
  return { ...schema.refusals, ...(schema.limit && { 429: LIMIT_REFUSAL }) };
}

/** What a route may answer, by status: its operation's answer, and a `{ message }` for each refusal. */
export function answerSchemas(schema: OperationSchema): Record<number, TSchema> {
  const refusals = { ...COMMON_REFUSALS, ...ownRefusals(schema) };
  return {
    [schema.answer.status]: schema.answer.schema,
    ...Object.fromEntries(Object.keys(refusals).map((status) => [status, ApiError])),
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Who signed a REST request; known before its parts are validated. */
    actor?: Actor;
  }
}

/**
 * Where the REST API meets its callers: under which path it is served, and who checked a request's signature and
 * names its caller (devcloud itself, or a deployment's gateway); refusing it is a refusal at the door.
 */
export interface ApiEdge {
  prefix: string;
  callerOf(request: FastifyRequest): Promise<Caller>;
}

/** Who signed the request; credentials that do not hold are a refusal at the door. */
async function actorAtDoor(services: Services, edge: ApiEdge, request: FastifyRequest): Promise<Actor> {
  try {
    return await actorOf(services, await edge.callerOf(request));
  } catch (error) {
    throw error instanceof ForbiddenError ? new GatewayRefusal(error.message) : error;
  }
}

const validator = validatorCompiler(restMissing);

export function registerApiRoutes(app: FastifyInstance, services: Services, edge: ApiEdge): void {
  app.decorateRequest('actor', undefined);
  for (const [method, path, factory] of API_ROUTES) {
    const { schema } = factory;
    const operation = factory(services) as Operation;
    app.route({
      method,
      url: edge.prefix + path,
      schema: {
        ...(schema.params && { params: schema.params }),
        ...(schema.query && { querystring: schema.query }),
        ...(schema.body && { body: schema.body }),
        response: answerSchemas(schema),
      },
      validatorCompiler: validator,
      config:
        schema.limit &&
        limitedBy(
          services.settings,
          schema.limit.setting,
          schema.limit.counts === 'guests' ? (request) => request.actor?.kind === 'guest' : undefined,
        ),
      // The door comes first: an unsigned request learns nothing of what its parts should be.
      preValidation: async (request) => {
        request.actor = await actorAtDoor(services, edge, request);
        if (schema.body) request.body = bodyValue(request);
      },
      handler: async (request, reply) => {
        const apiRequest = { params: request.params, query: request.query, body: request.body } as ApiRequest;
        const response = await operation({ actor: request.actor! }, apiRequest);
        reply.status(response.status ?? 200).type('application/json');
        return 'json' in response ? response.json : response.body;
      },
    });
  }
}
