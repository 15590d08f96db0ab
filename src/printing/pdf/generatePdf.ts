import { consoleLine } from "../../core/printer/diagnostic";
import { PrinterConfig } from "../../core/printer/PrinterConfig";
import { SerialQueue } from "../../core/util/SerialQueue";
import { errorText } from "../../platform/errorText";
import { LineText } from "../LineText";
import { safeFileName } from "../safeFileName";
import { PdfMaker } from "./PdfMaker";

/** A job to render: "printer" as a configuration or its JSON; "body" one ticket's lines or a list of tickets. */
export interface PdfJob {
  printer: unknown;
  body: unknown;
}

const renders = new SerialQueue();

function toLine(line: unknown): LineText {
  return line instanceof LineText ? line : LineText.fromJson(line);
}

/** The tickets of a body; a body that cannot be read as lines raises. */
function ticketsOf(body: unknown): LineText[][] {
  if (!Array.isArray(body)) return [LineText.fromListJson(body)];
  if (Array.isArray(body[0])) {
    return body.map((ticket: unknown) =>
      Array.isArray(ticket) ? ticket.map(toLine) : LineText.fromListJson(ticket),
    );
  }
  return [body.map(toLine)];
}

interface RenderSettings {
  width: number;
  leftMargin: number;
  barcodeKind: number;
  fileName: string;
}

function settingsOf(printer: unknown): RenderSettings {
  const config = printer instanceof PrinterConfig ? printer : PrinterConfig.fromJson(printer);
  const { ancho, leftMargin, barCodeType } = config;
  if (ancho === null || leftMargin === null || barCodeType === null) {
    throw new Error("printer configuration lacks width, margin or barcode kind");
  }
  return {
    width: ancho,
    leftMargin,
    barcodeKind: barCodeType,
    fileName: safeFileName(config.filename || "test.pdf", "pdf"),
  };
}

function readSettings(printer: unknown): RenderSettings | null {
  try {
    return settingsOf(printer);
  } catch (error) {
    logFailure(error);
    return null;
  }
}

/**
 * Renders a print job as a roll-paper PDF in the documents folder and answers its full path, or
 * null when it could not be rendered. Renders run one after another.
 */
export function generatePdf(job: PdfJob): Promise<string | null> {
  return renders.run(async () => {
    const settings = readSettings(job.printer);
    if (!settings) return null;
    const tickets = ticketsOf(job.body);
    try {
      return await PdfMaker.generatePdf(
        tickets,
        settings.width,
        settings.barcodeKind,
        settings.fileName,
        settings.leftMargin,
      );
    } catch (error) {
      logFailure(error);
      return null;
    }
  });
}

function logFailure(error: unknown): void {
  consoleLine(`ERROR:generatePdf: ${errorText(error, "string")}`);
  consoleLine(errorText(error, "stack"));
}
