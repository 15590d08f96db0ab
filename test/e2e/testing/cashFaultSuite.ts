/*
 * Drives up to four kinds of cash operation in a real browser against a simulator, injecting one
 * fault per case, and compares what the seller saw and what was printed with what the simulator
 * booked. Each operation is a record saying how to seed, open, send and count it, and `run` takes
 * every such record through the same steps. The cases share one logged-in page per terminal, one
 * list of snacks and one list of tallies, so they have to run one after another. Mismatches are
 * collected in the tallies, and the last test alone turns them into a failure, so it must come
 * after the cases.
 */
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { sim, simRequests, simUrl, useBrowser } from "../harness";
import { consoleErrors } from "./consoleErrors";
import { reportTallies, type Tally } from "./faultTally";
import { fieldCash, fillInDialog, tapInDialog, tapTile } from "./fieldCash";
import { FAULTS, faultOver, type InjectedFault } from "./injectedFaults";
import { loggedInSeller, openTab } from "./seller";
import { recordSnacks, takeRoll } from "./snacks";

/**
 * Waits in the test process, so the clock installed in the page has no influence on it.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Texts that send the seller to the office: right whatever was booked. */
const VERIFY = /^Error de comunicación, verifique .* con la central$/;

/** The text that tells an operation booked, as its flow shows it and as the next start's recovery does. */
const toldOrRecovered = (text: string, mark: "recuperado" | "recuperada") => [text, `${text} (${mark})`];

export type OperacionDeCaja = "settlement" | "redemption" | "route close" | "route assignment";

/** The demo terminals the operations are made at: code and password. */
const TERMINALES = {
  agent: ["103", "3456"],
  collector: ["105", "5678"],
  treasury: ["102", "2345"],
} as const;

/** One kind of cash operation as the suite drives and counts it. */
interface Operacion {
  /**
   * Selects the operation from the list passed to the suite, and starts the titles of its cases
   * and tallies.
   */
  name: OperacionDeCaja;
  /**
   * Operations may share a terminal, and then they share its page too: both route operations run
   * on the treasury one.
   */
  terminal: keyof typeof TERMINALES;
  /**
   * The request the fault is armed for, and the one whose arrivals are counted to see that the tap
   * got through.
   */
  path: string;
  /** What the case seeds of the back office's cash state, and its key. */
  seed(n: number): { key: string; state: Record<string, unknown> };
  /** Goes up to the tap that sends. */
  open(key: string): Promise<void>;
  /** The tap that sends. */
  send: (page: Page) => Locator;
  /**
   * Asks the simulator anew on each call, so it can be polled while a recovery is under way. It
   * must count bookings rather than answer yes or no, since 2 is what reveals a double.
   */
  booked(key: string): Promise<number>;
  /** What its documents print. */
  printed: string;
  /** What tells the seller it was booked: the flow's text, or the next start's with its mark. */
  told: readonly string[];
  /** What tells the seller it was not. */
  notBooked: string;
  /** What else may show and says nothing of the outcome. */
  neutral?: RegExp;
}

/**
 * Makes the given cash operations under every injected fault, each case ended by a next start, and
 * counts what was booked twice, booked and neither printed nor told, and shown against the back office.
 */
