/** How the web build fetches code that lazily loaded screens share. */
export interface CodeChunks {
  /**
   * Makes the first lazily loaded chunk bring the chunk of the modules such chunks share, which
   * the export leaves out of the start-up page. Must run before anything is loaded lazily.
   */
  deferSharedChunk(): void;
}
