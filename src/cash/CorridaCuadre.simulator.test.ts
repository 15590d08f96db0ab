/*
 * Runs a whole courier cash-up with the real SupervisorService against the simulated back office,
 * with scripted dialogs and an in-memory device. The simulator is started once for the file, while
 * the device and the dialog script are new for each test. After a run the tests compare three
 * accounts of it: what the back office booked, what the printer was handed and what the dialogs
 * showed. Faults are planted before the run, to show that a lost or unreadable reply leads neither
 * to a second booking nor to a second printout.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatorHandle } from "../../simulator/Simulator";
import { setPushLink } from "../core/push/PushLink";
import { simControl } from "../core/testing/simControl";
import type { MemoryPlatform } from "../platform/memory/memoryPlatform";
import { balanceDetallado } from "../shell/balanceDetallado";
import { CorridaCuadre } from "./CorridaCuadre";
import { SupervisorService } from "./SupervisorService";
import { startCashSimulator } from "./testing/cashSim";
import { CLAVE, CLAVE_MD5, courierTerminal, mensajeros } from "./testing/courierSim";
import { DialogosGuionados, desgloseDe, PantallaFalsa, titulosImpresos } from "./testing/cuadreFakes";

let sim: SimulatorHandle;
let device: MemoryPlatform & { log: { lines: string[] } };
let dialogos: DialogosGuionados;

beforeAll(async () => {
  sim = await startCashSimulator();
});
afterAll(() => sim.stop());
beforeEach(() => {
  device = courierTerminal(sim);
  dialogos = new DialogosGuionados(new PantallaFalsa());
  // One inner list for each opening of the key dialog, holding the keys typed into it.
  dialogos.claves = [[CLAVE]];
});
afterEach(() => setPushLink(null));

/** The seeded courier's run at terminal 101: a balance of 1,250.50 counted as 1,000, the shortage accepted. */
async function corrida(): Promise<void> {
  const servicio = new SupervisorService({
    balanceDetallado,
    reporteBoletosPagadosAnulados: vi.fn(async () => true),
    imprimir: vi.fn(async () => undefined),
  });
  // Ten notes of 100 make 1,000, so the shortage is 1,250.50 - 1,000 = 250.50.
  dialogos.conteos = [desgloseDe({ 100: 10 })];
  dialogos.respuestas = [true];
  // The second amount is a spare for a run that asks again; the fault tests check that it was not
  // needed.
  dialogos.montos = ["500", "500"];
  await new CorridaCuadre({
    servicio,
    dialogos,
    pantalla: { shown: true },
    goToPage: () => undefined,
  }).ejecutar();
}

/**
 * Makes the simulator misbehave for one request to the path; times: 1 leaves the requests after it
 * alone.
 */
const fault = (path: string, rest: Record<string, unknown>) =>
  simControl(sim, "fault", { method: "POST", path, times: 1, ...rest });

