import './nativeSetup';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost, TransientMessageHost } from '@/ui';
import { RootNavigator } from './Navigation';
import { startApp } from './startUp';

// Runs once per launch of the app's scripts (and again after an over-the-air reload).
const store = startApp();

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <RootNavigator />
          </NavigationContainer>
          <AlertHost />
          <TransientMessageHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
