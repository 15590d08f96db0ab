/*
 * Runs the catalogue load of OperacionesService against a simulator and checks the requests made,
 * the state reached, what is stored in the preferences and what listeners hear. One simulator
 * serves all cases and is reset before each, while the platform, the HTTP client and the service
 * are made anew. Controls change the simulated catalogue, faults replace the reply of one path,
 * and holding a request back makes two loads overlap. Cases with several loads empty the recorded
 * addresses in between, so that an assertion sees the last load alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../simulator/Simulator";
import { simpleMsgObserver, urlObserver } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { CACHE_LOTERIA_TEMP, DATA_CACHE_LOTERIA } from "../core/preferenceKeys";
import { URLPos } from "../core/servers/URLPos";
import { simControl } from "../core/testing/simControl";
import type { MemoryPlatform } from "../platform/memory/memoryPlatform";
import { OperacionesService } from "./OperacionesService";
import {
  espiarEstado,
  GatedHttp,
  salePlatform,
  startCatalogueSimulator,
  useServer,
} from "./testing/saleFixture";

const HOUR = 3_600_000;
let sim: SimulatorHandle;
let p: MemoryPlatform;
let http: GatedHttp;
let hooks: ReturnType<typeof espiarEstado>;
let svc: OperacionesService;

beforeAll(async () => {
  p = salePlatform();
  // The clock is reached through a function, so the simulator follows `p` when a new session
  // replaces the platform; handing over the clock itself would leave it on the first one.
  sim = await startCatalogueSimulator(() => p.clock.now());
});
afterAll(() => sim.stop());

/**
 * Replaces the HTTP client and the platform, preferences included. A case that needs the earlier
 * preferences has to carry them over, and has to make its own service.
 */
function nuevaSesion(session: JsonMap = {}): void {
  http = new GatedHttp();
  p = salePlatform(session, { http });
  useServer(sim.restUrl);
}

beforeEach(() => {
  nuevaSesion();
  sim.reset();
  svc = new OperacionesService();
  hooks = espiarEstado(svc);
});

const control = (body: JsonMap) => simControl(sim, "catalogue", body);
const fault = (body: JsonMap) => simControl(sim, "fault", body);
/** The catalogue requests made, in order (picture downloads left out). */
const pedidos = () =>
  http.urls.map((u) => u.slice(sim.restUrl.length)).filter((path) => path.startsWith("/api/"));
const ids = (juegos: { nId: number | null }[]) => juegos.map((j) => j.nId);

