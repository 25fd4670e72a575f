import { Image } from './app_image';
import { StyleSheet, View } from 'react-native';

const SPLASH_COLOR = '#2B2D42';

/**
 * The splash: the logo on the launch colour, which is also the native window's background, so
 * the phone shows one screen from launch until the app's first page.
 */
export function Splash({ label = 'splash' }: { label?: string }) {
  return (
    <View style={[styles.fill, styles.splash]} accessibilityLabel={label}>
      <View style={styles.logoBox}>
        <Image
          source={require('../../../assets/images/Corvanta.png')}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Corvanta"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { backgroundColor: SPLASH_COLOR, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 150, height: 120, backgroundColor: SPLASH_COLOR },
  logo: { width: '100%', height: '100%' },
});
