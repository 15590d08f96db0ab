import { describe, expect, it } from "vitest";
import { Channel } from "./Channel";

describe("Channel", () => {
  it("tells no value apart from none", () => {
    const c = new Channel<string | null>();
    expect(c.hasValue).toBe(false);
    expect(c.valueOrNull()).toBeNull();
    expect(() => c.value).toThrow();
    c.add(null);
    expect(c.hasValue).toBe(true);
    expect(c.value).toBeNull();
  });

  it("replays the current value to a new listener, then every later one", () => {
    const c = new Channel<number>();
    c.add(1);
    c.add(2);
    const seen: number[] = [];
    c.listen((v) => seen.push(v));
    c.add(3);
    expect(seen).toEqual([2, 3]);
  });

  it("notifies twice for the same object published twice, and stops after cancel", () => {
    const c = new Channel<{ a: number }>();
    const o = { a: 1 };
    const seen: unknown[] = [];
    const sub = c.listen((v) => seen.push(v));
    c.add(o);
    c.add(o);
    sub.cancel();
    c.add({ a: 2 });
    expect(seen).toEqual([o, o]);
  });

  it("keeps order for every listener when a listener publishes while handling a value", () => {
    const c = new Channel<number>();
    const first: number[] = [];
    const second: number[] = [];
    c.listen((v) => {
      first.push(v);
      if (v === 1) c.add(2);
    });
    c.listen((v) => second.push(v));
    c.add(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(c.value).toBe(2);
  });
});
