import type { ImageStyle, StyleProp } from 'react-native';

import { Image } from './app_image';

/** The Corvanta word mark, named for readers, at the size `style` gives it. */
export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('../../../assets/images/Corvanta.png')}
      style={style}
      contentFit="contain"
      accessibilityLabel="Corvanta"
    />
  );
}