describe("loading the catalogue", () => {
  it("build the runtime from the index, completing draws and lists, and store it tied to its origin", async () => {
    await svc.cargarLoterias();
    expect(svc.mensajeError).toBe("");
    expect(svc.cargando).toBe(false);
    expect(svc.loterias.map((l) => [l.cNombre, ids(l.aJuegos)])).toEqual([
      ["Loteria Nacional", [11, 12, 13, 14, 15, 16, 17, 18]],
      ["Leidsa", [21]],
    ]);
    expect(ids(svc.juegos)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 21]);
    expect(hooks.juegos).toEqual([svc.juegos[0]]);
    // The empty slots skip games 12, 13 and 14, so the names fall on games 11, 15, 16 and 17.
    const [quiniela, , , , pick3, animalitos, animalPale] = svc.loterias[0].aJuegos;
    expect(quiniela.aSorteos.map((s) => s.id)).toEqual([101, 103]);
    expect(pick3.aSorteos.map((s) => s.id)).toEqual([151, 152]);
    expect(animalitos.aPosiciones[0].aTeclas).toHaveLength(36);
    // Both games show the same items although list 7 is requested only once below.
    expect(animalPale.aPosiciones[1].aListaItems.map((i) => i.secuencia)).toEqual(
      animalitos.aPosiciones[0].aListaItems.map((i) => i.secuencia),
    );
    // The exact list fixes the order too: the version, then the index of outlet 31, then the draws
    // of game 15 and the items of list 7 that complete it.
    expect(pedidos()).toEqual([
      "/api/pos/loterias/cache_version",
      "/api/pos/loterias/index_plus/31",
      "/api/pos/juegos/15/sorteos_activos/22.json",
      "/api/pos/lista/7/detalles",
    ]);
    expect(simpleMsgObserver.valueOrNull()).toBe("Actualizando loterias");
    const guardado = JSON.parse((await p.preferences.getString(DATA_CACHE_LOTERIA)) ?? "null");
    // Version, code, main address and outlet are stored beside the lotteries; the cases below
    // change them one way or another to see the copy refused.
    expect(Object.keys(guardado)).toEqual(["cache_version", "codigo", "principal", "banca", "loterias"]);
    expect(guardado).toMatchObject({ cache_version: "1", codigo: "6872", principal: sim.restUrl, banca: 31 });
    expect(await p.preferences.getString(CACHE_LOTERIA_TEMP)).toBe("1");
  });

  it("read the stored copy while the version, the server set and the outlet are the same, and fetch anew otherwise", async () => {
    await svc.cargarLoterias();
    // Emptied in place, because the client goes on recording into this same array.
    http.urls.length = 0;
    await svc.cargarLoterias(true);
    // A forced load still asks for the version, so only the index is expected to be missing.
    expect(pedidos()).not.toContain("/api/pos/loterias/index_plus/31");
    expect(ids(svc.juegos)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 21]);

    await control({ version: "2" });
    http.urls.length = 0;
    await svc.cargarLoterias(true);
    expect(pedidos()).toContain("/api/pos/loterias/index_plus/31");
    expect(await p.preferences.getString(CACHE_LOTERIA_TEMP)).toBe("2");

    // The main address is the same as before; what no longer fits the stored copy is the code,
    // "5867" against "6872".
    const otroSet = new URLPos(sim.restUrl, sim.restUrl, sim.restUrl, "OTRO", "1", "PRODUCCION", "5867");
    urlObserver.add(otroSet);
    http.urls.length = 0;
    await svc.cargarLoterias(true);
    expect(pedidos()).toContain("/api/pos/loterias/index_plus/31");
  });

  it("store a new version only with its catalogue", async () => {
    await svc.cargarLoterias();
    // The version request now answers "2" while the index fails with 503. If "2" were stored
    // beside the old catalogue, the next load would take that copy for current and not fetch the
    // new one.
    await control({ version: "2", fallarIndice: 503 });
    await svc.cargarLoterias(true);
    expect(await p.preferences.getString(CACHE_LOTERIA_TEMP)).toBe("1");
    expect(JSON.parse((await p.preferences.getString(DATA_CACHE_LOTERIA)) ?? "{}").cache_version).toBe("1");
    // Clears the failure only; version "2" from the earlier control still holds.
    await control({ fallarIndice: null });
    http.urls.length = 0;
    await svc.cargarLoterias(true);
    expect(pedidos()).toContain("/api/pos/loterias/index_plus/31");
    expect(await p.preferences.getString(CACHE_LOTERIA_TEMP)).toBe("2");
  });

  it("not use a stored copy in the old form, nor that of another outlet", async () => {
    await svc.cargarLoterias();
    // An array has none of the members that tie a copy to its origin, so it is refused although
    // the version stored under its own key still matches.
    await p.preferences.setString(DATA_CACHE_LOTERIA, "[]");
    http.urls.length = 0;
    await svc.cargarLoterias(true);
    expect(pedidos()).toContain("/api/pos/loterias/index_plus/31");

    const stored = p.preferences;
    nuevaSesion({ banca: { id: 32 } });
    // Puts the earlier preferences into the new platform, so the copy is there to be found and its
    // outlet decides: 31 was stored, 32 is in session.
    Object.assign(p, { preferences: stored });
    await new OperacionesService().cargarLoterias();
    expect(pedidos()).toContain("/api/pos/loterias/index_plus/32");
  });

  it("ask for draws for a stored game whose draws have all closed since", async () => {
    await svc.cargarLoterias();
    // Gives game 16 a draw closing five hours from now. Once the clock has moved three hours it
    // has two left, while the game's stored draws have closed.
    sim.sim.state.catalogo.sorteosSinIndice[16] = [
      {
        id: 160,
        nombre_largo: "Animal Noche",
        nombre_corto: "AN",
        abre: 0,
        cierra: p.clock.now() + 5 * HOUR,
        numero: 1,
        juegos: [16],
        conPlantilla: false,
      },
    ];
    p.clock.setNow(p.clock.now() + 3 * HOUR);
    http.urls.length = 0;
    await svc.cargarLoterias(true);
    // The catalogue comes from the stored copy, and just the draws that ran out are asked for
    // again.
    expect(pedidos()).not.toContain("/api/pos/loterias/index_plus/31");
    expect(pedidos()).toContain("/api/pos/juegos/16/sorteos_activos/22.json");
    const animalitos = svc.loterias[0].aJuegos.find((j) => j.nId === 16);
    expect(animalitos?.aSorteos.map((s) => s.id)).toEqual([160]);
  });

  it.each([
    ["a failed index", { fallarIndice: 503 }],
    ["an index draw naming an unknown game", { juegoDesconocido: 999 }],
  ])("fall back to the full list on %s", async (_name, controles) => {
    await control(controles);
    await svc.cargarLoterias();
    expect(pedidos()).toContain("/api/pos/loterias");
    expect(svc.mensajeError).toBe("");
    expect(ids(svc.juegos)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 21]);
    expect(svc.loterias[0].aJuegos[0].aSorteos.map((s) => s.id)).toEqual([101, 103]);
    // A catalogue taken from the full list is not stored, so it leaves no copy for a later load to
    // reuse.
    expect(await p.preferences.getString(DATA_CACHE_LOTERIA)).toBeNull();
  });

  it("fall back to the full list when the version reply is unreadable", async () => {
    // A number where a text belongs makes CacheLoteriaResponse fail, and the load goes on to the
    // full list instead of ending in an error.
    await fault({
      method: "GET",
      path: "/api/pos/loterias/cache_version",
      status: 200,
      body: { cache_version: 3 },
    });
    await svc.cargarLoterias();
    expect(pedidos()).toEqual(expect.arrayContaining(["/api/pos/loterias"]));
    expect(svc.juegos).toHaveLength(9);
  });

  it.each([
    [401, "Error de conexion", 1],
    [503, "Error de conexion", 0],
  ])("give the texts of a full list answered %s", async (status, texto, logouts) => {
    // Index and full list both fail, so no source is left. The text is the same for both statuses,
    // but only 401 leads to a logout.
    await control({ fallarIndice: 500, fallarLista: status });
    await svc.cargarLoterias();
    expect([svc.mensajeError, svc.cargando, hooks.logouts]).toEqual([texto, false, logouts]);
    expect(svc.loterias).toEqual([]);
  });

  it("keep what was loaded when a reload fails, and tell a connection failure apart", async () => {
    await svc.cargarLoterias();
    // Kept by reference: toBe below then proves that the same array is still in place, not an
    // equal one built again.
    const antes = svc.loterias;
    urlObserver.add(new URLPos("http://127.0.0.1:9", "", "", "X", "1", "PRODUCCION", "6872"));
    await svc.cargarLoterias(true);
    expect(svc.mensajeError).toBe("Error de conexion con servidor");
    expect(svc.loterias).toBe(antes);
  });

  it("end with no draws on an empty catalogue", async () => {
    await fault({
      method: "GET",
      path: "/api/pos/loterias/index_plus/{id}",
      status: 200,
      body: { data: "eJyLjgUAARUAuQ==" },
    });
    await svc.cargarLoterias();
    // An empty catalogue gets its own text rather than that of a connection error, and no game is
    // selected.
    expect([svc.mensajeError, svc.loterias, svc.juegos, hooks.juegos]).toEqual([
      "No hay sorteos disponibles",
      [],
      [],
      [],
    ]);
  });

  // Tests the simulator and not the service: this control takes a status number, and a text is
  // answered with 400.
  it("refuse a control it cannot read", async () => {
    const reply = await fetch(`${sim.restUrl}/__sim/catalogue`, {
      method: "POST",
      body: '{"fallarLista":"x"}',
    });
    expect(reply.status).toBe(400);
  });

  it("drop a game whose draws request answers an empty body", async () => {
    await control({ sorteosVacios: "cuerpo" });
    await svc.cargarLoterias();
    // Game 15 is the one whose draws are requested separately, so the empty reply leaves it
    // without draws and it drops out.
    expect(ids(svc.juegos)).toEqual([11, 12, 13, 14, 16, 17, 18, 21]);
  });

  it("merge in sale-by-draw mode the games of the same name", async () => {
    await p.preferences.setBool("select-sorteo-default", true);
    await svc.cargarLoterias();
    // Game 21 is gone from the flat list: it shares the name Quiniela with game 11, which now
    // stands for both.
    expect(ids(svc.juegos)).toEqual([11, 12, 13, 14, 15, 16, 17, 18]);
    const [nacional, leidsa] = svc.loterias.map((l) => l.aJuegos.find((j) => j.cNombre === "Quiniela"));
    expect(nacional?.aSorteos.map((s) => s.id)).toEqual([101, 103, 201]);
    // One array serves both games, so a change made through either shows in the other. Each draw
    // keeps its own game in oJuego, which is how draw 201 leads back to Leidsa.
    expect(leidsa?.aSorteos).toBe(nacional?.aSorteos);
    expect(nacional?.aSorteos[2].oJuego).toBe(leidsa);
  });

  it("reload nothing without force once loaded, and start the printer check once", async () => {
    await svc.cargarLoterias();
    // Counted after the first load; a second printer check would raise the number.
    const timers = p.timers.pendingCount;
    http.urls.length = 0;
    let notified = 0;
    svc.addListener(() => notified++);
    // Changed between the loads to show that a load without force makes no request yet still reads
    // the display options and notifies.
    await p.preferences.setBool("show-inverse-keyboard", true);
    await svc.cargarLoterias();
    expect([pedidos(), svc.tecladoInverso, notified > 0, p.timers.pendingCount]).toEqual([
      [],
      true,
      true,
      timers,
    ]);
  });
});

