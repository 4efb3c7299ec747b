import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { useSession } from '@/session';
import { LandingScreen } from './LandingScreen';
import { SCREEN_OPTIONS, type RootStackParamList } from './routes';
import { SignedInRoute } from './signedInRoute';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * The screens that fit the session: the landing screen until the session start has decided, then the signed-in
 * screens or the login screen. A sign-in or sign-out changes the session, and with it the screens; whatever was
 * shown before is gone.
 */
export function RootNavigator() {
  const { status } = useSession();
  return (
    <RootStack.Navigator screenOptions={SCREEN_OPTIONS}>
      {status === 'starting' ? (
        <RootStack.Screen name="landingScreen" component={LandingScreen} />
      ) : status === 'signedIn' ? (
        <RootStack.Screen name="homeStack" component={SignedInRoute} />
      ) : (
        <RootStack.Screen name="login" component={LoginScreen} />
      )}
    </RootStack.Navigator>
  );
}
