/*
 * Takes a terminal that has not been enrolled through the whole setup wizard, then logs a seller
 * in and out. The wizard's pages are passed in order, and choices made early are checked later:
 * the language still holds on the login screen after the logout. What the terminal sent is read
 * from the simulator's request log, beside what the screen shows.
 */
import { describe, expect, it } from "vitest";
import { newTerminalPage, simRequests, useBrowser } from "./harness";
import { fill, logOut, next, type TerminalWindow } from "./testing/seller";

describe("a new terminal", () => {
  const browser = useBrowser();

  it("is enrolled through the wizard, and a seller logs in and out", async () => {
    const page = await newTerminalPage(browser());
    await page.getByTestId("screen-splash").waitFor();
    await page.getByTestId("screen-activacion").waitFor({ timeout: 10_000 });

    // Language: the wizard follows the chosen one.
    await expect(page.getByTestId("title123541").textContent()).resolves.toBe("Hola");
    await page.getByTestId("leng").tap();
    await page.getByTestId("leng-en").tap();
    await page.getByText("Hello", { exact: true }).waitFor();
    await expect(page.getByTestId("leng").textContent()).resolves.toBe("Language: English");

    // Printer: a test ticket on the virtual printer, then the choice saved.
    await next(page, 1);
    // Emptying the virtual printer first means that the job awaited below can only come from this
    // test print.
    await page.evaluate(() => (window as unknown as TerminalWindow).__virtualPrinter.clear());
    await page.getByTestId("button-config-printer").tap();
    await page.getByTestId("setup-printer").waitFor();
    await page.getByTestId("test-print").tap();
    await page.getByTestId("vp-job").last().waitFor();
    await page.getByTestId("save-printer").tap();
    await page.getByTestId("setup-printer").waitFor({ state: "detached" });

    // Enrolment with the seeded consortium and terminal.
    await next(page, 2);
    await fill(page, "txt_consorcio", "10");
    await fill(page, "txt_terminal", "101");
    // The consortium typed above appears as a prefix to the terminal field: 10 and 101 together
    // make the code 10101 that the enrolment sends.
    await expect(page.getByTestId("txt_terminal").locator(".text-field-prefix").textContent()).resolves.toBe(
      "10",
    );
    await page.getByTestId("btn-acti").tap();
    await page.getByTestId("activacion-status").getByText("Terminal Activo").waitFor({ timeout: 10_000 });
    await expect(page.getByTestId("btn-acti").isDisabled()).resolves.toBe(true);
    const enrolment = await simRequests("/api/pos/terminales/activacion");
    // Enrolment takes two requests, and both must carry the full code.
    expect(enrolment.map((r) => JSON.parse(r.body).terminal.codigo)).toEqual(["10101", "10101"]);

    // Theme, then finish: the splash sequence finds the enrolment and routes to the login.
    await next(page, 3);
    await page.getByTestId("btn_change_theme").tap();
    // Matches only once the dark theme is set on an element around the wizard, so it waits for the
    // change to take effect.
    await page.locator('[data-theme="dark"] [data-testid="screen-activacion"]').waitFor();
    await page.getByTestId("wizard-done").tap();
    await page.getByTestId("screen-login").waitFor({ timeout: 10_000 });

    // Login with the seeded seller reaches the shell.
    await fill(page, "login_terminal", "101");
    await fill(page, "login_password_field", "1234");
    await page.getByTestId("login_login_btn").tap();
    await page.locator('[data-testid="snack"][data-color="green"]').waitFor({ timeout: 10_000 });
    await page.getByTestId("screen-shell").waitFor({ timeout: 10_000 });
    const logins = await simRequests("/api/pos/sessions");
    // The seller types only 101, yet the session is opened under the prefixed name, and with a
    // single request.
    expect(logins.map((r) => JSON.parse(r.body).termusuario.username)).toEqual(["10101"]);

    // Logout goes back to the login screen.
    await logOut(page);
    // The English label shows that the language chosen in the wizard outlived the login and the
    // logout.
    await expect(page.getByTestId("login_login_btn").textContent()).resolves.toBe("Log in");
    await page.close();
  });
});
