/*
 * Maps the route names of the app's stack to the components that draw them, starting at Home.
 * RootPage and CommentPage are given as render functions, so that their route params reach them as
 * plain props; the other screens are passed as components.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { LoginOrNot } from '../../Services/db/unauthorized/login_or_not';
import { RootPage } from '../root/root_page';
import { slideAnimation, type RootStackParamList } from '../routes';
import {
  ChainPage,
  CommentPage,
  FirstPage,
  LoggedInPage,
  LoginPage,
  SettingsPage,
} from './lazy_screens';

const Stack = createStackNavigator<RootStackParamList>();

export function AppNavigator() {
  // A route opened without params hands undefined to slideAnimation, so that function has to cope
  // with a missing slide as well as a given one.
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        animation: slideAnimation((route.params as { slide?: never } | undefined)?.slide),
        cardStyle: { flex: 1 },
      })}
    >
      <Stack.Screen name="Home" component={LoginOrNot} />
      <Stack.Screen name="FirstPage" component={FirstPage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="LoggedIn" component={LoggedInPage} />
      <Stack.Screen name="RootPage">
        {({ route }) => <RootPage licenseId={route.params.licenseId} />}
      </Stack.Screen>
      <Stack.Screen name="ChainPage" component={ChainPage} />
      <Stack.Screen name="SettingsPage" component={SettingsPage} />
      <Stack.Screen name="CommentPage">
        {({ route }) => <CommentPage pollId={route.params.pollId} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
