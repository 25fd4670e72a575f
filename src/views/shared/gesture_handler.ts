// The gesture handler's pieces the app uses, from their own modules. The package entry also
// builds wrapped copies of React Native's lists, switches, text inputs, drawers and buttons the
// moment it loads; the app needs none of them. Loading the entry would also run `initialize`,
// which subscribes to the gesture events, so this module runs it.
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';

initialize();
