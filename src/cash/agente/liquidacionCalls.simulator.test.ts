/*
 * Exercises the two settlement calls against a running simulator: reading the unsettled tickets,
 * and posting serials and printing the documents that come back. One simulator serves the whole
 * file, and each test installs its own terminal with cashTerminal before calling. Failures are
 * injected either through a fake HTTP port or as a fault on one simulator route, and the results
 * are read from the returned value, the requests received and the print jobs of the device.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import { snackMsgObserver } from "../../core/GLOBAL";
import { fault, received } from "../../core/testing/simControl";
import { FakeHttp } from "../../platform/memory/FakeHttp";
import { SocketFailure } from "../../platform/ports";
import { ResponseDynamicReport } from "../../reports/documents/ResponseDynamicReport";
import type { LectorDeDocumentos } from "../documentos";
import { cashTerminal, fieldCash, printJobs, savedPrinter, startCashSimulator } from "../testing/cashSim";
import { getBoletosPagosNoLiquidados, postLiquidarBoletos } from "./liquidacionCalls";

let sim: SimulatorHandle;
const leer: LectorDeDocumentos = async (documento) => ResponseDynamicReport.fromJson(documento);
const SETTLE = { method: "POST", path: "/api/pos/terminales/liquidar_boletos", times: 1 };
const SERIALS = ["A6E7E0000201", "A6E7E0000202"];

beforeAll(async () => {
  sim = await startCashSimulator();
});
afterAll(() => sim.stop());

/**
 * Joins the columns of each printed line with "|", so a label and its amount can be checked as one
 * string such as "Premios|2100.0".
 */
const texts = (job: { body: { text: string[] }[] }) => job.body.map((line) => line.text.join("|"));

describe("the unsettled tickets", () => {
  it("read the agent's paid tickets with the back office's totals", async () => {
    cashTerminal(sim, "prepago");
    const reply = await getBoletosPagosNoLiquidados();
    expect(reply?.codigo).toBe("00");
    expect(reply?.datos?.tickets.map((t) => [t.serialkey, t.comision, t.monto_premiado])).toEqual([
      ["A6E7E0000201", "75.00", 1500],
      ["A6E7E0000202", "30.00", 600],
    ]);
    // The prizes 1500 and 600 make 2100 and the commissions 75 and 30 make 105, so the total
    // without commission is 2100 - 105 = 1995.
    expect(reply?.datos).toMatchObject({
      saldo_actual_ventas: 12500.5,
      saldo_actual_pagos: 3200,
      total_comision: 105,
      total_sin_comision: 1995,
    });
  });

  // The three cases fail at different steps: sending, parsing the body, and reading a number where
  // Ticket.fromJson expects text. All of them end in the same catch and give null.
  it.each([
    ["an unreachable back office", { http: "down" }],
    ["a body that is not JSON", { body: "<html>500</html>" }],
    ["a field of another kind", { body: { codigo: "00", datos: { tickets: [{ comision: 75 }] } } }],
  ])("give nothing for %s", async (_case, spec) => {
    // The first case never reaches the simulator, so it needs its own HTTP port; the others
    // replace the simulator's reply.
    if ("http" in spec) {
      cashTerminal(sim, "prepago", {
        http: new FakeHttp(() => {
          throw new SocketFailure("refused");
        }),
      });
    } else {
      cashTerminal(sim, "prepago");
      await fault(sim, { method: "GET", path: "/api/pos/terminales/boletos_pagos_no_liquidados", ...spec });
    }
    await expect(getBoletosPagosNoLiquidados()).resolves.toBeNull();
  });
});

describe("the settlement", () => {
  it("posts the serials as given, prints the documents once in one job, and the tickets leave the list", async () => {
    const device = cashTerminal(sim, "prepago");
    await expect(postLiquidarBoletos(SERIALS, leer)).resolves.toMatchObject({ status: expect.any(Number) });
    const [request] = await received(sim, SETTLE.path);
    expect(JSON.parse(request.body)).toEqual({ seriales: SERIALS });
    const jobs = printJobs(device);
    expect(jobs).toHaveLength(1);
    expect(texts(jobs[0]).filter((line) => line === "LIQUIDACION DE TICKETS")).toHaveLength(1);
    // The sum of both prizes, 1500 + 600, which also equals the form's subtotal plus commission.
    expect(texts(jobs[0])).toContain("Premios|2100.0");
    expect(jobs[0].printer).toMatchObject({
      ancho: 200,
      left_margin: 0,
      filename: `${device.clock.now()}.pdf`,
    });
    // Settled tickets leaving this list is what LIQUIDACION_EN_CURSO.consultar relies on to
    // recognise a settlement whose reply was lost.
    expect((await getBoletosPagosNoLiquidados())?.datos?.tickets).toEqual([]);
    expect((await fieldCash(sim)).liquidaciones).toMatchObject([{ terminal: "103", liquidados: SERIALS }]);
  });

  it("answers true and prints nothing for an error reply without documents, and for a refusal", async () => {
    const device = cashTerminal(sim, "prepago");
    await fault(sim, { ...SETTLE, status: 500, body: { error: "Error interno" } });
    // A status of 500 is not an exception for the call: the body parses, carries no documents, and
    // its status is returned for desenlaceDeLiquidacion to judge.
    await expect(postLiquidarBoletos(SERIALS, leer)).resolves.toMatchObject({ status: expect.any(Number) });
    await expect(postLiquidarBoletos([], leer)).resolves.toMatchObject({ status: expect.any(Number) });
    expect(printJobs(device)).toEqual([]);
  });

  // Only the first case has an unreadable reply. In the other two the request has been answered
  // and printing fails inside the same try, so a null result does not prove that the tickets are
  // still unsettled; that is why null is treated as an open outcome.
  it.each([
    [
      "a body that is not JSON",
      '{"ancho":"200","margen":"0"}',
      { replyAfterHandling: { status: 502, body: "<h1>502</h1>" } },
    ],
    ["a template whose width is not a number", '{"ancho":"ancho","margen":"0"}', {}],
    ["no template", null, {}],
  ])("answers nothing for %s", async (_case, plantilla, spec) => {
    const device = cashTerminal(sim, "prepago", { plantilla });
    if (Object.keys(spec).length > 0) await fault(sim, { ...SETTLE, ...spec });
    await expect(postLiquidarBoletos(SERIALS, leer)).resolves.toBeNull();
    expect(printJobs(device)).toEqual([]);
  });

  // The template "[]" is valid JSON but a list, so the width 58 and margin 3 saved on the device
  // apply instead.
  it("keeps the saved paper sizes for a template that decodes to no object", async () => {
    const device = cashTerminal(sim, "prepago", { plantilla: "[]" });
    await savedPrinter(device);
    await expect(postLiquidarBoletos(SERIALS, leer)).resolves.toMatchObject({ status: expect.any(Number) });
    expect(printJobs(device)[0].printer).toMatchObject({ ancho: 58, left_margin: 3 });
  });

  it("posts the red printing text for a job the driver did not take and still answers true", async () => {
    const device = cashTerminal(sim, "prepago");
    device.printerChannel.answer("printTicket", false);
    await expect(postLiquidarBoletos(SERIALS, leer)).resolves.toMatchObject({ status: expect.any(Number) });
    // A refused print job surfaces as a snackbar message and leaves the result intact, since the
    // settlement itself was answered.
    expect(snackMsgObserver.valueOrNull()).toMatchObject({ message: "Error imprimiendo", color: "red" });
  });
});
