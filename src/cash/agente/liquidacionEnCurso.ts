import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { requireSession } from "../../core/util/currentSession";
import type { Desenlace, TipoDeCaja } from "../enCurso/operacionDeCaja";
import { getBoletosPagosNoLiquidados, type RespuestaLiquidacion } from "./liquidacionCalls";

export const LIQUIDACION_HECHA = "Tickets liquidados correctamente";
export const LIQUIDACION_RECUPERADA = "Tickets liquidados correctamente (recuperado)";
export const LIQUIDACION_NO_REGISTRADA = "Los tickets no fueron liquidados. Intente de nuevo.";
export const LIQUIDACION_SIN_CONFIRMAR = "Error de comunicación, verifique la liquidación con la central";

/** The agent's paid tickets are settled all at once: one settlement at a time per terminal. */
export const claveDeLiquidacion = () => requireSession().terminal.codigo ?? "";

/**
 * What a settlement came to: none or a server failure are open, and so is a reply other than "00"
 * (a back office that finds no tickets left to settle may be answering our own delivered twice).
 */
export function desenlaceDeLiquidacion(reply: RespuestaLiquidacion | null): Desenlace<RespuestaLiquidacion> {
  if (reply === null) return { kind: "desconocido", causa: "no reply" };
  if (reply.status >= 500) return { kind: "desconocido", causa: `status ${reply.status}` };
  if (reply.codigo !== "00") return { kind: "repetida", valor: reply };
  return { kind: "respuesta", valor: reply };
}

/** What the seller is told of a settlement's reply: done for "00", the office's reason otherwise. */
export function avisoDeLiquidacion(reply: RespuestaLiquidacion): string {
  if (reply.codigo === "00") return t(LIQUIDACION_HECHA);
  return typeof reply.msg === "string" && reply.msg.trim() !== "" ? reply.msg : t(LIQUIDACION_NO_REGISTRADA);
}

const textos = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];

/**
 * A settlement is looked up in the agent's unsettled tickets: when one of its tickets has left the
 * list it was settled; when all are still there it was not.
 */
export const LIQUIDACION_EN_CURSO: TipoDeCaja = {
  tipo: "liquidacion",
  async consultar(op) {
    const seriales = textos(op.datos.seriales);
    const reply = await getBoletosPagosNoLiquidados();
    if (reply?.datos === null || reply === null) return "sin respuesta";
    const pendientes = new Set(reply.datos.tickets.map((ticket) => ticket.serialkey ?? "null"));
    return seriales.some((serial) => !pendientes.has(serial)) ? "registrada" : "no registrada";
  },
  async recuperar() {
    SnackbarMsg.successMsg(t(LIQUIDACION_RECUPERADA));
  },
};
