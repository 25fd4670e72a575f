import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The stack router without the stack's cards: every page of the stack stays mounted, the focused
 * one on show, as in the app's stack, and a page opens in the turn it is navigated to. The cards'
 * own opening ends on animation timers after a test has looked, outside act(); the app's
 * transitions are the browser journeys' to check.
 */
function TestStack({ id, initialRouteName, children, screenOptions, screenListeners }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={index === state.index ? styles.page : styles.hidden}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

// Typed as the stack navigator it stands in for: the same routes, params and screen options
// (the options of its cards have nothing to act on here).
export const createTestStack = createNavigatorFactory(
  TestStack,
) as unknown as typeof createStackNavigator;

const styles = StyleSheet.create({
  page: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});
