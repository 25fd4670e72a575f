import type { TextStyle } from 'react-native';

import {
  CAPTION_GRADIENT,
  DrawerCaptionLines,
  type DrawerCaptionProps,
} from './drawer_caption_lines';

// Browsers do not mask through a native view; text clipped to its own background does the same.
const clipped = {
  color: 'transparent',
  backgroundImage: `linear-gradient(to top, ${CAPTION_GRADIENT[0]}, ${CAPTION_GRADIENT[1]})`,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
} as unknown as TextStyle;

/** The product caption painted through a vertical grey-to-white gradient. */
export function DrawerCaption(props: DrawerCaptionProps) {
  return <DrawerCaptionLines {...props} textStyle={clipped} />;
}
