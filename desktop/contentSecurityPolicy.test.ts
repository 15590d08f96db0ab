import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, policyOfPage, securityHeaders } from "./contentSecurityPolicy";

const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("the page's Content-Security-Policy", () => {
  const base = {
    updateServer: "http://upd.example:9393/",
    logoServerHost: "https://logos.example",
    relay: { url: "/tcp" },
  };

  it("lets scripts come only from the page, and connections go only to the configured servers", () => {
    const policy = contentSecurityPolicy({
      ...base,
      servers: {
        hosts: {
          "2743": "pos.example",
          "5618": { principal: "a.example", recargas: "b.example", ventas: "a.example" },
          "1212": "https://tls.example:8443/",
        },
      },
    });
    expect(directive(policy, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"]);
    expect(securityHeaders(policy)["content-security-policy"]).toContain(
      "script-src 'self' 'wasm-unsafe-eval'; ",
    );
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://tls.example:8443",
      "http://pos.example:*",
      "https://pos.example:*",
      "http://a.example:*",
      "https://a.example:*",
      "http://b.example:*",
      "https://b.example:*",
      "http://upd.example:9393",
      "https://logos.example",
    ]);
    for (const name of ["object-src", "base-uri", "form-action"])
      expect(directive(policy, name)).toBeDefined();
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
  });

  it("takes the override origin in place of the hosts, and an absolute relay's origin", () => {
    const policy = contentSecurityPolicy({
      ...base,
      servers: { override: "http://127.0.0.1:30085/", hosts: { "2743": "pos.example" } },
      relay: { url: "wss://relay.example/tcp" },
    });
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "http://127.0.0.1:30085",
      "http://upd.example:9393",
      "https://logos.example",
      "wss://relay.example",
    ]);
  });

  it("is read back from a built page's meta element", () => {
    const html = `<head><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;"><meta charset="UTF-8"></head>`;
    expect(policyOfPage(html)).toBe("default-src 'self'");
    expect(policyOfPage("<head></head>")).toBeNull();
  });
});
