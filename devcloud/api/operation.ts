// The shape every REST operation has: the schemas of what it takes and answers, and a factory over the services it
// needs that is called per request with what those schemas let through.
import type { Static, TObject, TSchema } from '@sinclair/typebox';
import type { LimitSetting } from '../limits/addressLimits';
import type { Actor } from './actor';

export interface ApiContext {
  actor: Actor;
}

/** What an operation declares of itself: the route checks requests against it and the contract documents it. */
export interface OperationSchema {
  /** What it does, in a line. */
  summary: string;
  /** Who may call it, and what else a caller should know. */
  description: string;
  params?: TObject;
  query?: TObject;
  body?: TSchema;
  /** The status and shape of its answer. */
  answer: { status: 200 | 201; schema: TSchema };
  /** Its own refusals beyond those every route may give (400, 403, 413, 503), with what each means. */
  refusals?: { 404?: string; 409?: string };
  /** The per-address limit it is held to: every caller's requests count, or only guests'. */
  limit?: { setting: LimitSetting; counts: 'everyone' | 'guests' };
}

type StaticOr<T, Otherwise> = T extends TSchema ? Static<T> : Otherwise;

export interface ApiRequest<S extends OperationSchema = OperationSchema> {
  params: StaticOr<S['params'], Record<string, never>>;
  query: StaticOr<S['query'], Record<string, never>>;
  /** The JSON body as its schema let it through; undefined for an operation that takes none. */
  body: StaticOr<S['body'], undefined>;
}

export type ApiResponse =
  | { status?: number; body: unknown }
  /** An answer already serialised (the readings fetch builds it from cached parts). */
  | { status?: number; json: Buffer };

export type Operation<S extends OperationSchema = OperationSchema> = (
  ctx: ApiContext,
  request: ApiRequest<S>,
) => ApiResponse | Promise<ApiResponse>;

/** The factory of an operation, carrying its schema. */
export type ApiOperation<S extends OperationSchema, Needs> = ((services: Needs) => Operation<S>) & { schema: S };

export function apiOperation<const S extends OperationSchema, Needs>(
  schema: S,
  factory: (services: Needs) => Operation<S>,
): ApiOperation<S, Needs> {
  return Object.assign(factory, { schema });
}

export const item = (record: unknown): ApiResponse => ({ body: { Item: record } });
export const items = (records: unknown[]): ApiResponse => ({ body: { Items: records } });
