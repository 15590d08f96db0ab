import { beforeEach, describe, expect, it } from "vitest";
import { infoLoginObserver, urlObserver } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { URLPos } from "../core/servers/URLPos";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { useServer } from "../sale/testing/saleFixture";
import { construirPantallas } from "./menuEntries";

const titulos = () => construirPantallas().map((e) => e.titulo);

function sesion(terminal: JsonMap, members: JsonMap = {}): void {
  infoLoginObserver.add(sessionWith(terminal, { recargas: [], productos_externos: [], ...members }));
}

beforeEach(() => {
  installPlatform(memoryPlatform());
  useServer("http://sim.test");
});

describe("the shell's menu", () => {
  it.each([
    [
      "an ordinary seller",
      { clase: "vendedor", control_de_saldo: false },
      ["Ventas", "Reportes", "Supervisor", "Mensajeria", "Configuración", "Cerrar Sesion"],
    ],
    [
      "a treasury user",
      { clase: "tesoreria", control_de_saldo: false },
      ["Extras", "Reportes", "Supervisor", "Mensajeria", "Configuración", "Cerrar Sesion"],
    ],
    [
      "a prepaid agent with balance control",
      { clase: "agente_prepago", control_de_saldo: true },
      ["Ventas", "Reportes", "Agente Prepago", "Configuración", "Cerrar Sesion"],
    ],
    [
      "a seller with balance control",
      { clase: "vendedor", control_de_saldo: true },
      ["Ventas", "Reportes", "Recibo", "Supervisor", "Mensajeria", "Configuración", "Cerrar Sesion"],
    ],
  ])("of %s", (_name, terminal, esperados) => {
    sesion(terminal);
    expect(titulos()).toEqual(esperados);
  });

  it("treats every user as treasury on the treasury platforms, and lists the translator only in TEST", () => {
    sesion({ clase: "vendedor" });
    useServer("http://sim.test", "8794");
    expect(titulos()[0]).toBe("Extras");
    const url = urlObserver.valueOrNull();
    expect(titulos()).not.toContain("Traductor");
    if (url) urlObserver.add(URLPos.fromMap({ ...url.toMap(), env: "TEST" }));
    expect(titulos()).toContain("Traductor");
  });

  it("numbers the entries by their place", () => {
    sesion({ clase: "vendedor", control_de_saldo: false });
    expect(construirPantallas().map((e) => e.seleccionado)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
