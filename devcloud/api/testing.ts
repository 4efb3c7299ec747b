// Test support for the REST API: a seeded devcloud on a random port, credentials for each kind of caller got
// through the identity protocol, and requests signed by hand so that tests can tamper with them.
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import type { HttpRequest } from '@smithy/types';
import { createHash } from 'node:crypto';
import { callIdentity, signInByHand } from '../identity/amplifyHarness';
import { startDevcloud, type Devcloud, type DevcloudOptions } from '../server';
import { createPoolUser } from '../identity';
import { freshTestDatabase, type TestDatabase } from '../testing/engine';
import { WITHOUT_ADDRESS_LIMITS } from '../testing/limits';
import { apiStore } from './store';

export interface Credentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  identityId: string;
}

export interface TestCloud {
  cloud: Devcloud;
  /** Where its data is, for a devcloud started again on it. */
  where: TestDatabase['where'];
  close(): Promise<void>;
}

/** A seeded devcloud on a free port and a fresh database of this run's engine; close() removes the database. */
export async function startTestCloud(options: DevcloudOptions = {}): Promise<TestCloud> {
  const database = await freshTestDatabase();
  const cloud = await startDevcloud({ port: 0, seed: true, quiet: true, ...database.where, ...options });
  return {
    cloud,
    where: database.where,
    close: async () => {
      await cloud.close();
      await database.remove();
    },
  };
}

/** Identity-pool credentials: a guest's without a login, else the account's after a password sign-in. */
export async function credentialsFor(
  cloud: Pick<Devcloud, 'url' | 'config'>,
  login?: { email: string; password: string },
): Promise<Credentials> {
  return credentialsForLogin(cloud, login && (await signInByHand(cloud, login.email, login.password)).IdToken);
}

/** Identity-pool credentials for the sign-in of this ID token, or a guest's without one. */
export async function credentialsForLogin(
  cloud: Pick<Devcloud, 'url' | 'config'>,
  idToken?: string,
): Promise<Credentials> {
  const { config } = cloud;
  const logins: Record<string, string> = idToken
    ? { [`cognito-idp.${config.region}.amazonaws.com/${config.userPoolId}`]: idToken }
    : {};
  const id = await callIdentity(cloud, 'cognito-identity', 'GetId', {
    IdentityPoolId: config.identityPoolId,
    Logins: logins,
  });
  const identityId = id.body.IdentityId as string;
  const issued = await callIdentity(cloud, 'cognito-identity', 'GetCredentialsForIdentity', {
    IdentityId: identityId,
    Logins: logins,
  });
  const wire = issued.body.Credentials as { AccessKeyId: string; SecretKey: string; SessionToken: string } | undefined;
  if (!wire) throw new Error(`no credentials: ${JSON.stringify(issued.body)}`);
  return {
    accessKeyId: wire.AccessKeyId,
    secretAccessKey: wire.SecretKey,
    sessionToken: wire.SessionToken,
    identityId,
  };
}

export interface ApiCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below /api, with the leading slash; may carry a query. */
  path: string;
  body?: unknown;
}

export interface Tampering {
  /** Sign with this secret instead of the right one. */
  secret?: string;
  /** Sign at this time instead of now. */
  signingDate?: Date;
  /** Change the request after signing. */
  after?: (request: { path: string; body?: string; headers: Record<string, string> }) => void;
  unsigned?: boolean;
  /** Sign an x-amz-content-sha256 header with the body's hash, as some clients do. */
  bodyHashHeader?: boolean;
}

export interface ApiAnswer {
  status: number;
  /** The x-amzn-ErrorType header, which only a refusal at the door carries. */
  errorType?: string;
  body: {
    Item?: Record<string, unknown> & { [key: string]: unknown };
    Items?: Record<string, unknown>[];
    message?: string;
  } & Record<string, unknown>;
}

function bodyText(call: ApiCall): string | undefined {
  return call.body === undefined ? undefined : typeof call.body === 'string' ? call.body : JSON.stringify(call.body);
}

