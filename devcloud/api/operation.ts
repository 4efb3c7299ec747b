// The shape every REST operation has: built from the services it needs, then called per request.
import type { Actor } from './actor';

export interface ApiContext {
  actor: Actor;
}

export interface ApiRequest {
  params: Record<string, string>;
  query: Record<string, string | undefined>;
  /** Parsed JSON body, or undefined when there was none. */
  body: unknown;
}

export type ApiResponse =
  | { status?: number; body: unknown }
  /** An answer already serialised (the readings fetch builds it from cached parts). */
  | { status?: number; json: Buffer };

export type Operation = (ctx: ApiContext, request: ApiRequest) => ApiResponse;

export const item = (record: unknown): ApiResponse => ({ body: { Item: record } });
export const items = (records: unknown[]): ApiResponse => ({ body: { Items: records } });
