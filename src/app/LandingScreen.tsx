import { useEffect, useState } from 'react';
import { useStartSession } from '@/session';
import { landingShownFor } from './landingShown';
import { applyPendingUpdate, looksForUpdates } from './overTheAirUpdate';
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
    const timer = setTimeout(() => void startSession(), Math.max(0, SESSION_START_DELAY_MS - landingShownFor()));
    return () => clearTimeout(timer);
  }, [ready, startSession]);

  return <Splash />;
}
