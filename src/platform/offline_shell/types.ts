export interface OfflineShell {
  /**
   * Lets the app's own files open without a network from the next start on. Resolves once the
   * request is made; a browser that refuses keeps working online as before.
   */
  register(): Promise<void>;
}
