import type { ExpoConfig } from 'expo/config';
import { settingsForBuild } from './src/cloud/buildSettings';

/**
 * The EAS project (the id `eas init` prints), given as EAS_PROJECT_ID: EAS finds the project by it, and Expo's push
 * service issues the app's push tokens for it.
 */
function easProject(projectId: string | undefined) {
  return projectId?.trim() ? { eas: { projectId: projectId.trim() } } : {};
}

const config: ExpoConfig = {
  name: 'Ulvex',
  slug: 'ulvex',
  version: '4.5.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.ulvex.customer', supportsTablet: false },
  android: { package: 'com.ulvex.customer' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store'],
  // Cloud settings are fixed when building (APP_PROFILE=local|production, set by the profiles of eas.json);
  // the app reads them back through expo-constants and never reads the environment at run time.
  extra: { appSettings: settingsForBuild(process.env), ...easProject(process.env.EAS_PROJECT_ID) },
};

export default config;
