import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { SideMenu } from '@/screens/settings/SideMenu';
import { LandingScreen } from './LandingScreen';
import { SCREEN_OPTIONS, type DrawerStackParamList, type HomeDrawerParamList, type RootStackParamList } from './routes';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<HomeDrawerParamList>();
const InnerStack = createNativeStackNavigator<DrawerStackParamList>();

function DrawerStack() {
  return (
    <InnerStack.Navigator initialRouteName="home" screenOptions={SCREEN_OPTIONS}>
      <InnerStack.Screen name="home" component={HomeScreen} />
      <InnerStack.Screen name="settings" component={SettingsScreen} />
    </InnerStack.Navigator>
  );
}

// The side menu can be swiped open over the signed-in screens; nothing else has a gesture.
function HomeDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="drawerStack"
      drawerContent={(props) => <SideMenu navigation={props.navigation} />}
      screenOptions={{ headerShown: false, swipeEnabled: false }}
    >
      <Drawer.Screen name="drawerStack" component={DrawerStack} options={{ swipeEnabled: true }} />
    </Drawer.Navigator>
  );
}

export function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName="landingScreen" screenOptions={SCREEN_OPTIONS}>
      <RootStack.Screen name="landingScreen" component={LandingScreen} />
      <RootStack.Screen name="login" component={LoginScreen} />
      <RootStack.Screen name="homeStack" component={HomeDrawer} />
    </RootStack.Navigator>
  );
}