/** The headers the app's client sends for this call: signed with SigV4 for execute-api, no body-hash header. */
export async function signRequest(
  cloud: Pick<Devcloud, 'config'>,
  credentials: Credentials,
  call: ApiCall,
  tampering: Tampering = {},
): Promise<Record<string, string>> {
  const url = new URL(`${cloud.config.apiBaseUrl}${call.path}`);
  const body = bodyText(call);
  const headers: Record<string, string> = { host: url.host };
  if (body !== undefined) headers['content-type'] = 'application/json; charset=UTF-8';
  if (tampering.bodyHashHeader)
    headers['x-amz-content-sha256'] = createHash('sha256')
      .update(body ?? '')
      .digest('hex');
  const signer = new SignatureV4({
    credentials: { ...credentials, secretAccessKey: tampering.secret ?? credentials.secretAccessKey },
    region: cloud.config.region,
    service: 'execute-api',
    sha256: Sha256,
    applyChecksum: false,
  });
  // A parameter given twice is signed with both values, as clients sign it.
  const query: Record<string, string | string[]> = {};
  url.searchParams.forEach((value, key) => {
    const given = query[key];
    query[key] = given === undefined ? value : [...(Array.isArray(given) ? given : [given]), value];
  });
  const request: HttpRequest = {
    method: call.method,
    protocol: 'http:',
    hostname: url.hostname,
    port: Number(url.port),
    path: url.pathname,
    query,
    headers,
    body,
  };
  const signed = await signer.sign(request, { signingDate: tampering.signingDate ?? new Date() });
  return { ...headers, ...(signed.headers as Record<string, string>) };
}

/** Sends one REST call signed as the app's client signs it, tampered with as asked. */
export async function signedCall(
  cloud: Pick<Devcloud, 'config'>,
  credentials: Credentials | undefined,
  call: ApiCall,
  tampering: Tampering = {},
): Promise<ApiAnswer> {
  const url = new URL(`${cloud.config.apiBaseUrl}${call.path}`);
  const body = bodyText(call);
  let headers: Record<string, string> = { host: url.host };
  if (body !== undefined) headers['content-type'] = 'application/json; charset=UTF-8';
  if (credentials && !tampering.unsigned) headers = await signRequest(cloud, credentials, call, tampering);
  const sent = { path: url.pathname + url.search, body, headers };
  tampering.after?.(sent);
  const { host: _host, ...sendable } = sent.headers;
  const response = await fetch(`${url.origin}${sent.path}`, {
    method: call.method,
    headers: sendable,
    body: sent.body,
  });
  const text = await response.text();
  const errorType = response.headers.get('x-amzn-errortype') ?? undefined;
  return { status: response.status, errorType, body: text ? (JSON.parse(text) as ApiAnswer['body']) : {} };
}

export type Caller = 'guest' | 'demo' | 'other' | 'admin';

export interface ApiHarness {
  readonly cloud: Devcloud;
  /** The user IDs of the demo account and of the seeded second account (newcustomer@example.com). */
  readonly ids: { demo: string; other: string };
  /** A call signed with the credentials of a guest, the demo account, the second account or the administrator. */
  call(caller: Caller, request: ApiCall): Promise<ApiAnswer>;
}

/** For one test file: a seeded devcloud started before its tests and stopped after them, and a signed caller of each kind. */
export function seededApi(): ApiHarness {
  let harness: TestCloud;
  const credentials = {} as Record<Caller, Credentials>;
  const ids = { demo: '', other: '' };
  beforeAll(async () => {
    // Its suites are about the operations, called many times from one address.
    harness = await startTestCloud({ printAdmin: true, settings: WITHOUT_ADDRESS_LIMITS });
    const { cloud } = harness;
    const password = cloud.services.settings.demoPassword;
    credentials.guest = await credentialsFor(cloud);
    credentials.demo = await credentialsFor(cloud, { email: 'demo@example.com', password });
    credentials.other = await credentialsFor(cloud, { email: 'newcustomer@example.com', password });
    credentials.admin = await credentialsFor(cloud, cloud.adminLogin!);
    const store = apiStore(cloud.services.db);
    ids.demo = (await store.users.getByEmail('demo@example.com'))!.userId;
    ids.other = (await store.users.getByEmail('newcustomer@example.com'))!.userId;
  });
  afterAll(() => harness.close());
  return {
    get cloud() {
      return harness.cloud;
    },
    ids,
    call: (caller, request) => signedCall(harness.cloud, credentials[caller], request),
  };
}

/** A change through a local tool under /dev/, sent as the tools take one: JSON, from no page. */
export async function postDevTool<T>(cloud: Pick<Devcloud, 'url'>, path: string, body: object = {}): Promise<T> {
  const response = await fetch(`${cloud.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** A new account of the pool, signed in, and the answer to the post of its own record with these fields. */
export async function signedUpWithRecord(
  cloud: Devcloud,
  email: string,
  fields: Record<string, unknown> = {},
): Promise<{ sub: string; credentials: Credentials; answer: ApiAnswer }> {
  const { sub } = await createPoolUser(cloud.services, email, 'Secret123');
  const credentials = await credentialsFor(cloud, { email, password: 'Secret123' });
  const body = { userId: sub, emailAddress: email, ...fields };
  return { sub, credentials, answer: await signedCall(cloud, credentials, { method: 'POST', path: '/users', body }) };
}
