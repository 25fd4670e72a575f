/*
 * Simulates reachability in memory: `current` answers status questions, `listeners` receive
 * emitted reports, and `lookup` resolves hosts and can be swapped or made to fail.
 */
import { SocketError, type HostAddress, type Reachability, type ReachabilityStatus } from './types';

const listeners = new Set<(status: ReachabilityStatus) => void>();
let current: ReachabilityStatus | null = 'connected';
let lookup: (host: string) => Promise<HostAddress[]> = async (host) => [{ address: host }];

export const reachability = {
  subscribe(listener) {
    listeners.add(listener);
    // Delivered synchronously, before the caller holds the unsubscribe function. While `current`
    // is null the listener hears nothing until `emitStatus`.
    if (current) listener(current);
    return () => listeners.delete(listener);
  },
  // Null counts as connected; only 'disconnected' gives false.
  isConnected: async () => current !== 'disconnected',
  lookupHost: (host) => lookup(host),
} satisfies Reachability;

export { SocketError };
export type { ReachabilityStatus };

/** Test hooks: report a status to every subscriber; null means "no report yet". */
export function emitStatus(status: ReachabilityStatus): void {
  current = status;
  // Iterates a copy, so a listener that subscribes or unsubscribes during a report does not change
  // who receives it.
  for (const l of [...listeners]) l(status);
}

/**
 * Unlike `emitStatus`, notifies no existing subscriber.
 */
export function setInitialStatus(status: ReachabilityStatus | null): void {
  current = status;
}

export function setLookup(fn: (host: string) => Promise<HostAddress[]>): void {
  lookup = fn;
}

export function failLookups(): void {
  lookup = async (host) => {
    throw new SocketError(`cannot reach ${host}`);
  };
}

export function resetReachability(): void {
  listeners.clear();
  current = 'connected';
  lookup = async (host) => [{ address: host }];
}
