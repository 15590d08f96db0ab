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
  dialogos.claves = [[CLAVE]];
});
afterEach(() => setPushLink(null));

/** The seeded courier's run at terminal 101: a balance of 1,250.00 counted as 1,000, the shortage accepted. */
async function corrida(): Promise<void> {
  const servicio = new SupervisorService({
    balanceDetallado,
    reporteBoletosPagadosAnulados: vi.fn(async () => true),
    imprimir: vi.fn(async () => undefined),
  });
  dialogos.conteos = [desgloseDe({ 100: 10 })];
  dialogos.respuestas = [true];
  dialogos.montos = ["500", "500"];
  await new CorridaCuadre({
    servicio,
    dialogos,
    pantalla: { shown: true },
    goToPage: () => undefined,
  }).ejecutar();
}

const fault = (path: string, rest: Record<string, unknown>) =>
  simControl(sim, "fault", { method: "POST", path, times: 1, ...rest });

describe("a courier's run against the back office", () => {
  it("books one shortage and one receipt and prints each document once, logging neither the key nor its digest", async () => {
    await corrida();
    expect(titulosImpresos(device.printerChannel)).toEqual([
      "* * DESGLOSE DE EFECTIVO * *",
      "* * RECIBO POR FALTANTE EN CAJA * *",
      "* * RECIBO POR FALTANTE EN CAJA * *",
      "* * RECIBO RETIRO * *",
      "* * RECIBO RETIRO * *",
      "* * RESUMEN  DE  RUTA * *",
    ]);
    expect(dialogos.vistos).toContain(
      "pregunta: Se detecto faltante en caja por un monto 250.0 ¿Esta seguro de generar el recibo del faltante?",
    );
    expect(dialogos.vistos.at(-1)).toBe(
      "final verde: Proceso terminado / Proceso completado. Ruta finalizada",
    );
    const [mensajero] = await mensajeros(sim);
    expect([mensajero.faltantes, mensajero.recibos]).toEqual([[-250], [-500]]);
    expect(device.log.lines.length).toBeGreaterThan(5);
    expect(device.log.lines.filter((line) => line.includes(CLAVE) || line.includes(CLAVE_MD5))).toEqual([]);
  });

  it("ends unconfirmed when the receipt's reply is lost after booking, without a new transaction dialog", async () => {
    await fault("/api/pos/mensajeros/recibo", { dropAfterHandling: true });
    await corrida();
    expect(dialogos.vistos.filter((v) => v.startsWith("retiro"))).toHaveLength(1);
    expect(dialogos.vistos.at(-1)).toMatch(
      /^final ambar: Resultado sin confirmar \/ No se pudo confirmar el recibo/,
    );
    expect((await mensajeros(sim))[0].recibos).toEqual([-500]);
    expect(titulosImpresos(device.printerChannel)).not.toContain("* * RECIBO RETIRO * *");
  });

  it("prints nothing when the shortage's reply is lost after booking, and books it once", async () => {
    await fault("/api/pos/mensajeros/faltante", { dropAfterHandling: true });
    await corrida();
    expect(titulosImpresos(device.printerChannel)).toEqual([]);
    expect(dialogos.vistos.at(-1)).toMatch(
      /^final ambar: Resultado sin confirmar \/ No se pudo confirmar el faltante/,
    );
    const [mensajero] = await mensajeros(sim);
    expect([mensajero.faltantes, mensajero.recibos]).toEqual([[-250], []]);
  });

  it("sends neither the terminal's copy nor the route summary when the printer refuses the supervisor's copy", async () => {
    let jobs = 0;
    device.printerChannel.answer("printTicket", () => ++jobs !== 4);
    await corrida();
    expect(titulosImpresos(device.printerChannel).slice(3)).toEqual(["* * RECIBO RETIRO * *"]);
    expect(dialogos.vistos.at(-1)).toBe(
      "final verde: Proceso terminado / Proceso completado. Continue la Ruta. Error imprimiendo",
    );
    expect((await mensajeros(sim))[0].recibos).toEqual([-500]);
  });
});
