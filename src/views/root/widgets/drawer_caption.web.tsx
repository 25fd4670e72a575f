import type { TextStyle } from 'react-native';

import { useAppTheme } from '../../shared/theme_context';
import { DrawerCaptionLines, type DrawerCaptionProps } from './drawer_caption_lines';

/** The product caption painted through a vertical grey-to-white gradient. */
export function DrawerCaption(props: DrawerCaptionProps) {
  // Bottom colour first.
  const [bottom, top] = useAppTheme().tokens.drawerCaptionGradient;
  // Browsers do not mask through a native view; text clipped to its own background does the same.
  const clipped = {
    color: 'transparent',
    backgroundImage: `linear-gradient(to top, ${bottom}, ${top})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
  } as unknown as TextStyle;
  return <DrawerCaptionLines {...props} textStyle={clipped} />;
}
