/*
 * Works the terminal with key presses and checks where the focus and the typed characters end up.
 * One test keeps Tab inside a dialog and submits it with Enter, one reaches the menu and changes
 * tab, and one makes sure digits go to the visible tab and not to the hidden sale. Each test
 * resets the simulator before its own login, since the shared browser is set up without a reset.
 * The focus helper reads the page's active element at the moment of the call, so it has to run
 * after each key press and not once at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { simRequests, simReset, useBrowser } from "./harness";
import { loggedInSeller, openTab } from "./testing/seller";

/** The serial dialog, opened from the keyboard panel's scan tool. */
async function openSerialDialog(page: Page): Promise<void> {
  await page.getByTestId("herramientas").getByRole("button", { name: "Scanear ticket", exact: true }).tap();
  // The scan tool opens a dialog of its own first; the serial dialog is reached through a button
  // in it.
  await page.getByRole("dialog").last().getByRole("button", { name: "Escribir serial", exact: true }).tap();
  await page.getByTestId("modal-code").waitFor();
}

/** Where the keyboard focus is: its test id or tag, and whether it is inside the topmost dialog. */
const focus = (page: Page) =>
  page.evaluate(() => {
    // An element without a test id reports that of its nearest ancestor that has one, and failing
    // that its tag name. With no dialog open, the inside flag is false.
    const active = document.activeElement as HTMLElement | null;
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const top = dialogs[dialogs.length - 1];
    return {
      id: active?.closest("[data-testid]")?.getAttribute("data-testid") ?? active?.tagName ?? "",
      inDialog: top !== undefined && active !== null && top.contains(active),
    };
  });

describe("the terminal by keyboard", () => {
  const browser = useBrowser({ reset: false });

  it("types a serial with its letters and sends it with Enter; Tab goes round the dialog", async () => {
    await simReset();
    const page = await loggedInSeller(browser());
    await page.getByTestId("herramientas").waitFor({ timeout: 15_000 });

    await openSerialDialog(page);
    const field = page.getByTestId("modal-code-field").locator("input");
    await expect(field.getAttribute("inputmode")).resolves.toBe("text");
    const seen: { id: string; inDialog: boolean }[] = [];
    // Five steps forward and three back, with the focus recorded after each one, so an escape in
    // the middle shows even if the focus later returns.
    for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      seen.push(await focus(page));
    }
    expect(seen.filter((f) => !f.inDialog)).toEqual([]);
    // Round the whole dialog: as many stops forward as it has, and the focus is back where it began.
    await field.focus();
    // The number of stops is counted from the dialog itself, leaving out disabled controls and
    // those with a negative tab index. With four stops, four Tabs from the field must land on the
    // field again.
    const stops = await page
      .getByTestId("modal-code")
      .evaluate(
        (box) =>
          [...box.querySelectorAll<HTMLElement>("button, input")].filter(
            (e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled,
          ).length,
      );
    for (let i = 0; i < stops; i++) await page.keyboard.press("Tab");
    await expect(field.evaluate((input) => input === document.activeElement)).resolves.toBe(true);

    await field.focus();
    // These keys go to whatever has the focus, not to a named field, which is why the field is
    // focused just before.
    await page.keyboard.type("A1B2C3D4E5F6");
    await expect(field.inputValue()).resolves.toBe("A1B2C3D4E5F6");
    await page.keyboard.press("Enter");
    await page.getByTestId("modal-code").waitFor({ state: "detached" });
    // The request may arrive after the dialog has gone, so the log is polled until a path contains
    // the serial.
    await expect
      .poll(async () => (await simRequests()).some((r) => r.path.includes("A1B2C3D4E5F6")), {
        timeout: 15_000,
      })
      .toBe(true);
    await page.close();
  });

  it("reaches the menu by Tab, chooses a tab with Enter, and the sale takes its digits again", async () => {
    await simReset();
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    // Starting on another tab makes the later choice of "Ventas" a real change that the title can
    // show.
    await openTab(page, "Reportes");
    await expect(page.getByTestId("shell-titulo").textContent()).resolves.toBe("Reportes");

    await page.keyboard.press("Tab");
    await expect(focus(page)).resolves.toMatchObject({ id: "shell-menu" });
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("shell-menu").getAttribute("aria-expanded")).resolves.toBe("true");
    await page.keyboard.press("Tab");
    await expect(focus(page)).resolves.toMatchObject({ id: "shell-tile" });
    const titulo = await page.evaluate(() => document.activeElement?.getAttribute("data-titulo"));
    // The tile that follows the menu button in the Tab order is the sale's, so Enter on it leads
    // back there.
    expect(titulo).toBe("Ventas");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.getByTestId("shell-titulo").textContent()).toBe("Ventas");

    // Pressed without focusing any field first: the sale must pick up the digit by itself after
    // the change of tab.
    await page.keyboard.press("4");
    await expect.poll(() => page.getByTestId("caja-numeros").textContent()).toContain("4");
    await page.close();
  });

  it("types a receipt's number on the Recibo tab, not into the hidden sale", async () => {
    await simReset();
    const page = await loggedInSeller(browser(), { terminal: "104", password: "4567" });
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await openTab(page, "Recibo");
    await page.getByTestId("recibo").waitFor();
    // The keys build 8, 81, 813, then Backspace leaves 81 and the last digit makes 812.
    for (const key of ["8", "1", "3", "Backspace", "2"]) await page.keyboard.press(key);
    await expect(page.getByTestId("recibo-numero").textContent()).resolves.toBe("812");
    await openTab(page, "Ventas");
    // An empty number box proves that none of the digits typed on the receipt tab also reached the
    // sale.
    await expect(page.getByTestId("caja-numeros").textContent()).resolves.toBe("");
    await page.close();
  });
});
