// The phones' drawer follows the finger through the gesture handler, which needs its root view here.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
