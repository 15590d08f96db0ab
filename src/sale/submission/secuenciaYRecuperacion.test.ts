/*
 * Plays seeded random sequences of sales, recovery passes and restarts against the simulator, then
 * compares what the virtual printer received with what the simulator booked. The simulator lives
 * for the whole file, while device and printer are new for each seed. Within a run, arrancar
 * replaces the catalogue and sale service but keeps device and printer, so stored tickets and
 * print jobs outlive a restart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { unpackSale } from "../../../simulator/routes/sale";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { infoLoginObserver } from "../../core/GLOBAL";
import { readStoredSession } from "../../core/session/sessionStore";
import { received, simControl } from "../../core/testing/simControl";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform, platform } from "../../platform/platform";
import type { VirtualPrinter } from "../../platform/virtual-printer";
import type { PrintJob } from "../../printing/PrintJob";
import { OperacionesService } from "../OperacionesService";
import { installSimulatedDevice, resetForSeller, withRunningClock } from "../testing/simulatedTerminal";
import { VentaService } from "../VentaService";
import { EnvioJugadas } from "./EnvioJugadas";
import { type CatalogoDeVenta, catalogoDeVenta, jugada } from "./testing/ventaFixture";

// Random runs of sales under faults of the sale call and of the verification, recovery passes and
// restarts; after a last settling pass, every ticket the back office booked is printed once and no
// sale call reused a sequence.

const TOKEN = "tok-propiedad";
const SEEDS = [1, 7, 42, 1234, 98765];
const PASOS = 12;
const JUGAR = { method: "POST", path: "/api/pos/jugadas/jugar", times: 1 };
const CONSULTA = { method: "GET", path: "/api/pos/boletos/consulta_boleto/{s}.json" };

/** What the sale call suffers, when anything. */
const FALLAS_DE_VENTA: readonly (Record<string, unknown> | null)[] = [
  null,
  null,
  { dropAfterHandling: true },
  { replyAfterHandling: { status: 502, body: "<html>Bad Gateway</html>" } },
  { status: 503, body: { error: "mantenimiento" } },
  { stripMembers: ["serialkey"] },
  { outageMs: 150 },
];

/** A small seeded generator (mulberry32): the same seed, the same run. */
function generador(semilla: number): (n: number) => number {
  let a = semilla >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

let sim: SimulatorHandle;
let device: MemoryPlatform;
let printer: VirtualPrinter;
let cat: CatalogoDeVenta;
let venta: VentaService;
let context: ScreenContext;

const control = (path: string, body?: unknown) => simControl(sim, path, body);
/**
 * The session starts at sequence 1520, so only tickets with a higher one count as booked by the
 * run.
 */
const reservados = () => sim.sim.state.boletos.filter((b) => b.terminal_id === 412 && b.se > 1520);

/** A new run of the terminal's code on the same device: its stored session, its stored tickets. */
async function arrancar(): Promise<void> {
  installPlatform({ ...device, printerChannel: printer });
  const guardada = await readStoredSession();
  // When no session is stored, the one already in the observer stays in force.
  if (guardada) infoLoginObserver.add(guardada);
  cat = catalogoDeVenta();
  const operaciones = new OperacionesService();
  venta = new VentaService(new EnvioJugadas());
  operaciones.ventaService = venta;
  venta.operacionesService = operaciones;
  operaciones.loterias = [cat.quiniela.oLoteria];
  vi.spyOn(operaciones, "logOut").mockImplementation(() => undefined);
  vi.spyOn(venta.zabbixSender, "sendData").mockResolvedValue();
}

const conReloj = <T>(work: Promise<T>) => withRunningClock(device, work);

beforeAll(async () => {
  ({ device, printer } = installSimulatedDevice());
  // The simulator reads the device's clock through platform() at each call, so both sides keep the
  // same time after a reinstall.
  sim = await startSimulator({ now: () => platform().clock.now() });
});
afterAll(() => sim.stop());

beforeEach(() => {
  ({ device, printer } = installSimulatedDevice());
  resetForSeller(sim, TOKEN);
  infoLoginObserver.add(
    sessionWith(
      { sec: 1520, por_boleto: 100, digitar: 250, decimal: false, gestion: true, codigo: "101" },
      {
        username: "10101",
        authentication_token: TOKEN,
        plataforma: "P1_",
        plantilla: sim.sim.state.plantilla,
        diferenciaSegundos: 0,
      },
    ),
  );
  context = new ScreenContext("venta");
  dialogService.screenShown(context);
});

// Answers each dialog with true, so a sale waiting on a question cannot hang the run. The
// microtask puts the closing after the current notification.
dialogService.addListener(() => {
  queueMicrotask(() => {
    for (const d of dialogService.open) d.close(true);
  });
});

describe("the sale's sequence and recovery under random replies, faults and restarts", () => {
  it.each(SEEDS)("seed %i: every booked ticket printed once, no sequence sent twice", async (semilla) => {
    const azar = generador(semilla);
    await arrancar();
    let numero = 0;
    for (let paso = 0; paso < PASOS; paso++) {
      // Of six values, 0 to 2 sell, 3 and 4 run a recovery pass, and 5 restarts.
      const accion = azar(6);
      if (accion <= 2) {
        const falla = FALLAS_DE_VENTA[azar(FALLAS_DE_VENTA.length)];
        if (falla) await control("fault", { ...JUGAR, ...falla });
        if (azar(3) === 0)
          await control("fault", { ...CONSULTA, status: 500, body: { error: "caido" }, times: 2 });
        const cuantas = 1 + azar(3);
        for (let i = 0; i < cuantas; i++) {
          // numero runs on across tickets, so no number repeats within a run: 12 steps of at most
          // 3 plays reach 35 at the highest.
          venta.addJugada(jugada(cat.quiniela, cat.noche, String(numero++ % 100).padStart(2, "0"), 5));
        }
        await conReloj(venta.enviarJugadas(context));
      } else if (accion <= 4) {
        await conReloj(venta.resolverBoletosEnCurso());
      } else {
        await arrancar();
      }
    }
    // Faults not yet used up would otherwise strike the settling passes. The 200 ms wait outlasts
    // the 150 ms outage a sale may have started.
    await fetch(`${sim.restUrl}/__sim/fault`, { method: "DELETE" });
    await new Promise((r) => setTimeout(r, 200));
    await arrancar();
    // Time moves on between passes, because a ticket reported as not booked is dropped only once
    // its deadline has passed.
    for (let i = 0; i < 3; i++) {
      await conReloj(venta.resolverBoletosEnCurso());
      await device.timers.advance(70_001);
    }

    // Both lists are sorted because a recovered ticket may print after later ones. Comparing whole
    // lists catches a missing print and also a double one, which would make the list longer.
    const impresos = printer.state.jobs.map((j) => (j.json as PrintJob).printer.filename).sort();
    expect(impresos).toEqual(
      reservados()
        .map((b) => `${b.serialkey}.pdf`)
        .sort(),
    );
    const secuencias = (await received(sim, "/api/pos/jugadas/jugar")).map(
      (r) =>
        (unpackSale((JSON.parse(r.body) as { data: string }).data) as { jugadas: { se: number } }).jugadas.se,
    );
    // A repeated sequence would collapse in the Set and make it smaller than the list of received
    // calls.
    expect(new Set(secuencias).size).toBe(secuencias.length);
    // With nothing booked, two empty lists would match, so this keeps the run from passing without
    // a sale.
    expect(reservados().length).toBeGreaterThan(0);
  });
});
