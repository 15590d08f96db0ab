import type { ApiResponse } from "../../core/api/ApiResponse";
import type { TicketReference } from "../../core/api/CodeScannerDataQr";
import { traceOf } from "../../core/api/failures";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { decodeJsonObject } from "../../core/api/jsonText";
import type { ResponseSolicitarAccionesTicket } from "../../core/api/replies/ResponseSolicitarAccionesTicket";
import { MessageException } from "../../core/errors";
import { infoEnvironmentObserver, t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { isAgenteColectorInterno } from "../../core/util/roles";
import { parseDataReciboComprobantePago } from "../ticket/comprobantePago";
import { imprimirCopias, trabajoDeComprobante } from "./comprobante";

export const NO_CODE = "Error con los datos ingresados";
export const VOUCHER_FAILED = "Error imprimiendo Comprobante";

/** What a ticket action changes in the sale state. */
export interface EstadoDeAccion {
  codigoTicket: TicketReference;
  notifyListeners(): void;
}

/**
 * Sends a payment or cancellation. A refusal shows its text; any failure before a 2xx reply was read
 * shows "Error de conexion", since nothing says the back office booked it. Null when it did not stand.
 */
export async function enviarOperacion(
  nombre: string,
  envio: () => Promise<ApiResponse>,
): Promise<ApiResponse | null> {
  try {
    return await envio();
  } catch (error) {
    if (error instanceof MessageException) {
      SnackbarMsg.errorMsg(error.message);
    } else {
      Logger.log(`${nombre}::ERROR::${error}::${traceOf(error)}`);
      SnackbarMsg.errorMsg(t("Error de conexion"));
    }
    return null;
  }
}

/** Prints the voucher of an operation that stands; its failure never undoes the operation. */
export async function imprimirComprobante(
  nombre: string,
  exito: string,
  imprimir: () => Promise<boolean>,
): Promise<void> {
  try {
    if (await imprimir()) SnackbarMsg.successMsg(exito);
    else SnackbarMsg.errorMsg(VOUCHER_FAILED);
  } catch (error) {
    Logger.log(`${nombre}::ERROR::${error}::${traceOf(error)}`);
    SnackbarMsg.errorMsg(VOUCHER_FAILED);
  }
}

/** Internal collector agents of the KVQ edition keep a second copy. */
function copiasDePago(): number {
  return infoEnvironmentObserver.valueOrNull()?.isKVQ === true && isAgenteColectorInterno() ? 2 : 1;
}

/**
 * Pays a validated ticket by its enciphered key (else its key) and prints the payment voucher showing
 * the plain key. The ticket code in hand is cleared once the payment stands; listeners hear of it last.
 */
export async function peticionPagarTicket(
  estado: EstadoDeAccion,
  respuesta: ResponseSolicitarAccionesTicket,
): Promise<void> {
  try {
    const codigo = respuesta.serialkey_encriptado || respuesta.serialkey;
    if (!codigo) {
      SnackbarMsg.errorMsg(t(NO_CODE));
      return;
    }
    const reply = await enviarOperacion("peticionPagarTicket", () => HttpClientAPI.postPagarTiket(codigo));
    if (!reply) return;
    await imprimirComprobante("peticionPagarTicket", "Comprobante de pago impreso", async () => {
      const pago = decodeJsonObject(reply.body);
      pago.key = respuesta.serialkey;
      const { job } = await trabajoDeComprobante(parseDataReciboComprobantePago(pago), "test.pdf");
      return imprimirCopias(job, copiasDePago());
    });
    estado.codigoTicket = "";
  } finally {
    estado.notifyListeners();
  }
}
