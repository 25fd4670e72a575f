/*
 * Takes connection state from NetInfo and host look-ups from `probeHost`. NetInfo's `isConnected`
 * can be null while unknown, and that counts as connected.
 */
import NetInfo from '@react-native-community/netinfo';

import { probeHost } from './host_probe';
import type { Reachability } from './types';

export const netInfoReachability = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      listener(state.isConnected === false ? 'disconnected' : 'connected');
    });
  },
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
  lookupHost: probeHost,
} satisfies Reachability;
