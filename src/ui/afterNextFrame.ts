/**
 * Resolves once the frame after this moment has been drawn: work that nobody sees waits here, so that it does not
 * hold back the frame that shows what the customer waits for.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
