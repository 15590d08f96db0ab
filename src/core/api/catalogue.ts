import { type ApiHttpClient, withOneOffClient } from "./ApiHttpClient";
import type { ApiResponse } from "./ApiResponse";
import { principalUrl, segment } from "./baseUrls";
import { getHeaders } from "./headers";

function get(client: ApiHttpClient, path: string): Promise<ApiResponse> {
  return client.send({ method: "GET", url: principalUrl(path), headers: getHeaders() });
}

/** The catalogue version the back office holds now (plain JSON). */
export function getCacheVersionReply(client: ApiHttpClient): Promise<ApiResponse> {
  return get(client, "/api/pos/loterias/cache_version");
}

/** The outlet's lotteries with their open draws (packed). */
export function getIndexPlusReply(client: ApiHttpClient, bancaId: number): Promise<ApiResponse> {
  return get(client, `/api/pos/loterias/index_plus/${segment(bancaId)}`);
}

/** The full list of lotteries (packed), the fallback of the index. */
export function getLoterias(client: ApiHttpClient): Promise<ApiResponse> {
  return get(client, "/api/pos/loterias");
}

/** Up to 22 open draws of a game (packed; an empty body means none), on the catalogue load's client. */
export function getSorteosDeCargaReply(client: ApiHttpClient, juegoId: number): Promise<ApiResponse> {
  return get(client, `/api/pos/juegos/${segment(juegoId)}/sorteos_activos/22.json`);
}

/** The items of one static list (plain JSON; an empty body means none). */
export function getListaDetallesReply(listaId: number): Promise<ApiResponse> {
  return withOneOffClient((client) => get(client, `/api/pos/lista/${segment(listaId)}/detalles`));
}
