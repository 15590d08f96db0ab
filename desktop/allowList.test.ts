import { describe, expect, it } from "vitest";
import { AllowList, isLoopback, parseEntry, parseTarget } from "./allowList";

describe("the relay's allow-list", () => {
  const list = new AllowList(["127.0.0.1:9292", "localhost:1883", "[::1]:1883", "10.0.0.5:1883"]);

  it.each([
    ["127.0.0.1", 9292, true, ""],
    ["LOCALHOST", 1883, true, ""],
    ["::1", 1883, true, ""],
    ["0:0:0:0:0:0:0:1", 1883, true, ""],
    ["127.0.0.1", 1883, false, "not in the allow-list"],
    ["127.0.0.2", 9292, false, "not in the allow-list"],
    ["10.0.0.5", 1883, false, "not a loopback host"],
    ["example.com", 9292, false, "not a loopback host"],
  ])("%s:%i allowed: %s", (host, port, ok, reason) => {
    expect(list.check({ host, port })).toEqual(ok ? { ok } : { ok, reason });
  });

  it("reaches listed remote hosts only when the configuration allows them", () => {
    const remote = new AllowList(["10.0.0.5:1883"], true);
    expect(remote.check({ host: "10.0.0.5", port: 1883 })).toEqual({ ok: true });
    expect(remote.check({ host: "10.0.0.6", port: 1883 }).ok).toBe(false);
  });

  it.each(["127.0.0.1", "127.0.0.1:0", "127.0.0.1:65536", "127.0.0.1:12a", ":80", "::1:1883"])(
    "refuses the entry %j",
    (entry) => {
      expect(() => parseEntry(entry)).toThrow(/host:port/);
    },
  );

  it.each([
    ["host=127.0.0.1&port=9292", { host: "127.0.0.1", port: 9292, tls: false }],
    ["host=%5B%3A%3A1%5D&port=1883&tls=1", { host: "::1", port: 1883, tls: true }],
    ["host=127.0.0.1&port=9292&tls=yes", null],
    ["host=127.0.0.1&port=92a", null],
    ["host=127.0.0.1&port=", null],
    ["port=9292", null],
  ])("reads the query %s", (query, target) => {
    expect(parseTarget(new URLSearchParams(query))).toEqual(target);
  });

  it.each([
    ["127.8.9.10", true],
    ["::ffff:127.0.0.1", true],
    ["128.0.0.1", false],
    ["::2", false],
    ["localhost.example.com", false],
  ])("%s is loopback: %s", (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});
