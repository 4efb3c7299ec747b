import type { NavigatorScreenParams } from '@react-navigation/native';
export type DrawerStackParamList = {
  /** `view: 'dashboard'` brings the dashboard to the front (a tapped push opens it). */
  home: { view?: 'dashboard' } | undefined;
  settings: undefined;
};

export type HomeDrawerParamList = {
  drawerStack: NavigatorScreenParams<DrawerStackParamList> | undefined;
};

export type RootStackParamList = {
  landingScreen: undefined;
  login: undefined;
  homeStack: NavigatorScreenParams<HomeDrawerParamList> | undefined;
};

/** The same for every navigator: no header, no back-swipe or full-screen gesture. */
export const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false, fullScreenGestureEnabled: false } as const;
