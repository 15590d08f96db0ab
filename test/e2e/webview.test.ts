/*
 * Checks that the app can run on an old WebView in two ways. The first two tests scan the built
 * scripts and stylesheets for newer APIs and CSS, and feed the scanners planted samples to show
 * that they do report findings. The last test removes the newer APIs from the page before the app
 * loads, then takes a seller through login, a sale on two draws, printing and a PDF upload
 * requested over the push channel.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PublishedMessage } from "../../simulator/broker/Broker";
import type { Platform } from "../../src/platform/ports";
import { sim, simRequests, useBrowser } from "./harness";
import { loggedInSeller, type TerminalWindow } from "./testing/seller";
import { deleteApis, NEWER_APIS, namedNewerApis } from "./testing/webviewApis";
import { newerCssIn, newerInlineStylesIn } from "./testing/webviewCss";

/**
 * Resolved against the working directory. The build has to exist before these tests run, as
 * readdirSync throws on a missing folder.
 */
const CHUNKS = "dist-e2e/static";

interface WebViewWindow extends TerminalWindow {
  __pos: { platform: Platform };
  __undeletable: string[];
}

const published = async () => (await sim("/__sim/published")) as PublishedMessage[];

async function push(payload: object): Promise<void> {
  await sim("/__sim/push", { topic: "broker", payload });
}

