import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export interface AppStateWatcherOptions {
  /** Called with every new app state. */
  onChange?: (state: AppStateStatus) => void;
  /** Called when the app becomes active. */
  onForeground?: () => void;
  /** Called when the app leaves the active state. */
  onBackground?: () => void;
}

const isAction = (value: unknown): value is (...args: never[]) => void => typeof value === 'function';

/**
 * The app state watcher: follows the app between foreground and background for as long as its
 * user is shown, and returns the state last seen.
 */
export function useAppStateWatcher({ onChange, onForeground, onBackground }: AppStateWatcherOptions = {}): {
  appState: AppStateStatus;
} {
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  // Renewed whenever an action or the last state changes, so the newest actions are the ones called.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        if (isAction(onForeground)) onForeground();
      } else if (appState === 'active' && (next.includes('inactive') || next.includes('background'))) {
        if (isAction(onBackground)) onBackground();
      }
      setAppState(next);
      if (isAction(onChange)) onChange(next);
    });
    return () => subscription.remove();
  }, [onChange, onForeground, onBackground, appState]);
  return { appState };
}
