import { StateError } from '../errors';

/** A listener's hold on a stream; `cancel` stops further deliveries. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream of events for any number of listeners. Events are delivered later on the event loop
 * (a microtask), in the order they were added, to the listeners present when each was added.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  /** Starts delivering events to the listener. */
  listen(listener: (event: T) => void): StreamSubscription {
    if (this.closed) return { cancel: () => {} };
    const wrapped = (event: T) => listener(event);
    this.listeners.add(wrapped);
    return { cancel: () => this.listeners.delete(wrapped) };
  }

  /** Queues the event for the current listeners. */
  add(event: T): void {
    if (this.closed) throw new StateError('Cannot add new events after calling close');
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) if (this.listeners.has(listener)) listener(event);
    });
  }

  /** Ends the stream; listeners are dropped and later `add`s raise. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
