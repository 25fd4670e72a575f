// The host at the app's root that Paper's portals (dialogs, tooltips) draw into. It alone of
// Paper comes with the start-up code: it is small and needs neither Paper's theme nor its colours.
export { default as PortalHost } from 'react-native-paper/lib/module/components/Portal/PortalHost';
