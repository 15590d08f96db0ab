/*
 * Follows messages in both directions between the office and the terminal, checking the screen as
 * well as what the simulator recorded. An incoming message is stored in the simulator first, and
 * the stored record is then pushed until a dialog shows it. An outgoing one is tried empty,
 * accepted and refused in turn, with the sent list showing which attempts got through.
 */
import { describe, expect, it } from "vitest";
import { sim, simRequests, simReset, useBrowser } from "./harness";
import { loggedInSeller, openTab } from "./testing/seller";

/**
 * Has to match the terminal that the default login uses, as messages are addressed to it and the
 * marks and sent messages are recorded under it.
 */
const SEEDED_TERMINAL_ID = 412;

describe("office messages", () => {
  const browser = useBrowser();

  it("shows a pushed message in a dialog, and accepting it marks it read at the back office", async () => {
    const page = await loggedInSeller(browser());
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await simRequests("/pantalla/servidorhdd/")).length).toBeGreaterThan(0);

    const data = await sim("/__sim/messages", {
      terminal_id: SEEDED_TERMINAL_ID,
      msg: "Cierre de ventas a las 8",
      fecha: "2026-12-21 19:00",
    });
    const dialog = page.getByTestId("modal-mensajeria");
    // The push reaches the terminal once its subscriptions are in place: publish until it shows.
    await expect
      .poll(
        async () => {
          // Published again on each poll, so more than one dialog may open for the same message.
          await sim("/__sim/push", {
            topic: "broker",
            payload: { name: "mensaje", channel: "broker", data },
          });
          return dialog.count();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBeGreaterThan(0);
    await expect(dialog.first().getByTestId("mensaje-texto").textContent()).resolves.toBe(
      "Cierre de ventas a las 8",
    );
    // The message was stored with the year first; the dialog shows the day first.
    await expect(dialog.first().textContent()).resolves.toContain("21-12-2026 19:00");

    // Repeated pushes may have stacked several dialogs. They are accepted from the topmost down,
    // because a lower one is covered.
    while ((await dialog.count()) > 0) await dialog.last().getByTestId("mensaje-acepto").tap();
    await expect
      .poll(async () => ((await sim("/__sim/messages")) as { leido_por: number | null }[])[0]?.leido_por)
      .not.toBeNull();
    const marks = await simRequests(`/api/pos/terminales/${SEEDED_TERMINAL_ID}/mensaje_leido`);
    // The message id travels as a string while the user id is a number, and the comparison is
    // strict about both.
    expect(JSON.parse(marks[0].body)).toEqual({ mensaje_id: "1", usuario_id: expect.any(Number) });
    await page.close();
  });

  it("sends a message to the office from the Mensajeria page, and keeps it when the office refuses it", async () => {
    await simReset();
    const page = await loggedInSeller(browser());
    await openTab(page, "Mensajeria");
    const campo = page.getByTestId("mensajeria-campo").locator("textarea");
    const enviar = page.getByTestId("mensajeria-enviar");
    const snack = page.getByTestId("snack");

    await enviar.tap();
    await snack.getByText("Mensaje invalido").waitFor();
    // The empty message is turned down on the terminal itself, so no request may have gone out.
    expect(await simRequests("/api/pos/mensajes/")).toEqual([]);

    const texto = "Señor, ¿mañana abrimos a las 8?";
    await campo.fill(texto);
    await enviar.tap();
    await snack.getByText("Mensaje enviado correctamente").waitFor();
    await expect(campo.inputValue()).resolves.toBe("");
    await expect(sim("/__sim/terminal-messages")).resolves.toEqual([
      { terminal_id: SEEDED_TERMINAL_ID, msg: texto },
    ]);

    // The fault applies to one request only, the next send.
    await sim("/__sim/fault", {
      method: "POST",
      path: "/api/pos/mensajes/de_terminales",
      status: 500,
      times: 1,
    });
    await campo.fill("Otra vez");
    await enviar.tap();
    await snack.getByText("Error al enviar mensaje").waitFor();
    await expect(campo.inputValue()).resolves.toBe("Otra vez");
    // Still one entry, the message sent earlier: the refused text was not stored.
    await expect(sim("/__sim/terminal-messages")).resolves.toHaveLength(1);
    await page.close();
  });
});
