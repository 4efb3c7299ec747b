// On the web the REST client and the answer schemas, and zod with them, are a script of their own: no request is
// made before the landing screen's wait is over, so the page need not parse them before it shows its first screen.
// The landing screen fetches the script during its wait; a failed fetch fails the request that needed it, and the
// next request fetches again.
export const loadRest = () => import('./rest');

export function preloadRest(): void {
  void loadRest().catch(() => undefined);
}
