import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { reachability } from '../../platform/reachability';
import { ScreenLoadFailed } from './screen_load_failed';

/** A screen whose code is fetched apart from the start-up bundle; `preload` fetches it early. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the code now; resolves when it is there, rejects when it could not be fetched. */
  preload(): Promise<void>;
}

const nextScreens: { preload(): Promise<void> }[] = [];

/** The screens marked as the ones a user of the dashboard goes to next, in the order marked. */
export function screensNeededNext(): readonly { preload(): Promise<void> }[] {
  return nextScreens;
}

/**
 * A screen whose code is fetched the first time it renders, so the web start-up bundle carries
 * only what a logged-in user needs for the dashboard. Until it arrives the screen is left empty.
 * When the fetch fails (the network went), the screen says so and offers to try again; every
 * attempt asks the network anew, as a failed fetch is never kept. `page` marks a screen of its
 * own on the stack, which may offer the way back; a part of a page (a tab) does not. `next`
 * marks a screen a user of the dashboard opens next, fetched early once the dashboard is idle.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { page = true, next = false }: { page?: boolean; next?: boolean } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    // Code fetched before (or preloaded) draws in the first frame.
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchCode().then(
        (screen) => {
          if (live) setScreen(() => screen);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    // The network coming back tries again by itself: a report of "connected" after one of
    // "disconnected" (the first report is only the status as it stands).
    useEffect(() => {
      if (!failed) return;
      let wasDown = false;
      return reachability.subscribe((status) => {
        if (status === 'disconnected') wasDown = true;
        else if (wasDown) retry();
      });
    }, [failed, retry]);

    if (Screen) return <Screen {...props} />;
    if (failed) return <ScreenLoadFailed page={page} onRetry={retry} />;
    return <View style={styles.fill} />;
  }
  LazyScreen.preload = () => fetchCode().then(() => undefined);
  if (next) nextScreens.push(LazyScreen);
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
