import './nativeSetup';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost, TransientMessageHost } from '@/ui';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './Navigation';
import { startApp } from './startUp';

// Runs once per launch of the app's scripts (and again after an over-the-air reload).
const store = startApp();

export default function App() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <RootNavigator />
          </NavigationContainer>
          <AlertHost />
          <TransientMessageHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
