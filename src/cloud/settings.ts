import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { LOCAL_SETTINGS, resolveSettings, type AppSettingsValues, type BuiltSettings } from './buildSettings';

// app.config.ts fixes the settings when the app is built; a test run without a build config gets the
// local ones.
const built: BuiltSettings = (Constants.expoConfig?.extra?.appSettings as BuiltSettings | undefined) ?? LOCAL_SETTINGS;

// The web build talks to the origin that served the page; a phone to the address fixed when building.
function runtimeOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return built.DEV_ORIGIN ?? '';
}

export const AppSettings: AppSettingsValues = resolveSettings(built, runtimeOrigin());
