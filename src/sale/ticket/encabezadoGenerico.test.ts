import { beforeEach, describe, expect, it } from "vitest";
import { infoLoginObserver } from "../../core/GLOBAL";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { getHeaderTicket, parseEncabezadoGenerico } from "./encabezadoGenerico";
import { fixtureGame, fixturePlay, fixtureReply, useTicketSession } from "./testing/ticketFixture";
import { buildHeadTemplateobj } from "./variablesEncabezado";

const template = (rows: string[][]) => ({
  encabezado: { maximo: 10, contenido: rows.map((row) => row.map((tipo, col) => ({ tipo, col, size: 5 }))) },
});

beforeEach(() => {
  installPlatform(memoryPlatform());
});

describe("header variables", () => {
  it("hold the session's texts, and the reply's and the draw's when given", () => {
    useTicketSession();
    const juego = fixtureGame();
    const vars = buildHeadTemplateobj({
      aJugadas: [fixturePlay(juego, "12 34", 5)],
      fecha: "07/05/2023",
      hora: "8:05:09 PM",
      resServidor: fixtureReply(),
      serialTicket: "SERIAL",
      versionPos: "2.0.22",
    });
    expect(vars).toMatchObject({
      "0": " 07/05/2023 ",
      "1": " 8:05:09 PM ",
      "8": "Serial: 7F3A90C2B1D4",
      "9": "1234A",
      "12": "CADUCA EN 30 DIAS",
      "13": "ID: T100",
      "15": "Sorteo #12 ",
      "16": "Valido para:05/03/2024",
      "17": "9:00:00 PM",
      "18": "8:55:00 PM",
      "19": "SERIAL",
      "20": "Loteria Nacional",
      "25": "Agencia Este",
      "30": "Versión del Terminal:2.0.22",
    });
    expect(Object.keys(buildHeadTemplateobj())).not.toContain("14");
  });
});

describe("the generic header", () => {
  it("keeps only complete texts: rows of sale or draw variables, and missing values, drop out", () => {
    infoLoginObserver.add(
      sessionWith(
        {},
        { plantilla: JSON.stringify(template([["2"], ["3", "10"], ["14"], ["12"], ["25"], ["0"]])) },
      ),
    );
    expect(getHeaderTicket()).toEqual([
      "Consorcio Demo",
      "Banca La Suerte,Terminal Centro 1",
      "CADUCA EN 30 DIAS",
      "Agencia Este",
    ]);
    const withoutCaduca = sessionWith({}, { plantilla: JSON.stringify(template([["12"], ["25"]])) });
    if (withoutCaduca.consorcio) withoutCaduca.consorcio.caduca = null;
    withoutCaduca.agencia =
      withoutCaduca.agencia && ({ ...withoutCaduca.agencia, nombre: null } as typeof withoutCaduca.agencia);
    infoLoginObserver.add(withoutCaduca);
    expect(getHeaderTicket()).toEqual([]);
  });

  it.each([
    ["one day", new Date(2024, 4, 2), [["Desde 02-05-2024 "]]],
    ["two days", new Date(2024, 4, 3), [["Desde 02-05-2024 ", " hasta 03-05-2024"]]],
  ])(
    "prints the texts, time, terminal and range of %s, then the title between separators",
    (_case, fin, range) => {
      infoLoginObserver.add(
        sessionWith({}, { diferenciaSegundos: 0, plantilla: JSON.stringify(template([["2"]])) }),
      );
      const lines = parseEncabezadoGenerico({
        date: { fechaInicio: new Date(2024, 4, 2), fechaFin: fin },
        titulo: " Venta diaria ",
      });
      expect(lines.map((l) => l.text)).toEqual([
        ["Consorcio Demo"],
        ["05/03/2024 02:00:00 PM"],
        ["Terminal: 8T100"],
        ["Usuario: T100"],
        ...range,
        [" "],
        ["Venta diaria"],
        [" "],
      ]);
      expect(lines[4].options.map((o) => o.colwidth)).toEqual(range[0].length === 1 ? [100] : [50, 50]);
      expect(lines[0].options[0]).toMatchObject({ bold: true, align: 2, fontsize: 16 });
    },
  );

  it("fails without a date range", () => {
    useTicketSession();
    expect(() =>
      parseEncabezadoGenerico({
        date: { fechaInicio: new Date(Number.NaN), fechaFin: new Date() },
        titulo: "x",
      }),
    ).toThrow("fechaInicio");
  });
});
