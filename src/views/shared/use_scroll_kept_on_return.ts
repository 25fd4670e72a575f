import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type RefObject } from 'react';

/** What the hook needs of a list: FlashList's and ScrollView's ref both offer it. */
export interface OffsetScrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

// How long a return keeps asking for the old offset: the screen is shown again over a few frames.
const RESTORE_FRAMES = 45;

/**
 * Keeps a list where the user left it while another page lies over its screen. A browser drops
 * the scroll position of a screen the stack hides, so coming back would show the top; on return
 * the list is put back at the offset it last reported while on screen, asked for each frame
 * until the list reports it (or the frames run out). Returns what the list's scroll events call.
 */
export function useScrollKeptOnReturn(
  list: RefObject<OffsetScrollable | null>,
): (offset: number) => void {
  const navigation = useContext(NavigationContext);
  const offset = useRef(0);
  const away = useRef(false);
  const restoring = useRef<{ target: number; reached: boolean } | null>(null);

  useEffect(() => {
    if (!navigation) return;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const stop = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      restoring.current = null;
    };
    const offBlur = navigation.addListener('blur', () => {
      stop();
      away.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away.current) return;
      away.current = false;
      const target = offset.current;
      if (target <= 0) return;
      restoring.current = { target, reached: false };
      let frames = 0;
      const step = () => {
        frame = null;
        const restore = restoring.current;
        if (!restore || restore.reached || frames++ >= RESTORE_FRAMES) {
          restoring.current = null;
          return;
        }
        list.current?.scrollToOffset({ offset: restore.target, animated: false });
        frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    return () => {
      stop();
      offBlur();
      offFocus();
    };
  }, [navigation, list]);

  return useCallback((y: number) => {
    // Whatever a hidden list reports is not where the user left it.
    if (away.current) return;
    const restore = restoring.current;
    if (restore && Math.abs(y - restore.target) < 1) restore.reached = true;
    offset.current = y;
  }, []);
}
