// Request bodies: every route sees the raw bytes (signatures are computed over them) and, for JSON
// content types, the parsed value as `request.body`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BadRequestError, MalformedJsonError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as received; empty when there was none. */
    rawBody: Buffer;
  }
}

const EMPTY = Buffer.alloc(0);
const JSON_TYPES = /^application\/(json|x-amz-json-1\.[01])\b/i;

export function installBodyParsing(app: FastifyInstance, maxBodyBytes: number): void {
  app.decorateRequest('rawBody', null as unknown as Buffer);
  app.addHook('onRequest', async (request) => {
    request.rawBody = EMPTY;
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxBodyBytes }, (request, body, done) => {
    const raw = body as Buffer;
    request.rawBody = raw;
    if (raw.length === 0 || !JSON_TYPES.test(request.headers['content-type'] ?? '')) return done(null, undefined);
    try {
      done(null, JSON.parse(raw.toString('utf8')));
    } catch {
      done(new MalformedJsonError(), undefined);
    }
  });
}

/** The body's JSON value: parsed already for JSON content types, else read from the bytes; undefined when empty. */
export function bodyValue(request: FastifyRequest): unknown {
  if (request.body !== undefined || request.rawBody.length === 0) return request.body;
  // Bytes sent without a JSON content type are read as JSON all the same.
  try {
    return JSON.parse(request.rawBody.toString('utf8'));
  } catch {
    throw new MalformedJsonError();
  }
}

/** The request body as a JSON object, or a 400 failure. */
export function jsonObjectBody(request: FastifyRequest): Record<string, unknown> {
  const value = bodyValue(request);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequestError('The request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}
