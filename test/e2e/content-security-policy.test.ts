import { describe, expect, it } from "vitest";
import { terminalUrl, useBrowser } from "./harness";

interface PolicyWindow {
  __violations: { directive: string; blocked: string }[];
  __injectedRan?: boolean;
}

describe("the page's Content-Security-Policy", () => {
  const browser = useBrowser({ reset: false });

  it("keeps an injected inline script from running and reports the violation", async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as PolicyWindow;
      w.__violations = [];
      document.addEventListener("securitypolicyviolation", (event) =>
        w.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
      );
    });
    const response = await page.goto(terminalUrl());
    expect(response?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
    await page.getByTestId("screen-splash").waitFor();

    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injectedRan = true;";
      document.body.append(script);
    });
    const violations = () => page.evaluate(() => (window as unknown as PolicyWindow).__violations);
    await expect.poll(async () => (await violations()).length).toBeGreaterThan(0);
    // Once per policy in force: the page's own and the host's header.
    for (const violation of await violations()) {
      expect(violation).toEqual({ directive: "script-src-elem", blocked: "inline" });
    }
    await expect(
      page.evaluate(() => (window as unknown as PolicyWindow).__injectedRan),
    ).resolves.toBeUndefined();
    await context.close();
  });
});
