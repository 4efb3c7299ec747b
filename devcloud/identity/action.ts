// The shape of every identity action: a factory over the services it needs, answering one request.
import type { IdentityRequest } from './params';

export interface IdentityContext {
  /** Read once per request, so every check within it sees the same time. */
  now: Date;
  /** False when the caller's address has been throttled: its failed sign-ins do not count towards a lock. */
  countsFailures: boolean;
}

export type IdentityAction = (ctx: IdentityContext, request: IdentityRequest) => Promise<object> | object;