describe("on the handhelds' oldest WebView", () => {
  const browser = useBrowser();

  it("the built bundle names no API newer than the WebView that the polyfill module does not provide", () => {
    const chunks = readdirSync(CHUNKS).filter((name) => name.endsWith(".js"));
    // Without this guard a folder with no scripts would give an empty list of findings and pass.
    expect(chunks.length).toBeGreaterThan(1);
    const found = chunks.flatMap((name) =>
      namedNewerApis(name, readFileSync(path.join(CHUNKS, name), "utf8")),
    );
    expect(found).toEqual([]);
    // A call planted outside the polyfill is caught.
    expect(namedNewerApis("index-x.js", 'const a=b.replaceAll(",","");')).toEqual([
      "index-x.js: String.prototype.replaceAll",
    ]);
  });

  it("the built stylesheets and the built scripts' inline styles use no CSS newer than the WebView", () => {
    const files = readdirSync(CHUNKS);
    const sheets = files.filter((name) => name.endsWith(".css"));
    expect(sheets.length).toBeGreaterThan(1);
    const read = (name: string) => readFileSync(path.join(CHUNKS, name), "utf8");
    const found = [
      ...sheets.flatMap((name) => newerCssIn(name, read(name))),
      ...files
        .filter((name) => name.endsWith(".js"))
        .flatMap((name) => newerInlineStylesIn(name, read(name))),
    ];
    expect(found).toEqual([]);
    // Planted cases are caught; a grid's gap is not.
    const planted =
      ".a{display:flex;gap:4px}.b{display:grid;gap:4px}@media (max-width:600px){.c>*+*{inset:0;background:color-mix(in srgb,red 50%,#fff)}}" +
      ".d{width:min(92%,420px);aspect-ratio:1;grid-template-columns:repeat(2,minmax(0,1fr))}.e:focus-visible{overflow-wrap:anywhere}";
    expect(newerCssIn("index-x.css", planted)).toEqual([
      "index-x.css: flex gap in .a",
      "index-x.css: color-mix() in .c>*+*",
      "index-x.css: inset in .c>*+*",
      "index-x.css: aspect-ratio in .d",
      "index-x.css: min()/max()/clamp() in .d",
      "index-x.css: overflow-wrap: anywhere in .e:focus-visible",
      "index-x.css: :focus-visible in .e:focus-visible",
    ]);
    const styles =
      "u(`div`,{style:{display:`flex`,gap:`8px`}});u(`div`,{style:{display:`grid`,gap:`8px`}});" +
      "const f={fondo:`color-mix(in srgb, var(--c) 80%, transparent)`};";
    // Cutting at the first " in " keeps the file and the finding and drops the location. The
    // grid's gap gives no entry, so two findings remain from three styles.
    expect(newerInlineStylesIn("index-x.js", styles).map((line) => line.split(" in ")[0])).toEqual([
      "index-x.js: color-mix()",
      "index-x.js: flex gap",
    ]);
  });

  it("enrols, logs in, sells on two draws with the push channel up, prints and sends the ticket's PDF", async () => {
    const errors: string[] = [];
    // Handed to loggedInSeller so that it can act on the page before the app loads: init scripts
    // run ahead of a document's own scripts, so the app starts with the APIs already gone. The
    // error listener stays attached for the whole run.
    const prepare = async (page: Page) => {
      page.on("pageerror", (error) => errors.push(error.message));
      await page.addInitScript(deleteApis, NEWER_APIS);
    };
    const page = await loggedInSeller(browser(), { prepare });
    // An API that could not be removed would still be there for the app to use, and the run below
    // would prove nothing about it.
    await expect(page.evaluate(() => (window as unknown as WebViewWindow).__undeletable)).resolves.toEqual(
      [],
    );
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 15_000 });
    // The terminal's own publish reaches the broker.
    await expect
      .poll(async () => (await published()).filter((m) => m.topic === "terminales").length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    // Empties the roll so that indexes 0 and 1 below are the two jobs of this sale.
    await page.evaluate(() => (window as unknown as WebViewWindow).__virtualPrinter.clear());

    await page.getByTestId("boton-loteria").tap();
    await page.getByTestId("seleccion-dialogo").getByText("Loteria Nacional").tap();
    await page.getByTestId("boton-juego").getByText("Quiniela").tap();
    // Keys in the number, then the amount, with Enter closing each: 12 for 10 is printed as
    // Q12$10.00.
    for (const key of ["1", "2", "Enter", "1", "0", "Enter"]) await page.keyboard.press(key);
    await page.getByTestId("boton-sorteo").tap();
    await page.getByTestId("opcion-sorteo").getByText("Nacional Manana").tap();
    // The second play, 34 for 5, goes to the draw just chosen and is printed on its own job as
    // Q34$5.00.
    for (const key of ["3", "4", "Enter", "5", "Enter"]) await page.keyboard.press(key);
    await expect.poll(() => page.getByTestId("fila-jugada").count()).toBe(2);

    await page.getByTestId("imprimir").tap();
    await page.getByRole("button", { name: "Si", exact: true }).tap();
    await page
      .locator('[data-testid="snack"]')
      .getByText("Jugadas enviadas correctamente")
      .waitFor({ timeout: 15_000 });
    // allTextContents does not wait, so the second job must be on the roll before both are read.
    await page.getByTestId("vp-job").nth(1).waitFor();
    const rolls = await page.getByTestId("vp-job").allTextContents();
    expect(rolls[0]).toContain("Q12$10.00");
    expect(rolls[1]).toContain("Q34$5.00");

    // The back office asks for a sold ticket's PDF over the push channel; the terminal renders and uploads it.
    const logs = await page.evaluate(async () =>
      (await (window as unknown as WebViewWindow).__pos.platform.files.list("documents", "")).map(
        (f) => f.path,
      ),
    );
    // The serial is the base name of the first .log file listed: a path ending in /123.log gives
    // 123. With no such file it is undefined, and the next check fails before the serial gets into
    // a URL.
    const serial = logs
      .map((file) => file.split("/").pop() ?? "")
      .find((name) => name.endsWith(".log"))
      ?.replace(/\.log$/, "");
    expect(serial).toBeDefined();
    const uploads = async () =>
      (await simRequests(`/api/pos/boletos/${serial}/pdf.json`)).filter((r) => r.method === "POST").length;
    await expect
      .poll(
        async () => {
          // The command is pushed again on each poll, about once a second, so one that goes
          // unanswered does not fail the test. Several uploads may result, hence the check for
          // more than zero rather than for exactly one.
          await push({ name: "comando", channel: "broker", data: { msg: "GET_PDF", params: { serial } } });
          return uploads();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBeGreaterThan(0);
    // Checked last so that it covers uncaught page errors from loading through to the upload.
    expect(errors).toEqual([]);
    await page.close();
  });
});
