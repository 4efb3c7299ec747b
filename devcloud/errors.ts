// Typed failures. Handlers throw these; one place per protocol turns them into answers.

export class ServiceError extends Error {
  constructor(
    /** The protocol's error name (`__type` on the identity protocol). */
    readonly type: string,
    message: string,
    /** HTTP status on the REST API; the identity protocol always answers 400. */
    readonly status: number = 400,
  ) {
    super(message);
    this.name = type;
  }
}

/** An identity-protocol failure, named as the user pool or identity pool names it. */
export function identityError(type: string, message: string): ServiceError {
  return new ServiceError(type, message, 400);
}

export class BadRequestError extends ServiceError {
  constructor(message: string) {
    super('BadRequestException', message, 400);
  }
}

/** A body that is not JSON at all. The identity protocol calls this a SerializationException, which its clients
 * do not mistake for a clock problem and retry. */
export class MalformedJsonError extends BadRequestError {
  constructor(message = 'The request body is not valid JSON') {
    super(message);
  }
}

export class ForbiddenError extends ServiceError {
  constructor(message: string) {
    super('AccessDeniedException', message, 403);
  }
}

/**
 * A REST request refused at the door, before any operation ran: its signature or credentials do not hold. The
 * production gateway names such refusals in the x-amzn-ErrorType header and an operation's own refusals carry none,
 * which is how the app tells a message meant for the customer from one about the connection.
 */
export class GatewayRefusal extends ServiceError {
  constructor(message: string) {
    super('AccessDeniedException', message, 403);
  }
}

export class NotFoundError extends ServiceError {
  constructor(message: string) {
    super('NotFoundException', message, 404);
  }
}

export class ConflictError extends ServiceError {
  constructor(message: string) {
    super('ConflictException', message, 409);
  }
}

/** What a client is told when its address has made too many requests of a kind. */
export const tooManyRequestsMessage = (retryAfter: string) =>
  `Too many requests from this address; try again in ${retryAfter}.`;

/** A REST request past its address's limit: 429, with a Retry-After header. */
export class TooManyRequestsError extends ServiceError {
  constructor(retryAfter: string) {
    super('TooManyRequestsException', tooManyRequestsMessage(retryAfter), 429);
  }
}

export class PayloadTooLargeError extends ServiceError {
  constructor(message: string) {
    super('PayloadTooLargeException', message, 413);
  }
}

/** PostgreSQL's codes of a connection that failed or was refused, and of a server shutting down or starting. */
const UNREACHABLE = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', '57P01', '57P02', '57P03', '53300']);

/**
 * What is wrong with the storage, by the SQLite or PostgreSQL error code that says so; undefined for any other
 * failure.
 */
export function storageFault(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  if (code === 'SQLITE_FULL' || code === '53100') return 'The devcloud database is full';
  if (code.startsWith('SQLITE_READONLY') || code === '25006') return 'The devcloud database is read-only';
  if (code.startsWith('SQLITE_IOERR') || code === 'SQLITE_CANTOPEN')
    return 'The devcloud database cannot be read or written';
  if (UNREACHABLE.has(code) || code.startsWith('08')) return 'The devcloud database cannot be reached';
  return undefined;
}

/** A storage fault is the machine's, not the request's: 503, the service is unavailable until it is mended. */
const STORAGE_FAULT_STATUS = 503;

export interface ErrorAnswer<Body> {
  status: number;
  body: Body;
  /** Sent as the x-amzn-ErrorType header. */
  errorType?: string;
}

function statusOf(error: unknown): number | undefined {
  // Fastify's own failures (body too large, malformed body) carry a 4xx statusCode.
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

/** Identity protocol: always HTTP 400 with `__type` and `message`, except for faults of devcloud itself. */
export function identityErrorAnswer(error: unknown): ErrorAnswer<{ __type: string; message: string }> {
  if (error instanceof MalformedJsonError)
    return { status: 400, body: { __type: 'SerializationException', message: error.message } };
  // A request refused by its schema: the protocol's word for a field that is missing or wrong.
  if (error instanceof BadRequestError)
    return { status: 400, body: { __type: 'InvalidParameterException', message: error.message } };
  if (error instanceof ServiceError) return { status: 400, body: { __type: error.type, message: error.message } };
  if (statusOf(error) !== undefined) {
    return { status: 400, body: { __type: 'InvalidParameterException', message: (error as Error).message } };
  }
  const fault = storageFault(error);
  if (fault) return { status: STORAGE_FAULT_STATUS, body: { __type: 'InternalErrorException', message: fault } };
  return { status: 500, body: { __type: 'InternalErrorException', message: 'Internal error' } };
}

/** REST API: the error's own 4xx status with `{ message }`; a refusal at the door also names its type. */
export function restErrorAnswer(error: unknown): ErrorAnswer<{ message: string }> {
  if (error instanceof GatewayRefusal)
    return { status: error.status, body: { message: error.message }, errorType: error.type };
  if (error instanceof ServiceError) return { status: error.status, body: { message: error.message } };
  const status = statusOf(error);
  if (status !== undefined) return { status, body: { message: (error as Error).message } };
  const fault = storageFault(error);
  if (fault) return { status: STORAGE_FAULT_STATUS, body: { message: fault } };
  return { status: 500, body: { message: 'Internal server error' } };
}
