import { MessageException } from "../../core/exceptions";
import { escribirJson, type WireValue } from "../../core/json/wireJson";
import { encriptarBoleto } from "../../core/util/deflatePacking";
import { desEncriptar } from "../../core/util/packing";
import type { Jugada } from "../Jugada";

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

/** One play as a packed ticket carries it. */
export interface JugadaEnviada {
  j: number;
  a: number;
  d: { p: number; n: string }[];
}

/** What a packed ticket says, read back. */
export interface BoletoDesempaquetado {
  u: JugadaEnviada[];
  sorteo_id: number | null;
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

function leerJugada(value: unknown): JugadaEnviada {
  const play = (value ?? {}) as { j?: unknown; a?: unknown; d?: unknown };
  const d = Array.isArray(play.d) ? play.d : null;
  const detalles = (d ?? []).map((x) => (x ?? {}) as { p?: unknown; n?: unknown });
  if (
    !isInt(play.j) ||
    typeof play.a !== "number" ||
    !d ||
    !detalles.every((x) => isInt(x.p) && typeof x.n === "string")
  ) {
    throw new TypeError("a play of the packed ticket is unreadable");
  }
  return { j: play.j, a: play.a, d: detalles.map((x) => ({ p: x.p as number, n: x.n as string })) };
}

/** Reads a packed ticket back (the reverse of `empaquetarBoleto`); fails on one it cannot read. */
export function desempaquetarBoleto(data: string): BoletoDesempaquetado {
  const decoded = JSON.parse(desEncriptar([...data].reverse().join(""))) as { jugadas?: unknown };
  const jugadas = (decoded?.jugadas ?? null) as { u?: unknown; sorteo_id?: unknown } | null;
  if (!jugadas || !Array.isArray(jugadas.u)) throw new TypeError("the packed ticket has no plays");
  const sorteo = jugadas.sorteo_id ?? null;
  if (sorteo !== null && !isInt(sorteo)) throw new TypeError("the packed ticket's draw is unreadable");
  return { u: jugadas.u.map(leerJugada), sorteo_id: sorteo };
}
