import { beforeEach, describe, expect, it } from "vitest";
import { BrivaxCrypt } from "../../core/BrivaxCrypt";
import { urlObserver } from "../../core/GLOBAL";
import { myurls } from "../../core/servers/URLPos";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { ItemOptionsJson } from "../../printing/ItemOptions";
import type { LineTextJson } from "../../printing/LineText";
import type { Jugada } from "../Jugada";
import type { JuegoSrv } from "../runtime/JuegoSrv";
import { CuerpoBoletoError } from "./CuerpoBoletoError";
import { BoletoImprimible, parseBoletoToPrint } from "./parseBoletoToPrint";
import {
  FIXTURE_TEMPLATE,
  fixtureGame,
  fixturePlay,
  fixtureReply,
  useTicketSession,
  useTicketSessionText,
} from "./testing/ticketFixture";

type Opts = Partial<ItemOptionsJson>;
const TEXT: ItemOptionsJson = {
  type: 1,
  height: 10,
  colwidth: 100,
  bold: false,
  fontsize: null,
  fonttype: null,
  align: null,
};
const line = (...cells: [string, Opts][]): LineTextJson => ({
  text: cells.map(([text]) => text),
  options: cells.map(([, o]) => ({ ...TEXT, ...o })),
});
const FIXED = { height: 10, colwidth: 100, bold: true, fontsize: 10, fonttype: 0 };
const SEPARATOR = line([" ", { type: 3, fontsize: 0, fonttype: 0, align: 0 }]);

let juego: JuegoSrv;
let plays: Jugada[];

function print(members = {}, cache = false, jugadas = plays): LineTextJson[] {
  const data = { res: fixtureReply(members), jugada: jugadas, hdata: { u: jugadas.map(() => ({})) } };
  return parseBoletoToPrint(data, "2.0.22", cache);
}

function useServerSet(codigo: string): void {
  urlObserver.add(myurls().get(codigo) ?? null);
}

beforeEach(() => {
  installPlatform(memoryPlatform());
  useTicketSession();
  useServerSet("6872");
  juego = fixtureGame();
  plays = [fixturePlay(juego, "12 34", 25), fixturePlay(juego, "56 78", 50)];
});

