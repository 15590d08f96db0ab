import type { ApiResponse } from "../../core/api/ApiResponse";
import { isJsonMap } from "../../core/json/json";
import { errorText } from "../../platform/errorText";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import { type BoletoEnviado, leerRespuesta } from "./aceptacion";

/** What one sale call gave: the back office's reply, or a failure of the transport. */
export type Intento = { response: ApiResponse } | { failure: unknown };

/** The one reading of a sale attempt. */
export type Resultado =
  | { kind: "aceptado"; res: ResponseEnvioJugada }
  /** The back office refused the ticket in a JSON reply: it was not booked. */
  | { kind: "rechazado"; response: ApiResponse }
  /** The ticket may have been booked: only the verification can tell. */
  | {
      kind: "desconocido";
      /** For the log only; never shown. */
      motivo: string;
      /** A transport failure, passed on when the verification does not find the ticket. */
      failure: unknown | null;
      /** The back office refused the sequence just sent: its duplicate check, or a sequence that fell behind. */
      secuenciaInvalida: boolean;
    };

const SECUENCIA_INVALIDA = "secuencia invalida";

/**
 * Whether a "secuencia invalida" refusal is about the sequence just sent: it names that number, or
 * names none. A refusal naming only other numbers is the back office's word on another sequence.
 */
function refusaEsta(body: string, se: number): boolean {
  const numeros: string[] = body.match(/\d+/g) ?? [];
  return numeros.length === 0 || numeros.includes(String(se));
}

function parsear(body: string): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch (error) {
    return { ok: false, error: errorText(error, "message") };
  }
}

const desconocido = (
  motivo: string,
  failure: unknown | null = null,
  secuenciaInvalida = false,
): Resultado => ({
  kind: "desconocido",
  motivo,
  failure,
  secuenciaInvalida,
});

/**
 * Reads a sale attempt. Accepted: a 2xx sale reply of this very ticket. Refused: a JSON refusal (a
 * 4xx, or a 2xx carrying "errors" or "jugada" or an empty serial key). Unknown: everything that may
 * have been booked: a transport failure, a 5xx, any other status, a body that is not JSON, a 2xx that
 * cannot be read as this ticket's reply, and "secuencia invalida" for the sequence just sent.
 */
export function leerResultado(intento: Intento, boleto: BoletoEnviado): Resultado {
  if ("failure" in intento) return desconocido(`transport: ${String(intento.failure)}`, intento.failure);
  const { response } = intento;
  const { status, body } = response;
  const secuencia = body.includes(SECUENCIA_INVALIDA);
  const deEsta = secuencia && refusaEsta(body, boleto.se);
  const json = parsear(body);
  if (status >= 500 || status < 200 || (status >= 300 && status < 400)) {
    return desconocido(`status ${status}: ${body}`, null, deEsta);
  }
  if (!json.ok) return desconocido(`status ${status}, not JSON: ${json.error}: ${body}`, null, deEsta);
  if (deEsta) return desconocido(`status ${status}: ${body}`, null, true);
  if (status >= 400 || secuencia) return { kind: "rechazado", response };
  const map = isJsonMap(json.value) ? json.value : {};
  if ((map.errors ?? null) !== null || (map.jugada ?? null) !== null) return { kind: "rechazado", response };
  const lectura = leerRespuesta(body, boleto, "venta");
  switch (lectura.kind) {
    case "aceptado":
      return { kind: "aceptado", res: lectura.res };
    case "noVendido":
      return { kind: "rechazado", response };
    default:
      return desconocido(`status ${status}, ${lectura.kind}: ${lectura.motivo}`);
  }
}
