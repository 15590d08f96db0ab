/*
 * Runs the treasury calls against a simulated office over one shared simulator, without any
 * dialogs. Each test sets up a cash terminal first, calls the functions directly and checks the
 * parsed reply, the documents read from it, the request as received and the print jobs. Injected
 * faults replace the simulator's own answers to show which replies still give a result and which
 * give null.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import { fault, received } from "../../core/testing/simControl";
import { FakeHttp } from "../../platform/memory/FakeHttp";
import { SocketFailure } from "../../platform/ports";
import { ResponseDynamicReport } from "../../reports/documents/ResponseDynamicReport";
import { type LectorDeDocumentos, lineasDe } from "../documentos";
import { cashTerminal, printJobs, savedPrinter, startCashSimulator } from "../testing/cashSim";
import {
  getConsultarResumenRutaTesoreria,
  getConsultarRutaCierre,
  getConsultarRutasTesoreria,
  postEnviarAsignacionDeRuta,
  postEnviarCierreRuta,
} from "./tesoreriaCalls";

let sim: SimulatorHandle;
const leer: LectorDeDocumentos = async (documento) => ResponseDynamicReport.fromJson(documento);

beforeAll(async () => {
  sim = await startCashSimulator();
});
afterAll(() => sim.stop());

const texts = (job: { body: { text: string[] }[] }) => job.body.map((line) => line.text.join("|"));
/**
 * Takes the second printed line of each document, index 1, as its title. A null answer gives an
 * empty list, so a failed call shows up as a mismatch and not as an exception.
 */
const titles = (answer: { report: { generatePrintData(): { text: string[] }[] }[] } | null) =>
  (answer?.report ?? []).map((d) => d.generatePrintData()[1]?.text.join(""));