describe("the printout of an accepted ticket", () => {
  it("gives the print job and the reprint copy from one template reading as from two", () => {
    const data = { res: fixtureReply({ g: { x: "BONO", n: "1x2" } }), jugada: plays, hdata: { u: [{}, {}] } };
    const boleto = new BoletoImprimible(data, "2.0.22");
    const [job, copy] = [boleto.lineas(false), boleto.lineas(true)];
    expect(job).toEqual(parseBoletoToPrint(data, "2.0.22"));
    expect(copy).toEqual(parseBoletoToPrint(data, "2.0.22", true));
    expect(copy).not.toEqual(job);
  });

  it("is the template's header, the hash, one body line per play and the footer", () => {
    const textos = [
      "Consorcio Demo",
      "07/05/2023,8:05:09 PM",
      "Serial: 7F3A90C2B1D4",
      "Sorteo #12,Nacional Noche",
      "PL,12 34,$25.00",
      "PL,56 78,$50.00",
      "Total: $75.00",
      "1234A",
    ];
    const hash = BrivaxCrypt.generateHashBoleto(textos.join("|"));
    const third = 100 / 3;
    expect(print()).toEqual([
      line(["/uploads/consorcio/original.png", { type: 0, height: 60, align: 2 }]),
      line(["Consorcio Demo", { bold: true, fontsize: 20, align: 2 }]),
      line([" 07/05/2023 ", { colwidth: 50 }], [" 8:05:09 PM ", { colwidth: 50, align: 1 }]),
      line(["Serial: 7F3A90C2B1D4", {}]),
      line(["Sorteo #12 ", { colwidth: third }], ["Nacional Noche", { colwidth: 2 * third }]),
      line([hash, { ...FIXED, align: 2 }]),
      line([hash, { ...FIXED, type: 4, align: 0 }]),
      SEPARATOR,
      line(
        ["PL", { colwidth: 100 / 6 }],
        ["12 34", { colwidth: 50 }],
        ["$25.00", { colwidth: third, align: 1 }],
      ),
      line(
        ["PL", { colwidth: 100 / 6 }],
        ["56 78", { colwidth: 50 }],
        ["$50.00", { colwidth: third, align: 1 }],
      ),
      SEPARATOR,
      line(["Total: $75.00", { bold: true, align: 1 }]),
      line(["7F3A90C2B1D4", { type: 2, height: 50, align: 2 }]),
      line(["1234A", { align: 2 }]),
    ]);
  });

  it("gives the reprint copy its mark and the same hash, without the footer row that begins with the barcode", () => {
    const first = print();
    const copy = print({}, true);
    const texts = (lines: LineTextJson[]) => lines.map((l) => l.text.join("|"));
    expect(texts(copy)).toEqual([
      ...texts(first).slice(0, 5),
      "*** REIMPRESO ***",
      ...texts(first).slice(5, 12),
      "1234A",
    ]);
  });

  it("carries the enciphered serial behind the platform prefix on the ticket and on its copy", () => {
    useTicketSession({
      ...FIXTURE_TEMPLATE,
      pie: {
        maximo: 48,
        contenido: [
          [
            { tipo: "11", col: 1, size: 24 },
            { tipo: "10", col: 2, size: 24 },
          ],
        ],
      },
    });
    const barcode = (lines: LineTextJson[]) => lines.at(-1)?.text[1];
    expect(barcode(print({ serialkey_encriptado: "ENC99" }))).toBe("P1ENC99");
    expect(barcode(print({ serialkey_encriptado: "ENC99" }, true))).toBe("P1ENC99");
    expect(barcode(print({}, true))).toBe("");
  });

  it.each([
    ["2743", true],
    ["3844", false],
  ])(
    "on platform %s codes the document and serial as JSON (five fixed lines only on 2743)",
    (codigo, fixed) => {
      useServerSet(codigo);
      const lines = print();
      expect(lines.find((l) => l.options[0].type === 2)?.text).toEqual([
        '{"doc":"1234A","serial":"7F3A90C2B1D4"}',
      ]);
      const afterHeader = lines.slice(5, 10).map((l) => l.text[0]);
      const platformLines = [
        "Loteria Loteria Nacional",
        "Sorteo #12  Nacional Noche",
        "Valido para:05/03/2024 9:00:00 PM",
        "Ticket: 1234A",
        "7F3A90C2B1D4",
      ];
      if (fixed) expect(afterHeader).toEqual(platformLines);
      else expect(lines).toHaveLength(14);
    },
  );

  it("adds the bonus play and marks automatic plays", () => {
    plays[0].lAutomatica = true;
    const body = print({ g: { n: "12x34x56", x: "BONO" } }).slice(8, 11);
    expect(body.map((l) => l.text)).toEqual([
      ["*PL", "12 34", "$25.00"],
      ["PL", "56 78", "$50.00"],
      ["BONO", "12 34 56", "$0.00"],
    ]);
  });

  it("fails as a whole when the body cannot be built, or without plays", () => {
    useTicketSession({ ...FIXTURE_TEMPLATE, cuerpo: { ...FIXTURE_TEMPLATE.cuerpo, maximo: 0 } });
    expect(() => print()).toThrow(CuerpoBoletoError);
    useTicketSession({ ...FIXTURE_TEMPLATE, cuerpo: { maximo: 48, contenido: [] } });
    expect(() => print()).toThrow(CuerpoBoletoError);
    useTicketSession();
    expect(() => print({}, false, [])).toThrow("without plays");
  });

  it.each([
    ["no template text", null],
    ["a template that is not JSON", "{ancho"],
    ["a template without a footer", JSON.stringify({ ...FIXTURE_TEMPLATE, pie: undefined })],
    [
      "a row whose cells cannot be ordered",
      JSON.stringify({ ...FIXTURE_TEMPLATE, pie: { maximo: 48, contenido: [[{ size: 1 }, { size: 1 }]] } }),
    ],
  ])("fails with %s", (_case, plantilla) => {
    useTicketSessionText(plantilla);
    expect(() => print()).toThrow();
  });
});
