import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { SideMenu } from '@/screens/settings/SideMenu';
import { SCREEN_OPTIONS, type DrawerStackParamList, type HomeDrawerParamList } from './routes';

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

/**
 * The signed-in part of the app: the home and settings screens under the side menu, which can be swiped open
 * over them (nothing else has a gesture).
 */
export function SignedInScreens() {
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
