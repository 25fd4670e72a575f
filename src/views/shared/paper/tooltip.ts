import type { ComponentProps } from 'react';
import type PaperTooltip from 'react-native-paper/lib/module/components/Tooltip/Tooltip';

import { paperDoor } from './load';

// Until Paper's chunk has come, what the tooltip is for is drawn without it.
export const Tooltip = paperDoor<ComponentProps<typeof PaperTooltip>>(
  (kit) => kit.Tooltip,
  ({ children }) => children,
);
