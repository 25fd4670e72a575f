export type ReachabilityStatus = 'connected' | 'disconnected';

export interface HostAddress {
  address: string;
}

/** A look-up that could not reach the host at all (no route, no DNS). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

export interface Reachability {
  /** Every status report, the current one first. Returns the unsubscribe function. */
  subscribe(listener: (status: ReachabilityStatus) => void): () => void;
  /** One-time check: is a network connected? */
  isConnected(): Promise<boolean>;
  /** Resolve a host by probing it; fails with SocketError when it cannot be reached. */
  lookupHost(host: string): Promise<HostAddress[]>;
}
