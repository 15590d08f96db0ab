import { isJsonMap, type JsonValue } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import { CACHE_LOTERIA_TEMP, DATA_CACHE_LOTERIA } from "../../core/preferenceKeys";
import type { URLPos } from "../../core/servers/URLPos";
import { platform } from "../../platform/platform";
import { Loteria } from "../catalogue/Loteria";

/** What a stored catalogue was fetched for: the version, the server set and the outlet. */
export interface OrigenCatalogo {
  /** The version received; none when the back office gave none. */
  version: string | null;
  set: URLPos;
  banca: number;
}

/**
 * The stored catalogue's lotteries when it was stored for exactly this version, server set and
 * outlet; null otherwise, for a stored value of another form, and when no version was received.
 */
export async function leerCatalogoGuardado(origen: OrigenCatalogo): Promise<Loteria[] | null> {
  if (origen.version === null) return null;
  try {
    const texto = await platform().preferences.getString(DATA_CACHE_LOTERIA);
    if (texto === null) return null;
    const guardado: unknown = JSON.parse(texto);
    if (!isJsonMap(guardado)) return null;
    const mismo =
      guardado.cache_version === origen.version &&
      guardado.codigo === origen.set.codigo &&
      guardado.principal === origen.set.principal &&
      guardado.banca === origen.banca;
    if (!mismo || !Array.isArray(guardado.loterias)) return null;
    const loterias = guardado.loterias.map(Loteria.fromJson);
    Logger.log(`catalogo guardado::${origen.version}::${texto}`);
    return loterias;
  } catch (error) {
    Logger.log(`catalogo guardado ilegible::${error}`);
    return null;
  }
}

/** Stores the catalogue with its origin, then the version; a failing store is logged and the load goes on. */
export async function guardarCatalogo(origen: OrigenCatalogo, loterias: readonly Loteria[]): Promise<void> {
  const version = origen.version ?? "null";
  const registro: { [key: string]: JsonValue } = {
    cache_version: version,
    codigo: origen.set.codigo,
    principal: origen.set.principal,
    banca: origen.banca,
    loterias: loterias.map((l) => l.toJson()),
  };
  const preferences = platform().preferences;
  try {
    await preferences.setString(DATA_CACHE_LOTERIA, JSON.stringify(registro));
    if ((await preferences.getString(CACHE_LOTERIA_TEMP)) !== version) {
      await preferences.setString(CACHE_LOTERIA_TEMP, version);
    }
  } catch (error) {
    Logger.log(`catalogo no guardado::${error}`);
  }
}
