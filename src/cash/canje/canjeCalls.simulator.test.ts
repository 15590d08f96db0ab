/*
 * Runs the query for a seller's tickets and the redemption against the simulated back office, with
 * a fake terminal that records print jobs. Each test builds its own terminal, while one simulator
 * serves the whole run. Special replies are set as faults before the call, and failures of the
 * connection come from a FakeHttp in place of the simulator. The checks look at what was sent,
 * what was printed and whether a failure is a definite refusal (MessageException) or leaves the
 * outcome open (CanjeSinConfirmarError).
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import { buildConfig } from "../../core/config";
import type { MessageException } from "../../core/exceptions";
import { snackMsgObserver } from "../../core/GLOBAL";
import { fault, received } from "../../core/testing/simControl";
import { FakeHttp } from "../../platform/memory/FakeHttp";
import { HttpClientFailure, SocketFailure } from "../../platform/ports";
import { ResponseDynamicReport } from "../../reports/documents/ResponseDynamicReport";
import type { LectorDeDocumentos } from "../documentos";
import { cashTerminal, fieldCash, printJobs, remoteLog, startCashSimulator } from "../testing/cashSim";
import {
  CanjeSinConfirmarError,
  enviarCanje,
  getConsultaBilleteroBoletosCanjear,
  juzgarCanje,
} from "./canjeCalls";

/** The redemption as the page makes it when its reply comes: sent, then its documents printed and judged. */
const postCanjearBoletos = async (codigo: string, seriales: string[], leer: LectorDeDocumentos) =>
  juzgarCanje(await enviarCanje(codigo, seriales, leer));

let sim: SimulatorHandle;
const leer: LectorDeDocumentos = async (documento) => ResponseDynamicReport.fromJson(documento);
/**
 * The match for a forced reply to the redemption. With times 1 it is meant for the next request
 * alone, so later tests get the simulator's own answer.
 */
const REDEEM = { method: "POST", path: "/api/pos/terminales/liquidar_boletos_billetero", times: 1 };
/**
 * One serial key and one enciphered serial, from two different tickets of seller 2001, so both
 * forms are sent. Their amounts, 475.00 and 190.00, give the 665.0 expected on the printed
 * summary.
 */
const SERIALS = ["B1LL3T000001", "ENC9X77Q000002"];

beforeAll(async () => {
  sim = await startCashSimulator();
});
afterAll(() => sim.stop());

/**
 * Joins the cells of each printed line with "|", so a row of two cells can be compared as one
 * text, such as "Total canjeado|665.0".
 */
const texts = (job: { body: { text: string[] }[] }) => job.body.map((line) => line.text.join("|"));

