import { beforeEach, describe, expect, it } from "vitest";
import { simRequests, simReset, useBrowser } from "./harness";
import { consoleErrors } from "./testing/consoleErrors";
import { enrolledTerminal, fill } from "./testing/seller";

const browser = useBrowser();

describe("an administrator pair on the login form", () => {
  beforeEach(() => simReset());

  it.each([
    ["9990", "2468", false],
    ["9992", "8642", true],
  ])("%s opens the configuration page in its mode and sends no login", async (code, password, full) => {
    const watch = consoleErrors();
    const page = await enrolledTerminal(browser(), { prepare: watch.prepare });
    const logins = (await simRequests("/api/pos/sessions")).length;
    await fill(page, "login_terminal", code);
    await fill(page, "login_password_field", password);
    await page.getByTestId("login_login_btn").tap();
    await page.getByTestId("config-page").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("config-activate").count()).toBe(1);
    expect(await page.getByTestId("config-base-urls").count()).toBe(full ? 1 : 0);
    expect(await simRequests("/api/pos/sessions")).toHaveLength(logins);
    expect(watch.errors).toEqual([]);
    await page.close();
  });
});
