import { MessageException } from "../../core/errors";
import { encriptarBoleto } from "../../core/util/packing";
import type { Jugada } from "../Jugada";
import { escribirJson, type WireValue } from "../wireJson";

/** The payload of one ticket, in the back office's member order. */
export type PayloadBoleto = {
  u: WireValue[];
  sorteo_id: number | null;
  se: number;
  idx: number;
};

/** The ticket's payload; a play whose draw has closed meanwhile stops the ticket. */
export function construirPayload(
  jugadas: readonly Jugada[],
  sorteoId: number | null,
  se: number,
  idx: number,
): PayloadBoleto {
  const payload: PayloadBoleto = { u: [], sorteo_id: sorteoId, se, idx };
  for (const jugada of jugadas) {
    if (jugada.oSorteo.cerrado) throw new MessageException(`Sorteo no valido en jugada:#${idx}`);
    jugada.construirDetalles();
    payload.u.push(jugada.construirParaEnviar());
  }
  return payload;
}

/** The payload's compact JSON text, amounts as reals. */
export function textoPayload(payload: PayloadBoleto): string {
  return escribirJson(payload);
}

/** {"jugadas": payload} packed as the sale request carries it. */
export function empaquetarBoleto(payload: PayloadBoleto): string {
  return encriptarBoleto(escribirJson({ jugadas: payload }));
}
