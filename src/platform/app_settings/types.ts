export interface BuildSettings {
  /**
   * Host probed to tell a lost network from a flaky one, when the build names one. Without it the
   * look-up probes the stored server address: a hotel's own server answers on a network that
   * has no route to the internet.
   */
  lookupHost: string | null;
  /** Base address of the web translation site. */
  translateSite: string;
  /** How long a request to the feedback server may go unanswered. */
  requestTimeoutMs: number;
}
