/*
 * Builds a themed `RefreshControl` and passes it to the `children` function, which must attach it
 * to a scroll view for pulls to register. `useRefreshing` supplies both the spinner's state and
 * the guarded reload.
 */
import { RefreshControl } from 'react-native';

import { useAppTheme } from '../theme_context';
import type { PullToRefreshProps } from './pull_refresh_types';
import { useRefreshing } from './use_refreshing';

/** The platform's own pull to refresh, handed to the screen's scroll view. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  const { tokens } = useAppTheme();
  return (
    <>
      {children(
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[tokens.accent]}
          tintColor={tokens.accent}
        />,
      )}
    </>
  );
}
