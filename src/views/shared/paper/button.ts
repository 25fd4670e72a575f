/*
 * Hands out Paper's Button through a door, importing only its types directly.
 */
import type { ComponentProps } from 'react';
import type PaperButton from 'react-native-paper/lib/module/components/Button/Button';

import { paperDoor } from './load';

export const Button = paperDoor<ComponentProps<typeof PaperButton>>((kit) => kit.Button);
