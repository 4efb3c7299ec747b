// The REST API under /api: every request is signed; the operation decides what the caller may do.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ForbiddenError, GatewayRefusal } from '../errors';
import type { Services } from '../services';
import { actorOf, type Actor } from './actor';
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
import type { ApiRequest, Operation } from './operation';
import { postDevice } from './postDevice';
import { postReading } from './postReading';
import { postSupport } from './postSupport';
import { postUser } from './postUser';
import { putDevice } from './putDevice';
import { putUser } from './putUser';
import { verifySignature } from './sigv4';
import { swapDevices } from './swapDevices';
import { bodyValue } from '../http';

export const API_PREFIX = '/api';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const API_ROUTES: [Method, string, (services: Services) => Operation][] = [
  ['GET', '/users', getUsers],
  ['POST', '/users', postUser],
  ['GET', '/users/device/:id', getUsersByDevice],
  ['GET', '/users/:id', getUser],
  ['PUT', '/users/:id', putUser],
  ['DELETE', '/users/:id', deleteUser],
  ['GET', '/email/:address', getEmail],
  ['GET', '/devices', getDevices],
  ['POST', '/devices', postDevice],
  ['POST', '/devices/swap', swapDevices],
  ['GET', '/devices/provider/:code', getDevicesByProvider],
  ['GET', '/devices/:id', getDevice],
  ['PUT', '/devices/:id', putDevice],
  ['POST', '/support', postSupport],
  ['GET', '/readings', getReadings],
  ['POST', '/readings', postReading],
  ['DELETE', '/readings', deleteReading],
  ['GET', '/readings/:deviceId', getDeviceReadings],
];

function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  const query: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    query[name] = Array.isArray(value) ? String(value[0]) : typeof value === 'string' ? value : undefined;
  }
  return query;
}

/** Who signed the request; a signature or credentials that do not hold are a refusal at the door. */
async function callerOf(services: Services, request: FastifyRequest): Promise<Actor> {
  try {
    const credentials = await verifySignature(services, {
      method: request.method,
      url: request.raw.url ?? request.url,
      headers: request.headers,
      body: request.rawBody,
    });
    return actorOf(services, credentials);
  } catch (error) {
    throw error instanceof ForbiddenError ? new GatewayRefusal(error.message) : error;
  }
}

export function registerApiRoutes(app: FastifyInstance, services: Services): void {
  for (const [method, path, factory] of API_ROUTES) {
    const operation = factory(services);
    app.route({
      method,
      url: API_PREFIX + path,
      handler: async (request, reply) => {
        const actor = await callerOf(services, request);
        const apiRequest: ApiRequest = { params: request.params as Record<string, string>, query: queryOf(request), body: bodyValue(request) };
        const response = operation({ actor }, apiRequest);
        reply.status(response.status ?? 200).type('application/json');
        return 'json' in response ? response.json : response.body;
      },
    });
  }
}
