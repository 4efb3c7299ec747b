/**
 * True when a request failed for lack of a network: the REST and identity clients report a fetch that could not
 * be made as a NetworkError; a bare fetch failure is a TypeError.
 */
export function isNetworkError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'NetworkError' || (error instanceof TypeError && /network|fetch/i.test(error.message));
}
