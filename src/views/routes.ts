import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  useNavigation,
} from '@react-navigation/native';
import type { StackAnimationName } from '@react-navigation/stack';

import { AppMessages } from '../Controllers/l10n/message';
import type { EndedLogin } from '../Controllers/provider/api_provider';

/** Where a page slides in from, on screen. */
export type SlideEdge = 'right' | 'left' | 'bottom' | 'none';

export type RootStackParamList = {
  /** The start-up gate: onboarding, a unit's root page or the chain page, chosen in place. */
  Home: undefined;
  FirstPage: { slide?: SlideEdge } | undefined;
  /** `ended`: the server ended this login; the page asks for it again. */
  LoginPage: { slide?: SlideEdge; ended?: EndedLogin } | undefined;
  /** What a successful login replaces the stack with: the root page or the chain page. */
  LoggedIn: { slide?: SlideEdge } | undefined;
  RootPage: { licenseId: number; slide?: SlideEdge };
  ChainPage: { slide?: SlideEdge } | undefined;
  SettingsPage: { slide?: SlideEdge } | undefined;
  CommentPage: { pollId: number; slide?: SlideEdge };
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function useAppNavigation(): NavigationProp<RootStackParamList> {
  return useNavigation<NavigationProp<RootStackParamList>>();
}

/**
 * The stack mirrors horizontal slides under a right-to-left container, so the animation is picked
 * by direction to keep the page entering from the named edge of the screen.
 */
export function slideAnimation(edge: SlideEdge | undefined): StackAnimationName {
  const rtl = AppMessages.direction === 'rtl';
  switch (edge) {
    case 'left':
      return rtl ? 'slide_from_right' : 'slide_from_left';
    case 'bottom':
      return 'slide_from_bottom';
    case 'none':
      return 'none';
    case 'right':
    default:
      return rtl ? 'slide_from_left' : 'slide_from_right';
  }
}

/** Replace the whole stack with one page, so the back action cannot return to earlier ones. */
export function resetTo<N extends RouteName>(name: N, params?: RootStackParamList[N]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
