import type { TicketReference } from "../../core/api/CodeScannerDataQr";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import type { ResponseSolicitarAccionesTicket } from "../../core/api/replies/ResponseSolicitarAccionesTicket";
import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { parseDataReciboComprobantePago } from "../ticket/comprobantePago";
import { ejecutarAccion } from "./accionesEnCurso";
import { copiasDePago, imprimirCopias, trabajoDeComprobante } from "./comprobante";
import { CODIGO_PAGAR, ofreceAccion } from "./lecturaDeAccion";

export const NO_CODE = "Error con los datos ingresados";

/** What a ticket action changes in the sale state. */
export interface EstadoDeAccion {
  codigoTicket: TicketReference;
  notifyListeners(): void;
}

/** The prize the validation offered to pay, when it did. */
function premioOfrecido(respuesta: ResponseSolicitarAccionesTicket): number | null {
  const accion = (respuesta.acciones ?? []).find((a) => a.codigo === CODIGO_PAGAR);
  return accion?.variables?.monto ?? null;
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
    const serialkey = respuesta.serialkey ?? codigo;
    const pagado = await ejecutarAccion({
      tipo: "pago",
      codigo,
      datos: {
        consulta: serialkey,
        serialkey,
        premio: premioOfrecido(respuesta),
        ofrecida: ofreceAccion("pago", respuesta),
      },
      enviar: () => HttpClientAPI.postPagarTiket(codigo),
      imprimir: async (pago) => {
        pago.key = respuesta.serialkey;
        const { job } = await trabajoDeComprobante(parseDataReciboComprobantePago(pago), "test.pdf");
        return imprimirCopias(job, copiasDePago());
      },
    });
    if (pagado) estado.codigoTicket = "";
  } finally {
    estado.notifyListeners();
  }
}
