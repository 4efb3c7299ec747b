import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';
import { connectQueryManagers } from './queryClient';

describe('the cache follows the app and the network', () => {
  let appStateListener: (state: AppStateStatus) => void = () => undefined;
  let netInfoListener: (state: NetInfoState) => void = () => undefined;

  beforeAll(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as typeof appStateListener;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: typeof netInfoListener) => {
      netInfoListener = listener;
      return jest.fn();
    });
    connectQueryManagers();
  });

  test.each<[AppStateStatus, boolean]>([
    ['background', false],
    ['active', true],
    ['inactive', false],
  ])('the app %s: focused %p', (state, focused) => {
    appStateListener(state);
    expect(focusManager.isFocused()).toBe(focused);
  });

  test.each<[string, boolean, boolean | null]>([
    ['no connection', false, false],
    ['a connection', true, true],
    ['a connection not yet known', true, null],
  ])('%s: online %p', (_case, online, isConnected) => {
    netInfoListener({ isConnected } as NetInfoState);
    expect(onlineManager.isOnline()).toBe(online);
  });
});
