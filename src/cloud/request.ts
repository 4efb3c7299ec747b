// One request of the generated REST client, made once its code has loaded, and its answer checked.
import type { Answer, AnswerName } from './answers';
import { loadRest } from './loadRest';
import { restBaseUrl } from './restClient';

type Rest = Awaited<ReturnType<typeof loadRest>>;

/** A refusal of a value that cannot stand as a path segment: empty, or one that URL rules read as "here" or "up one". */
export class InvalidPathSegmentError extends Error {
  override name = 'InvalidPathSegmentError';
  constructor(value: string) {
    super(`${JSON.stringify(value)} is not a valid ID: an ID may not be empty, "." or ".."`);
  }
}

/**
 * A value for a path parameter. The generated client percent-encodes it, so a typed ID can never reach another path
 * or add a parameter; encoding leaves "." and ".." as they are, which a client or proxy resolves ("devices/.." is
 * "/"), so those and the empty ID are refused before any request.
 */
export function pathValue(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new InvalidPathSegmentError(value);
  return value;
}

/** Sends a request whose answer the app does not read. */
export async function send(request: (rest: Rest) => Promise<unknown>): Promise<void> {
  const rest = await loadRest();
  rest.pointAt(restBaseUrl());
  await request(rest);
}

/** Sends a request and reads its answer as `name`, checked against the contract's schema of that answer. */
export async function ask<N extends AnswerName>(
  name: N,
  request: (rest: Rest) => Promise<{ data: unknown }>,
): Promise<Answer<N>> {
  const rest = await loadRest();
  rest.pointAt(restBaseUrl());
  const { data } = await request(rest);
  return rest.readAnswer(name, data);
}
