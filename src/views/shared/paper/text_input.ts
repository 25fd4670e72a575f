/*
 * Makes Paper's text input available through a door; no field appears before the kit loads.
 */
import type { ComponentProps } from 'react';
import type PaperTextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { paperDoor } from './load';

export const TextInput = paperDoor<ComponentProps<typeof PaperTextInput>>((kit) => kit.TextInput);
