import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { useAppStateWatcher } from './AppStateWatcher';

// The platform's change events, driven by hand: the newest subscription receives them.
let listeners: Array<(state: AppStateStatus) => void> = [];

beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => { listeners = listeners.filter((l) => l !== listener); } } as ReturnType<typeof AppState.addEventListener>;
  });
});

const emit = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));

function watch(initial: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  const calls: string[] = [];
  const options = {
    onChange: (state: AppStateStatus) => calls.push(`change:${state}`),
    onForeground: () => calls.push('foreground'),
    onBackground: () => calls.push('background'),
  };
  const hook = renderHook(() => useAppStateWatcher(options));
  return { calls, hook };
}

describe('app state watcher', () => {
  test.each<[AppStateStatus, AppStateStatus, string[]]>([
    ['active', 'background', ['background', 'change:background']],
    ['active', 'inactive', ['background', 'change:inactive']],
    ['background', 'inactive', ['change:inactive']],
    ['background', 'active', ['foreground', 'change:active']],
    ['inactive', 'active', ['foreground', 'change:active']],
  ])('%s → %s', (from, to, expected) => {
    const { calls, hook } = watch(from);
    emit(to);
    expect(calls).toEqual(expected);
    expect(hook.result.current.appState).toBe(to);
  });

  test('judges each change against the state seen last', () => {
    const { calls } = watch('background');
    emit('active');
    emit('background');
    expect(calls).toEqual(['foreground', 'change:active', 'background', 'change:background']);
  });

  test('ignores options that are not actions, and calls the newest actions', () => {
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(({ onChange }: { onChange: (state: AppStateStatus) => void }) => useAppStateWatcher({ onChange, onForeground: 'no' as unknown as () => void }), {
      initialProps: { onChange: first },
    });
    hook.rerender({ onChange: second });
    emit('active');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('active');
  });

  test('removes its subscription when its user goes away', () => {
    const { hook } = watch('active');
    hook.unmount();
    expect(listeners).toHaveLength(0);
  });
});
