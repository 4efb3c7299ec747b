import { setIdentitySource, setRestSource } from '@/cloud';

/**
 * The web build's identity client and REST client come with the script of the app's later code, fetched during the
 * landing screen's wait or at their first use.
 */
export function connectLaterCode(): void {
  setIdentitySource(() => import('./laterCode').then((code) => code.identity));
  setRestSource(() => import('./laterCode').then((code) => code.rest));
}
