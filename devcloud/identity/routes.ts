// Placeholder until the user pool and identity pool land.
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services';

export function registerIdentityRoutes(_app: FastifyInstance, _services: Services): void {}
