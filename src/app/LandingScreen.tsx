import { useEffect, useState } from 'react';
import { useStartSession } from '@/session';
import { loadIconFonts } from '@/ui';
import { applyPendingUpdate, looksForUpdates } from './overTheAirUpdate';
import { preloadSignedInScreens } from './signedInRoute';
import { Splash } from './Splash';

export const SESSION_START_DELAY_MS = 300;

/** Splash and version while a pending update is applied; then the session start decides what follows. */
export function LandingScreen() {
  const startSession = useStartSession();
  // Without an update to look for, the screen is ready as it first shows and its wait starts then.
  const [ready, setReady] = useState(() => !looksForUpdates());

  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void applyPendingUpdate().then((reloading) => {
      if (!reloading && mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);

  useEffect(() => {
    if (!ready) return undefined;
    const timer = setTimeout(() => void startSession(), SESSION_START_DELAY_MS);
    // The wait has nothing else to do. Meanwhile the web build fetches the code it keeps apart from its start-up
    // code (the signed-in screens, the login screen's sheets, the REST client), so a stored sign-in finds it there; the icon fonts load, so
    // the next screen draws its icons in its first frame (a failure leaves each icon to load its font itself, as it
    // would anyway).
    const loading = setTimeout(() => {
      void preloadSignedInScreens();
      void loadIconFonts().catch(() => undefined);
    }, 0);
    return () => {
      clearTimeout(timer);
      clearTimeout(loading);
    };
  }, [ready, startSession]);

  return <Splash />;
}
