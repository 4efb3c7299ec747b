// Request bodies: every route sees the raw bytes (signatures are computed over them) and, for JSON
// content types, the parsed value as `request.body`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BadRequestError } from './errors';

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
      done(new BadRequestError('The request body is not valid JSON'), undefined);
    }
  });
}

/** The request body as a JSON object, or a 400 failure. */
export function jsonObjectBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined && request.rawBody.length > 0) {
    // Bytes sent without a JSON content type: read them as JSON all the same.
    try {
      return asObject(JSON.parse(request.rawBody.toString('utf8')));
    } catch (error) {
      if (error instanceof BadRequestError) throw error;
      throw new BadRequestError('The request body is not valid JSON');
    }
  }
  return asObject(body);
}

function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequestError('The request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}
