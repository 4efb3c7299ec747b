import { setRestSource } from '@/cloud';

/** The web build's REST client comes with the script of the app's later code, fetched at the first request. */
export function connectLaterCode(): void {
  setRestSource(() => import('./laterCode').then((code) => code.rest));
}
