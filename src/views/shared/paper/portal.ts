import type { ComponentProps } from 'react';
import type PaperPortal from 'react-native-paper/lib/module/components/Portal/Portal';

import { paperDoor } from './load';

/** Draws its children in the host at the app's root (`portal_host`), in Paper's theme. */
export const Portal = paperDoor<ComponentProps<typeof PaperPortal>>((kit) => kit.Portal);
