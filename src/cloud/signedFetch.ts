// The generated client's transport: each request it makes goes out through Amplify's REST client, which signs it
// with the identity pool's credentials (SigV4, service execute-api). The app adds no headers of its own, and what
// Amplify reports of a failure (no connection, a refusal with the service's status and answer) reaches the caller
// as Amplify reports it.
import { del, get, post, put } from '@aws-amplify/api-rest';
import { ULVEX_API } from './buildSettings';
import { loadIdentity } from './loadIdentity';

const clients = { GET: get, POST: post, PUT: put, DELETE: del } as const;
type Method = keyof typeof clients;
type JsonBody = NonNullable<NonNullable<Parameters<typeof post>[0]['options']>['body']>;

/** The query of a URL the generated client built, each name and value percent-decoded once. */
function queryOf(search: string): Record<string, string> | undefined {
  if (!search) return undefined;
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    const [name, value = ''] = pair.split('=');
    query[decodeURIComponent(name)] = decodeURIComponent(value);
  }
  return query;
}

// 204 and its kind carry no body.
const BODILESS = new Set([101, 204, 205, 304]);

/** A `fetch` for the generated client, for requests under `baseUrl` (the API's base address). */
export function signedFetch(baseUrl: string): typeof fetch {
  return async (input, init) => {
    // The generated client hands over a Request it has built.
    const request = input instanceof Request ? input : new Request(input, init);
    if (!request.url.startsWith(`${baseUrl}/`)) throw new Error(`${request.url} is not an address of the REST API`);
    const method = request.method.toUpperCase();
    if (!(method in clients)) throw new Error(`The REST API takes no ${method} requests`);
    const [path, search = ''] = request.url.slice(baseUrl.length).split('?');
    const text = await request.text();
    const options: { headers: Record<string, string>; queryParams?: Record<string, string>; body?: JsonBody } = {
      headers: {},
    };
    const queryParams = queryOf(search);
    if (queryParams) options.queryParams = queryParams;
    if (text) options.body = JSON.parse(text) as JsonBody;
    // The signing takes its credentials from the identity client, set up once it has loaded.
    await loadIdentity();
    const answer = await clients[method as Method]({ apiName: ULVEX_API, path, options }).response;
    const body = BODILESS.has(answer.statusCode) ? null : await answer.body.text();
    return new Response(body, { status: answer.statusCode, headers: answer.headers });
  };
}
