// What every app serving the cloud's protocols shares, devcloud's and the production operations' function alike:
// bodies parsed and answers written as their schemas say, every failure in its protocol's shape, the request log and
// the per-address limits.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { identityErrorAnswer, restErrorAnswer, storageFault, TooManyRequestsError } from './errors';
import { installBodyParsing } from './http';
import { failures } from './identity/failures';
import { installAddressLimits } from './limits/addressLimits';
import { registerApiRoutes, type ApiEdge } from './api/routes';
import type { Services } from './services';
import { installAnswerChecks } from './validation';

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** Whether a request is one of the identity protocols' (answered in their shape) rather than the REST API's. */
export type IsIdentityRequest = (request: FastifyRequest) => boolean;

export interface ServiceAppOptions {
  /**
   * Take the caller's address from X-Forwarded-For: for an app behind a door that sets it to the address it saw (the
   * production function, whose requests API Gateway hands over), never for one that listens itself.
   */
  trustForwardedFor?: boolean;
}

export async function serviceApp(
  services: Services,
  isIdentity: IsIdentityRequest,
  { trustForwardedFor = false }: ServiceAppOptions = {},
): Promise<FastifyInstance> {
  const reportFault = (status: number, method: string, path: string, error: unknown) => {
    if (status < 500) return;
    // A storage fault is named with its cause (SQLITE_FULL ...), and where the database is; a fault of the code gets its stack.
    const fault = storageFault(error);
    const cause = fault
      ? `${fault} (${(error as { code: string }).code}, ${services.db.database.name})`
      : error instanceof Error
        ? error.stack
        : String(error);
    services.log.error(`${method} ${path} failed: ${cause}`);
  };
  /** Every failure, the router's own (a malformed address) included, in the shape of the protocol it belongs to. */
  const answerFailure = (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (isIdentity(request)) {
      const answer = identityErrorAnswer(error);
      reportFault(answer.status, request.method, path, error);
      void reply
        .status(answer.status)
        .header('x-amzn-errortype', answer.body.__type)
        .type('application/x-amz-json-1.1')
        .send(answer.body);
    } else {
      const answer = restErrorAnswer(error);
      reportFault(answer.status, request.method, path, error);
      if (answer.errorType) void reply.header('x-amzn-errortype', answer.errorType);
      void reply.status(answer.status).type('application/json').send(answer.body);
    }
  };

  const app = Fastify({
    logger: false,
    bodyLimit: services.settings.maxBodyBytes,
    routerOptions: { maxParamLength: 500 },
    trustProxy: trustForwardedFor,
    frameworkErrors: (error, request, reply) => answerFailure(error, request, reply),
  });
  installBodyParsing(app, services.settings.maxBodyBytes);
  // Answers are written as they are: their schemas describe them, the tests hold them to it, nothing reshapes them.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  if (services.settings.checkAnswers) {
    installAnswerChecks(app, services.log, (request, message) =>
      isIdentity(request) ? { __type: 'InternalErrorException', message } : { message },
    );
  }
  app.addHook('onResponse', async (request, reply) => {
    // Path only: queries may carry codes or addresses, and headers carry tokens.
    services.log.info(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
  app.setErrorHandler(answerFailure);

  // A request past its address's limit, answered in its protocol's shape (Retry-After says when to come back).
  await installAddressLimits(app, services, (request, retryAfter) =>
    isIdentity(request) ? failures.tooManyRequests(retryAfter) : new TooManyRequestsError(retryAfter),
  );
  return app;
}

/** The REST API alone, behind the given edge: what the production operations' function serves. */
export async function restApp(
  services: Services,
  edge: ApiEdge,
  options: ServiceAppOptions = {},
): Promise<FastifyInstance> {
  const app = await serviceApp(services, () => false, options);
  registerApiRoutes(app, services, edge);
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({ message: `No route for ${request.method} ${pathOf(request.url)}` }),
  );
  return app;
}
