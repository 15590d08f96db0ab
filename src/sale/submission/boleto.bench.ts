import { bench, describe } from "vitest";
import { seedState } from "../../../simulator/seed";
import { infoLoginObserver } from "../../core/GLOBAL";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { TemplateParser } from "../ticket/TemplateParser";
import { fixtureReply } from "../ticket/testing/ticketFixture";
import { construirPayload, empaquetarBoleto } from "./payload";
import { catalogoDeVenta, quinielas } from "./testing/ventaFixture";

installPlatform(memoryPlatform());
infoLoginObserver.add(sessionWith({}, { diferenciaSegundos: 0, plantilla: seedState(Date.now()).plantilla }));
const cat = catalogoDeVenta();
const plays = quinielas(cat.quiniela, cat.noche, 100);
const payload = construirPayload(plays, 101, 1521, 0);
const data = { res: fixtureReply({ serialkey_encriptado: "4D1B2C09A3F7" }), jugada: plays, hdata: payload };

describe("a ticket of 100 plays", () => {
  bench("build and pack its payload", () => {
    empaquetarBoleto(construirPayload(plays, 101, 1521, 0));
  });

  bench("build its print job", () => {
    TemplateParser.parseBoletoToPrint(data, "2.0.22");
  });
});
