import { beforeEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { LineText } from "../../printing/LineText";
import { PlantillaBoletoEncabezado } from "./PlantillaBoletoEncabezado";
import { PlantillaBoletoPie } from "./PlantillaBoletoPie";
import type { Plantilla, VariablesPlantilla } from "./plantilla";
import { useTicketSession } from "./testing/ticketFixture";

const vars: VariablesPlantilla = {
  "1": "uno",
  "2": "dos",
  "3": "tres",
  "7": "  ",
  "10": "CODE-1",
  "11": "1234A",
};

function header(contenido: unknown[], maximo: unknown = 48): PlantillaBoletoEncabezado {
  return new PlantillaBoletoEncabezado(vars, { encabezado: { maximo, contenido } } as Plantilla);
}

function footer(contenido: unknown[], reimpresion: boolean): PlantillaBoletoPie {
  return new PlantillaBoletoPie({ pie: { maximo: 48, contenido } } as Plantilla, vars, reimpresion);
}

const texts = (lines: LineText[]) => lines.map((l) => l.cells.map((c) => c.text));

beforeEach(() => {
  installPlatform(memoryPlatform());
  useTicketSession();
});

describe("header and footer rows", () => {
  it("print the cells in ascending col, equal ones in template order", () => {
    const row = [
      { tipo: "3", col: 3, size: 8 },
      { tipo: "1", col: 1, size: 8 },
      { tipo: "2", col: 2, size: 8, text: "fixed" },
      { tipo: "10", col: 2, size: 8 },
    ];
    const section = header([row]);
    expect(texts(section.aLineas)).toEqual([["uno", "fixed", "CODE-1", "tres"]]);
    expect(section.aTextos).toEqual(["uno,dos,CODE-1,tres"]);
  });

  it("give a cell its share of the section's width", () => {
    const widths = header([
      [
        { tipo: "1", col: 1, size: 16 },
        { tipo: "2", col: 2, size: 32 },
      ],
    ]).aLineas[0].cells.map((c) => c.options.colwidth);
    expect(widths).toEqual([100 / 3, 200 / 3]);
  });

  it("print blank and empty rows but keep only non-blank texts; an unknown variable reads null", () => {
    const section = header([
      [{ tipo: "7", size: 48 }],
      [],
      [
        { tipo: "99", col: 1, size: 24 },
        { tipo: 1, col: 2, size: 24 },
      ],
    ]);
    expect(texts(section.aLineas)).toEqual([["  "], [], [" ", " "]]);
    expect(section.aTextos).toEqual(["null,null"]);
  });

  it("skip a row whose line cannot be built, and drop the rest after a cell that is not an object", () => {
    const section = header([
      [{ tipo: "1", size: 48 }],
      [{ tipo: "2" }],
      [{ tipo: "3", size: 48 }],
      ["not a cell"],
      [{ tipo: "1", size: 48 }],
    ]);
    expect(texts(section.aLineas)).toEqual([["uno"], ["tres"]]);
    expect(section.aTextos).toEqual(["uno", "dos", "tres"]);
  });

  it.each([0, 2.5, "48", null])("skip every row of a section whose maximo is %j", (maximo) => {
    expect(header([[{ tipo: "1", size: 48 }], []], maximo).aLineas).toEqual([]);
  });

  it("on the reprint copy leave out a footer row that begins with the barcode, not one that ends with it", () => {
    const rows = [
      [{ tipo: "10", size: 48 }],
      [
        { tipo: "11", col: 1, size: 24 },
        { tipo: "10", col: 2, size: 24 },
      ],
      [],
    ];
    expect(texts(footer(rows, false).aLineas)).toEqual([["CODE-1"], ["1234A", "CODE-1"]]);
    expect(texts(footer(rows, true).aLineas)).toEqual([["1234A", "CODE-1"]]);
  });
});
