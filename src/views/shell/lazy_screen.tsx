import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose code is fetched the first time it renders, so the web start-up bundle carries
 * only what a logged-in user needs for the dashboard. Until it arrives the screen is left empty.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await untilLoaded(load) }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 10_000;

/**
 * A chunk that could not be fetched (the network dropped while it was on its way) is asked for
 * again, later and later, and the screen stays empty meanwhile: a failed fetch must not take the
 * whole app down. Any other error, such as one thrown by the chunk's code, is passed on.
 */
export async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (let wait = RETRY_FIRST_MS; ; wait = Math.min(wait * 2, RETRY_MAX_MS)) {
    try {
      return await load();
    } catch (error) {
      if ((error as Error | null)?.name !== 'AsyncRequireError') throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
