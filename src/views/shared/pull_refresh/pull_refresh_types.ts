import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  /** Reloads what the screen shows; the indicator stays until it settles, failed or not. */
  onRefresh: () => Promise<unknown>;
  /**
   * Builds the scrolling content. On a phone it is handed the `refreshControl` to give its
   * scroll view; in a browser nothing, since the wrapper takes the pull itself.
   */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
  testID?: string;
}

/** How far a finger pulls down past the top before letting go reloads. */
export const PULL_THRESHOLD_PX = 64;
