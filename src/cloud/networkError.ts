/** True when a request failed for lack of a network: the REST and identity clients report a fetch that could not be made so. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof Error && error.name === 'NetworkError';
}
