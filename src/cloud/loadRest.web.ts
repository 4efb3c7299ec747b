// On the web the REST client and the answer schemas, and zod with them, come with the script of the app's later
// code: no request is made before the landing screen's wait is over, so the page need not run them before it
// shows its first screen. The app says where that script comes from as it starts; a failed fetch fails the
// request that needed it as a lost connection would, and the next request fetches again.
import { networkFailure } from './networkError';
import type * as Rest from './rest';

let source: (() => Promise<typeof Rest>) | undefined;

export function setRestSource(load: () => Promise<typeof Rest>): void {
  source = load;
}

export function loadRest(): Promise<typeof Rest> {
  if (!source) return Promise.reject(new Error('The app has not said where its REST client comes from'));
  return source().catch((error: unknown) => {
    throw networkFailure(error);
  });
}
