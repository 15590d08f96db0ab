export type Listener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * A latest-value channel. It starts without a value (`hasValue` false), keeps a published null
 * ("none") apart from that, replays the current value to each new listener, notifies on every
 * publication (the same object twice notifies twice), and queues publications made while
 * listeners are being called so that every listener sees every value in publication order.
 */
export class Channel<T> {
  private current: { value: T } | null = null;
  private readonly listeners = new Set<Listener<T>>();
  private readonly queue: T[] = [];
  private delivering = false;

  get hasValue(): boolean {
    return this.current !== null;
  }

  /** The current value; reading a channel that has none yet is the caller's fault. */
  get value(): T {
    if (!this.current) throw new Error("channel read before its first value");
    return this.current.value;
  }

  /** The current value, or null when there is none yet. */
  valueOrNull(): T | null {
    return this.current ? this.current.value : null;
  }

  add(value: T): void {
    this.queue.push(value);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift() as T;
        this.current = { value: next };
        for (const listener of [...this.listeners]) {
          if (this.listeners.has(listener)) listener(next);
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  listen(listener: Listener<T>): Subscription {
    this.listeners.add(listener);
    if (this.current) listener(this.current.value);
    return { cancel: () => this.listeners.delete(listener) };
  }
}
