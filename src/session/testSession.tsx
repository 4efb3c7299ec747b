// Helpers for tests; the app itself never imports this module.
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
// Straight from their modules, so that a test may stand in for the rest of the cloud layer.
import { createAccountCache, type AccountCache } from '@/cloud/accountCache';
import { createKeptSession } from '@/cloud/keptSession';
import { createAppQueryClient } from '@/cloud/queryClient';
import { accountKeys } from '@/cloud/queries/account';
import { memoryStorage } from '@/cloud/testStorage';
import type { UserRecord } from '@/domain';
import type { SessionServices } from './accountStart';
import { SessionProvider, useSessionContext } from './SessionProvider';
import { sessionReducer, startingSession, type SessionEvent, type SessionState } from './sessionState';

export interface TestSession extends SessionServices {
  /** The device's key-value store the account's data is kept in, for this test alone. */
  storage: Map<string, string>;
  /** The session as the screens last saw it. */
  state(): SessionState;
  /** Sends an event to the session, as one of the app's operations would. */
  dispatch(event: SessionEvent): void;
  /** Wraps a screen in the providers the app gives it: the session, the cache and the safe area of a 390 x 844 phone. */
  wrapper: (props: { children: ReactNode }) => ReactElement;
}

// Changes of the cache reach the screens at once, as they would within a frame, so a test may look right after acting.
notifyManager.setScheduler((callback) => callback());

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const plainText = { seal: async (value: string) => value, open: async (stored: string) => stored };

/** The services of a session on a device of its own: a fresh cache and `storage` as its key-value store. */
export function testServices(storage = new Map<string, string>()): SessionServices {
  const queryClient: QueryClient = createAppQueryClient();
  // A finished save is forgotten at once, so that no clean-up timer outlives the test.
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, gcTime: 0 } });
  const accountCache: AccountCache = createAccountCache(queryClient, memoryStorage(storage), plainText);
  return { queryClient, accountCache, keptSession: createKeptSession(memoryStorage(storage), plainText) };
}

interface Probe {
  state: SessionState;
  dispatch?: (event: SessionEvent) => void;
}

function SessionProbe({ onSession }: { onSession: (probe: Required<Probe>) => void }) {
  const { state, dispatch } = useSessionContext();
  useEffect(() => onSession({ state, dispatch }));
  return null;
}

/**
 * A signed-in account as after a sign-in: its record in the cache and the session signed in with it. Without a
 * record nobody is signed in; `status` 'starting' is the app before its session start.
 */
export function testSession(
  user?: UserRecord,
  storage = new Map<string, string>(),
  status: 'starting' | 'signedOut' = 'signedOut',
): TestSession {
  const services = testServices(storage);
  let initial: SessionState = { ...startingSession, status };
  if (user?.userId) {
    services.queryClient.setQueryData(accountKeys.user(user.userId), user);
    initial = sessionReducer(initial, { type: 'signedIn', userId: user.userId, record: user });
  }
  let probe: Probe = { state: initial };
  const onSession = (seen: Required<Probe>) => {
    probe = seen;
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={services.queryClient}>
      <SessionProvider services={services} initialState={initial}>
        <SessionProbe onSession={onSession} />
        <SafeAreaProvider initialMetrics={PHONE}>{children}</SafeAreaProvider>
      </SessionProvider>
    </QueryClientProvider>
  );
  const dispatch = (event: SessionEvent) => {
    if (!probe.dispatch) throw new Error('Render with the wrapper before sending the session events');
    probe.dispatch(event);
  };
  return { ...services, storage, state: () => probe.state, dispatch, wrapper };
}

/** Renders a screen for the account; the account's session and cache come back with the render. */
export function renderForAccount(element: ReactElement, user?: UserRecord) {
  const session = testSession(user);
  return { ...render(element, { wrapper: session.wrapper }), ...session };
}

/** The account's record as the cache holds it now. */
export const cachedUser = ({
  queryClient,
  state,
}: Pick<TestSession, 'queryClient' | 'state'>): UserRecord | undefined => {
  const userId = state().userId;
  return userId ? queryClient.getQueryData<UserRecord>(accountKeys.user(userId)) : undefined;
};
