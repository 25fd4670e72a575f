type Listener = () => void;

/** A list's scroll position that other screens can listen to (the root page hides its bar by it). */
export class ScrollController {
  offset = 0;
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the list on every scroll event. */
  update(offset: number): void {
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }
}
