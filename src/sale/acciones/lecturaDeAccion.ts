import type { ApiResponse } from "../../core/api/ApiResponse";
import type { ResponseSolicitarAccionesTicket } from "../../core/api/replies/ResponseSolicitarAccionesTicket";
import { RechazoDeBoletoError } from "../../core/api/ticketCalls";
import type { JsonMap } from "../../core/json/json";
import { decodeJsonObject } from "../../core/json/jsonText";

/** The two ticket actions that move money, each with its action code and the words of its state. */
export type TipoDeAccion = "pago" | "anulacion";

export const CODIGO_PAGAR = 101;
export const CODIGO_ANULAR = 102;

interface Rasgos {
  /** The action the validation offers while the ticket still allows it. */
  codigo: number;
  /** A state line saying it was done. */
  hecho: RegExp;
  /** A state line saying it can no longer be done. */
  impide: RegExp;
  /** The back office's refusal of a repeat. */
  repetida: RegExp;
}

const RASGOS: Record<TipoDeAccion, Rasgos> = {
  pago: {
    codigo: CODIGO_PAGAR,
    hecho: /(?<!NO )\bPAGADO\b/i,
    impide: /(?<!NO )\bANULADO\b/i,
    repetida: /ya fue pagado/i,
  },
  anulacion: {
    codigo: CODIGO_ANULAR,
    hecho: /(?<!NO )\bANULADO\b/i,
    impide: /(?<!NO )\bPAGADO\b/i,
    repetida: /ya fue anulado/i,
  },
};

/** How one send of a payment or cancellation ended, read from its reply or its failure. */
export type LecturaDeEnvio =
  /** A 2xx whose body is a JSON object: the back office booked it and said so. */
  | { kind: "hecho"; respuesta: JsonMap }
  /** A refusal other than a repeat: nothing was booked. */
  | { kind: "rechazo"; texto: string }
  /** The back office refuses it as already done. */
  | { kind: "repetida"; texto: string }
  /** No definite reply (transport, time-out, 5xx, a body that cannot be read): it may be booked. */
  | { kind: "desconocido"; motivo: string };

/** Reads what the send answered (`respuesta`) or raised (`fallo`). */
export function leerEnvio(
  tipo: TipoDeAccion,
  envio: { respuesta: ApiResponse } | { fallo: unknown },
): LecturaDeEnvio {
  if ("fallo" in envio) {
    const { fallo } = envio;
    if (!(fallo instanceof RechazoDeBoletoError)) return { kind: "desconocido", motivo: String(fallo) };
    if (fallo.status >= 500) return { kind: "desconocido", motivo: `${fallo.status} ${fallo.message}` };
    if (RASGOS[tipo].repetida.test(fallo.message)) return { kind: "repetida", texto: fallo.message };
    return { kind: "rechazo", texto: fallo.message };
  }
  try {
    return { kind: "hecho", respuesta: decodeJsonObject(envio.respuesta.body) };
  } catch (error) {
    return { kind: "desconocido", motivo: `${envio.respuesta.status} ${error}` };
  }
}

/** What the ticket's validation says of an action sent: done, not done, or it cannot tell. */
export type EstadoConsultado = "hecho" | "noHecho" | "desconocido";

/** Reads a validation reply (null: the lookup did not answer) for an action of the given kind. */
export function leerConsulta(
  tipo: TipoDeAccion,
  consulta: ResponseSolicitarAccionesTicket | null,
): EstadoConsultado {
  if (consulta === null) return "desconocido";
  const rasgos = RASGOS[tipo];
  const lineas = consulta.estado ?? [];
  if (lineas.some((l) => rasgos.hecho.test(l))) return "hecho";
  if ((consulta.acciones ?? []).some((a) => a.codigo === rasgos.codigo)) return "noHecho";
  if (lineas.some((l) => rasgos.impide.test(l))) return "noHecho";
  return "desconocido";
}

/** Whether a validation offered the action, so a repeat refusal after it can only be this terminal's. */
export function ofreceAccion(
  tipo: TipoDeAccion,
  validacion: ResponseSolicitarAccionesTicket | null,
): boolean {
  return (validacion?.acciones ?? []).some((a) => a.codigo === RASGOS[tipo].codigo);
}
