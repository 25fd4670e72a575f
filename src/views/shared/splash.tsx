import { Logo } from './logo';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from './theme_context';

/**
 * The splash: the logo on the launch colour, which is also the native window's background, so
 * the phone shows one screen from launch until the app's first page.
 */
export function Splash({ label = 'splash' }: { label?: string }) {
  const { splashScreen } = useAppTheme().tokens;
  return (
    <View
      style={[styles.fill, styles.splash, { backgroundColor: splashScreen }]}
      accessibilityLabel={label}
    >
      <View style={[styles.logoBox, { backgroundColor: splashScreen }]}>
        <Logo style={styles.logo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 150, height: 120 },
  logo: { width: '100%', height: '100%' },
});
