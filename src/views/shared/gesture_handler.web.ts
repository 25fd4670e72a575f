// The browser build drags and swipes on pointer events (the `.web` files beside each gesture's
// user) and loads none of the gesture handler: its root view is a plain view there.
export { View as GestureHandlerRootView } from 'react-native';
