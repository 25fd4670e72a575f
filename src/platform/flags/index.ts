/*
 * Works out both flags from React Native's Platform.OS at load; on iOS both are false.
 */
import { Platform } from 'react-native';

import type { PlatformFlags } from './types';

export const platformFlags = {
  isWeb: Platform.OS === 'web',
  isAndroid: Platform.OS === 'android',
} satisfies PlatformFlags;

export const { isWeb, isAndroid } = platformFlags;
