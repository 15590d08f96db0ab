/*
 * Exercises `SupervisorService` against a running back-office simulator and an in-memory device
 * that records what is sent to its printer. One simulator serves all the tests, while the device
 * is set up again before each. A test typically primes a fault, calls one service method, then
 * compares its answer with what the simulator booked or received and what was printed. The cases
 * turn on one distinction: a refusal comes back as a value with `error`, whereas a request that
 * may have been booked is thrown as `ResultadoSinConfirmarError`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatorHandle } from "../../simulator/Simulator";
import { MessageException } from "../core/exceptions";
import { snackMsgObserver } from "../core/GLOBAL";
import { setPushLink } from "../core/push/PushLink";
import { received, simControl } from "../core/testing/simControl";
import type { MemoryPlatform } from "../platform/memory/memoryPlatform";
import { balanceDetallado } from "../shell/balanceDetallado";
import { BalanceNoDetalladoError, type ReportesDelCuadre } from "./ReportesDelCuadre";
import { ResultadoSinConfirmarError } from "./ResultadoSinConfirmarError";
import { SupervisorService } from "./SupervisorService";
import { startCashSimulator } from "./testing/cashSim";
import { CLAVE, courierTerminal, mensajeros } from "./testing/courierSim";

let sim: SimulatorHandle;
let device: MemoryPlatform;

beforeAll(async () => {
  sim = await startCashSimulator();
});
afterAll(() => sim.stop());
beforeEach(() => {
  device = courierTerminal(sim);
});
afterEach(() => setPushLink(null));

/**
 * The balance goes through the real `balanceDetallado`, so the simulator sees its requests; the
 * other two members are spies. Overrides are spread last and replace the defaults.
 */
