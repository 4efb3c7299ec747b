// Helpers for tests; the app itself never imports this module.
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
// Straight from their modules, so that a test may stand in for the rest of the cloud layer.
import { createAccountCache, type AccountCache } from '@/cloud/accountCache';
import { createAppQueryClient } from '@/cloud/queryClient';
import { queryKeys } from '@/cloud/queryKeys';
import { memoryStorage } from '@/cloud/testStorage';
import type { UserRecord } from '@/domain';
import { createAppStore, type AppStore } from './index';

export interface TestAccount {
  store: AppStore;
  queryClient: QueryClient;
  accountCache: AccountCache;
  /** The device's key-value store the account's data is kept in, for this test alone. */
  storage: Map<string, string>;
  /** Wraps a screen in the providers the app gives it: the store, the cache and the safe area of a 390 x 844 phone. */
  wrapper: (props: { children: ReactNode }) => ReactElement;
}

// Changes of the cache reach the screens at once, as they would within a frame, so a test may look right after acting.
notifyManager.setScheduler((callback) => callback());

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const plainText = { seal: async (value: string) => value, open: async (stored: string) => stored };

/**
 * A signed-in account as after a session start: its record in the cache and "RESET_USER" in the store. Without a
 * record nobody is signed in yet.
 */
export function testAccount(user?: UserRecord, storage = new Map<string, string>()): TestAccount {
  const queryClient = createAppQueryClient();
  // A finished save is forgotten at once, so that no clean-up timer outlives the test.
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, gcTime: 0 } });
  const accountCache = createAccountCache(queryClient, memoryStorage(storage), plainText);
  const store = createAppStore({ queryClient, accountCache });
  if (user) {
    if (user.userId) queryClient.setQueryData(queryKeys.user(user.userId), user);
    store.dispatch({ type: 'RESET_USER', payload: user });
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={PHONE}>{children}</SafeAreaProvider>
      </Provider>
    </QueryClientProvider>
  );
  return { store, queryClient, accountCache, storage, wrapper };
}

/** Renders a screen for the account; the account's store and cache come back with the render. */
export function renderForAccount(element: ReactElement, user?: UserRecord) {
  const account = testAccount(user);
  return { ...render(element, { wrapper: account.wrapper }), ...account };
}

/** The account's record as the cache holds it now. */
export const cachedUser = ({
  queryClient,
  store,
}: Pick<TestAccount, 'queryClient' | 'store'>): UserRecord | undefined => {
  const userId = store.getState().session.userId;
  return userId ? queryClient.getQueryData<UserRecord>(queryKeys.user(userId)) : undefined;
};
