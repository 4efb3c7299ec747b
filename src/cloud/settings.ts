import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { LOCAL_SETTINGS, resolveSettings, type AppSettingsValues, type BuiltSettings } from './buildSettings';

// app.config.ts fixes the settings when the app is built; a test run without a build config gets the
// local ones.
const built: BuiltSettings = (Constants.expoConfig?.extra?.appSettings as BuiltSettings | undefined) ?? LOCAL_SETTINGS;

// The exported web app is served by the local cloud itself, so it talks to the origin of the page.
// A phone, and the web page of the live-reload dev server, talk to the address fixed when building.
function runtimeOrigin(): string {
  if (Platform.OS === 'web' && !__DEV__ && typeof window !== 'undefined') return window.location.origin;
  return built.DEV_ORIGIN ?? '';
}

export const AppSettings: AppSettingsValues = resolveSettings(built, runtimeOrigin());
