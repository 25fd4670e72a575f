/*
 * Keeps a square box of `size` points on screen while its animated image loads, then reveals the
 * image in place.
 */
import { Image } from './app_image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';

const LOADING_GIF = require('../../../assets/images/pppp.gif');

/** The looping loading image; an empty text holds its place until its frames have loaded. */
export function LoadingGif({ size = 120 }: { size?: number }) {
  // Only the image's own onLoad sets this, so the image is mounted from the start at opacity 0;
  // leaving it out until loaded would keep it hidden forever.
  const [loaded, setLoaded] = useState(false);
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
    >
      {loaded ? null : <AppText>{''}</AppText>}
      <Image
        source={LOADING_GIF}
        autoplay
        contentFit="contain"
        onLoad={() => setLoaded(true)}
        style={[StyleSheet.absoluteFill, { opacity: loaded ? 1 : 0 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
