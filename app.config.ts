import type { ExpoConfig } from 'expo/config';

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
};

export default config;
