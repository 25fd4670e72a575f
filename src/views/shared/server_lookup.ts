import { PrefKeys } from '../../Controllers/constant/pref_keys';
import { buildSettings } from '../../platform/app_settings';
import { getPreferences } from '../../platform/preferences';
import { reachability, SocketError } from '../../platform/reachability';
import type { HostAddress } from '../../platform/reachability/types';

/**
 * What the reachability look-up probes: the outside host when the build names one, else the
 * origin (scheme, host and port) of the stored server address. A hotel's feedback server often
 * sits on its own network with no route to the internet, and it is the server the app needs.
 */
export async function lookupTarget(): Promise<string> {
  if (buildSettings.lookupHost) return buildSettings.lookupHost;
  const stored = await (await getPreferences()).getString(PrefKeys.url);
  if (!stored) throw new SocketError('no server address is stored');
  try {
    return new URL(stored).origin;
  } catch {
    throw new SocketError(`the stored server address is not an address: ${stored}`);
  }
}

/** The reachability port's host look-up, aimed at `lookupTarget()`. */
export async function lookupServerHost(): Promise<HostAddress[]> {
  return reachability.lookupHost(await lookupTarget());
}
