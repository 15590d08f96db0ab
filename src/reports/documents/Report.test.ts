import { beforeEach, describe, expect, it } from "vitest";
import type { LineTextJson } from "../../printing/LineText";
import type { ElementoVista } from "../display/ElementoVista";
import { documentTerminal, textosDeVista, textosImpresos } from "../testing/documentFixture";
import { Report, type ReportArgs } from "./Report";

/** A document of nothing but its header. */
class SoloEncabezado extends Report {
  constructor(args: ReportArgs) {
    super({ title: "Titulo", ...args });
  }
  generateView(): ElementoVista[] {
    return this._headerReportView();
  }
  generatePrintData(): LineTextJson[] {
    return this._headerPrintData();
  }
}

const MAR5_9 = new Date(2024, 2, 5, 9, 0);
const MAR5_18 = new Date(2024, 2, 5, 18, 0);
const MAR7 = new Date(2024, 2, 7, 8, 0);

beforeEach(() => {
  documentTerminal(
    {},
    {},
    { "Terminal: ": "Till: ", "Usuario: ": "User: ", Desde: "From", " hasta": " to", Al: "On" },
  );
});

describe("the common report header", () => {
  it("is empty without a period, on screen and on paper", () => {
    const doc = new SoloEncabezado({});
    expect([doc.generateView(), doc.generatePrintData()]).toEqual([[], []]);
  });

  it("puts the terminal's code after Terminal on screen and the user name there on paper", () => {
    const doc = new SoloEncabezado({ subTitle: "Sub", dateInit: MAR5_9, dateEnd: MAR7 });
    expect(textosDeVista(doc.generateView())).toEqual([
      "Consorcio Demo",
      "05/03/2024 02:00:00 PM",
      "Till:  101",
      "User:  10101",
      "Desde  05-03-2024  al  07-03-2024",
      "---",
      "Titulo",
      "Sub",
      "---",
    ]);
    expect(textosImpresos(doc.generatePrintData())).toEqual([
      "Consorcio Demo",
      "05/03/2024 02:00:00 PM ",
      "Till:  10101",
      "User:  101",
      "From 05-03-2024  |  to 07-03-2024",
      "===",
      "Titulo",
      "Sub",
      "===",
    ]);
  });

  it("compares instants on screen and days on paper", () => {
    const sameDay = new SoloEncabezado({ dateInit: MAR5_9, dateEnd: MAR5_18 });
    expect(textosDeVista(sameDay.generateView())[4]).toBe("Desde  05-03-2024  al  05-03-2024");
    expect(textosImpresos(sameDay.generatePrintData())[4]).toBe("On 05-03-2024 ");
    const sameInstant = new SoloEncabezado({ dateInit: MAR5_9, dateEnd: new Date(MAR5_9) });
    expect(textosDeVista(sameInstant.generateView())[4]).toBe("Desde  05-03-2024");
    expect(textosImpresos(sameInstant.generatePrintData())[4]).toBe("On 05-03-2024 ");
  });

  it("adds nothing for an empty subtitle, and starts with the time without template header rows", () => {
    documentTerminal(
      {},
      { plantilla: JSON.stringify({ ancho: "200", encabezado: { maximo: 10, contenido: [] } }) },
    );
    const doc = new SoloEncabezado({ dateInit: MAR5_9, dateEnd: MAR7 });
    expect(textosDeVista(doc.generateView())).toHaveLength(7);
    expect(textosImpresos(doc.generatePrintData())).toEqual([
      "05/03/2024 02:00:00 PM ",
      "Terminal:  10101",
      "Usuario:  101",
      "Desde 05-03-2024  |  hasta 07-03-2024",
      "===",
      "Titulo",
      "===",
    ]);
  });

  it("starts every print cell from the defaults: size 16, text, centred unless set", () => {
    const [outlet, time, , , range, , title] = new SoloEncabezado({
      dateInit: MAR5_9,
      dateEnd: MAR7,
    }).generatePrintData();
    const pick = (line: LineTextJson) =>
      line.options.map((o) => [o.fontsize, o.type, o.align, o.bold, o.colwidth]);
    expect([pick(outlet), pick(time), pick(range), pick(title)]).toEqual([
      [[16, 1, 2, true, 100]],
      [[16, 1, 0, false, 100]],
      [
        [16, 1, 0, false, 50],
        [16, 1, 0, false, 50],
      ],
      [[16, 1, 2, false, 100]],
    ]);
  });

  it("needs both dates", () => {
    expect(() => new SoloEncabezado({ dateInit: MAR5_9 }).generateView()).toThrow();
  });
});
