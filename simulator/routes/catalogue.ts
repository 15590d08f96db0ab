import { endOfDay, format, startOfDay } from "date-fns";
import { HttpError, type SimRequest, type SimResponse } from "../http/types";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { ControlesCatalogo, SeedCatJuego, SeedCatLoteria, SeedCatSorteo } from "../seedCatalogue";
import { numberedTile } from "./numberedTile";
import { DEMO_IMAGE_PATH } from "./printing";
import { packData } from "./push";

const MINUTE = 60_000;
/** Where the picture of a list item is served: a tile showing its sequence number. */
const LIST_PICTURE_PATH = "/imagenes/lista";
const EMPTY_BODY = new Uint8Array(0);

/** The address the terminal reached the simulator at, for the pictures the catalogue names. */
function baseUrl(sim: SimContext, req: SimRequest): string {
  return sim.publicUrl ?? `http://${req.headers.host ?? "127.0.0.1"}`;
}

const logo = (url: string | null) => ({
  url,
  thumb_48x48: { url: null },
  large: { url: null },
  medium: { url: null },
  small: { url: null },
});

/** A draw as the back office writes it: one date and three wall-clock times of the local zone. */
function sorteoJson(s: SeedCatSorteo, base: string): Record<string, unknown> {
  const cierra = new Date(s.cierra);
  const abre = new Date(Math.max(s.abre, startOfDay(cierra).getTime()));
  const sorteo = new Date(Math.min(s.cierra + 10 * MINUTE, endOfDay(cierra).getTime()));
  const imagen = `${base}${DEMO_IMAGE_PATH}`;
  return {
    id: s.id,
    nombre_largo: s.nombre_largo,
    nombre_corto: s.nombre_corto,
    fecha: format(cierra, "yyyy-MM-dd"),
    hora_inicio: format(abre, "HH:mm:ss"),
    hora_cierre: format(cierra, "HH:mm:ss"),
    hora_sorteo: format(sorteo, "HH:mm:ss"),
    pie: `Sorteo ${s.nombre_largo}`,
    numero: s.numero,
    sorteo_plantilla: s.conPlantilla
      ? { id: s.id, logo: logo(imagen), logo_pie: logo(`${imagen}?pie=1`) }
      : null,
  };
}

function juegoJson(j: SeedCatJuego): Record<string, unknown> {
  return {
    id: j.id,
    valor_apuesta: j.valor_apuesta,
    valor_maximo_repeticion: j.valor_maximo_repeticion,
    prefijo: j.prefijo,
    sufijo: null,
    descripcion: j.nombre,
    ordenar_posiciones: j.ordenar_posiciones,
    nombre: j.nombre,
    tipo: "normal",
    color: j.color,
    apuesta_maxima: j.apuesta_maxima,
    font_color: "#FFFFFF",
    bg_color: j.color,
    alias: j.alias,
    box: false,
    combinar_por_digito: j.combinar_por_digito,
    apuesta_minima: j.apuesta_minima,
    posiciones: j.posiciones,
    logo: logo(null),
    betslip: null,
    sorteoObservable: null,
  };
}

function loteriaJson(l: SeedCatLoteria, juegos: Record<string, unknown>[]): Record<string, unknown> {
  return { id: l.id, nombre: l.nombre, iniciales: l.iniciales, logo: logo(null), juegos };
}

function fallo(status: number | null): SimResponse | null {
  return status === null ? null : { status, body: { error: `fallo simulado ${status}` } };
}

/** Each lottery with its draws, each draw naming the games it is sold for. */
function indice(sim: SimContext, base: string): Record<string, unknown>[] {
  const { loterias, controles } = sim.state.catalogo;
  return loterias.map((l, i) =>
    Object.assign(loteriaJson(l, l.juegos.map(juegoJson)), {
      sorteos: l.sorteos.map((s, k) => {
        const ids =
          i === 0 && k === 0 && controles.juegoDesconocido !== null
            ? [...s.juegos, controles.juegoDesconocido]
            : s.juegos;
        return { ...sorteoJson(s, base), juegos: ids.map((juego_id) => ({ juego_id })) };
      }),
    }),
  );
}

/** Each lottery with every game carrying its own draws. */
function listaCompleta(sim: SimContext, base: string): Record<string, unknown>[] {
  return sim.state.catalogo.loterias.map((l) =>
    loteriaJson(
      l,
      l.juegos.map((j) => ({
        ...juegoJson(j),
        sorteos: l.sorteos.filter((s) => s.juegos.includes(j.id)).map((s) => sorteoJson(s, base)),
      })),
    ),
  );
}

/** The open draws of a game, soonest closing first. */
function sorteosAbiertos(sim: SimContext, juegoId: number): SeedCatSorteo[] {
  const { loterias, sorteosSinIndice } = sim.state.catalogo;
  const todos = [...loterias.flatMap((l) => l.sorteos), ...(sorteosSinIndice[juegoId] ?? [])];
  return todos
    .filter((s) => s.juegos.includes(juegoId) && s.cierra > sim.now())
    .sort((a, b) => a.cierra - b.cierra);
}

function entero(text: string): number {
  if (!/^\d+$/.test(text)) throw new HttpError(404, { error: "not found" });
  return Number(text);
}

