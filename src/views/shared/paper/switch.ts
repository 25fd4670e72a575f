/*
 * Makes Paper's switch available through a door, leaving its place empty until loaded.
 */
import type { ComponentProps } from 'react';
import type PaperSwitch from 'react-native-paper/lib/module/components/Switch/Switch';

import { paperDoor } from './load';

export const Switch = paperDoor<ComponentProps<typeof PaperSwitch>>((kit) => kit.Switch);
