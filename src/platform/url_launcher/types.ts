export interface UrlLauncher {
  /** Hand a web link to the platform's default handler; resolves once it has been handed over. */
  openUrl(url: string): Promise<void>;
}
