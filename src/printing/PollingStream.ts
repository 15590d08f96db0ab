import type { Subscription } from "../core/Channel";
import { platform } from "../platform/platform";
import type { TimerHandle } from "../platform/ports";

/** A stream that asks something again and again while it is listened to. */
export interface PollingStream<T> {
  listen(listener: (value: T) => void): Subscription;
}

/**
 * Nothing at subscription; then wait, poll, emit, and again. The poll must not fail. Cancelling
 * ends the loop after the current wait or poll.
 */
export function pollingStream<T>(periodMs: number, poll: () => Promise<T>): PollingStream<T> {
  return {
    listen(listener) {
      const timers = platform().timers;
      let cancelled = false;
      let pending: TimerHandle | null = null;
      const schedule = () => {
        pending = timers.setTimeout(() => {
          pending = null;
          void poll().then((value) => {
            if (cancelled) return;
            schedule();
            listener(value);
          });
        }, periodMs);
      };
      schedule();
      return {
        cancel() {
          cancelled = true;
          if (pending) timers.clearTimeout(pending);
        },
      };
    },
  };
}
