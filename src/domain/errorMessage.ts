/**
 * The text of a failure, for the screen or a log line: an Error's own message (the identity service's text for its
 * refusals), anything else thrown as text, or `otherwise` for what is not an Error when the caller has better words.
 */
export function errorMessage(error: unknown, otherwise?: string): string {
  if (error instanceof Error) return error.message;
  return otherwise ?? String(error);
}
