import NetInfo from '@react-native-community/netinfo';

import { SocketError, type Reachability } from './types';

const PROBE_TIMEOUT_MS = 5000;

// React Native has no DNS call: a host counts as resolved when a request to it gets any answer.
async function probe(host: string): Promise<{ address: string }[]> {
  const url = /^https?:\/\//.test(host) ? host : `https://${host}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', signal: controller.signal });
    return [{ address: new URL(url).host }];
  } catch (error) {
    throw new SocketError(`cannot reach ${host}: ${(error as Error).message}`);
  } finally {
    clearTimeout(timer);
  }
}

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
  lookupHost: probe,
} satisfies Reachability;
