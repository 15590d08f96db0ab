import type { ApiResponse } from "../../core/api/ApiResponse";
import type { SaleCallOutcome } from "../../core/api/saleCalls";
import { isJsonMap } from "../../core/session/json";
import { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";

/** How a ticket's reply reads. */
export type Lectura =
  | { kind: "aceptado"; res: ResponseEnvioJugada }
  /** A 2xx reply with a serial key that cannot be taken as this ticket's: it may be sold. */
  | { kind: "dudoso"; error: unknown }
  | { kind: "rechazado"; error: unknown };

/** The reply's "serialkey" when it is a non-empty text. */
function tieneSerial(body: string): boolean {
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonMap(decoded) && typeof decoded.serialkey === "string" && decoded.serialkey !== "";
  } catch {
    return false;
  }
}

function leer(response: ApiResponse): ResponseEnvioJugada | Error {
  try {
    return ResponseEnvioJugada.fromRawJson(response.body);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * A ticket is accepted by a 2xx reply with a serial key that echoes the ticket's draw and index;
 * a reply the verification found is taken by its serial key alone.
 */
export function leerRespuesta(outcome: SaleCallOutcome, sorteoId: number | null, idx: number): Lectura {
  const { response, verified } = outcome;
  if (!response.ok) return { kind: "rechazado", error: new Error(`status ${response.status}`) };
  const res = leer(response);
  if (res instanceof Error) {
    return tieneSerial(response.body) ? { kind: "dudoso", error: res } : { kind: "rechazado", error: res };
  }
  if (res.serialkey === "") return { kind: "rechazado", error: new Error("the reply has no serial key") };
  if (verified || (res.idx === idx && res.sorteo !== null && res.sorteo === sorteoId)) {
    return { kind: "aceptado", res };
  }
  return { kind: "dudoso", error: new Error(`the reply is for draw ${res.sorteo} index ${res.idx}`) };
}
