// The shape of every identity action: a factory over the services it needs, answering one request.
import type { IdentityRequest } from './params';

export interface IdentityContext {
  /** Read once per request, so every check within it sees the same time. */
  now: Date;
}

export type IdentityAction = (ctx: IdentityContext, request: IdentityRequest) => Promise<object> | object;
