import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { sim, simRequests, simUrl, useBrowser } from "./harness";
import { reportTallies, type Tally } from "./testing/faultTally";
import { loggedInSeller, logIn, logOut, type TerminalWindow } from "./testing/seller";
import { recordSnacks, takeRoll } from "./testing/snacks";

/** A ticket as the simulator booked it. */
interface Booked {
  se: number;
  serialkey: string;
  jugadas: { numero: string; monto: number }[];
}

/** A play typed on the hardware keys: its numbers and amount, on a draw of a lottery. */
interface Play {
  numbers: string;
  amount: string;
  lottery?: "Loteria Nacional" | "Leidsa";
  draw?: string;
}

const VERIFY_TEXTS = [
  "Error de comunicación, verifique sus jugadas con la central",
  "Error de conexion, verifique con la central sus tickets vendidos.",
];
const SUCCESS = "Jugadas enviadas correctamente";
/** What logging in shows: the session's messages, not the sale's. */
const SESSION_TEXTS = ["Logueado correctamente", "Aplicación actualizada"];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function bookedTickets(): Promise<Booked[]> {
  return (await sim("/__sim/boletos?terminal=101")) as Booked[];
}

const SALE = { method: "POST", path: "/api/pos/jugadas/jugar", times: 1 };

describe("sales under injected faults", () => {
  const browser = useBrowser();
  let page: Page;
  /** Every snack message the terminal showed, in order. */
  const recorder = recordSnacks();
  /** Every snack message the terminal showed, in order. */
  const snacks = recorder.shown;
  /** How often each serial came out of the virtual printer, over reloads. */
  const roll = new Map<string, number>();
  const tallies: Tally[] = [];

  const printer = () => page.evaluateHandle(() => (window as unknown as TerminalWindow).__virtualPrinter);

  /** Moves what the printer printed so far onto the roll kept here (a reload empties the page's). */
  async function collectRoll(): Promise<void> {
    for (const job of await takeRoll(page)) {
      const row = job.split("\n").find((t) => t.startsWith("Serial: "));
      const serial = row?.slice("Serial: ".length) ?? "(no serial)";
      roll.set(serial, (roll.get(serial) ?? 0) + 1);
    }
  }

  async function prepare(p: Page): Promise<void> {
    await p.clock.install();
    await recorder.prepare(p);
  }

  async function salePage(): Promise<void> {
    await page.getByTestId("venta-disposicion").waitFor({ timeout: 20_000 });
  }

  async function rows(): Promise<number> {
    return page.getByTestId("fila-jugada").count();
  }

  async function type(plays: Play[]): Promise<void> {
    const before = await rows();
    for (const play of plays) {
      await page.getByTestId("boton-loteria").tap();
      await page
        .getByTestId("seleccion-dialogo")
        .getByText(play.lottery ?? "Loteria Nacional", { exact: true })
        .tap();
      if (play.draw) {
        await page.getByTestId("boton-sorteo").tap();
        await page.getByTestId("opcion-sorteo").getByText(play.draw).tap();
      }
      const keys =
        play.lottery === "Leidsa"
          ? [...play.numbers, ...play.amount, "Enter"]
          : [...play.numbers, "Enter", ...play.amount, "Enter"];
      for (const key of keys) await page.keyboard.press(key);
    }
    await expect.poll(rows).toBe(before + plays.length);
  }

  /** Closes an alert left open by the last attempt. */
  async function closeAlerts(): Promise<void> {
    const alert = page.getByTestId("dialog-alert");
    while ((await alert.count()) > 0) {
      await alert.getByRole("button").first().tap();
      await sleep(100);
    }
  }

  /** Presses print, confirms, and waits for the attempt to end: a new message shown and the busy card gone. */
  async function print(during?: () => Promise<void>): Promise<void> {
    const shown = snacks.length;
    await page.getByTestId("imprimir").tap();
    await page.getByRole("button", { name: "Si", exact: true }).tap();
    await during?.();
    await expect
      .poll(async () => snacks.length > shown && (await page.getByTestId("venta-ocupado").count()) === 0, {
        timeout: 45_000,
        interval: 200,
      })
      .toBe(true);
    await sleep(300);
    await closeAlerts();
  }

  /** A seller sends again whatever the terminal left in the list, a few times at most. */
  async function sendWhatIsLeft(): Promise<void> {
    for (let attempt = 0; attempt < 3 && (await rows()) > 0; attempt++) await print();
  }

  async function restart(): Promise<void> {
    await collectRoll();
    await page.reload();
    await salePage();
  }

  async function logInAgain(): Promise<void> {
    await logOut(page);
    await logIn(page);
    await salePage();
  }

  /** Back on the sale page, logged in again when a fault logged the seller out. */
  async function onSalePage(): Promise<void> {
    await closeAlerts();
    if ((await page.getByTestId("screen-login").count()) > 0) await logIn(page);
    await salePage();
  }

  /** Waits until each ticket booked since the sale began is on the roll or reported as not printed. */
  async function settled(before: Set<string>): Promise<void> {
    const deadline = Date.now() + 15_000;
    for (;;) {
      await collectRoll();
      const fresh = (await bookedTickets()).filter((b) => !before.has(b.serialkey));
      const open = fresh.filter(
        (b) => !roll.has(b.serialkey) && !snacks.some((s) => s.text.includes(`#${b.serialkey}`)),
      );
      if (open.length === 0 || Date.now() > deadline) return;
      await sleep(250);
    }
  }

  /**
   * Runs one sale under a fault and counts what went wrong: a play booked twice (double), a booked
   * ticket neither printed nor reported as not printed (lost), a message that contradicts the back
   * office or shows a raw failure (wrong message).
   */
  async function sale(name: string, plays: Play[], run: () => Promise<void>): Promise<void> {
    await onSalePage();
    const before = new Set((await bookedTickets()).map((b) => b.serialkey));
    const firstSnack = snacks.length;
    const stuck: string[] = [];
    try {
      await type(plays);
      await run();
    } catch (error) {
      stuck.push(`the sale did not come to an end: ${error instanceof Error ? error.message : error}`);
    }
    await settled(before);
    const fresh = (await bookedTickets()).filter((b) => !before.has(b.serialkey));
    const shown = snacks.slice(firstSnack).map((s) => s.text);
    const counts = new Map<string, number>();
    for (const play of fresh.flatMap((b) => b.jugadas))
      counts.set(play.numero, (counts.get(play.numero) ?? 0) + 1);
    const double = [...counts.values()].reduce((sum, n) => sum + Math.max(0, n - 1), 0);
    const reported = (serial: string) =>
      shown.some(
        (t) => t.includes(`#${serial}`) && /^(Error imprimiendo Ticket|Impresora no conectada)/.test(t),
      );
    const lost = fresh.filter((b) => !roll.has(b.serialkey) && !reported(b.serialkey)).length;
    const serials = new Set(fresh.map((b) => b.serialkey));
    const wrong = shown.filter((text) => {
      if (VERIFY_TEXTS.includes(text) || SESSION_TEXTS.includes(text)) return false;
      if (text === SUCCESS) return fresh.length === 0;
      const recovered = /^Ticket recuperado: (.+)$/.exec(text);
      if (recovered) return !serials.has(recovered[1]) || !roll.has(recovered[1]);
      const notPrinted = /#([0-9A-F]+)/.exec(text);
      if (notPrinted && reported(notPrinted[1]))
        return !serials.has(notPrinted[1]) || roll.has(notPrinted[1]);
      return true;
    });
    for (const [serial, times] of roll) {
      if (serials.has(serial) && times > 1) wrong.push(`${serial} printed ${times} times`);
    }
    for (const serial of roll.keys())
      if (!serials.has(serial)) wrong.push(`${serial} printed but not booked`);
    tallies.push({ name, double, lost, wrong: [...stuck, ...wrong] });
    roll.clear();
    await fetch(`${simUrl()}/__sim/fault`, { method: "DELETE" });
  }

  beforeAll(async () => {
    page = await loggedInSeller(browser(), { prepare });
    await salePage();
  });

  it("loses the reply after booking on a reused connection", async () => {
    await sale("reply dropped after handling", [{ numbers: "11", amount: "5" }], async () => {
      await sim("/__sim/fault", { ...SALE, dropAfterHandling: true });
      await print();
      await sendWhatIsLeft();
    });
  });

  it("gets a gateway's 502 in HTML after booking", async () => {
    await sale("502 HTML after handling", [{ numbers: "12", amount: "5" }], async () => {
      await sim("/__sim/fault", {
        ...SALE,
        replyAfterHandling: { status: 502, body: "<html><body><h1>502 Bad Gateway</h1></body></html>" },
      });
      await print();
      await sendWhatIsLeft();
    });
  });

  it("gets a 503 in JSON without booking", async () => {
    await sale("503 JSON without booking", [{ numbers: "13", amount: "5" }], async () => {
      await sim("/__sim/fault", { ...SALE, status: 503, body: { error: "Servicio no disponible" } });
      await print();
      await sendWhatIsLeft();
    });
  });

  it("gets a 200 whose body is not JSON", async () => {
    await sale("200 not JSON", [{ numbers: "14", amount: "5" }], async () => {
      await sim("/__sim/fault", { ...SALE, replyAfterHandling: { status: 200, body: "OK" } });
      await print();
      await sendWhatIsLeft();
    });
  });

  it("gets a 2xx without the serial key", async () => {
    await sale("2xx without serialkey", [{ numbers: "15", amount: "5" }], async () => {
      await sim("/__sim/fault", { ...SALE, stripMembers: ["serialkey"] });
      await print();
      await sendWhatIsLeft();
    });
  });

  it("gets a 2xx without the index and the draw", async () => {
    await sale("2xx without idx/sorteo", [{ numbers: "16", amount: "5" }], async () => {
      await sim("/__sim/fault", { ...SALE, stripMembers: ["idx", "sorteo"] });
      await print();
      await sendWhatIsLeft();
    });
  });

  it("books, then the back office is out for longer than the verification", async () => {
    await sale("booked, then an outage", [{ numbers: "17", amount: "5" }], async () => {
      await sim("/__sim/fault", { ...SALE, outageMs: 8000 });
      await print();
      await sendWhatIsLeft();
      await sim("/__sim/outage");
      await logInAgain();
    });
  }, 90_000);

  it("books 40 seconds late", async () => {
    await sale("booked 40 s late", [{ numbers: "18", amount: "5" }], async () => {
      await sim("/__sim/fault", { ...SALE, delayMs: 6000 });
      const posts = (await simRequests("/api/pos/jugadas")).length;
      await print(async () => {
        await expect.poll(async () => (await simRequests("/api/pos/jugadas")).length).toBe(posts + 1);
        await page.clock.fastForward(35_000);
      });
      const count = (await bookedTickets()).length;
      await expect
        .poll(async () => (await bookedTickets()).length, { timeout: 10_000 })
        .toBeGreaterThan(count);
      await page.clock.fastForward(5_000);
      await sendWhatIsLeft();
    });
  }, 90_000);

  it("has the printer refuse the second job of a three-ticket sale", async () => {
    const plays: Play[] = [
      { numbers: "21", amount: "5" },
      { numbers: "22", amount: "5", draw: "Nacional Manana" },
      { numbers: "23", amount: "5", lottery: "Leidsa" },
    ];
    await sale("printer refuses the 2nd of 3 jobs", plays, async () => {
      await (await printer()).evaluate((p) => {
        const timer = setInterval(() => {
          if (p.jobs().length >= 1) {
            p.setRefuseJobs(true);
            clearInterval(timer);
          }
        }, 1);
      });
      await print();
      await (await printer()).evaluate((p) => p.setRefuseJobs(false));
      await sendWhatIsLeft();
    });
  });

  it("is reloaded while the reply is held", async () => {
    await sale("page reload while the reply is held", [{ numbers: "24", amount: "5" }], async () => {
      await sim("/__sim/sale", { demoraRespuestaMs: 4000, veces: 1 });
      const count = (await bookedTickets()).length;
      await page.getByTestId("imprimir").tap();
      await page.getByRole("button", { name: "Si", exact: true }).tap();
      await expect.poll(async () => (await bookedTickets()).length).toBeGreaterThan(count);
      await restart();
      await sendWhatIsLeft();
    });
  });

  it("books each sale once, prints or reports each booked ticket, and says nothing the back office contradicts", () => {
    const [double, lost, wrong] = reportTallies(tallies, "sales", "wrong message");
    expect(tallies).toHaveLength(10);
    expect([double, lost, wrong]).toEqual([0, 0, 0]);
  });
});
