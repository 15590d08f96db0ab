import type { ApiHttpClient } from "../../core/api/ApiHttpClient";
import { serverSetInForce } from "../../core/api/baseUrls";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { MessageException } from "../../core/exceptions";
import { JsonReader, RecordFormatError } from "../../core/json/json";
import { decodeJsonObject } from "../../core/json/jsonText";
import { Logger } from "../../core/log/Logger";
import { requireSession } from "../../core/util/currentSession";
import { desEncriptar, desEncriptarFromData } from "../../core/util/packing";
import { CacheLoteriaResponse } from "../catalogue/CacheLoteriaResponse";
import { Juego } from "../catalogue/Juego";
import { Loteria } from "../catalogue/Loteria";
import { Rlista } from "../catalogue/Rlista";
import { Sorteo } from "../catalogue/Sorteo";
import { estaCerrado } from "../runtime/cierre";
import { ModelsBase } from "../runtime/ModelsBase";
import { guardarCatalogo, leerCatalogoGuardado, type OrigenCatalogo } from "./catalogoGuardado";
import { asentar, LocalizadorIndexes, type Resultado, valorDe } from "./LocalizadorIndexes";

/** The name of the placeholder that marks a game to be removed. */
const BORRAR = "borrar";

function listaEmpaquetada(body: string, que: string): unknown[] {
  const lista = desEncriptarFromData(body);
  if (!Array.isArray(lista)) throw new RecordFormatError(`${que}: the reply is not a list`);
  return lista;
}

function bancaDeLaSesion(): number {
  const banca = requireSession().banca?.id ?? null;
  if (banca === null) throw new Error("the session has no outlet");
  return banca;
}

/** The version the back office holds now, and the stored lotteries when they may be used for it. */
export async function getCargarCacheLoterias(
  client: ApiHttpClient,
): Promise<{ origen: OrigenCatalogo; guardadas: Loteria[] | null }> {
  const reply = await HttpClientAPI.getCacheVersionReply(client);
  Logger.log(`cache_version::${reply.status}::${reply.body}`);
  const origen = {
    version: CacheLoteriaResponse.fromRawJson(reply.body).cacheVersion,
    set: serverSetInForce(),
    banca: bancaDeLaSesion(),
  };
  return { origen, guardadas: await leerCatalogoGuardado(origen) };
}

/** The outlet's lotteries, each draw of the reply attached to the games it names while it is open. */
export async function getLoteriasFromCache(client: ApiHttpClient, banca: number): Promise<Loteria[]> {
  const reply = await HttpClientAPI.getIndexPlusReply(client, banca);
  Logger.log(`index_plus::${reply.status}`);
  if (!reply.ok) throw new Error(`the index answered ${reply.status}`);
  const loterias: Loteria[] = [];
  for (const map of listaEmpaquetada(reply.body, "index")) {
    const loteria = Loteria.fromJson(map);
    for (const sorteoMap of new JsonReader(map, "Loteria").list("sorteos") ?? []) {
      const sorteo = Sorteo.fromJson(sorteoMap);
      for (const ref of new JsonReader(sorteoMap, "Sorteo").list("juegos") ?? []) {
        const id = new JsonReader(ref, "juegos").int("juego_id");
        const juego = id === null ? undefined : loteria.juegos.find((j) => j.id === id);
        if (!juego) throw new RecordFormatError(`index: draw ${sorteo.id} names the unknown game ${id}`);
        if (!estaCerrado(sorteo.cierre)) juego.sorteos.push(sorteo);
      }
    }
    if (loteria.juegos.length > 0) loterias.push(loteria);
  }
  return loterias;
}

/** Up to 22 draws of one game, whatever the status; none for an empty body. */
export async function getSorteosJson(client: ApiHttpClient, juegoId: number | null): Promise<Sorteo[]> {
  if (juegoId === null) throw new RecordFormatError("a game without an id has no draws to ask for");
  const reply = await HttpClientAPI.getSorteosDeCargaReply(client, juegoId);
  Logger.log(`sorteos_activos::${juegoId}::${reply.status}`);
  if (reply.body.trim() === "") return [];
  return listaEmpaquetada(reply.body, "draws").map(Sorteo.fromJson);
}

/** The items of one static list, whatever the status; none for an empty body. */
export async function getListaEstaticaR(listaId: number): Promise<Rlista[] | null> {
  const reply = await HttpClientAPI.getListaDetallesReply(listaId);
  Logger.log(`lista::${listaId}::${reply.status}`);
  if (reply.body.trim() === "") return null;
  const lista: unknown = JSON.parse(reply.body);
  if (!Array.isArray(lista)) throw new RecordFormatError(`list ${listaId}: the reply is not a list`);
  return lista.map(Rlista.fromJson);
}

