// On the web the signed-in screens, and what only they use, come with the script of the app's later code, so the
// page parses and runs less before the landing and login screens show. It is fetched as the start-up code has run
// (laterCodeSource.web.ts), so a stored sign-in finds it there; until it has arrived, the splash stays.
import { deferredScreen } from './deferredScreen';
import { Splash } from './Splash';

const signedIn = deferredScreen(() => import('./laterCode').then((code) => code.SignedInScreens), Splash);

export const SignedInRoute = signedIn.Screen;
export const preloadSignedInScreens = signedIn.preload;
