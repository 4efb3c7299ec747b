/** True when a request failed for lack of a network: the REST and identity clients report a fetch that could not be made so. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof Error && error.name === 'NetworkError';
}

/** A failure to fetch what a request needs, reported as the REST client reports a request it could not make. */
export function networkFailure(cause: unknown): Error {
  return Object.assign(new Error('A network error has occurred.', { cause }), { name: 'NetworkError' });
}
