import type { Clock, TimerHandle, Timers } from "../ports";

interface Pending {
  id: number;
  at: number;
  callback: () => void;
  every: number | null;
}

/** A clock and timers that move only when the test says so. */
export class FakeTimers implements Timers, Clock {
  private nowMs: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(start = Date.UTC(2024, 2, 5, 18, 0, 0)) {
    this.nowMs = start;
  }

  now(): number {
    return this.nowMs;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.push({ id, at: this.nowMs + Math.max(0, ms), callback, every: null });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending = this.pending.filter((p) => p.id !== handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const every = Math.max(1, ms);
    this.pending.push({ id, at: this.nowMs + every, callback, every });
    return { id };
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Moves the clock forward, running every timer that falls due, and the promises they release. */
  async advance(ms: number): Promise<void> {
    const end = this.nowMs + ms;
    for (;;) {
      await flushMicrotasks();
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.nowMs = Math.max(this.nowMs, due.at);
      if (due.every === null) this.pending = this.pending.filter((p) => p !== due);
      else due.at += due.every;
      due.callback();
    }
    this.nowMs = end;
    await flushMicrotasks();
  }

  /** Sets the clock without running timers (the device clock was changed). */
  setNow(ms: number): void {
    this.nowMs = ms;
  }

  get pendingCount(): number {
    return this.pending.length;
  }
}

/** Lets pending promise chains run to their next real wait. */
export async function flushMicrotasks(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0));
  }
}
