import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
} from 'react';
import { startSession, type SessionServices } from './accountStart';
import { sessionReducer, startingSession, type SessionEvent, type SessionState } from './sessionState';

interface SessionContextValue {
  state: SessionState;
  dispatch: Dispatch<SessionEvent>;
  services: SessionServices;
}

const SessionContext = createContext<SessionContextValue | null>(null);

/**
 * The session of the app: who is signed in and the gauge on screen. Its events say what happened; the navigator
 * shows the screens that fit, and nothing else navigates on a sign-in or sign-out.
 */
export function SessionProvider({
  services,
  initialState = startingSession,
  children,
}: {
  services: SessionServices;
  /** Where the session begins: before its start, unless a test begins it signed in. */
  initialState?: SessionState;
  children: ReactNode;
}) {
  const [state, dispatch] = useReducer(sessionReducer, initialState);
  const { status, userId, selectedGaugeId } = state;

  // The gauge on screen is kept with the account, so the next launch shows it again.
  useEffect(() => {
    if (status === 'signedIn' && userId) services.keptSession.write({ userId, selectedDeviceId: selectedGaugeId });
  }, [services, status, userId, selectedGaugeId]);

  const value = useMemo(() => ({ state, dispatch, services }), [state, services]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSessionContext(): SessionContextValue {
  const context = useContext(SessionContext);
  if (!context) throw new Error('useSession needs a SessionProvider above it');
  return context;
}

export const useSession = (): SessionState => useSessionContext().state;

/** The session start, run once by the landing screen when its wait is over. */
export function useStartSession(): () => Promise<void> {
  const { services, dispatch } = useSessionContext();
  return useCallback(() => startSession(services, dispatch), [services, dispatch]);
}

export function useSelectGauge(): (deviceId: string) => void {
  const { dispatch } = useSessionContext();
  return useCallback((deviceId: string) => dispatch({ type: 'gaugeSelected', deviceId }), [dispatch]);
}
