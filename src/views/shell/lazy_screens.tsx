import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose code is fetched the first time it renders, so the web start-up bundle carries
 * only what a logged-in user needs for the dashboard. Until it arrives the screen is left empty.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const FirstPage = lazyScreen(() =>
  import('../authentication/first_page/first_page').then((m) => m.FirstPage),
);
export const LoginPage = lazyScreen(() =>
  import('../authentication/login_page/login_page').then((m) => m.LoginPage),
);
export const LoggedInPage = lazyScreen(() =>
  import('../authentication/login_page/logged_in_page').then((m) => m.LoggedInPage),
);
export const ChainPage = lazyScreen(() => import('../chain/chain_page').then((m) => m.ChainPage));
export const SettingsPage = lazyScreen(() =>
  import('../settings_page/settings_page').then((m) => m.SettingsPage),
);
export const CommentPage = lazyScreen(() =>
  import('../comment_page/comment_page').then((m) => m.CommentPage),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
