import { serialOf, type TicketReference } from "../../core/api/CodeScannerDataQr";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import type { ResponseSolicitarAccionesTicket } from "../../core/api/replies/ResponseSolicitarAccionesTicket";
import { MessageException } from "../../core/exceptions";
import { t } from "../../core/GLOBAL";
import { requireSession } from "../../core/util/currentSession";

/**
 * What a ticket allows now; nothing when the request or its reply failed, or a QR payload carries no
 * serial. A terminal that pays scanned codes only refuses a code without "_" before sending.
 */
export async function solicitarAccionestTiket(
  codigo: TicketReference,
): Promise<ResponseSolicitarAccionesTicket | null> {
  const serial = serialOf(codigo);
  if (serial === null) return null;
  if (requireSession().terminal.pagar_escaner === true && !serial.includes("_")) {
    throw new MessageException(t("Error con los datos ingresados"));
  }
  return HttpClientAPI.getValidarTicket(serial);
}
