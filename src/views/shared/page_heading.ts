import type { AccessibilityProps } from 'react-native';

import { isWeb } from '../../platform/flags';

/**
 * Marks a screen's title as its heading. Readers on a phone know it as a header; in a browser it
 * is the page's first-level heading, which readers jump to and audits look for (the web draws a
 * header without a level as a heading of no particular level).
 */
export const PAGE_HEADING: AccessibilityProps = {
  accessibilityRole: 'header',
  ...(isWeb ? ({ 'aria-level': 1 } as AccessibilityProps) : {}),
};
