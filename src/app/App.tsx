import './nativeSetup';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost, ErrorBoundary, TransientMessageHost } from '@/ui';
import { GestureRoot } from './GestureRoot';
import { KeyboardRoot } from './KeyboardRoot';
import { RootNavigator } from './Navigation';
import { startApp } from './startUp';

// Runs once per launch of the app's scripts (and again after an over-the-air reload).
const { queryClient, store } = startApp();

export default function App() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KeyboardRoot>
          {/* Around the navigation, so that "Try again" starts the routes over from the landing screen; the store and
              the cache live outside it and keep the account. */}
          <ErrorBoundary>
            <QueryClientProvider client={queryClient}>
              <Provider store={store}>
                <NavigationContainer>
                  <RootNavigator />
                </NavigationContainer>
                <AlertHost />
                <TransientMessageHost />
              </Provider>
            </QueryClientProvider>
          </ErrorBoundary>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