const STATUS_O_NULO = (value: unknown): value is number | null =>
  value === null || (typeof value === "number" && Number.isInteger(value) && value >= 100 && value <= 599);

/** Reads the body of POST /__sim/catalogue: any of the controls, and "version". */
function leerControles(
  input: unknown,
  actuales: ControlesCatalogo,
): { version?: string; controles: ControlesCatalogo } {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw new HttpError(400, { error: "the controls are an object" });
  }
  const map = input as Record<string, unknown>;
  const controles = { ...actuales };
  if (map.version !== undefined && typeof map.version !== "string")
    throw new HttpError(400, { error: '"version" must be a text' });
  if (map.sorteosVacios !== undefined) {
    if (map.sorteosVacios !== null && map.sorteosVacios !== "cuerpo" && map.sorteosVacios !== "lista") {
      throw new HttpError(400, { error: '"sorteosVacios" must be "cuerpo", "lista" or null' });
    }
    controles.sorteosVacios = map.sorteosVacios;
  }
  if (map.juegoDesconocido !== undefined) {
    const id = map.juegoDesconocido;
    if (id !== null && !(typeof id === "number" && Number.isInteger(id))) {
      throw new HttpError(400, { error: '"juegoDesconocido" must be a game id or null' });
    }
    controles.juegoDesconocido = id;
  }
  for (const key of ["fallarIndice", "fallarLista"] as const) {
    if (map[key] === undefined) continue;
    const status = map[key];
    if (!STATUS_O_NULO(status))
      throw new HttpError(400, { error: `"${key}" must be an HTTP status or null` });
    controles[key] = status;
  }
  return { version: map.version as string | undefined, controles };
}

/**
 * The catalogue requests: the version (plain), the outlet's index (packed), the full list (packed),
 * a game's open draws (packed; the seed's draws by closing time, a 404 with the packed empty list for
 * a game without one) and a static list's items (plain),
 * each with a picture of its own number.
 * POST /__sim/catalogue changes the version and the controls of `ControlesCatalogo`.
 */
export const registerCatalogueRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("GET", "/api/pos/loterias/cache_version", () => ({
    status: 200,
    body: { cache_version: sim.state.catalogo.version },
  }));
  sim.rest.route("GET", "/api/pos/loterias/index_plus/{banca}", (req) => {
    const { bancas, controles } = sim.state.catalogo;
    const falla = fallo(controles.fallarIndice);
    if (falla) return falla;
    if (!bancas.includes(entero(req.params.banca)))
      throw new HttpError(404, { error: "banca no encontrada" });
    return { status: 200, body: { data: packData(indice(sim, baseUrl(sim, req))) } };
  });
  sim.rest.route("GET", "/api/pos/loterias", (req) => {
    const falla = fallo(sim.state.catalogo.controles.fallarLista);
    if (falla) return falla;
    return { status: 200, body: { data: packData(listaCompleta(sim, baseUrl(sim, req))) } };
  });
  sim.rest.route("GET", "/api/pos/juegos/{juego}/sorteos_activos/{cantidad}.json", (req) => {
    const vacios = sim.state.catalogo.controles.sorteosVacios;
    if (vacios === "cuerpo") return { status: 200, body: EMPTY_BODY };
    const cantidad = entero(req.params.cantidad);
    if (vacios === "lista") return { status: 200, body: { data: packData([]) } };
    const sorteos = sorteosAbiertos(sim, entero(req.params.juego)).slice(0, cantidad);
    // A game without a further draw is refused, the packed empty list in "data".
    if (sorteos.length === 0) return { status: 404, body: { data: packData([]) } };
    return { status: 200, body: { data: packData(sorteos.map((s) => sorteoJson(s, baseUrl(sim, req)))) } };
  });
  sim.rest.route("GET", "/api/pos/lista/{lista}/detalles", (req) => {
    const items = sim.state.catalogo.listas[entero(req.params.lista)];
    if (!items) throw new HttpError(404, { error: "lista no encontrada" });
    return {
      status: 200,
      body: items.map((item) => ({
        secuencia: item.secuencia,
        url: `${baseUrl(sim, req)}${LIST_PICTURE_PATH}/${item.secuencia}.png`,
        nombre: item.nombre,
        texto: item.texto,
        abr: item.abr,
      })),
    };
  });
  const tiles = new Map<number, Uint8Array>();
  sim.rest.route("GET", `${LIST_PICTURE_PATH}/{n}.png`, (req) => {
    const n = entero(req.params.n);
    if (n > 999) throw new HttpError(404, { error: "not found" });
    let tile = tiles.get(n);
    if (!tile) {
      tile = numberedTile(n);
      tiles.set(n, tile);
    }
    return { status: 200, headers: { "Content-Type": "image/png" }, body: tile };
  });
  sim.control.route("POST", "/__sim/catalogue", (req) => {
    const catalogo = sim.state.catalogo;
    const { version, controles } = leerControles(req.json(), catalogo.controles);
    if (version !== undefined) catalogo.version = version;
    catalogo.controles = controles;
    return { status: 200, body: { version: catalogo.version, ...controles } };
  });
};
