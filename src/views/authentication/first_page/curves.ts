import { Easing } from 'react-native-reanimated';

/** Overshoots a little past the end before settling: the rising panels. */
export const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** Material's standard curve: the carousel's page turns. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export { bounceIn, elasticOut } from './curve_functions';
