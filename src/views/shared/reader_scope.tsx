import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../../platform/flags';

const FOCUSABLE = '[tabindex="0"], button, input, textarea, select, a[href]';

/**
 * A part of the screen that assistive technology and the keyboard reach only while `active`: the
 * page beside the one on show, a closed drawer, the page under an open drawer. With `takeFocus`,
 * becoming active moves the focus into it, and in a browser becoming inactive gives the focus back
 * to where it was.
 */
export function ReaderScope({
  active,
  takeFocus = false,
  style,
  children,
}: {
  active: boolean;
  takeFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const returnTo = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (isWeb) {
      if (!(typeof HTMLElement !== 'undefined' && node instanceof HTMLElement)) return;
      // Inert takes the part out of the focus order as well as the reading order.
      node.inert = !active;
      if (!takeFocus) return;
      if (active) {
        const from = document.activeElement;
        returnTo.current = from instanceof HTMLElement && !node.contains(from) ? from : null;
        node.querySelector<HTMLElement>(FOCUSABLE)?.focus();
      } else if (returnTo.current) {
        const back = returnTo.current;
        returnTo.current = null;
        // On the next turn: the part it returns to may be coming out of inert in this same commit.
        setTimeout(() => {
          if (document.contains(back)) back.focus();
        }, 0);
      }
      return;
    }
    if (takeFocus && active) {
      const handle = findNodeHandle(ref.current);
      if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
    }
  }, [active, takeFocus]);

  return (
    <View
      ref={ref}
      style={style}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
      aria-hidden={!active}
    >
      {children}
    </View>
  );
}
