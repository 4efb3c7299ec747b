import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { LandingScreen } from './LandingScreen';
import { SCREEN_OPTIONS, type RootStackParamList } from './routes';
import { SignedInRoute } from './signedInRoute';

const RootStack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName="landingScreen" screenOptions={SCREEN_OPTIONS}>
      <RootStack.Screen name="landingScreen" component={LandingScreen} />
      <RootStack.Screen name="login" component={LoginScreen} />
      <RootStack.Screen name="homeStack" component={SignedInRoute} />
    </RootStack.Navigator>
  );
}
