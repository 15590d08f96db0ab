/*
 * Turns a ticket reference into the cancellation that ejecutarAccion records, sends once and
 * settles. This side supplies only the data and the two callbacks, for sending and for printing;
 * the order of steps, the guard against a second run and the outcome messages belong to
 * ejecutarAccion.
 */
import { docOf, serialOf, type TicketReference } from "../../core/api/CodeScannerDataQr";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import type { ResponseSolicitarAccionesTicket } from "../../core/api/replies/ResponseSolicitarAccionesTicket";
import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { parseDataReciboComprobanteAnulado } from "../ticket/comprobanteAnulado";
import { ejecutarAccion } from "./accionesEnCurso";
import { imprimirCopias, trabajoDeComprobante } from "./comprobante";
import { ofreceAccion } from "./lecturaDeAccion";
import { type EstadoDeAccion, NO_CODE } from "./pagarTicket";

/**
 * Cancels a ticket and prints the cancellation voucher with the stored file name; listeners hear of
 * it last. `validacion` is the ticket's validation the seller acted on, when there was one.
 */
export async function peticionAnularTicket(
  estado: EstadoDeAccion,
  codigo: TicketReference,
  validacion: ResponseSolicitarAccionesTicket | null = null,
): Promise<void> {
  try {
    const serial = serialOf(codigo);
    if (serial === null) {
      SnackbarMsg.errorMsg(t(NO_CODE));
      return;
    }
    // The datos are kept with the record, so a later lookup can rebuild the voucher without the
    // reply. With validacion null, ofrecida is false, and a repeat refusal with no earlier record
    // is shown without a lookup.
    await ejecutarAccion({
      tipo: "anulacion",
      codigo: serial,
      datos: {
        consulta: serial,
        serialkey: validacion?.serialkey ?? serial,
        documento: typeof codigo === "string" ? null : docOf(codigo),
        ofrecida: ofreceAccion("anulacion", validacion),
      },
      enviar: () => HttpClientAPI.postAnularTiket(serial),
      imprimir: async (respuesta) => {
        const lineas = parseDataReciboComprobanteAnulado(respuesta);
        const { job } = await trabajoDeComprobante(lineas);
        return imprimirCopias(job, 1);
      },
    });
  } finally {
    // Reached also after the early return for a null serial.
    estado.notifyListeners();
  }
}
