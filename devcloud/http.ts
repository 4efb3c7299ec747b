// Request bodies: every route sees the raw bytes (signatures are computed over them) and, for JSON
// content types, the parsed value as `request.body`. Answers: compressed as the client accepts.
import compress from '@fastify/compress';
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

/** Deepest nesting of lists and objects a body may have: devcloud's records are a few levels deep, and deeper
 * values would overflow the stack of the code that copies or serialises them. */
export const MAX_BODY_DEPTH = 32;

/** Text that is well-formed Unicode: no lone half of a surrogate pair, which no encoding can store as it is. */
export function isWellFormedText(text: string): boolean {
  return !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}

/**
 * Why a text of a request cannot be taken, or undefined when it can: it must be well-formed Unicode, and hold no
 * NUL character, which PostgreSQL stores in no text, so that both engines take and refuse the same texts.
 */
export function textFault(text: string): string | undefined {
  if (!isWellFormedText(text)) return 'is not well-formed Unicode';
  return text.includes('\0') ? 'holds the NUL character' : undefined;
}

/**
 * Refuses a body nested deeper than MAX_BODY_DEPTH, or holding a text or field name that textFault refuses: names,
 * addresses, passwords and codes are compared and hashed as UTF-8, and records are stored as it.
 */
function assertSoundBody(value: unknown): void {
  const pending: [unknown, string[]][] = [[value, []]];
  while (pending.length > 0) {
    const [next, path] = pending.pop()!;
    if (typeof next === 'string') {
      const fault = textFault(next);
      if (fault) throw new BadRequestError(`${path.join('.') || 'The request body'} ${fault}`);
      continue;
    }
    if (next === null || typeof next !== 'object') continue;
    if (path.length >= MAX_BODY_DEPTH) throw new MalformedJsonError('Body is nested too deeply');
    for (const [name, child] of Object.entries(next)) {
      const fault = textFault(name);
      if (fault) throw new BadRequestError(`A field name ${path.length > 0 ? `in ${path.join('.')} ` : ''}${fault}`);
      pending.push([child, [...path, name]]);
    }
  }
}

/** Every body, whatever route it is for, is read here: JSON, sound as assertSoundBody holds it. */
function parseBody(raw: Buffer): unknown {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new MalformedJsonError();
  }
  assertSoundBody(value);
  return value;
}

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
      done(null, parseBody(raw));
    } catch (error) {
      done(error as MalformedJsonError, undefined);
    }
  });
}

/** Answers smaller than this go as they are: compressing them would save less than it costs. */
export const COMPRESS_ABOVE_BYTES = 1024;

/**
 * Compresses the answers of the routes registered after it in `app`, brotli or gzip as the request's Accept-Encoding
 * prefers, when they are at least COMPRESS_ABOVE_BYTES long. Request bodies are taken as sent, never inflated, since
 * their signatures are over the bytes sent.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_ABOVE_BYTES,
    // The identity protocols' JSON, which the plugin's table of types does not know.
    customTypes: /^application\/x-amz-json-1\.[01]\b/i,
    globalDecompression: false,
    // Compressed whole and sent with its length, as answers went before: devcloud's are a few hundred kilobytes at
    // most, a millisecond or two of brotli, and one streamed instead held its connection open through a close.
    syncThreshold: 4 * 1024 * 1024,
  });
}

/** The body's JSON value: parsed already for JSON content types, else read from the bytes; undefined when empty. */
export function bodyValue(request: FastifyRequest): unknown {
  if (request.body !== undefined || request.rawBody.length === 0) return request.body;
  // Bytes sent without a JSON content type are read as JSON all the same.
  return parseBody(request.rawBody);
}

/** The request body as a JSON object, or a 400 failure. */
export function jsonObjectBody(request: FastifyRequest): Record<string, unknown> {
  const value = bodyValue(request);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequestError('The request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}
