import { beforeEach, describe, expect, it } from "vitest";
import { infoEnvironmentObserver, infoLoginObserver, translator, urlObserver } from "../core/GLOBAL";
import { Environment } from "../core/servers/Environment";
import { URLPos } from "../core/servers/URLPos";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { CELL_SEPARATOR } from "../printing/ItemOptions";
import type { LineTextJson } from "../printing/LineText";
import { parseReciboRecarga } from "./parseReciboRecarga";

const ALIGN = ["L", "R", "C"];

/** Each one-cell line as "text‹options›": b bold, font size, L/R/C. */
function golden(lines: LineTextJson[]): string[] {
  return lines.map((line) => {
    expect(line.text).toHaveLength(1);
    const o = line.options[0];
    if (o.type === CELL_SEPARATOR) return "---";
    return `${line.text[0]}‹${o.bold ? "b" : ""}${o.fontsize}${ALIGN[o.align ?? 0]}›`;
  });
}

function useSession(controlDeSaldo: boolean, plataforma: string): void {
  infoLoginObserver.add(
    sessionWith(
      { control_de_saldo: controlDeSaldo, codigo: "101" },
      { username: "10101", diferenciaSegundos: 0 },
    ),
  );
  urlObserver.add(
    new URLPos(
      "http://m.test",
      "http://r.test",
      "http://s.test",
      plataforma,
      "2.0.22",
      "PRODUCCION",
      plataforma,
    ),
  );
}

const DATOS = {
  comando: "RECARGA CLARO",
  telefono: "080-955-5123",
  monto: "050",
  transaction: "700001",
  pie: "Gracias",
};

const CUERPO = [
  "05/03/2024 02:00:00 PM‹16L›",
  "Terminal: 10101‹16L›",
  "Usuario: 101‹16L›",
  "---",
  "** Recarga **‹b16C›",
  "---",
  "RECARGA CLARO‹16L›",
  "Numero telefono: 080-955-5123‹16L›",
  "Monto: 050‹16L›",
  "Trans.: 700001‹16L›",
  "---",
  "TarvoloSoft‹16R›",
];

beforeEach(() => {
  installPlatform(memoryPlatform());
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add({});
});

describe("the fixed top-up receipt", () => {
  it("starts with the time on a terminal without balance control, off the platform 2743", () => {
    useSession(false, "6872");
    expect(golden(parseReciboRecarga(DATOS))).toEqual(CUERPO);
  });

  it.each([
    ["with balance control", true, "6872"],
    ["on the platform 2743", false, "2743"],
  ])("opens with the consortium's name %s", (_case, control, plataforma) => {
    useSession(control, plataforma);
    expect(golden(parseReciboRecarga(DATOS))).toEqual(["Consorcio Demo‹16C›", ...CUERPO]);
  });

  it("translates the command and the labels, and prints no command when there is none", () => {
    useSession(false, "6872");
    translator.add({
      "RECARGA CLARO": "CLARO TOP-UP",
      "Numero telefono:": "Phone number:",
      "Monto:": "Amount:",
    });
    const lines = golden(parseReciboRecarga(DATOS));
    expect(lines.slice(6, 9)).toEqual([
      "CLARO TOP-UP‹16L›",
      "Phone number: 080-955-5123‹16L›",
      "Amount: 050‹16L›",
    ]);
    expect(golden(parseReciboRecarga({ ...DATOS, comando: null }))[6]).toBe("‹16L›");
  });
});
