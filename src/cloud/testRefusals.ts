// Helpers for tests; the app itself never imports this module.

/** A failure as the REST client reports an answer with an error status, for tests of what screens show then. */
export function refusal(statusCode: number, message: string, headers: Record<string, string> = {}): Error {
  const body = JSON.stringify({ message });
  return Object.assign(new Error(message), { name: 'UnknownError', response: { statusCode, headers, body } });
}
