import type { PrinterConfig } from "../../core/printer/PrinterConfig";
import type { ItemOptionsJson } from "../ItemOptions";
import type { LineTextJson } from "../LineText";
import type { PrintJob } from "../PrintJob";

/** text, type, height, colwidth, bold, fontsize, fonttype, align */
type Cell = [string, number, number, number, boolean, number, number, number];

/** A code cell the driver is to encrypt carries "encript" after the usual keys. */
type CellOptions = ItemOptionsJson & { encript?: boolean };

function options([, type, height, colwidth, bold, fontsize, fonttype, align]: Cell): CellOptions {
  return { type, height, colwidth, bold, fontsize, fonttype, align };
}

function line(...cells: Cell[]): LineTextJson {
  return { text: cells.map(([text]) => text), options: cells.map(options) };
}

function encryptedCodeLine(cell: Cell): LineTextJson {
  const encrypted: CellOptions = { ...options(cell), encript: true };
  return { text: [cell[0]], options: [encrypted] };
}

const IMAGE = 0;
const TEXT = 1;
const CODE = 2;
const SEPARATOR = 3;
const LEFT = 0;
const RIGHT = 1;
const CENTRE = 2;

/** The test ticket for the chosen model, with the logo file at `logoPath`. */
export function testPrintJob(model: PrinterConfig, logoPath: string): PrintJob {
  return {
    codebar: { data: "101010101010", position: 0 },
    logo: { data: logoPath, position: 1 },
    printerType: model.value,
    printer: model.toJson(),
    body: [
      line([logoPath, IMAGE, 70, 75, false, 10, 1, CENTRE]),
      line(
        ["01/07/2019", TEXT, 10, 50, false, 10, 1, CENTRE],
        ["9:34:12 am", TEXT, 10, 50, true, 10, 1, CENTRE],
      ),
      line(["BANCA FICTICIA", TEXT, 10, 100, true, 10, 1, CENTRE]),
      line(["TICKET DE PRUEBA", TEXT, 10, 100, true, 12, 1, CENTRE]),
      line(["SI PUEDES LEER ESTO LA IMPRESORA FUNCIONA CORRECTAMENTE", TEXT, 10, 100, true, 14, 1, CENTRE]),
      line(["", SEPARATOR, 10, 100, false, 16, 0, LEFT]),
      line(
        ["PRUEBA", TEXT, 14, 17.5, true, 14, 1, LEFT],
        ["PRUEBA", TEXT, 14, 57.5, true, 14, 1, LEFT],
        ["0", TEXT, 14, 25, true, 14, 1, RIGHT],
      ),
      line(["", SEPARATOR, 10, 100, false, 16, 0, LEFT]),
      line(["TICKET DE PRUEBA", TEXT, 12, 100, true, 12, 1, CENTRE]),
      line(["SI PUEDES LEER ESTO TU IMPRESORA FUNCIONA CORRECTAMENTE", TEXT, 14, 17.5, true, 14, 1, CENTRE]),
      encryptedCodeLine(["213132145145032", CODE, 36, 77, false, 16, 0, CENTRE]),
    ],
  };
}