function reportes(overrides: Partial<ReportesDelCuadre> = {}): ReportesDelCuadre {
  return {
    balanceDetallado,
    reporteBoletosPagadosAnulados: vi.fn(async () => true),
    imprimir: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * A fault is primed for a single request, so a test that needs two failing endpoints calls this
 * twice.
 */
const fault = (method: string, path: string, rest: Record<string, unknown>) =>
  simControl(sim, "fault", { method, path, times: 1, ...rest });

/** The text of each printed job's lines. */
function printed(): string[][] {
  // Jobs keep the order in which they were sent. The text parts of a line are joined with "|", so
  // `toContain` on a job matches a whole line and not a piece of one.
  return device.printerChannel.callsOf("printTicket").map((call) => {
    const job = JSON.parse(String(call.argument)) as { body: { text: string[] }[] };
    return job.body.map((line) => line.text.join("|"));
  });
}

const TODAY = "/api/pos/reportes/balance/05-03-2024/05-03-2024.json";

describe("sendClave", () => {
  it("answers a pending cash-up with the cash balance and the reply's info", async () => {
    // The reply's `info` comes back whole under `cuadre`, next to the balance.
    await expect(new SupervisorService(reportes()).sendClave(CLAVE)).resolves.toEqual({
      balance: { totalGeneral: 1250 },
      cuadre: { cuadre: true, monto: -500, nombre: "Pedro Mensajero" },
    });
  });

  it("falls back to today's itemised balance, its computed total and not the balance brought forward", async () => {
    // The failed balance request is what sends the service to the day's report, primed next.
    await fault("GET", "/api/pos/saldo", { status: 500, body: { error: "caido" } });
    await fault("GET", TODAY, {
      status: 200,
      body: {
        saldo_anterior: 100,
        ingresos: [{ rubro: "Venta", monto: 50 }],
        egresos: [{ rubro: "Premios", monto: -20 }],
      },
    });
    const answer = await new SupervisorService(reportes()).sendClave(CLAVE);
    // The total is computed from the document: 100 brought forward + 50 in - 20 out = 130. Taking
    // `saldo_anterior` alone would give 100.
    expect(answer.balance).toMatchObject({ saldo_anterior: 100, totalGeneral: 130 });
    expect((await received(sim, "/api/pos/reportes/balance/")).map((r) => r.path)).toEqual([TODAY]);
  });

  it("fails when the fallback balance is not the itemised kind", async () => {
    // A 200 whose body is not the expected JSON also leads to the fallback, which then meets a
    // document of another kind and rejects.
    await fault("GET", "/api/pos/saldo", { status: 200, body: "no es json" });
    await simControl(sim, "balance", { terminal: "101", forma: "plano" });
    await expect(new SupervisorService(reportes()).sendClave(CLAVE)).rejects.toBeInstanceOf(
      BalanceNoDetalladoError,
    );
  });

  // False, null and an absent member mean that nothing is pending. Zero and the empty string do
  // count as pending although JavaScript treats them as falsy, so a plain truthiness test in the
  // service would break the last two rows.
  it.each([
    ["false", { cuadre: false, monto: -100 }, false],
    ["null", { cuadre: null, monto: -100 }, false],
    ["absent", { monto: -100 }, false],
    ["0", { cuadre: 0, monto: -100 }, true],
    ['""', { cuadre: "", monto: -100 }, true],
  ])('takes "cuadre" %s as pending: %s', async (_name, info, pending) => {
    await fault("POST", "/api/pos/mensajeros/entrada", { status: 200, body: { info } });
    const answer = await new SupervisorService(reportes()).sendClave(CLAVE);
    const balances = await received(sim, "/api/pos/saldo");
    if (pending) {
      expect(answer).toEqual({ balance: { totalGeneral: 1250 }, cuadre: info });
      expect(balances).toHaveLength(1);
    } else {
      expect(answer).toEqual({ info });
      // With nothing pending, the balance is not even asked for.
      expect(balances).toEqual([]);
    }
  });

  // The back office's own `error` text is passed on. A reply without one, JSON or not, becomes the
  // general text.
  it.each([
    ["an unknown key, as the back office words it", null, { error: "Clave de mensajero no valida" }],
    [
      "a 401 without its own error",
      { status: 401, body: { msg: "Sesion vencida" } },
      { error: "Error en peticion" },
    ],
    ["a 500 that is not JSON", { status: 500, body: "<h1>500</h1>" }, { error: "Error en peticion" }],
  ])("answers a refusal of %s with an error", async (_name, reply, expected) => {
    if (reply) await fault("POST", "/api/pos/mensajeros/entrada", reply);
    // The row without a primed reply sends a key the simulator does not know, to get its own
    // refusal; the others send the good key and let the fault answer.
    const clave = reply ? CLAVE : "9999";
    await expect(new SupervisorService(reportes()).sendClave(clave)).resolves.toEqual(expected);
  });
});

describe("sendFaltante", () => {
  it("books the shortage once and answers the reply", async () => {
    await expect(new SupervisorService(reportes()).sendFaltante(CLAVE, 125.5)).resolves.toEqual({
      monto: -500,
    });
    // The shortage is passed as a positive 125.5 and booked as -125.5, and the one-element list
    // shows that it was booked once.
    expect((await mensajeros(sim))[0].faltantes).toEqual([-125.5]);
  });

  // For a shortage the general text replaces even a refusal's own "Sin cuadre"; a receipt's
  // refusal keeps its wording.
  it.each([
    ["a 422 with its error", { status: 422, body: { error: "Sin cuadre" } }],
    ["a 401 without one", { status: 401, body: { msg: "Sesion vencida" } }],
  ])("answers Error en peticion for %s", async (_name, reply) => {
    await fault("POST", "/api/pos/mensajeros/faltante", reply);
    await expect(new SupervisorService(reportes()).sendFaltante(CLAVE, 10)).resolves.toEqual({
      error: "Error en peticion",
    });
  });

  // These faults let the simulator handle the request first and then spoil the reply. The caller
  // cannot tell that from a request that was not booked, so the service must throw instead of
  // answering an error that invites a second send.
  it.each([
    ["the reply dropped after booking", { dropAfterHandling: true }],
    ["a gateway's 502 after booking", { replyAfterHandling: { status: 502, body: "<h1>Bad Gateway</h1>" } }],
    ["a 200 that is not JSON", { replyAfterHandling: { status: 200, body: "OK" } }],
    ["a 500 without error", { replyAfterHandling: { status: 500, body: { msg: "fallo" } } }],
  ])("leaves the outcome unknown for %s", async (_name, rest) => {
    await fault("POST", "/api/pos/mensajeros/faltante", rest);
    // The rejection is turned into a value so that several of its members can be checked; a call
    // that resolved would fail the `toBeInstanceOf` check.
    const failure = await new SupervisorService(reportes()).sendFaltante(CLAVE, 10).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResultadoSinConfirmarError);
    expect((failure as ResultadoSinConfirmarError).rechazo).toBeNull();
    expect(printed()).toEqual([]);
  });

  // An `error` in the reply does not settle these two: a 500 may come after the booking, and the
  // repeat says that one already exists. `rechazo` keeps the answer to give if the booked one
  // proves not to be ours.
  it.each([
    ["a 500 with its error", { status: 500, body: { error: "No permitido" } }],
    ["a repeat", { status: 422, body: { error: "El faltante ya fue registrado" } }],
  ])("leaves %s to the lookup, with Error en peticion should it stand", async (_name, reply) => {
    await fault("POST", "/api/pos/mensajeros/faltante", reply);
    const failure = await new SupervisorService(reportes()).sendFaltante(CLAVE, 10).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResultadoSinConfirmarError);
    expect((failure as ResultadoSinConfirmarError).rechazo).toEqual({ error: "Error en peticion" });
  });
});

