import { httpClient } from "../../core/api/ApiHttpClient";
import { principalUrl, segment } from "../../core/api/baseUrls";
import { Logger } from "../../core/log/Logger";
import { JugadaTicketDetalleResponse } from "../../sale/replies/JugadaTicketDetalleResponse";
import { getCronometrado } from "./consultaCronometrada";

/** An issued ticket's plays, by its document number, in the order received; failures reach the caller. */
export async function getDetalleTicketEmitido(documento: string): Promise<JugadaTicketDetalleResponse[]> {
  const url = principalUrl(`/api/pos/boletos/consulta_boleto_por_documento/${segment(documento)}.json`);
  const response = await getCronometrado(httpClient(), url, "BD");
  if (Logger.enabled) Logger.log(`resPruebaDetalleTicket: ${response.body}`);
  return JugadaTicketDetalleResponse.jugadaTicketDetalleResponseFromJson(response.body);
}