describe("the listeners of a load", () => {
  /** At each notification: busy or not, the lotteries held and the error text. */
  const vistos: string[] = [];
  const escuchar = () => {
    // The array is shared by the cases, so what an earlier one heard is dropped before listening.
    vistos.length = 0;
    svc.addListener(() =>
      vistos.push(`${svc.cargando ? "busy" : "idle"} ${svc.loterias.length} ${svc.mensajeError}`),
    );
  };

  // An entry with no error text ends in a space. In the failing reload the count stays at 2,
  // because the lotteries in hand are dropped only when new ones arrive.
  it.each([
    // display options, lotteries dropped, game selected (its focus, then its end), load ended
    ["a first load", false, false, ["idle 0 ", "busy 2 ", "busy 2 ", "busy 2 ", "idle 2 "]],
    // the same, with the busy flag heard first
    ["a forced reload", true, false, ["idle 2 ", "busy 2 ", "busy 2 ", "busy 2 ", "busy 2 ", "idle 2 "]],
    [
      "a forced reload that fails",
      true,
      true,
      ["idle 2 ", "busy 2 ", "idle 2 Error de conexion con servidor"],
    ],
  ])("hear %s at each of its steps", async (_case, force, falla, esperados) => {
    if (force) await svc.cargarLoterias();
    // Switched after the preparing load, so that only the load being listened to fails.
    if (falla) urlObserver.add(new URLPos("http://127.0.0.1:9", "", "", "X", "1", "PRODUCCION", "6872"));
    escuchar();
    await svc.cargarLoterias(force);
    expect(vistos).toEqual(esperados);
  });
});

describe("overlapping loads", () => {
  it("apply only the newest load when an older one ends later", async () => {
    // Holds back the first version request, that of the older load, while the newer load runs to
    // its end.
    const release = http.hold("cache_version", 1);
    const older = svc.cargarLoterias(true);
    await svc.cargarLoterias(true);
    const newest = svc.loterias;
    expect(svc.cargando).toBe(false);
    // The older load now goes on to its end. Its result must be discarded: the array stays the
    // same, and the single selection is the newest load's.
    release();
    await older;
    expect(svc.loterias).toBe(newest);
    expect(hooks.juegos).toHaveLength(1);
  });

  it("let only the newest load clear the busy flag", async () => {
    // Holds the second version request this time, that of the newest load, and leaves the older
    // one free to end first.
    const release = http.hold("cache_version", 2);
    const older = svc.cargarLoterias(true);
    const newest = svc.cargarLoterias(true);
    await older;
    // The older load has ended without applying anything. Had it cleared the flag, the state would
    // look finished with no lotteries in it.
    expect([svc.cargando, svc.loterias, hooks.juegos]).toEqual([true, [], []]);
    release();
    await newest;
    expect([svc.cargando, svc.loterias.length, hooks.juegos.length]).toEqual([false, 2, 1]);
  });
});