export function cashFaultSuite(names: readonly OperacionDeCaja[]): void {
  describe(`cash operations under injected faults: ${names.join(", ")}`, () => {
    const browser = useBrowser();
    const snacks = recordSnacks();
    // The faults themselves make the browser report failed loads; nothing else may reach the console.
    const watch = consoleErrors((m) => m.text().startsWith("Failed to load resource"));
    // Filled in `beforeAll` and kept for the whole suite; a case leaves its page reloaded for the
    // next one.
    const pages = new Map<string, Page>();
    const tallies: Tally[] = [];

    const terminal = (codigo: string, password: string) =>
      loggedInSeller(browser(), {
        terminal: codigo,
        password,
        // The clock and both recorders have to be in place before the page loads, or its first
        // timers and messages would escape them.
        prepare: async (p) => {
          await p.clock.install();
          await snacks.prepare(p);
          await watch.prepare(p);
        },
      });

    // The lookup happens when the returned function is called. Until `beforeAll` has filled the
    // map it yields undefined, which the cast hides from the compiler.
    const page = (name: string) => () => pages.get(name) as Page;

    const todas: Operacion[] = [
      {
        name: "settlement",
        terminal: "agent",
        path: "/api/pos/terminales/liquidar_boletos",
        // The case number makes the serial unique, so bookings of earlier cases don't count here:
        // case 3 gets FAULT0000S3.
        seed(n) {
          const serial = `FAULT0000S${n}`;
          return { key: serial, state: { pagados: [{ serialkey: serial, premio: 300 }] } };
        },
        async open(serial) {
          const agent = page("agent")();
          await openTab(agent, "Reportes");
          await openTab(agent, "Agente Prepago");
          await agent.getByTestId("ticket-container-form").waitFor({ timeout: 20_000 });
          // `allTextContents` doesn't wait for rows, which is why the form is awaited first. The
          // check that follows proves the seeded ticket is on the page before anything is sent.
          const rows = await agent.getByTestId("ticket-fila").allTextContents();
          expect(rows.some((row) => row.startsWith(serial))).toBe(true);
          await agent.getByTestId("canjear-tickets").tap();
        },
        send: (p) => p.getByRole("dialog").last().getByRole("button", { name: "Si", exact: true }),
        // Counts the settlements that contain the serial, so one ticket settled by two requests
        // gives 2.
        booked: async (serial) =>
          (await fieldCash()).liquidaciones.filter((l) => l.liquidados.includes(serial)).length,
        printed: "LIQUIDACION DE TICKETS",
        told: toldOrRecovered("Tickets liquidados correctamente", "recuperado"),
        notBooked: "Los tickets no fueron liquidados. Intente de nuevo.",
      },
      {
        name: "redemption",
        terminal: "collector",
        path: "/api/pos/terminales/liquidar_boletos_billetero",
        // The key carries both values the flow has to type: case 4 gives "314/FAULT0000R4". The
        // second ticket, with the X at its end, is seeded but not typed in.
        seed(n) {
          const codigo = `31${n}`;
          const serial = `FAULT0000R${n}`;
          const boletos = [{ serialkey: serial }, { serialkey: `${serial}X` }];
          return {
            key: `${codigo}/${serial}`,
            state: { billeteros: [{ codigo, nombre: `Billetero ${n}`, boletos }] },
          };
        },
        // Both dialogs use the same field id, and the helpers act on the topmost dialog. Waiting
        // for the ticket page in between keeps the serial out of the code dialog.
        async open(key) {
          const [codigo, serial] = key.split("/");
          const collector = page("collector")();
          await tapTile(collector, "Canjear");
          await fillInDialog(collector, "modal-code-field", codigo);
          await tapInDialog(collector, "Ingresar");
          await collector.getByTestId("canje-boleto-page").waitFor({ timeout: 15_000 });
          await collector.getByTestId("canje-escribir").tap();
          await fillInDialog(collector, "modal-code-field", serial);
          await tapInDialog(collector, "Enviar");
          await collector.getByTestId("canje-canjear").tap();
        },
        // The name is matched exactly, check mark included, so the plain "Si" of the settlement
        // would not find this button.
        send: (p) => p.getByRole("dialog").last().getByRole("button", { name: "✔ Si", exact: true }),
        // Only exchanges answered "00" count; attempts logged with another code are not bookings.
        booked: async (key) =>
          (await fieldCash()).canjes.filter(
            (c) => c.codigo === key.split("/")[0] && c.codigoRespuesta === "00",
          ).length,
        printed: "CANJE DE BOLETOS",
        told: toldOrRecovered("Canje completado correctamente", "recuperado"),
        notBooked: "El canje no fue realizado. Intente de nuevo.",
      },
      {
        name: "route close",
        terminal: "treasury",
        path: "/api/pos/tesoreria/finalizar",
        // The id stays a string throughout, because the close log holds its number as a string and
        // `booked` compares strictly.
        seed(n) {
          const id = `82${n}`;
          return {
            key: id,
            state: { rutasCierre: [{ id, mensajero: `Mensajero C${n}`, cierre: "acepta", monto: 900 }] },
          };
        },
        async open(id) {
          const treasury = page("treasury")();
          await tapTile(treasury, "Cerrar Rutas");
          await fillInDialog(treasury, "cierre-ruta-numero", id);
          await treasury.getByTestId("cierre-ruta-enviar").tap();
          // The send button is later taken as the first on the page, so the route has to be listed
          // before `open` returns.
          await treasury.getByTestId("ruta-cerrar").first().waitFor({ timeout: 15_000 });
        },
        send: (p) => p.getByTestId("ruta-cerrar-boton").first(),
        booked: async (id) =>
          (await fieldCash()).cierres.filter((c) => c.numero === id && c.resp === "ok").length,
        printed: "CIERRE DE RUTA",
        told: toldOrRecovered("Ruta cerrada correctamente", "recuperada"),
        notBooked: "La ruta no fue cerrada. Intente de nuevo.",
        neutral: /^Rutas de Mensajero C\d+$/,
      },
      {
        name: "route assignment",
        terminal: "treasury",
        path: "/api/pos/tesoreria/asignar",
        // The route id is a number in the state and a string as key, and `booked` converts it back
        // for the strict comparison. Case 5 gives id 905, label A-905 and messenger 75.
        seed(n) {
          const id = 900 + n;
          const mensajeros = [{ id: 70 + n, nombre: "Luis" }];
          return {
            key: String(id),
            state: {
              rutasActivas: [{ id, numero: `A-${id}`, nombre: `Ruta ${n}`, mensajeros, fondo: 1500 }],
            },
          };
        },
        // `hasText` matches a part of the text, so the full label is needed to pick this case's
        // route among those listed.
        async open(id) {
          const treasury = page("treasury")();
          await tapTile(treasury, "Asignación Rutas");
          await treasury
            .getByTestId("ruta-asignar")
            .filter({ hasText: `A-${id}` })
            .tap();
          await treasury.getByTestId("formulario-asignacion").waitFor();
        },
        send: (p) => p.getByTestId("asignacion-enviar"),
        booked: async (id) =>
          (await fieldCash()).asignaciones.filter((a) => a.ruta_id === Number(id) && a.resp === "ok").length,
        printed: "ASIGNACION DE RUTA",
        told: toldOrRecovered("Ruta asignada correctamente", "recuperada"),
        notBooked: "La ruta no fue asignada. Intente de nuevo.",
      },
    ];

    // The order of the cases is that of `todas`, whatever the order of `names`.
    const operaciones = todas.filter((op) => names.includes(op.name));
    beforeAll(async () => {
      // The set opens each terminal once, even when two chosen operations use it.
      for (const who of new Set(operaciones.map((op) => op.terminal))) {
        const [codigo, password] = TERMINALES[who];
        pages.set(who, await terminal(codigo, password));
      }
    });

    /** Reads and closes every alert that shows within a short while, answering questions "No". */
    async function drain(p: Page, into: string[], quietMs = 1500): Promise<void> {
      // Each dialog closed restarts the quiet period: with 1500 ms, one closed after 1000 ms keeps
      // the loop going until 2500 ms at least.
      let quietSince = Date.now();
      while (Date.now() - quietSince < quietMs) {
        const alert = p.getByTestId("dialog-alert").last();
        const question = p.getByTestId("dialog-question").last();
        if ((await alert.count()) > 0) {
          into.push((await alert.locator(".dialog-message").textContent()) ?? "");
          await alert.getByRole("button").tap();
          quietSince = Date.now();
        } else if ((await question.count()) > 0) {
          // The question's text is not collected, so it isn't judged with the alerts later.
          await question.getByRole("button", { name: "No", exact: true }).tap();
          quietSince = Date.now();
        }
        await sleep(100);
      }
    }

    // Seeds, sends under the fault, clears the fault, reloads the page and then judges. Findings
    // go into `wrong` instead of being thrown, so the case still reaches its reload and its tally.
    async function run(op: Operacion, faultName: string, fault: InjectedFault, n: number): Promise<void> {
      const p = page(op.terminal)();
      const { key, state } = op.seed(n);
      await sim("/__sim/field-cash", state);
      // The result is dropped on purpose: printouts of earlier cases must not count for this one.
      await takeRoll(p);
      // The snack list grows over the whole suite, so this index marks where the case's own begin.
      const firstSnack = snacks.shown.length;
      const roll: string[] = [];
      const alerts: string[] = [];
      const wrong: string[] = [];
      // The request log also holds earlier cases, so an arrival is recognised by the count rising
      // above this one.
      const posts = (await simRequests(op.path)).length;
      try {
        await op.open(key);
        // Armed only once the flow is open and for a single POST, so the request meant by the tap
        // is the one it strikes.
        if (fault.spec) await sim("/__sim/fault", { method: "POST", path: op.path, times: 1, ...fault.spec });
        const send = op.send(p);
        // Both clicks happen in one call inside the page, with no round trip between them in which
        // the flow could disable the button.
        if (fault.doubleTap) await send.evaluate((b: HTMLElement) => [b.click(), b.click()]);
        else await send.tap();
        // The step acts on a request already sent, so its arrival is awaited first. The roll is
        // read before it, because the step gets the page and may reload it.
        if (fault.during) {
          await expect
            .poll(async () => (await simRequests(op.path)).length, { timeout: 15_000 })
            .toBeGreaterThan(posts);
          roll.push(...(await takeRoll(p)));
          await fault.during(p);
        }
        await drain(p, alerts);
      } catch (error) {
        wrong.push(`the operation did not come to an end: ${error instanceof Error ? error.message : error}`);
      }
      // Removes a fault that was not used up; otherwise it could strike the recovery or the next
      // case.
      await fetch(`${simUrl()}/__sim/fault`, { method: "DELETE" });
      await faultOver(fault);
      // Picks up alerts that came only once the fault had ended, before the reload discards them.
      await drain(p, alerts, 300);
      roll.push(...(await takeRoll(p)));
      // The next start settles what is still open.
      await p.reload();
      await p.getByTestId("screen-shell").waitFor({ timeout: 20_000 });
      // A function, since snacks keep arriving while the recovery is polled below.
      const shown = () => [...alerts, ...snacks.shown.slice(firstSnack).map((s) => s.text)];
      const deadline = Date.now() + 10_000;
      while (Date.now() < deadline) {
        roll.push(...(await takeRoll(p)));
        // Any one of these ends the wait: nothing booked, so nothing to recover; the document
        // printed; or the seller told. After ten seconds the case is judged as it stands.
        if (
          (await op.booked(key)) === 0 ||
          roll.some((j) => j.includes(op.printed)) ||
          shown().some((t) => op.told.includes(t))
        )
          break;
        await sleep(250);
      }
      const booked = await op.booked(key);
      const printed = roll.filter((j) => j.includes(op.printed)).length;
      const told = shown().some((t) => op.told.includes(t));
      // A fault marked `unreached` must leave no booking, any other exactly one. This also exposes
      // a fault that had no effect.
      if (booked !== (fault.unreached ? 0 : 1))
        wrong.push(`booked ${booked} times: the fault did not strike as meant`);
      if (booked === 0 && (printed > 0 || told)) wrong.push("printed or told booked for nothing booked");
      // Whatever is not explicitly allowed counts as wrong, unknown texts included. A success text
      // with nothing booked is recorded twice, by the check above and again here.
      for (const text of shown()) {
        if (text === "" || VERIFY.test(text) || op.neutral?.test(text)) continue;
        if (op.told.includes(text) && booked > 0) continue;
        if (text === op.notBooked && booked === 0) continue;
        wrong.push(`shown: ${text}`);
      }
      // Three bookings give a double of 2. Lost applies to exactly one booking, so an unannounced
      // double is not counted as lost as well.
      tallies.push({
        name: `${op.name}, ${faultName}`,
        words: shown(),
        double: Math.max(0, booked - 1),
        lost: booked === 1 && printed === 0 && !told ? 1 : 0,
        wrong,
      });
    }

    let n = 0;
    for (const op of operaciones) {
      for (const [faultName, fault] of FAULTS) {
        // Copies the counter for the closure: the cases run after all are registered, when `n`
        // already holds the total. It runs on across operations, which keeps the seeded keys
        // distinct.
        const i = n++;
        it(`${op.name}: ${faultName}`, () => run(op, faultName, fault, i), 120_000);
      }
    }

    it("books each operation once, prints or tells each booked one, and says nothing the back office contradicts", () => {
      const [double, lost, wrong] = reportTallies(tallies, "cash operations");
      // With no tallies all the sums would be zero and pass. The length check catches cases that
      // were skipped or threw before their tally, so running this test on its own fails.
      expect(tallies).toHaveLength(operaciones.length * FAULTS.length);
      expect(watch.errors).toEqual([]);
      expect([double, lost, wrong]).toEqual([0, 0, 0]);
    });
  });
}
