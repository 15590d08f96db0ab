import type { TicketReference } from "../../core/api/CodeScannerDataQr";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { decodeJsonObject } from "../../core/api/jsonText";
import { parseDataReciboComprobanteAnulado } from "../ticket/comprobanteAnulado";
import { imprimirCopias, trabajoDeComprobante } from "./comprobante";
import { type EstadoDeAccion, enviarOperacion, imprimirComprobante } from "./pagarTicket";

/** Cancels a ticket and prints the cancellation voucher with the stored file name; listeners hear of it last. */
export async function peticionAnularTicket(estado: EstadoDeAccion, codigo: TicketReference): Promise<void> {
  try {
    const reply = await enviarOperacion("peticionAnularTicket", () => HttpClientAPI.postAnularTiket(codigo));
    if (!reply) return;
    await imprimirComprobante("peticionAnularTicket", "Comprobante de anulacion impreso", async () => {
      const lineas = parseDataReciboComprobanteAnulado(decodeJsonObject(reply.body));
      const { job } = await trabajoDeComprobante(lineas);
      return imprimirCopias(job, 1);
    });
  } finally {
    estado.notifyListeners();
  }
}
