import './nativeSetup';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SessionProvider } from '@/session';
import { AlertHost, ErrorBoundary, TransientMessageHost } from '@/ui';
import { GestureRoot } from './GestureRoot';
import { KeyboardRoot } from './KeyboardRoot';
import { RootNavigator } from './Navigation';
import { startApp } from './startUp';

// Runs once per launch of the app's scripts (and again after an over-the-air reload).
const services = startApp();

export default function App() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KeyboardRoot>
          <QueryClientProvider client={services.queryClient}>
            <SessionProvider services={services}>
              {/* Around the navigation, so that "Try again" draws the screens of the session afresh; the session and
                  the cache live outside it and keep the account. */}
              <ErrorBoundary>
                <NavigationContainer>
                  <RootNavigator />
                </NavigationContainer>
                <AlertHost />
                <TransientMessageHost />
              </ErrorBoundary>
            </SessionProvider>
          </QueryClientProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
