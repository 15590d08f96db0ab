import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readRelaySettings } from "./hostConfig";

describe("the host's relay settings", () => {
  it("come from the demo configuration: loopback monitoring and broker only", () => {
    expect(readRelaySettings(readFileSync("config/demo.json", "utf8"))).toEqual({
      allow: ["127.0.0.1:9292", "127.0.0.1:1883"],
      allowRemote: false,
    });
  });

  it.each([
    ['{"relay":{"url":"/tcp"}}', { allow: [], allowRemote: false }],
    [
      '{"relay":{"allow":["10.0.0.5:1883"],"allowRemote":true}}',
      { allow: ["10.0.0.5:1883"], allowRemote: true },
    ],
  ])("read %s", (text, settings) => {
    expect(readRelaySettings(text)).toEqual(settings);
  });

  it.each([
    '{"relay":{"allow":"127.0.0.1:9292"}}',
    '{"relay":{"allow":[9292]}}',
    '{"relay":{"allowRemote":"yes"}}',
  ])("refuse %s", (text) => {
    expect(() => readRelaySettings(text)).toThrow(/relay\./);
  });
});
