import {
  CodeScannerDataQr,
  codeScannerDataQrFromJson,
  type TicketReference,
} from "../../core/api/CodeScannerDataQr";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { maskSerial } from "../../core/log/redact";
import { isInternalScannerSDK } from "../../core/util/device";
import { platform } from "../../platform/platform";
import { CameraScannerFailure } from "../../platform/ports";
import { PrinterManager } from "../../printing/PrinterManager";

/** A scanned text in a log line: ticket codes are bearer codes, so only their last characters show. */
function enLog(texto: string | null): string {
  return texto === null ? "null" : maskSerial(texto);
}

/**
 * Reads one code with the terminal's own scanner, or else with the camera; answers the raw text, or
 * null when nothing was read. The camera's lines go to the remote log under the prefix; a camera that
 * cannot be opened fails with the port's CameraScannerFailure.
 */
export async function leerCodigo(prefijo: string): Promise<string | null> {
  if (await isInternalScannerSDK()) return PrinterManager.scan();
  Logger.log(`${prefijo}SCAN::ELSEEE::BEFORE: `);
  const texto = await platform().cameraScanner.scan({
    cancel: t("Cancelar"),
    flash: t("Linterna"),
    flashOff: t("Apagar linterna"),
    noCamera: t("Sin cámara"),
  });
  Logger.log(`${prefijo}SCAN::ELSEEE::DATA: ${enLog(texto)} `);
  return texto;
}

/**
 * A scanned text as a ticket code: a ticket's QR payload when it reads as one, else the text itself;
 * nothing read gives the empty text.
 */
export function codigoEscaneado(texto: string | null, prefijo: string): TicketReference {
  if (texto !== null) {
    try {
      const qr = codeScannerDataQrFromJson(texto);
      const enLogQr = new CodeScannerDataQr(
        qr.doc === null ? null : maskSerial(qr.doc),
        qr.serial === null ? null : maskSerial(qr.serial),
      );
      Logger.log(`${prefijo}SCAN::ELSEEE::DATA: ${enLogQr} `);
      return qr;
    } catch {
      // not a QR payload: the text is the code
    }
  }
  Logger.log(`${prefijo}SCAN::ELSEEE::BEFORE: try2 `);
  return texto ?? "";
}

/**
 * Runs a scan between its remote-log lines, "TRY" before and "AFTER TRY" after; a failure ends it,
 * written as one line by its kind (the scanner's own, a format error, any other), and is not passed on.
 */
export async function conRegistroDeEscaneo(prefijo: string, escaneo: () => Promise<void>): Promise<void> {
  Logger.log(`${prefijo}SCAN::ELSEEE::BEFORE: TRY`);
  try {
    await escaneo();
  } catch (error) {
    if (error instanceof CameraScannerFailure)
      Logger.log(`${prefijo}ERRORR PlatformException SCAN: ${error}`);
    else if (error instanceof SyntaxError) Logger.log(`${prefijo}ERRORR FormatException SCAN: `);
    else Logger.log(`${prefijo}ERRORR SCAN: ${error}`);
  }
  Logger.log(`${prefijo}SCAN::ELSEEE::BEFORE: AFTER TRY`);
}
