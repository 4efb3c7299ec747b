// Verifies SigV4 signatures (service execute-api) by recomputing them with the stored secret.
import { Hash } from '@smithy/core/serde';
import { SignatureV4 } from '@smithy/signature-v4';
import type { HttpRequest, QueryParameterBag, SourceData } from '@smithy/types';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { ForbiddenError } from '../errors';
import { findCredentials, type IssuedCredentials } from '../identity';
import type { PoolUser, Services } from '../services';
import { API_PREFIX, type ApiEdge } from './routes';

export const SIGNING_SERVICE = 'execute-api';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Uint8Array;
}

const AUTHORIZATION =
  /^AWS4-HMAC-SHA256 Credential=([^/\s,]+)\/(\d{8})\/([^/\s,]+)\/([^/\s,]+)\/aws4_request,\s*SignedHeaders=([a-z0-9;_.-]+),\s*Signature=([0-9a-f]{64})$/;
const AMZ_DATE = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/;

const MISSING = 'Missing Authentication Token';
const MISMATCH =
  'The request signature we calculated does not match the signature you provided. Check your AWS Secret Access Key and signing method.';

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(',') : value;
}

function parseAmzDate(text: string): Date | undefined {
  const parts = AMZ_DATE.exec(text);
  if (!parts) return undefined;
  const [, year, month, day, hour, minute, second] = parts.map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function amzDate(date: Date): string {
  return date.toISOString().replace(/[-:]|\.\d{3}/g, '');
}

function queryBag(search: string): QueryParameterBag {
  const bag: QueryParameterBag = {};
  // URLSearchParams decodes as the signing clients do ('+' is a blank).
  for (const [key, value] of new URLSearchParams(search)) {
    const present = bag[key];
    if (present === undefined || present === null) bag[key] = value;
    else bag[key] = Array.isArray(present) ? [...present, value] : [present, value];
  }
  return bag;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Node's own SHA-256 and HMAC, from the signer's own toolkit: several times faster than the script one the
 * browser-side clients need. */
class NodeSha256 extends Hash {
  constructor(secret?: SourceData) {
    super('sha256', secret);
  }
}

/** Signers kept per access key: each caches its derived signing key, which saves four HMACs a request. */
const signers = new Map<string, SignatureV4>();
const MAX_SIGNERS = 1000;

function signerFor(credentials: IssuedCredentials, region: string, uriEscapePath: boolean): SignatureV4 {
  const key = `${uriEscapePath ? 'escaped' : 'raw'} ${region} ${credentials.accessKeyId} ${credentials.secretAccessKey} ${credentials.sessionToken}`;
  let signer = signers.get(key);
  if (!signer) {
    signer = new SignatureV4({
      credentials: {
        accessKeyId: credentials.accessKeyId,
        secretAccessKey: credentials.secretAccessKey,
        sessionToken: credentials.sessionToken,
      },
      region,
      service: SIGNING_SERVICE,
      sha256: NodeSha256,
      uriEscapePath,
      // The clients hash the body without sending x-amz-content-sha256; adding it would change the signed headers.
      applyChecksum: false,
    });
    if (signers.size >= MAX_SIGNERS) signers.delete(signers.keys().next().value!);
    signers.set(key, signer);
  }
  return signer;
}

async function computeSignature(
  credentials: IssuedCredentials,
  region: string,
  request: HttpRequest,
  signedHeaders: Set<string>,
  signingDate: Date,
  uriEscapePath: boolean,
): Promise<string> {
  const signer = signerFor(credentials, region, uriEscapePath);
  const signed = await signer.sign(request, { signingDate, signableHeaders: signedHeaders });
  const authorization = headerText(signed.headers.authorization) ?? '';
  return /Signature=([0-9a-f]{64})$/.exec(authorization)?.[1] ?? '';
}

/**
 * Answers the credentials that signed the request, or refuses it (403) when the signature is missing, does not
 * verify over the method, path, query, signed headers and body as received, the credentials are unknown or
 * expired, or the signing time is further from the clock than the allowed skew.
 */
export async function verifySignature(
  services: Pick<Services, 'db' | 'clock' | 'settings'>,
  received: ReceivedRequest,
): Promise<IssuedCredentials & { account: PoolUser | null }> {
  const authorization = headerText(received.headers.authorization);
  if (!authorization) throw new ForbiddenError(MISSING);
  const parts = AUTHORIZATION.exec(authorization.trim());
  if (!parts)
    throw new ForbiddenError('Authorization header requires Credential, SignedHeaders and Signature parameters');
  const [, accessKeyId, scopeDate, region, service, signedHeaderList, signature] = parts;

  const dateText = headerText(received.headers['x-amz-date']) ?? '';
  const signingDate = parseAmzDate(dateText);
  if (!signingDate)
    throw new ForbiddenError("Authorization header requires existence of either a 'X-Amz-Date' or a 'Date' header");
  if (region !== services.settings.region || service !== SIGNING_SERVICE || scopeDate !== dateText.slice(0, 8)) {
    throw new ForbiddenError(`Credential should be scoped to a valid region and to the service ${SIGNING_SERVICE}`);
  }
  const now = services.clock.now();
  const skew = services.settings.signatureSkewSeconds * 1000;
  if (Math.abs(now.getTime() - signingDate.getTime()) > skew) {
    const limit = new Date(now.getTime() + (signingDate < now ? -skew : skew));
    throw new ForbiddenError(
      `Signature expired: ${dateText} is now ${signingDate < now ? 'earlier' : 'later'} than ${amzDate(limit)} (${amzDate(now)} ${signingDate < now ? '-' : '+'} ${services.settings.signatureSkewSeconds / 60} min.)`,
    );
  }

  const found = await findCredentials(services, accessKeyId);
  if (!found) throw new ForbiddenError('The security token included in the request is invalid.');
  const { credentials } = found;

  const signedHeaders = new Set(signedHeaderList.split(';'));
  if (!signedHeaders.has('host') || !signedHeaders.has('x-amz-date') || !signedHeaders.has('x-amz-security-token')) {
    throw new ForbiddenError(MISMATCH);
  }
  const token = headerText(received.headers['x-amz-security-token']) ?? '';
  if (!sameText(token, credentials.sessionToken))
    throw new ForbiddenError('The security token included in the request is invalid.');

  const headers: Record<string, string> = {};
  for (const name of signedHeaders) {
    const value = headerText(received.headers[name]);
    if (value === undefined) throw new ForbiddenError(MISMATCH);
    headers[name] = value;
  }
  // A signed body hash must be the hash of the body that arrived.
  const declaredHash = headers['x-amz-content-sha256'];
  if (declaredHash !== undefined && declaredHash !== createHash('sha256').update(received.body).digest('hex')) {
    throw new ForbiddenError(MISMATCH);
  }

  const queryStart = received.url.indexOf('?');
  const path = queryStart === -1 ? received.url : received.url.slice(0, queryStart);
  const request: HttpRequest = {
    method: received.method.toUpperCase(),
    protocol: 'http:',
    hostname: headers.host ?? '',
    path,
    query: queryBag(queryStart === -1 ? '' : received.url.slice(queryStart + 1)),
    headers,
    body: received.body,
  };
  // Some clients encode the path once more as it stands, without normalising it or escaping !'()*.
  const clientEncoded = { ...request, path: encodeURIComponent(path).replace(/%2F/g, '/') };
  const verified =
    sameText(await computeSignature(credentials, region, request, signedHeaders, signingDate, true), signature) ||
    sameText(await computeSignature(credentials, region, clientEncoded, signedHeaders, signingDate, false), signature);
  if (!verified) throw new ForbiddenError(MISMATCH);
  // Only a caller who holds the secret learns why known credentials no longer serve: the client renews expired
  // ones by itself, while an ended session needs a new sign-in.
  if (credentials.expiration.getTime() <= now.getTime())
    throw new ForbiddenError('The security token included in the request is expired');
  if (found.sessionEnded) throw new ForbiddenError('The sign-in session of these credentials has ended; sign in again');
  return { ...credentials, account: found.account };
}

/** devcloud's own edge: the REST API under /api, each request's signature checked here. */
export function signatureEdge(services: Pick<Services, 'db' | 'clock' | 'settings'>): ApiEdge {
  return {
    prefix: API_PREFIX,
    async callerOf(request) {
      const { identityId, sub, account } = await verifySignature(services, {
        method: request.method,
        url: request.raw.url ?? request.url,
        headers: request.headers,
        body: request.rawBody,
      });
      return { identityId, sub, account };
    },
  };
}
