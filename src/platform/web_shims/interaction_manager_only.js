// What the JS stack navigator's InteractionManager module reads from 'react-native' on web. It
// imports the whole package as a namespace, which makes the bundle evaluate every export of
// react-native-web (lists, Animated, ...) at start-up; Metro points that one import here.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
