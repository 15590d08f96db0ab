import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import type { Desenlace, TipoDeCaja } from "../enCurso/operacionDeCaja";
import type { RespuestaTesoreria } from "./RespuestaTesoreria";
import { getConsultarRutaCierre, getConsultarRutasTesoreria } from "./tesoreriaCalls";

export const ASIGNACION_RECUPERADA = "Ruta asignada correctamente (recuperada)";
export const ASIGNACION_NO_REGISTRADA = "La ruta no fue asignada. Intente de nuevo.";
export const ASIGNACION_SIN_CONFIRMAR =
  "Error de comunicación, verifique la asignación de la ruta con la central";
export const CIERRE_RECUPERADO = "Ruta cerrada correctamente (recuperada)";
export const CIERRE_NO_REGISTRADO = "La ruta no fue cerrada. Intente de nuevo.";
export const CIERRE_SIN_CONFIRMAR = "Error de comunicación, verifique el cierre de la ruta con la central";

/**
 * What a treasury call came to: none (no reply, or one that cannot be read), a server failure and a
 * reply the caller counts as none are open; a refusal as a repeat, or with a server failure, is
 * left to the lookup.
 */
export function desenlaceDeTesoreria(
  reply: RespuestaTesoreria | null,
  repeticion: RegExp,
  sinRespuesta: (reply: RespuestaTesoreria) => boolean = () => false,
): Desenlace<RespuestaTesoreria> {
  if (reply === null || sinRespuesta(reply)) return { kind: "desconocido", causa: "no reply" };
  const { resp, mensaje } = reply.response;
  const rechazo = resp === "error" && typeof mensaje === "string";
  if (reply.status >= 500 && !rechazo) return { kind: "desconocido", causa: `status ${reply.status}` };
  // A server failure that says why stands as a refusal unless the lookup finds the operation booked.
  if (rechazo && (reply.status >= 500 || repeticion.test(mensaje))) return { kind: "repetida", valor: reply };
  return { kind: "respuesta", valor: reply };
}

/**
 * A route assignment is looked up in the active routes: a route of ours now marked assigned was
 * assigned; one still free was not; one that was assigned already when it was sent was never ours.
 */
export const ASIGNACION_EN_CURSO: TipoDeCaja = {
  tipo: "asignacion-ruta",
  async consultar(op) {
    if (op.datos.asignadaAntes === true) return "no registrada";
    const rutas = await getConsultarRutasTesoreria();
    const ruta = rutas?.find((r) => r.id === op.datos.ruta_id);
    if (!ruta) return "sin respuesta";
    return ruta.designado === 1 ? "registrada" : "no registrada";
  },
  async recuperar() {
    SnackbarMsg.successMsg(t(ASIGNACION_RECUPERADA));
  },
};

/** A route close is looked up in the courier's routes to close: a route no longer listed was closed. */
export const CIERRE_EN_CURSO: TipoDeCaja = {
  tipo: "cierre-ruta",
  async consultar(op) {
    const consulta = op.datos.consulta;
    if (typeof consulta !== "string") return "sin respuesta";
    const reply = await getConsultarRutaCierre(consulta);
    if (!reply?.datos) return "sin respuesta";
    return reply.datos.rutas.some((r) => r.id === op.clave) ? "no registrada" : "registrada";
  },
  async recuperar() {
    SnackbarMsg.successMsg(t(CIERRE_RECUPERADO));
  },
};
