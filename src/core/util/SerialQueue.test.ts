import { describe, expect, it } from "vitest";
import { SerialQueue } from "./SerialQueue";

/** A task that ends when told to, noting its start and end. */
function gate(name: string, log: string[]) {
  let open: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    task: async () => {
      log.push(`${name} start`);
      await ended;
      log.push(`${name} end`);
      return name;
    },
    open: () => open(),
  };
}

describe("a serial queue", () => {
  it("runs each task after the one before it has ended, a failure staying with its caller", async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const a = gate("a", log);
    const c = gate("c", log);
    const first = queue.run(a.task);
    const second = queue.run(() => Promise.reject(new Error("b failed")));
    const third = queue.run(c.task);
    await Promise.resolve();
    expect(log).toEqual(["a start"]);
    a.open();
    c.open();
    await expect(first).resolves.toBe("a");
    await expect(second).rejects.toThrow("b failed");
    await expect(third).resolves.toBe("c");
    expect(log).toEqual(["a start", "a end", "c start", "c end"]);
  });

  it("is idle once the tasks queued so far have run, failed ones included", async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const a = gate("a", log);
    void queue.run(a.task);
    queue.run(() => Promise.reject(new Error("late"))).catch(() => undefined);
    const idle = queue.idle().then(() => log.push("idle"));
    await Promise.resolve();
    expect(log).toEqual(["a start"]);
    a.open();
    await idle;
    expect(log).toEqual(["a start", "a end", "idle"]);
  });
});
