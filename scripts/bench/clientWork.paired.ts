// Part of npm run bench: the client work of the hot paths, each beside its floor as a paired ratio.
import { deflateSync, inflateSync } from "node:zlib";
import { it } from "vitest";
import { seedState } from "../../simulator/seed";
import { decodeLatin1 } from "../../src/core/api/latin1";
import { infoLoginObserver } from "../../src/core/GLOBAL";
import { parseJsonMarked } from "../../src/core/json/markedJson";
import { escribirJson } from "../../src/core/json/wireJson";
import { ZabbixSender } from "../../src/core/monitoring/ZabbixSender";
import { desEncriptarFromData } from "../../src/core/util/packing";
import { sessionWith } from "../../src/core/util/testing/sessionFixture";
import { memoryPlatform } from "../../src/platform/memory/memoryPlatform";
import { installPlatform } from "../../src/platform/platform";
import { ResponseDynamicReport } from "../../src/reports/documents/ResponseDynamicReport";
import { informeTicketsEmitidos } from "../../src/reports/service/informeTicketsEmitidos";
import { documentTerminal } from "../../src/reports/testing/documentFixture";
import { ticketsEmitidos } from "../../src/reports/testing/ticketsEmitidos";
import { imprimirBoletoAceptado } from "../../src/sale/submission/boletoAceptado";
import { MonitoreoBoleto } from "../../src/sale/submission/monitoreo";
import { construirPayload, empaquetarBoleto } from "../../src/sale/submission/payload";
import { catalogoDeVenta, quinielas } from "../../src/sale/submission/testing/ventaFixture";
import { fixtureReply } from "../../src/sale/ticket/testing/ticketFixture";
import { pairedLine, pairedRatio } from "../pairedRatio";

const device = memoryPlatform();
// A connected printer: the ticket is printed, as at the counter.
device.printerChannel.answer("isPrinterConnected", true).answer("getStatus", "SUCCESS CONNECTION");
installPlatform(device);
// Monitoring off: there is no monitoring server, and a failed send would be measured instead.
infoLoginObserver.add(
  sessionWith({ gestion: false }, { diferenciaSegundos: 0, plantilla: seedState(Date.now()).plantilla }),
);

const lines: string[] = [];

it("prints the client work of a ticket and of large reports beside their floors", async () => {
  lines.push("", "Client work in Node, paired ratios to a floor (each round: case and floor back to back)");

  // One accepted ticket of 100 plays: payload, packing, print job, print log, reprint copy, caches.
  const cat = catalogoDeVenta();
  const plays = quinielas(cat.quiniela, cat.noche, 100);
  const payload = construirPayload(plays, 101, 1521, 0);
  const data = { res: fixtureReply({ serialkey_encriptado: "4D1B2C09A3F7" }), jugada: plays, hdata: payload };
  const monitoreo = new MonitoreoBoleto(new ZabbixSender());
  let printLog = "";
  const salida = {
    agregarCopia: () => undefined,
    agregarCompartido: (job: unknown) => {
      printLog = JSON.stringify(job);
    },
    copiaNoGuardada: () => undefined,
  };
  await imprimirBoletoAceptado(data, false, monitoreo, salida);
  const payloadText = Buffer.from(escribirJson({ jugadas: payload }), "latin1");
  const printLogText = Buffer.from(printLog, "latin1");
  const ticket = await pairedRatio(
    async () => {
      empaquetarBoleto(construirPayload(plays, 101, 1521, 0));
      await imprimirBoletoAceptado(data, false, monitoreo, salida);
    },
    () => {
      deflateSync(payloadText, { level: 6 }).toString("base64");
      deflateSync(printLogText, { level: 6 }).toString("base64");
    },
    { rounds: 41, repeat: 10, warmup: 50 },
  );
  lines.push(
    pairedLine(
      "ticket of 100 plays, whole client work",
      "native zlib of its payload and print-log text",
      ticket,
      "under 2 ms and 10x",
    ),
  );

  documentTerminal();
  // A 10 000-line document reply ("Venta por producto"), as the report call receives it.
  const linea = (i: number) =>
    `{"texto":["Producto ${i}","Venta",${i}.50,1500.0],"opciones":[{"bold":true},{"align":1},{"align":1,"colwidth":20},{"cargo":{"codigo":"ticket_detalle","valor":"${i}A"}}]}`;
  const document = `{"encabezado":[{"texto":"VENTA POR PRODUCTO","opciones":{"align":2}}],"cuerpo":[${Array.from({ length: 10_000 }, (_, i) => linea(i)).join(",")}],"pie":[]}`;
  const reply = Buffer.from(
    JSON.stringify({ data: deflateSync(Buffer.from(document, "latin1")).toString("base64") }),
    "latin1",
  );
  const replyBytes = new Uint8Array(reply);
  const native = new TextDecoder("latin1");

  const latin1 = await pairedRatio(
    () => decodeLatin1(replyBytes),
    () => native.decode(replyBytes),
    { rounds: 41, repeat: 20 },
  );
  lines.push(pairedLine("decodeLatin1 of the reply", "native TextDecoder", latin1, "2.5x"));

  const marked = await pairedRatio(
    () => parseJsonMarked(document),
    () => JSON.parse(document),
  );
  lines.push(pairedLine("marking JSON decoder, 10 000 lines", "JSON.parse", marked, "2x"));

  const view = await pairedRatio(
    () => {
      const body = decodeLatin1(replyBytes);
      const value = desEncriptarFromData(body, { marcarReales: parseJsonMarked });
      const report = ResponseDynamicReport.responseDynamicReportFromJsonObject(value);
      report.generateView();
    },
    () => {
      const body = native.decode(replyBytes);
      const packed = (JSON.parse(body) as { data: string }).data;
      JSON.parse(inflateSync(Buffer.from(packed, "base64")).toString("latin1"));
    },
  );
  lines.push(
    pairedLine(
      '"Venta por producto" of 10 000 lines, reply to view rows',
      "native decode, inflate and JSON.parse",
      view,
    ),
  );

  const emitidos = JSON.stringify(ticketsEmitidos(10_000));
  const day = new Date(2024, 2, 5);
  const tickets = await pairedRatio(
    () => informeTicketsEmitidos(emitidos, day),
    () => JSON.parse(emitidos),
  );
  lines.push(pairedLine('"Ticket Emitidos" of 10 000 tickets, reply text to view', "JSON.parse", tickets));

  console.log(lines.join("\n"));
}, 600_000);