describe("sendReciboIngresoEgreso", () => {
  it("prints the supervisor's copy, then the terminal's, with the printer disconnected", async () => {
    // Both copies must go out although the printer reports itself disconnected. The last check
    // proves that the service does not ask for the connection at all.
    device.printerChannel.answer("isPrinterConnected", false).answer("getStatus", "DISCONNECTED");
    const reply = await new SupervisorService(reportes()).sendReciboIngresoEgreso(CLAVE, -200, true);
    expect(reply.detalle).toEqual([{ tarea: "Retiro de efectivo", monto: -200 }]);
    const copies = printed();
    expect(copies).toHaveLength(2);
    expect(copies[0]).toContain("Original para supervisor");
    expect(copies[1]).toContain("Original para terminal");
    expect(copies[0]).toContain("Retirado: -$200.00");
    expect(device.printerChannel.callsOf("isPrinterConnected")).toEqual([]);
  });

  it("prints nothing for a reply without detalle", async () => {
    await fault("POST", "/api/pos/mensajeros/recibo", { stripMembers: ["detalle"] });
    await new SupervisorService(reportes()).sendReciboIngresoEgreso(CLAVE, 200, false);
    expect(printed()).toEqual([]);
  });

  it("reports a copy that cannot be built as not printed", async () => {
    // A text where a list of lines belongs makes the copy impossible to build, so the failure
    // comes before a job reaches the printer.
    await fault("POST", "/api/pos/mensajeros/recibo", { status: 200, body: { detalle: "Retiro" } });
    const failure = await new SupervisorService(reportes())
      .sendReciboIngresoEgreso(CLAVE, -200, true)
      .catch((e: unknown) => e);
    expect(failure).toEqual(new MessageException("Error imprimiendo"));
    expect(printed()).toEqual([]);
  });

  it("stops after a copy the printer did not take, the receipt standing", async () => {
    // The printer refuses the first copy, so the second is not tried and one call is recorded. The
    // -200 stays booked, and the error is a printing message, not an unknown outcome, because the
    // reply did arrive.
    device.printerChannel.answer("printTicket", false);
    const failure = await new SupervisorService(reportes())
      .sendReciboIngresoEgreso(CLAVE, -200, true)
      .catch((e: unknown) => e);
    expect(failure).toEqual(new MessageException("Error imprimiendo"));
    expect(device.printerChannel.callsOf("printTicket")).toHaveLength(1);
    expect((await mensajeros(sim))[0].recibos).toEqual([-200]);
  });

  it.each([
    [
      "a 422 with its error, as it came",
      { status: 422, body: { error: "Monto excede" } },
      { error: "Monto excede" },
    ],
    ["a 401 without one", { status: 401, body: { msg: "Sesion vencida" } }, { error: "Error en peticion" }],
  ])("answers a refusal: %s", async (_name, reply, expected) => {
    await fault("POST", "/api/pos/mensajeros/recibo", reply);
    await expect(
      new SupervisorService(reportes()).sendReciboIngresoEgreso(CLAVE, 200, false),
    ).resolves.toEqual(expected);
    expect(printed()).toEqual([]);
  });

  // Here `rechazo` is the reply's body unchanged, where the shortage puts the general text.
  it.each([
    ["a 500 with its error", { status: 500, body: { error: "No hay ruta" } }],
    ["a repeat", { status: 422, body: { error: "El cuadre del mensajero ya fue cerrado" } }],
  ])("leaves %s to the lookup, with its error should it stand", async (_name, reply) => {
    await fault("POST", "/api/pos/mensajeros/recibo", reply);
    const failure = await new SupervisorService(reportes())
      .sendReciboIngresoEgreso(CLAVE, 200, false)
      .catch((e: unknown) => e);
    expect((failure as ResultadoSinConfirmarError).rechazo).toEqual(reply.body);
    expect(printed()).toEqual([]);
  });

  // In each row the simulator has booked the -200 by the time the reply is lost or garbled.
  // Without a readable reply there is nothing to build the copies from, so the printer stays idle.
  it.each([
    ["the reply dropped after booking", { dropAfterHandling: true }],
    ["a 503 without error after booking", { replyAfterHandling: { status: 503, body: "down" } }],
    ["a 200 that is not JSON", { replyAfterHandling: { status: 200, body: "<html>" } }],
  ])("leaves the outcome unknown for %s and prints nothing", async (_name, rest) => {
    await fault("POST", "/api/pos/mensajeros/recibo", rest);
    const failure = await new SupervisorService(reportes())
      .sendReciboIngresoEgreso(CLAVE, -200, true)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResultadoSinConfirmarError);
    expect(printed()).toEqual([]);
    expect((await mensajeros(sim))[0].recibos).toEqual([-200]);
  });
});