/** Awaits each list request in the order its id was first met. */
export async function peticionDeListasEstaticas(
  pendientes: ReadonlyMap<string, Promise<Resultado<Rlista[] | null>>>,
): Promise<Map<string, Rlista[] | null>> {
  const listas = new Map<string, Rlista[] | null>();
  for (const [id, pendiente] of pendientes) listas.set(id, valorDe(await pendiente));
  return listas;
}

const tieneSorteoAbierto = (juego: Juego): boolean => juego.sorteos.some((s) => !estaCerrado(s.cierre));

/**
 * Completes the lotteries: games without an open draw get theirs from the draws request (and are
 * dropped when it has none), list positions get their items, one request per distinct list.
 */
export async function cargarListasSorteosdeLoterias(
  client: ApiHttpClient,
  loterias: Loteria[],
): Promise<Loteria[]> {
  const sorteos: LocalizadorIndexes<Sorteo[]>[] = [];
  const pendientes = new Map<string, Promise<Resultado<Rlista[] | null>>>();
  const listas: LocalizadorIndexes<Rlista[] | null>[] = [];
  loterias.forEach((loteria, i) => {
    loteria.juegos.forEach((juego, j) => {
      if (!tieneSorteoAbierto(juego)) {
        sorteos.push(new LocalizadorIndexes(i, j, null, asentar(getSorteosJson(client, juego.id))));
      }
      juego.posiciones.forEach((posicion, k) => {
        if (posicion.lista === null || posicion.lista === 0) return;
        const id = String(posicion.lista);
        if (!pendientes.has(id)) pendientes.set(id, asentar(getListaEstaticaR(posicion.lista)));
        listas.push(new LocalizadorIndexes(i, j, k, null));
      });
    });
  });
  const items = await peticionDeListasEstaticas(pendientes);
  for (const l of listas) {
    const posicion = loterias[l.loteria].juegos[l.juego].posiciones[l.posicion ?? 0];
    const lista = items.get(String(posicion.lista)) ?? null;
    if (lista !== null) posicion.rlista = lista;
  }
  for (const s of sorteos) await s.executeFunc();
  for (const s of sorteos) {
    const juegos = loterias[s.loteria].juegos;
    if (s.resultado === null || s.resultado.length === 0) juegos[s.juego] = new Juego(BORRAR);
    else juegos[s.juego].sorteos = s.resultado;
    Logger.log(`sorteos completados::${juegos[s.juego].id}::${s.resultado?.length ?? 0}`);
  }
  for (const s of sorteos) {
    const loteria = loterias[s.loteria];
    loteria.juegos = loteria.juegos.filter((j) => j.nombre !== BORRAR && j.sorteos.length > 0);
  }
  return loterias;
}

/** The full list of lotteries, the fallback of the index; a refusal becomes the text the seller sees. */
async function loteriasCompletas(client: ApiHttpClient): Promise<Loteria[]> {
  const reply = await HttpClientAPI.getLoterias(client);
  Logger.log(`loterias::${reply.status}`);
  if (reply.status >= 200 && reply.status <= 299) {
    const data = decodeJsonObject(reply.body).data;
    if (typeof data !== "string") throw new RecordFormatError('the lotteries reply has no packed "data"');
    const loterias = ModelsBase.loteriaFromJson(desEncriptar(data.replace(/\n/g, "")));
    return cargarListasSorteosdeLoterias(client, loterias);
  }
  if (reply.status >= 400 && reply.status <= 499) throw new MessageException("Debe iniciar sesion de nuevo");
  if (reply.status >= 500) throw new MessageException("Error inesperado, favor contactar soporte tecnico");
  throw new MessageException("No hay sorteos disponibles");
}

/**
 * The catalogue ready for the runtime: the stored copy when it was stored for this version, server
 * set and outlet, else the index (stored before it is completed); any failure there falls back to the
 * full list, whose failures reach the caller.
 */
export async function getLoteriasAndParseo(client: ApiHttpClient): Promise<Loteria[]> {
  try {
    const { origen, guardadas } = await getCargarCacheLoterias(client);
    if (guardadas) return await cargarListasSorteosdeLoterias(client, guardadas);
    const loterias = await getLoteriasFromCache(client, origen.banca);
    await guardarCatalogo(origen, loterias);
    return await cargarListasSorteosdeLoterias(client, loterias);
  } catch (error) {
    Logger.log(`catalogo::indice fallido, lista completa::${error}`);
    return loteriasCompletas(client);
  }
}
