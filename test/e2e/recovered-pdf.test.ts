/*
 * Sells a ticket, replaces the outlet's logo files with GIF and then WebP pictures, and has the
 * terminal rebuild the ticket's PDF for the back office. The rebuild is ordered by a push command
 * and its result is read from the simulator's request log. The uploaded PDF is then unpacked and
 * probed for the sizes of the pictures drawn in it.
 */
import { inflate } from "pako";
import { describe, expect, it } from "vitest";
import type { Platform } from "../../src/platform/ports";
import { probePdf } from "../../src/printing/pdf/testing/pdfProbe";
import { sim, simRequests, useBrowser } from "./harness";
import { consoleErrors } from "./testing/consoleErrors";
import { chooseGame, loggedInSeller, printPlays, type TerminalWindow } from "./testing/seller";

interface PosWindow extends TerminalWindow {
  __pos: { platform: Platform };
}

/** One pixel each, as the office's picture servers may send logos. */
const GIF = "R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==";
const WEBP = "UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==";

describe("the recovered ticket PDF", () => {
  const browser = useBrowser();

  it("draws GIF and WebP logos as the paper does", async () => {
    const { errors, prepare } = consoleErrors();
    const page = await loggedInSeller(browser(), { prepare });
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    await chooseGame(page, "Loteria Nacional", "Quiniela");
    for (const key of ["1", "2", "Enter", "1", "0", "Enter"]) await page.keyboard.press(key);
    await printPlays(page);

    // The ticket's serial is taken from its log file in the terminal's documents: "123.log" would
    // give "123". With one sale made, the first log found is the one wanted.
    const serial = await page.evaluate(async () => {
      const files = (window as unknown as PosWindow).__pos.platform.files;
      const names = (await files.list("documents", "")).map((f) => f.path.split("/").pop() ?? "");
      return names.find((n) => n.endsWith(".log"))?.replace(/\.log$/, "");
    });
    expect(serial).toBeDefined();
    // Requests to this address by other methods are left out, so that only uploads are counted.
    const uploads = async () =>
      (await simRequests(`/api/pos/boletos/${serial}/pdf.json`)).filter((r) => r.method === "POST");

    for (const picture of [GIF, WEBP]) {
      // The outlet's logos, files of the terminal, become pictures of the format.
      await page.evaluate(async (text) => {
        const files = (window as unknown as PosWindow).__pos.platform.files;
        const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        for (const name of ["consorcio.png", "banca.png", "banca_pie.png", "agencia.png"]) {
          // Only logos that the terminal already holds are replaced; no new names are added. The
          // files keep their .png names, so the format has to be told from the bytes.
          if (await files.exists("documents", name)) await files.write("documents", name, bytes);
        }
      }, picture);
      // The second picture's round starts with the uploads of the first already in the log, so a
      // new one shows only as a rise in the count.
      const before = (await uploads()).length;
      await expect
        .poll(
          async () => {
            // The command is pushed again on each poll, about once a second, until an upload
            // arrives. Several uploads may therefore come from one round, and the latest is the
            // one read.
            await sim("/__sim/push", {
              topic: "broker",
              payload: { name: "comando", channel: "broker", data: { msg: "GET_PDF", params: { serial } } },
            });
            return (await uploads()).length;
          },
          { timeout: 20_000, interval: 1000 },
        )
        .toBeGreaterThan(before);
      // The PDF travels compressed, then as base64 text inside JSON, and is unpacked in the
      // reverse order.
      const packed = (JSON.parse((await uploads()).at(-1)?.body ?? "{}") as { pdf: string }).pdf;
      const [ticket] = await probePdf(inflate(Buffer.from(packed, "base64")));
      // Every logo is drawn from the new picture; none is left out, none of the old ones remains.
      const sizes = ticket.images.map((i) => `${i.width}x${i.height}`);
      // The new pictures measure 1x1 and the old logos 120x40, so the sizes alone tell which were
      // drawn.
      expect([sizes.includes("1x1"), sizes.includes("120x40")]).toEqual([true, false]);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
