/*
 * Exposes the NetInfo implementation as `reachability`, along with the error and status type.
 */
import { netInfoReachability } from './netinfo_reachability';
import type { Reachability } from './types';

export const reachability = netInfoReachability satisfies Reachability;
export { SocketError } from './types';
export type { ReachabilityStatus } from './types';
