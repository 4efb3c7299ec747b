// The keyboard-aware forms follow the keyboard through this provider at the root of the app.
export { KeyboardProvider as KeyboardRoot } from 'react-native-keyboard-controller';
