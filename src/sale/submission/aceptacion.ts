import { errorText } from "../../platform/errorText";
import { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";

/** The ticket a reply is read for. */
export interface BoletoEnviado {
  /** The sale sequence it was sent with. */
  se: number;
  sorteoId: number | null;
  idx: number;
}

/** How a 2xx JSON body reads as the reply to one sent ticket. */
export type LecturaDeRespuesta =
  | { kind: "aceptado"; res: ResponseEnvioJugada }
  /** A sale reply whose empty "serialkey" says the ticket was not sold. */
  | { kind: "noVendido" }
  /** Not a sale reply: a required member is missing or of another type. */
  | { kind: "ilegible"; motivo: string }
  /** A sale reply without the draw (or, from the sale call, the index) that would tie it to this ticket. */
  | { kind: "incompleto"; motivo: string }
  /** A sale reply of another ticket: its draw or index differ. */
  | { kind: "otro"; motivo: string };

/**
 * Reads a body as this ticket's sale reply. The sale call's own reply must echo the draw and the
 * index; a reply the verification found must name the draw, and the index when it carries one.
 */
export function leerRespuesta(
  body: string,
  boleto: BoletoEnviado,
  origen: "venta" | "verificacion",
): LecturaDeRespuesta {
  let res: ResponseEnvioJugada;
  try {
    res = ResponseEnvioJugada.fromRawJson(body);
  } catch (error) {
    return { kind: "ilegible", motivo: errorText(error, "named") };
  }
  if (res.serialkey === "") return { kind: "noVendido" };
  const idxFaltante = res.idx === null && origen === "venta";
  if (res.sorteo === null || idxFaltante) {
    return { kind: "incompleto", motivo: `the reply names draw ${res.sorteo} and index ${res.idx}` };
  }
  if (res.sorteo !== boleto.sorteoId || (res.idx !== null && res.idx !== boleto.idx)) {
    return { kind: "otro", motivo: `the reply is for draw ${res.sorteo} index ${res.idx}` };
  }
  return { kind: "aceptado", res };
}
