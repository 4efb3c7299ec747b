import { del, get, post, put } from '@aws-amplify/api-rest';
import { ULVEX_API } from './buildSettings';

export type ApiMethod = 'get' | 'post' | 'put' | 'del';
export type QueryParams = Record<string, string>;
export type RequestBody = Record<string, unknown>;

const clients = { get, post, put, del };
type JsonBody = NonNullable<NonNullable<Parameters<typeof post>[0]['options']>['body']>;

// JSON null, false, zero and the empty text count as "nothing here", as does a missing field.
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A record arrives in `Item`, a list in `Items`; anything else is passed on as it came. */
export function unwrapAnswer(answer: unknown): unknown {
  if (!isPresent(answer)) return undefined;
  if (typeof answer === 'object' && answer !== null) {
    const envelope = answer as { Item?: unknown; Items?: unknown };
    if (isPresent(envelope.Item)) return envelope.Item;
    if (isPresent(envelope.Items)) return envelope.Items;
  }
  return answer;
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One signed request to the REST API. The REST client adds the signature; the app sends no headers
 * of its own. Failures of the REST client reach the caller unchanged.
 */
export async function apiRequest(
  method: ApiMethod,
  path: string,
  query?: QueryParams,
  body?: RequestBody,
): Promise<unknown> {
  const options: { headers: Record<string, string>; queryParams?: QueryParams; body?: JsonBody } = { headers: {} };
  if (query !== undefined) options.queryParams = query;
  if (body !== undefined) options.body = body as JsonBody;
  const { response } = clients[method]({ apiName: ULVEX_API, path: `/${path}`, options });
  const answer = await response;
  return unwrapAnswer(parseBody(await answer.body.text()));
}