/** What the redemption came to: its answer or the kind and text of its failure. */
async function outcome(work: Promise<unknown>): Promise<string> {
  // Turns success and failure alike into text, so the promise it returns does not reject and one
  // comparison covers both the error's kind and its message.
  try {
    return `answered ${await work}`;
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

/** A reply of one document, as text so that its total travels as 1500.0. */
const withDocument = (titulo: string, extra: object = {}) =>
  `{"codigo":"00","datos":{"ticket":[{${JSON.stringify(extra).slice(1, -1)}${Object.keys(extra).length ? "," : ""}` +
  `"encabezado":[{"texto":"${titulo}","opciones":{"align":2}}],` +
  `"cuerpo":[{"texto":["Total",1500.0],"opciones":[{},{"align":1}]}],"pie":[]}]}}`;

describe("the ticket seller's tickets", () => {
  it("answer the whole reply for 00, and the code and message alone otherwise", async () => {
    cashTerminal(sim, "colector");
    const reply = await getConsultaBilleteroBoletosCanjear("2001");
    expect(reply.codigo).toBe("00");
    expect(reply.datos?.boletos.map((b) => [b.serialkey, b.serial_encriptado, b.total_pagar])).toEqual([
      ["B1LL3T000001", "ENC9X77Q000001", "475.00"],
      ["B1LL3T000002", "ENC9X77Q000002", "190.00"],
      ["B1LL3T000003", "ENC9X77Q000003", "95"],
    ]);
    // A seller without tickets has an empty list under "00", whereas an unknown seller has no
    // datos at all; callers can tell the two apart.
    expect((await getConsultaBilleteroBoletosCanjear("2002")).toJson()).toEqual({
      codigo: "00",
      msg: "OK",
      datos: { boletos: [] },
    });
    expect((await getConsultaBilleteroBoletosCanjear("9999")).toJson()).toEqual({
      codigo: "04",
      msg: "Billetero no existe",
      datos: null,
    });
  });

  it("answer a refusal's code and reason as text, whatever kinds the refusal's members have", async () => {
    cashTerminal(sim, "colector");
    // In a refusal the numbers 5 and 12 are read as the texts "5" and "12", and a datos of the
    // wrong kind is dropped instead of making the whole reply unreadable.
    for (const [body, codigo, msg] of [
      [{ codigo: 5, msg: "Billetero no existe" }, "5", "Billetero no existe"],
      [{ codigo: "04", msg: "Billetero bloqueado", datos: "ninguno" }, "04", "Billetero bloqueado"],
      [{ codigo: "07", msg: 12 }, "07", "12"],
    ] as const) {
      await fault(sim, {
        method: "GET",
        path: "/api/pos/terminales/{c}/boletos_de_billetero",
        body,
        times: 1,
      });
      expect((await getConsultaBilleteroBoletosCanjear("2001")).toJson()).toEqual({
        codigo,
        msg,
        datos: null,
      });
    }
  });

  it("answer 99 for an unreachable back office and for a reply of the wrong kind", async () => {
    // The query does not reject on a broken connection; it answers with a code of its own, 99,
    // which callers handle like any other refusal.
    cashTerminal(sim, "colector", {
      http: new FakeHttp(() => {
        throw new SocketFailure("refused");
      }),
    });
    expect((await getConsultaBilleteroBoletosCanjear("2001")).toJson()).toEqual({
      codigo: "99",
      msg: "Error haciendo peticion",
      datos: null,
    });
    // A new terminal is needed because the one above has an HTTP client that throws on each call.
    cashTerminal(sim, "colector");
    // Here the code is "00", so the tickets have to be read, and a commission sent as a number
    // instead of text fails the reading. The refusals above are more lenient.
    await fault(sim, {
      method: "GET",
      path: "/api/pos/terminales/{c}/boletos_de_billetero",
      body: { codigo: "00", datos: { boletos: [{ comision: 2.5 }] } },
    });
    expect((await getConsultaBilleteroBoletosCanjear("2001")).codigo).toBe("99");
  });

  it("keep a code holding / or ? in one path segment", async () => {
    cashTerminal(sim, "colector");
    await getConsultaBilleteroBoletosCanjear("20/01?x=1");
    const [request] = await received(sim, "/api/pos/terminales/");
    // Unescaped, the "/" would split the path and the "?" would start a query. Escaped,
    // "20/01?x=1" travels as "20%2F01%3Fx%3D1".
    expect(request.path).toBe("/api/pos/terminales/20%2F01%3Fx%3D1/boletos_de_billetero");
  });
});

describe("the redemption", () => {
  it("sends the code and the codes as given, prints each document its copies in one job, and answers true", async () => {
    const device = cashTerminal(sim, "colector");
    await expect(postCanjearBoletos("2001", SERIALS, leer)).resolves.toBe(true);
    const [request] = await received(sim, REDEEM.path);
    expect(JSON.parse(request.body)).toEqual({ codigo: "2001", seriales: SERIALS });
    // The two copies of the receipt and the single summary must share one job, so the job count is
    // checked before the lines are.
    const jobs = printJobs(device);
    expect(jobs).toHaveLength(1);
    const lines = texts(jobs[0]);
    const receipts = lines.filter((line) => line === "CANJE DE BOLETOS");
    const summaries = lines.filter((line) => line === "RESUMEN DE CANJE");
    expect([receipts.length, summaries.length]).toEqual([2, 1]);
    expect(lines).toContain("Total canjeado|665.0");
    expect(jobs[0].printer).toMatchObject({
      ancho: 200,
      left_margin: 0,
      filename: `${device.clock.now()}.pdf`,
    });
    // Confirms the redemption on the back office's side too, and not just by the answer the
    // terminal got.
    expect((await fieldCash(sim)).canjes).toMatchObject([{ codigo: "2001", codigoRespuesta: "00" }]);
  });

  it.each([
    ["absent", {}, 1],
    ["2", { copias: 2 }, 2],
    ["2.0", { copias: 2.0 }, 2],
    ["0", { copias: 0 }, 0],
    ["null", { copias: null }, 1],
  ])('prints a document whose "copias" is %s that many times', async (_case, copias, times) => {
    const device = cashTerminal(sim, "colector");
    await fault(sim, { ...REDEEM, body: withDocument("UNO", copias) });
    await expect(postCanjearBoletos("2001", SERIALS, leer)).resolves.toBe(true);
    // Gathers the lines of all jobs, so the count of "UNO" holds however the copies are spread
    // over them. An absent or null copias prints once, while an explicit 0 prints nothing and
    // makes no job.
    const printed = printJobs(device).flatMap(texts);
    expect(printed.filter((line) => line === "UNO")).toHaveLength(times);
    if (times > 0) expect(printed).toContain("Total|1500.0");
    else expect(printJobs(device)).toEqual([]);
  });

  it.each([["x"], [-1], [1.5]])('fails the call for "copias" %j and prints nothing', async (copias) => {
    const device = cashTerminal(sim, "colector");
    await fault(sim, { ...REDEEM, body: withDocument("UNO", { copias }) });
    // An unreadable copias is not a refusal: the request did reach the back office, so the error
    // is the one that leaves the outcome open.
    await expect(outcome(postCanjearBoletos("2001", SERIALS, leer))).resolves.toMatch(
      /^CanjeSinConfirmarError: Error desconocido, favor contactar soporte\. TypeError: "copias"/,
    );
    expect(printJobs(device)).toEqual([]);
  });

  it("prints the documents of a refusal, then raises its message; a refusal without documents prints nothing", async () => {
    const device = cashTerminal(sim, "colector");
    // The refusal's message must come through even though its document prints first; the next
    // check looks for that document.
    await expect(outcome(postCanjearBoletos("2001", ["NO-ES-DE-EL"], leer))).resolves.toBe(
      "MessageException: Hay tickets que no estan pendientes de canje para este billetero",
    );
    expect(printJobs(device).flatMap(texts)).toContain("CANJE RECHAZADO");
    // A refusal with neither msg nor documents still counts as a MessageException, with "null" as
    // its text.
    await fault(sim, { ...REDEEM, body: { codigo: "07" } });
    await expect(outcome(postCanjearBoletos("2001", SERIALS, leer))).resolves.toBe("MessageException: null");
    // The single job is the one from the first refusal; the second added none.
    expect(printJobs(device)).toHaveLength(1);
  });

  it.each([
    [
      "an unreachable back office",
      new SocketFailure("refused"),
      "Error de conexion. (Comprobar conexion a internet)",
    ],
    [
      "a client failure",
      new HttpClientFailure("closed"),
      "Error de conexion. (Comprobar conexion a internet)",
    ],
  ])("turns %s into its text, outcome open", async (_case, failure, text) => {
    cashTerminal(sim, "colector", {
      http: new FakeHttp(() => {
        throw failure;
      }),
    });
    // Catches the error as a value, because both its class and its message are checked. The class
    // is what tells the page that the redemption may have taken place.
    const error = await postCanjearBoletos("2001", SERIALS, leer).catch((e: unknown) => e);
    expect([error instanceof CanjeSinConfirmarError, (error as MessageException).message]).toEqual([
      true,
      text,
    ]);
  });

  it("gives the time-out text for a reply slower than the default time-out", async () => {
    // The request never settles, so the time-out is the one thing that can end the call.
    const device = cashTerminal(sim, "colector", { http: new FakeHttp(() => new Promise(() => undefined)) });
    // The outcome wrapper is attached before the clock moves, so the rejection already has a
    // handler when the time-out fires.
    const pending = outcome(postCanjearBoletos("2001", SERIALS, leer));
    // Moves the fake timers by the configured time-out, so the test follows the setting and does
    // not really wait.
    await device.timers.advance(buildConfig().httpTimeoutMs);
    await expect(pending).resolves.toBe(
      "CanjeSinConfirmarError: Error de timeout. (Comprobar conexion a internet)",
    );
  });

  it.each([
    ["a body that is not JSON", { replyAfterHandling: { status: 502, body: "<html>502</html>" } }],
    ["a reply without a code", { replyAfterHandling: { status: 500, body: { error: "Gateway" } } }],
  ])("leaves the outcome open for %s", async (_case, spec) => {
    cashTerminal(sim, "colector");
    await fault(sim, { ...REDEEM, ...spec });
    // Without a readable codigo the reply can be taken neither as a redemption nor as a refusal.
    // Compare the bare codigo "07" above, which is enough for a definite refusal.
    const error = await postCanjearBoletos("2001", SERIALS, leer).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CanjeSinConfirmarError);
    expect((error as Error).message).toMatch(/^Error desconocido, favor contactar soporte\. /);
  });

  it("posts the red printing text for a job the driver did not take and still answers true", async () => {
    const device = cashTerminal(sim, "colector");
    // The driver answers false, yet the job was handed over and is still recorded.
    device.printerChannel.answer("printTicket", false);
    await expect(postCanjearBoletos("2001", SERIALS, leer)).resolves.toBe(true);
    // The printing failure goes to the snack messages instead of rejecting, because the redemption
    // itself stands and must not look undone.
    expect(snackMsgObserver.valueOrNull()).toMatchObject({ message: "Error imprimiendo", color: "red" });
    expect(printJobs(device)).toHaveLength(1);
  });

  it("logs no whole serial of the seller's tickets or of the redemption", async () => {
    cashTerminal(sim, "colector");
    // Capturing starts before the first call, so the lines of both the query and the redemption
    // are in it.
    const log = remoteLog();
    try {
      await getConsultaBilleteroBoletosCanjear("2001");
      await postCanjearBoletos("2001", SERIALS, leer);
    } finally {
      // Stops the capture even when a call fails, so it does not run on into other tests.
      log.stop();
    }
    const published = log.lines.join("\n");
    // The pattern covers the serial keys and the enciphered serials of the seller's tickets,
    // whatever their last two digits.
    expect(published).not.toMatch(/B1LL3T0000\d\d|ENC9X77Q0000\d\d/);
    // Shows that the serials were logged in masked form, keeping the last four characters:
    // "ENC9X77Q000001" becomes "***0001". Without this check an empty log would also pass.
    expect(published).toContain('"serial_encriptado":"***0001"');
  });
});
