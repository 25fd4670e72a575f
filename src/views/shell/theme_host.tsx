import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { AppTheme } from '../../Controllers/themes/app_themes';
import { ThemeContext, type ThemeSwitch } from '../shared/theme_context';

const THEME_CHANGE_MS = 300;

/**
 * Holds the theme on screen and animates a change over 300 ms: the old background stays on top and
 * fades out while the new theme is already laid out beneath it.
 */
export function ThemeHost({ initial, children }: { initial: AppTheme; children: ReactNode }) {
  const [theme, setTheme] = useState(initial);
  const [leaving, setLeaving] = useState<AppTheme | null>(null);
  const fade = useRef(new Animated.Value(0)).current;

  // A stored theme applied by the shell replaces the one on screen without animation.
  useEffect(() => setTheme(initial), [initial]);

  const switchTheme = useCallback<ThemeSwitch['switchTheme']>(
    (next) => {
      if (next === theme) return;
      setLeaving(theme);
      setTheme(next);
      fade.setValue(1);
      Animated.timing(fade, {
        toValue: 0,
        duration: THEME_CHANGE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }).start(() => setLeaving(null));
    },
    [fade, theme],
  );

  const value = useMemo(() => ({ theme, switchTheme }), [theme, switchTheme]);

  return (
    <ThemeContext.Provider value={value}>
      <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        {children}
        {leaving ? (
          <Animated.View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: leaving.scaffoldBackgroundColor, opacity: fade },
            ]}
          />
        ) : null}
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
