import type { PrinterConfig } from "../../core/printer/PrinterConfig";
import {
  ALIGN_CENTRE,
  ALIGN_LEFT,
  ALIGN_RIGHT,
  CELL_CODE,
  CELL_IMAGE,
  CELL_SEPARATOR,
  CELL_TEXT,
} from "../cellCodes";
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

/** The two lines that tell the test ticket's reader the printer works. */
const LA_IMPRESORA_FUNCIONA = "SI PUEDES LEER ESTO LA IMPRESORA FUNCIONA CORRECTAMENTE";
const TU_IMPRESORA_FUNCIONA = "SI PUEDES LEER ESTO TU IMPRESORA FUNCIONA CORRECTAMENTE";

/** The test ticket for the chosen model, with the logo file at `logoPath`. */
export function testPrintJob(model: PrinterConfig, logoPath: string): PrintJob {
  return {
    codebar: { data: "101010101010", position: 0 },
    logo: { data: logoPath, position: 1 },
    printerType: model.value,
    printer: model.toJson(),
    body: [
      line([logoPath, CELL_IMAGE, 70, 75, false, 10, 1, ALIGN_CENTRE]),
      line(
        ["01/07/2019", CELL_TEXT, 10, 50, false, 10, 1, ALIGN_CENTRE],
        ["9:34:12 am", CELL_TEXT, 10, 50, true, 10, 1, ALIGN_CENTRE],
      ),
      line(["BANCA FICTICIA", CELL_TEXT, 10, 100, true, 10, 1, ALIGN_CENTRE]),
      line(["TICKET DE PRUEBA", CELL_TEXT, 10, 100, true, 12, 1, ALIGN_CENTRE]),
      line([LA_IMPRESORA_FUNCIONA, CELL_TEXT, 10, 100, true, 14, 1, ALIGN_CENTRE]),
      line(["", CELL_SEPARATOR, 10, 100, false, 16, 0, ALIGN_LEFT]),
      line(
        ["PRUEBA", CELL_TEXT, 14, 17.5, true, 14, 1, ALIGN_LEFT],
        ["PRUEBA", CELL_TEXT, 14, 57.5, true, 14, 1, ALIGN_LEFT],
        ["0", CELL_TEXT, 14, 25, true, 14, 1, ALIGN_RIGHT],
      ),
      line(["", CELL_SEPARATOR, 10, 100, false, 16, 0, ALIGN_LEFT]),
      line(["TICKET DE PRUEBA", CELL_TEXT, 12, 100, true, 12, 1, ALIGN_CENTRE]),
      line([TU_IMPRESORA_FUNCIONA, CELL_TEXT, 14, 17.5, true, 14, 1, ALIGN_CENTRE]),
      encryptedCodeLine(["213132145145032", CELL_CODE, 36, 77, false, 16, 0, ALIGN_CENTRE]),
    ],
  };
}
