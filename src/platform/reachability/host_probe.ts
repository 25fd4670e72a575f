import { SocketError, type HostAddress } from './types';

const PROBE_TIMEOUT_MS = 5000;

/**
 * React Native has no DNS call: a host counts as resolved when a request to it gets any answer.
 * `target` is a host name (probed over https) or an address with its scheme and port.
 */
export async function probeHost(target: string): Promise<HostAddress[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const url = new URL(/^https?:\/\//i.test(target) ? target : `https://${target}`);
    await fetch(url, { method: 'HEAD', mode: 'no-cors', signal: controller.signal });
    return [{ address: url.host }];
  } catch (error) {
    throw new SocketError(`cannot reach ${target}: ${(error as Error).message}`);
  } finally {
    clearTimeout(timer);
  }
}
