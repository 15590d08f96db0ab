import { withOneOffClient } from "../../core/api/ApiHttpClient";
import type { ApiResponse } from "../../core/api/ApiResponse";
import { principalUrl } from "../../core/api/baseUrls";
import { getHeaders } from "../../core/api/headers";
import { escribirJson, JsonReal, type WireValue } from "../../core/json/wireJson";
import { generateMd5 } from "../../core/util/packing";

/**
 * One courier request on a client of its own, never retried; the key travels only as its digest
 * and nothing of the request is logged.
 */
function postMensajero(
  path: string,
  clave: string,
  miembros: Record<string, WireValue> = {},
): Promise<ApiResponse> {
  const body = escribirJson({ clave: generateMd5(clave), ...miembros });
  const url = principalUrl(path);
  return withOneOffClient((client) => client.send({ method: "POST", url, headers: getHeaders(), body }));
}

/** The courier's key; the raw reply. */
export function postSupervisorEnviarClave(clave: string): Promise<ApiResponse> {
  return postMensajero("/api/pos/mensajeros/entrada", clave);
}

/** A shortage found in the cash box, sent negated as a real; the raw reply. */
export function postSupervisorEnviarFaltante(clave: string, faltante: number): Promise<ApiResponse> {
  return postMensajero("/api/pos/mensajeros/faltante", clave, { monto: new JsonReal(-faltante) });
}

/** A deposit (positive) or withdrawal (negative) receipt, the amount as a real; the raw reply. */
export function postSupervisorReciboIngresoEgreso(clave: string, monto: number): Promise<ApiResponse> {
  return postMensajero("/api/pos/mensajeros/recibo", clave, { monto: new JsonReal(monto) });
}