describe("the treasury calls", () => {
  it("read the active routes with their couriers and funds, or nothing for a reply of the wrong kind", async () => {
    cashTerminal(sim, "tesoreria");
    const rutas = await getConsultarRutasTesoreria();
    expect(rutas?.map((r) => [r.id, r.numero, r.mensajeros.length, r.fondo])).toEqual([
      [501, "R-501", 2, 5000],
      [502, "R-502", 1, 2500],
      [503, "R-503", 0, null],
    ]);
    // One route with a fractional fund makes the whole call give null; the caller never gets a
    // partly read list.
    await fault(sim, {
      method: "GET",
      path: "/api/pos/tesoreria/rutas_activas",
      body: [{ id: 1, fondo: 1500.5 }],
    });
    await expect(getConsultarRutasTesoreria()).resolves.toBeNull();
    await fault(sim, {
      method: "GET",
      path: "/api/pos/tesoreria/rutas_activas",
      times: 1,
      body: { rutas: [] },
    });
    await expect(getConsultarRutasTesoreria()).resolves.toBeNull();
  });

  it("read an assignment's documents from a list, one object or none, with the reply's status", async () => {
    const device = cashTerminal(sim, "tesoreria");
    // The simulator answers this assignment with a list of two documents and the next one with a
    // single object; both come out as an array.
    const lista = await postEnviarAsignacionDeRuta({ ruta_id: 501, fondo: 5000, mensajero_id: 61 }, leer);
    expect([lista?.response.resp, lista?.status, titles(lista)]).toEqual([
      "ok",
      200,
      ["ASIGNACION DE RUTA", "ASIGNACION DE RUTA"],
    ]);
    const solo = await postEnviarAsignacionDeRuta({ ruta_id: 502, fondo: 2500, mensajero_id: 63 }, leer);
    expect(titles(solo)).toEqual(["ASIGNACION DE RUTA"]);
    const refused = await postEnviarAsignacionDeRuta({ ruta_id: 501, fondo: null, mensajero_id: 61 }, leer);
    expect([refused?.response, refused?.report]).toEqual([
      { resp: "error", mensaje: "El fondo debe ser un numero entero" },
      [],
    ]);
    const [request] = await received(sim, "/api/pos/tesoreria/asignar");
    expect(JSON.parse(request.body)).toEqual({ ruta_id: 501, fondo: 5000, mensajero_id: 61 });
    await fault(sim, {
      method: "POST",
      path: "/api/pos/tesoreria/asignar",
      status: 500,
      body: { error: "Caido" },
    });
    // A 500 with a JSON object body is not a failure here: the call returns the body with its
    // status, and the caller has to look at the status. Null is left for requests or replies that
    // cannot be read.
    const failed = await postEnviarAsignacionDeRuta({ ruta_id: 501, fondo: 1, mensajero_id: 61 }, leer);
    expect([failed?.status, failed?.response]).toEqual([500, { error: "Caido" }]);
    // Assigning only reads the documents; printing them is left to the caller, unlike the summary
    // call, which prints by itself.
    expect(printJobs(device)).toEqual([]);
  });

  it("look a route up with its text as one path segment, its date read to the microsecond", async () => {
    cashTerminal(sim, "tesoreria");
    const reply = await getConsultarRutaCierre("7001");
    expect(reply?.datos?.mensajero).toBe("Luis Mensajero");
    expect(reply?.datos?.rutas.map((r) => [r.id, String(r.fecha), r.monto])).toEqual([
      ["7001", "2024-03-05 14:15:30.123456Z", 15000],
      ["7002", "2024-03-05 20:40:00.000Z", 8500],
    ]);
    // Unencoded, the slash would split the number into two path segments and the question mark
    // would start a query. As one segment, "70/01?" arrives as 70%2F01%3F.
    await getConsultarRutaCierre("70/01?");
    const requests = await received(sim, "/api/pos/tesoreria/consultar_ruta/");
    expect(requests.map((r) => r.path)).toEqual([
      "/api/pos/tesoreria/consultar_ruta/7001",
      "/api/pos/tesoreria/consultar_ruta/70%2F01%3F",
    ]);
    // Month 13 does not exist, and one bad date is enough to make the whole lookup null.
    await fault(sim, {
      method: "GET",
      path: "/api/pos/tesoreria/consultar_ruta/{n}",
      times: 1,
      body: { resp: "ok", datos: { rutas: [{ id: "1", fecha: "2024-13-01T00:00:00" }] } },
    });
    await expect(getConsultarRutaCierre("7001")).resolves.toBeNull();
  });

  it("read a close's documents from its data, and give a reply without data no documents", async () => {
    cashTerminal(sim, "tesoreria");
    const closed = await postEnviarCierreRuta({ numero: "7001", monto: "15000", reenviar: 0 }, leer);
    expect([closed?.response.resp, titles(closed)]).toEqual(["ok", ["CIERRE DE RUTA"]]);
    // Route 7002 is refused with reenviar true when sent with amount 0; the same request with
    // reenviar 1 then closes it and returns the forced document.
    const offered = await postEnviarCierreRuta({ numero: "7002", monto: "0", reenviar: 0 }, leer);
    expect(offered?.response).toMatchObject({ resp: "error", datos: { reenviar: true } });
    const forced = await postEnviarCierreRuta({ numero: "7002", monto: "0", reenviar: 1 }, leer);
    expect(titles(forced)).toEqual(["CIERRE FORZADO DE RUTA"]);
    await fault(sim, {
      method: "POST",
      path: "/api/pos/tesoreria/finalizar",
      body: { resp: "error", mensaje: "x" },
    });
    // Without datos there is nowhere to read tickets from, so the report is an empty array while
    // the reply itself is still returned.
    const bare = await postEnviarCierreRuta({ numero: "7003", monto: "0", reenviar: 0 }, leer);
    expect([bare?.response, bare?.report]).toEqual([{ resp: "error", mensaje: "x" }, []]);
  });

  it("print a route's summary in one job under the saved file name, one object alone", async () => {
    const device = cashTerminal(sim, "tesoreria");
    await savedPrinter(device);
    const summary = await getConsultarResumenRutaTesoreria("7001", leer);
    expect([summary?.response.mensaje, titles(summary)]).toEqual([
      "Resumen de ruta impreso",
      ["RESUMEN DE RUTA"],
    ]);
    const [job] = printJobs(device);
    expect(job.printer).toMatchObject({ ancho: 200, left_margin: 0, filename: "guardado.pdf" });
    // The job must hold exactly the lines built from the returned report, so what the caller
    // receives and what was printed agree.
    expect(texts(job)).toEqual(lineasDe(summary?.report ?? []).map((l) => l.text.join("|")));
    expect(texts(job)).toContain("Monto de la ruta|15000.0");

    await fault(sim, {
      method: "GET",
      path: "/api/pos/tesoreria/resumen_ruta/{n}",
      times: 1,
      body: { resp: "ok", datos: { tickets: { encabezado: [], cuerpo: [], pie: [] } } },
    });
    // A document whose parts are all empty still counts as one document in the report but has no
    // lines to print.
    const empty = await getConsultarResumenRutaTesoreria("7001", leer);
    expect(empty?.report).toHaveLength(1);
    const unknown = await getConsultarResumenRutaTesoreria("0000", leer);
    expect([unknown?.response, unknown?.report]).toEqual([
      { resp: "error", mensaje: "Ruta no encontrada" },
      [],
    ]);
    // Three summaries were requested, but only the first had lines; the empty document and the
    // unknown route added no job.
    expect(printJobs(device)).toHaveLength(1);
  });

  it("give nothing and print nothing when the summary fails", async () => {
    // With no plantilla the summary call resolves to null instead of rejecting, and no job reaches
    // the printer.
    const device = cashTerminal(sim, "tesoreria", { plantilla: null });
    await expect(getConsultarResumenRutaTesoreria("7001", leer)).resolves.toBeNull();
    // This terminal's requests all throw a socket failure. The calls catch it and resolve to null,
    // so callers test for null and need no try block of their own.
    cashTerminal(sim, "tesoreria", {
      http: new FakeHttp(() => {
        throw new SocketFailure("down");
      }),
    });
    await expect(getConsultarResumenRutaTesoreria("7001", leer)).resolves.toBeNull();
    await expect(postEnviarCierreRuta({ numero: "7001", monto: "1", reenviar: 0 }, leer)).resolves.toBeNull();
    expect(printJobs(device)).toEqual([]);
  });
});
