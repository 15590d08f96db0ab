import { deflateSync } from "node:zlib";
import { bench, describe } from "vitest";
import { seedState } from "../../../simulator/seed";
import { infoLoginObserver } from "../../core/GLOBAL";
import { escribirJson } from "../../core/json/wireJson";
import { ZabbixSender } from "../../core/monitoring/ZabbixSender";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { parseBoletoToPrint } from "../ticket/parseBoletoToPrint";
import { fixtureReply } from "../ticket/testing/ticketFixture";
import { imprimirBoletoAceptado } from "./boletoAceptado";
import { MonitoreoBoleto } from "./monitoreo";
import { construirPayload, empaquetarBoleto } from "./payload";
import { catalogoDeVenta, quinielas } from "./testing/ventaFixture";

const device = memoryPlatform();
// A connected printer: the ticket is printed, as at the counter.
device.printerChannel.answer("isPrinterConnected", true).answer("getStatus", "SUCCESS CONNECTION");
installPlatform(device);
// Monitoring off: the bench has no monitoring server, and a failed send would be measured instead.
infoLoginObserver.add(
  sessionWith({ gestion: false }, { diferenciaSegundos: 0, plantilla: seedState(Date.now()).plantilla }),
);
const cat = catalogoDeVenta();
const plays = quinielas(cat.quiniela, cat.noche, 100);
const payload = construirPayload(plays, 101, 1521, 0);
const data = { res: fixtureReply({ serialkey_encriptado: "4D1B2C09A3F7" }), jugada: plays, hdata: payload };

describe("a ticket of 100 plays", () => {
  bench("build and pack its payload", () => {
    empaquetarBoleto(construirPayload(plays, 101, 1521, 0));
  });

  bench("build its print job", () => {
    parseBoletoToPrint(data, "2.0.22");
  });
});

const monitoreo = new MonitoreoBoleto(new ZabbixSender());
const salida = {
  agregarCopia: () => undefined,
  agregarCompartido: () => undefined,
  copiaNoGuardada: () => undefined,
};
const texto = escribirJson({ jugadas: payload });

// The floor is Node's native zlib packing the same payload: what packing itself costs at best.
describe("one accepted ticket of 100 plays, the whole client work", () => {
  bench("floor: Node's native zlib on its packing", () => {
    deflateSync(Buffer.from(texto, "latin1"), { level: 6 }).toString("base64");
  });

  bench("payload, packing, print job, print log, reprint copy and caches", async () => {
    empaquetarBoleto(construirPayload(plays, 101, 1521, 0));
    await imprimirBoletoAceptado(data, false, monitoreo, salida);
  });
});
