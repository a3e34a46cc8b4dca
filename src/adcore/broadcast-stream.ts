/** A stream with any number of listeners; a late listener misses what came before it. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  /** Whether `close` has run; a closed stream passes nothing on. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener; the returned function removes it. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