describe("a courier's run against the back office", () => {
  it("books one shortage and one receipt and prints each document once, logging neither the key nor its digest", async () => {
    await corrida();
    // One count, then two copies each of the shortage and the withdrawal receipt, and the route
    // summary last.
    expect(titulosImpresos(device.printerChannel)).toEqual([
      "* * DESGLOSE DE EFECTIVO * *",
      "* * RECIBO POR FALTANTE EN CAJA * *",
      "* * RECIBO POR FALTANTE EN CAJA * *",
      "* * RECIBO RETIRO * *",
      "* * RECIBO RETIRO * *",
      "* * RESUMEN  DE  RUTA * *",
    ]);
    expect(dialogos.vistos).toContain(
      "pregunta: Se detecto faltante en caja por un monto 250.5 ¿Esta seguro de generar el recibo del faltante?",
    );
    expect(dialogos.vistos.at(-1)).toBe(
      "final verde: Proceso terminado / Proceso completado. Ruta finalizada",
    );
    const [mensajero] = await mensajeros(sim);
    // Both are booked as negative amounts: the missing 250.50 and the 500 taken out.
    expect([mensajero.faltantes, mensajero.recibos]).toEqual([[-250.5], [-500]]);
    // Without this, an empty log would pass the next check while proving nothing.
    expect(device.log.lines.length).toBeGreaterThan(5);
    expect(device.log.lines.filter((line) => line.includes(CLAVE) || line.includes(CLAVE_MD5))).toEqual([]);
  });

  const SHORTAGE = "/api/pos/mensajeros/faltante";
  const RECEIPT = "/api/pos/mensajeros/recibo";
  const FULL_ROLL = [
    "* * DESGLOSE DE EFECTIVO * *",
    "* * RECIBO POR FALTANTE EN CAJA * *",
    "* * RECIBO POR FALTANTE EN CAJA * *",
    "* * RECIBO RETIRO * *",
    "* * RECIBO RETIRO * *",
  ];
  // In each case the back office has already handled the request when its reply is lost or spoilt,
  // so sending it again would risk a double booking.
  it.each([
    ["the shortage's reply lost after booking", SHORTAGE, { dropAfterHandling: true }],
    [
      "a 502 after the shortage was booked",
      SHORTAGE,
      { replyAfterHandling: { status: 502, body: "<h1>502</h1>" } },
    ],
    ["an empty 200 to the shortage", SHORTAGE, { replyAfterHandling: { status: 200, body: "" } }],
    ["the receipt's reply lost after booking", RECEIPT, { dropAfterHandling: true }],
    ["a 200 to the receipt that is not JSON", RECEIPT, { replyAfterHandling: { status: 200, body: "OK" } }],
  ])("settles %s by the balance: booked once, printed once, the run goes on", async (_name, path, rest) => {
    await fault(path, rest);
    await corrida();
    const [mensajero] = await mensajeros(sim);
    expect([mensajero.faltantes, mensajero.recibos]).toEqual([[-250.5], [-500]]);
    const roll = titulosImpresos(device.printerChannel);
    // A receipt found by its lookup prints its copies; the route summary came only in the lost reply.
    expect(roll).toEqual(path === RECEIPT ? FULL_ROLL : [...FULL_ROLL, "* * RESUMEN  DE  RUTA * *"]);
    // The amount was asked for once, so the run did not fall back to a new withdrawal.
    expect(dialogos.vistos.filter((v) => v.startsWith("retiro"))).toEqual(["retiro de 500, balance 1000"]);
    expect(dialogos.vistos.at(-1)).toMatch(/^final verde: Proceso terminado \/ Proceso completado\./);
  });

  it("shows a receipt refused as a repeat, with no attempt of ours, as the refusal it is", async () => {
    // The first run books the receipt, so that the second one meets a back office where the
    // cash-up is already closed.
    await corrida();
    const printed = titulosImpresos(device.printerChannel).length;
    dialogos = new DialogosGuionados(new PantallaFalsa());
    dialogos.claves = [[CLAVE]];
    const pantalla = { shown: true };
    // After a refusal the run would ask for the amount again; leaving the tab as the final dialog
    // opens is what ends it here.
    dialogos.alAbrir.final = () => {
      pantalla.shown = false;
    };
    dialogos.montos = ["500"];
    const servicio = new SupervisorService({
      balanceDetallado,
      reporteBoletosPagadosAnulados: vi.fn(async () => true),
      imprimir: vi.fn(async () => undefined),
    });
    await new CorridaCuadre({ servicio, dialogos, pantalla, goToPage: () => undefined }).ejecutar();
    expect(dialogos.vistos.at(-1)).toBe("final verde: ERROR / El cuadre del mensajero ya fue cerrado");
    // The refused run adds no printout, and the back office still holds the single receipt of the
    // first.
    expect(titulosImpresos(device.printerChannel)).toHaveLength(printed);
    expect((await mensajeros(sim))[0].recibos).toEqual([-500]);
  });

  it("sends neither the terminal's copy nor the route summary when the printer refuses the supervisor's copy", async () => {
    let jobs = 0;
    // Job 1 is the count, 2 and 3 are the shortage's copies, so the fourth, refused here, is the
    // withdrawal's first copy.
    device.printerChannel.answer("printTicket", () => ++jobs !== 4);
    await corrida();
    // The refused job still appears in the channel's record; nothing follows it, which shows that
    // the run stopped printing there.
    expect(titulosImpresos(device.printerChannel).slice(3)).toEqual(["* * RECIBO RETIRO * *"]);
    expect(dialogos.vistos.at(-1)).toBe(
      "final verde: Proceso terminado / Proceso completado. Continue la Ruta. Error imprimiendo",
    );
    // The receipt stays booked: a printing failure does not undo it, and the final dialog
    // therefore reports the process as complete.
    expect((await mensajeros(sim))[0].recibos).toEqual([-500]);
  });
});
