/*
 * Makes Paper's snackbar available through a door, drawing nothing until the kit loads.
 */
import type { ComponentProps } from 'react';
import type PaperSnackbar from 'react-native-paper/lib/module/components/Snackbar';

import { paperDoor } from './load';

export const Snackbar = paperDoor<ComponentProps<typeof PaperSnackbar>>((kit) => kit.Snackbar);