describe("printReportPagadosAnulados", () => {
  it("asks for the device's own day and prints only a report that was produced", async () => {
    const produced = reportes();
    // At 03:00 UTC on 6 March it is still 5 March in a zone more than three hours behind UTC. The
    // service passes on the clock's instant as it is, neither cut to midnight nor moved to another
    // day.
    device.clock.setNow(Date.UTC(2024, 2, 6, 3, 0));
    await new SupervisorService(produced).printReportPagadosAnulados();
    expect(produced.reporteBoletosPagadosAnulados).toHaveBeenCalledWith(new Date(Date.UTC(2024, 2, 6, 3, 0)));
    expect(produced.imprimir).toHaveBeenCalledOnce();

    // A false answer is not a failure: printing is skipped and no message is shown.
    const refused = reportes({ reporteBoletosPagadosAnulados: vi.fn(async () => false) });
    await new SupervisorService(refused).printReportPagadosAnulados();
    expect(refused.imprimir).not.toHaveBeenCalled();
    expect(snackMsgObserver.value).toBeNull();
  });

  it("reports a report that failed in red, and goes on", async () => {
    // A rejected report must not reject the call, so the plain `await` below completes and the
    // failure shows only as the red message.
    const failing = reportes({ reporteBoletosPagadosAnulados: vi.fn(() => Promise.reject(new Error("x"))) });
    await new SupervisorService(failing).printReportPagadosAnulados();
    expect(failing.imprimir).not.toHaveBeenCalled();
    expect(snackMsgObserver.value).toMatchObject({ message: "Error al recibir reporte", color: "red" });
  });
});
