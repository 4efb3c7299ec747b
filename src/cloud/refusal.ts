// What the REST service said when it refused a request: how (its status) and why, for the screens that tell the
// customer what went wrong.

interface RefusedResponse {
  statusCode?: number;
  headers?: Record<string, string | undefined>;
  body?: unknown;
}

function messageOf(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const message = (JSON.parse(body) as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() ? message.trim() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The answer of an operation that refused the request: a 4xx status without a gateway error type. Refusals at the
 * gateway, which name their type in x-amzn-ErrorType (a signature that did not hold, ended credentials), speak of the
 * connection, not of what the customer asked for; a network failure or a fault of the service has no such answer.
 */
function serviceRefusal(error: unknown): RefusedResponse | undefined {
  const response = (error as { response?: RefusedResponse } | null)?.response;
  if (!response || typeof response.statusCode !== 'number') return undefined;
  if (response.statusCode < 400 || response.statusCode >= 500) return undefined;
  if (response.headers?.['x-amzn-errortype']) return undefined;
  return response;
}

/** What the app says when the service refuses for too many requests from the phone's address. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';

/**
 * A refusal for too many requests from the caller's address: 429 from the REST API, TooManyRequestsException from
 * the identity service.
 */
export function isTooManyAttempts(error: unknown): boolean {
  if ((error as { name?: unknown } | null)?.name === 'TooManyRequestsException') return true;
  return (error as { response?: RefusedResponse } | null)?.response?.statusCode === 429;
}

/** The status with which an operation refused the request (404: what was asked for does not exist), or nothing. */
export function refusalStatus(error: unknown): number | undefined {
  return serviceRefusal(error)?.statusCode;
}

/**
 * The service's own reason for refusing a request (a gauge another account holds, a provider code it does not
 * know, a conflicting change), or nothing.
 */
export function refusalReason(error: unknown): string | undefined {
  if (isTooManyAttempts(error)) return TOO_MANY_ATTEMPTS;
  return messageOf(serviceRefusal(error)?.body);
}

/** A screen's failure text, followed by the service's reason when it gave one. */
export function withRefusalReason(text: string, error: unknown): string {
  const reason = refusalReason(error);
  if (!reason) return text;
  return `${text}\n${/[.!?]$/.test(reason) ? reason : `${reason}.`}`;
}
