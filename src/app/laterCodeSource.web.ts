import { setIdentitySource, setRestSource } from '@/cloud';
import { preloadSignedInScreens } from './signedInRoute.web';

/**
 * The web build's identity client and REST client come with the script of the app's later code. It is fetched as
 * soon as the start-up script has run (its bundle loader is set up by then), while the landing screen shows: a
 * stored sign-in wants the signed-in screens first, and a press of Login the identity client.
 */
export function connectLaterCode(): void {
  setIdentitySource(() => import('./laterCode').then((code) => code.identity));
  setRestSource(() => import('./laterCode').then((code) => code.rest));
  queueMicrotask(() => void preloadSignedInScreens());
}
