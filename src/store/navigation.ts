import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import type { SignedInAccount } from '@/cloud';

/** What the store's actions need of a navigation handle (a screen's, or the drawer's). */
export interface RouteHandle {
  dispatch(action: NavigationAction): void;
}

export type SessionRoute = 'login' | 'homeStack';

/** Goes to a root route; nothing changes when it is already the current one. */
export const goTo = (navigation: RouteHandle, route: SessionRoute) =>
  navigation.dispatch(CommonActions.navigate(route));

/** Goes to "login" to finish signing up an account that has no user record yet. */
export const goToFinishSignUp = (navigation: RouteHandle, unfinishedAccount: SignedInAccount) =>
  navigation.dispatch(CommonActions.navigate('login', { unfinishedAccount }));

/** Replaces the current route of the root stack (actions from the drawer bubble up to it). */
export const replaceWith = (navigation: RouteHandle, route: SessionRoute) =>
  navigation.dispatch(StackActions.replace(route));
