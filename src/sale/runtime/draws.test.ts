/*
 * Checks how a game's draws are reloaded, how one new draw is fetched and how draw pictures are
 * stored, all against a fake HTTP port. Each test sets http.handler to the reply it needs and then
 * reads both the resulting objects and http.requests. The setup installs the platform first, then
 * the server address and an empty message, and last builds a family of two games on a new sale
 * state. Picture loading starts in the SorteoSrv constructor without being awaited, so those tests
 * advance the fake timers before looking at paths.
 */
import { format } from "date-fns";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { snackMsgObserver, urlObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import { URLPos } from "../../core/servers/URLPos";
import { encriptar } from "../../core/util/packing";
import { FakeHttp, jsonResponse } from "../../platform/memory/FakeHttp";
import { FakeTimers } from "../../platform/memory/FakeTimers";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import type { HttpRequest, HttpResponse } from "../../platform/ports";
import { SocketFailure } from "../../platform/ports";
import { Loteria } from "../catalogue/Loteria";
import { FakeSaleState, salePlatform } from "../testing/saleFixture";
import { nombreDeImagen } from "./imagenSorteo";
import type { JuegoSrv } from "./JuegoSrv";
import { ModelsBase } from "./ModelsBase";
import { SorteoSrv } from "./SorteoSrv";

const NOW = new FakeTimers().now();
const BASE = "http://back.office";
/**
 * Both addresses end in logo.png on purpose: a file name taken from the last path segment would
 * make the two pictures overwrite each other.
 */
const LOGO = "https://img.example/a/logo.png";
const PIE = "https://img.example/b/logo.png";

function sorteo(id: number, ms: number, extra: JsonMap = {}): JsonMap {
  const cierre = new Date(NOW + ms);
  const hora = format(cierre, "HH:mm:ss");
  return {
    id,
    fecha: format(cierre, "yyyy-MM-dd"),
    hora_inicio: "00:00",
    hora_cierre: hora,
    hora_sorteo: hora,
    ...extra,
  };
}

/**
 * The status can be set apart from the content, so a refused reply can still carry draws that
 * would be usable.
 */
const packed = (value: unknown, status = 200) =>
  jsonResponse(status, { data: encriptar(JSON.stringify(value)) });
/**
 * Status and content type decide whether a picture is stored, so two bytes are enough of a body.
 */
const image = (): HttpResponse => ({
  status: 200,
  headers: { "content-type": "image/png" },
  body: new Uint8Array([137, 80]),
});

let p: MemoryPlatform;
let http: FakeHttp;
let state: FakeSaleState;
let familia: JuegoSrv[];

function construir(): JuegoSrv[] {
  const posicion = (id: number) => ({
    id,
    posicion: id,
    longitud: 2,
    digitos: [{ id, minimo: 0, maximo: 9 }],
  });
  // Game n gets the first n positions, so game 1 is the smaller member of family F and comes first
  // in the result; the tests unpack the pair as chico and grande.
  const juegos = [1, 2].map((n) => ({
    id: n,
    nombre: `J${n}`,
    alias: "F",
    valor_apuesta: 1,
    posiciones: [1, 2].slice(0, n).map(posicion),
    sorteos: [sorteo(n, 60_000)],
  }));
  const loteria = Loteria.fromJson({ id: 1, nombre: "L", juegos });
  const [l] = ModelsBase.loteriaToLoteriaSrv([loteria], state);
  state.loteriaSeleccionada = l;
  return l.aJuegos;
}

beforeEach(() => {
  http = new FakeHttp();
  p = salePlatform({}, { http });
  urlObserver.add(new URLPos(BASE, BASE, BASE, "T", "1", "PRODUCCION", "6872"));
  // The observer is shared by the whole module and would otherwise carry a message over from the
  // test before.
  snackMsgObserver.add(null);
  state = new FakeSaleState();
  familia = construir();
});

describe("loading more draws", () => {
  it("keep the open draws of the reply, share them with the family and select the first", async () => {
    // Draw 10 is past and 11 closes exactly now, so 12 and 13 remain and the answer is their
    // count, 2.
    http.handler = () => packed([sorteo(10, -1000), sorteo(11, 0), sorteo(12, 5000), sorteo(13, 9000)]);
    const [chico, grande] = familia;
    expect(await chico.cargarMasSorteos({ cantidad: 22 })).toBe(2);
    expect(http.requests[0].url).toBe(`${BASE}/api/pos/juegos/1/sorteos_activos/22.json`);
    expect(chico.aSorteos.map((s) => s.id)).toEqual([12, 13]);
    // The family holds the very same array, not an equal copy, so its members cannot drift apart.
    expect(grande.aSorteos).toBe(chico.aSorteos);
    expect(state.seleccionados.map((s) => s.id)).toEqual([12]);
  });

  it.each([
    ["only closed draws", () => packed([sorteo(10, -1000)])],
    ["an empty list", () => packed([])],
  ])("drop the game from its lottery on %s and say so", async (_name, reply) => {
    http.handler = reply;
    const [chico, grande] = familia;
    // The answer -1 stands for no draws gained, here and for a refused request; only here is the
    // game also taken out of its lottery.
    expect(await chico.cargarMasSorteos()).toBe(-1);
    // Without an argument the request asks for 12 draws.
    expect(http.requests[0].url).toMatch(/sorteos_activos\/12\.json$/);
    expect(chico.oLoteria.aJuegos).toEqual([grande]);
    expect(chico.aSorteos).toEqual([]);
    expect(state.seleccionados).toEqual([]);
    expect(snackMsgObserver.valueOrNull()).toMatchObject({
      message: "No hay sorteos disponibles",
      color: "red",
    });
  });

  it("change nothing on a refused request", async () => {
    // The body holds an open draw, so only the status 500 can be the reason that nothing changes.
    http.handler = () => packed([sorteo(12, 5000)], 500);
    const [chico] = familia;
    const antes = chico.aSorteos;
    expect(await chico.cargarMasSorteos()).toBe(-1);
    expect(chico.aSorteos).toBe(antes);
    expect(chico.oLoteria.aJuegos).toHaveLength(2);
  });

  it("let a connection failure reach the caller, and log it when the reload was started without waiting", async () => {
    http.handler = () => {
      throw new SocketFailure("refused");
    };
    await expect(familia[0].cargarMasSorteos()).rejects.toThrow(SocketFailure);
    const log = vi.spyOn(Logger, "log");
    familia[0].recargarSorteos();
    // recargarSorteos returns before its request has failed; advancing by 0 ms lets the rejection
    // reach the log.
    await p.timers.advance(0);
    expect(log.mock.calls.some(([line]) => String(line).startsWith("cargarMasSorteos::ERROR::1::"))).toBe(
      true,
    );
    log.mockRestore();
  });
});

describe("one new draw", () => {
  it("answer none when a refusal carries the packed empty list", async () => {
    http.handler = () => jsonResponse(404, { data: "eJyLjgUA\nARUAuQ==" });
    // A refusal answers null, while a successful reply with an empty list rejects, as the last
    // test of this group shows.
    expect(await familia[0].cargarUnNuevoSorteo()).toBeNull();
    expect(http.requests[0].url).toMatch(/sorteos_activos\/1\.json$/);
  });

  it("build the first draw of the reply without adding it", async () => {
    http.handler = () => packed([sorteo(20, 5000), sorteo(21, 9000)]);
    const nuevo = await familia[0].cargarUnNuevoSorteo();
    expect(nuevo?.id).toBe(20);
    expect(nuevo?.oJuego).toBe(familia[0]);
    // The game still has only its first draw, 1: adding the new one is left to the caller.
    expect(familia[0].aSorteos.map((s) => s.id)).toEqual([1]);
  });

  it("fail on an empty list", async () => {
    http.handler = () => packed([]);
    await expect(familia[0].cargarUnNuevoSorteo()).rejects.toThrow();
  });
});

describe("draw pictures", () => {
  const conPlantilla = (logo: string, pie: string) =>
    sorteo(30, 5000, { sorteo_plantilla: { id: 1, logo: { url: logo }, logo_pie: { url: pie } } });

  async function construido(map: JsonMap): Promise<SorteoSrv> {
    const s = new SorteoSrv(map, familia[0].oLoteria, familia[0], state);
    // Gives the picture loading that the constructor started time to finish.
    await p.timers.advance(0);
    return s;
  }

  it("store both pictures under a digest of their whole address and reuse them", async () => {
    http.handler = (req: HttpRequest) => {
      // Picture requests go out with no headers, so nothing of the session is sent to the
      // picture's host.
      expect(req.headers ?? {}).toEqual({});
      return image();
    };
    const s = await construido(conPlantilla(LOGO, PIE));
    expect(s.cRutaLogo).toBe(`/data/documents/${nombreDeImagen(LOGO)}`);
    expect(s.cRutaLogoPie).toBe(`/data/documents/${nombreDeImagen(PIE)}`);
    expect(nombreDeImagen(LOGO)).not.toBe(nombreDeImagen(PIE));
    expect(s.imgFileName).toBe(nombreDeImagen(LOGO));
    expect(nombreDeImagen(LOGO)).toMatch(/^sorteo_[0-9a-f]{64}$/);
    // Exactly two files also shows that the temporary copies were deleted.
    expect((await p.files.list("documents", "")).map((f) => f.path).sort()).toEqual(
      [nombreDeImagen(LOGO), nombreDeImagen(PIE)].sort(),
    );
    // Empties the request log in place, so the next check sees only what the second draw asks for.
    http.requests.length = 0;
    const otra = await construido(conPlantilla(LOGO, PIE));
    expect(http.requests).toEqual([]);
    expect(otra.cRutaLogoPie).toBe(s.cRutaLogoPie);
  });

  it("download a picture once for the draws that share it", async () => {
    http.handler = image;
    // Both draws are made before any download can finish. The second finds the pending entry in
    // enCurso and waits for it, giving two requests instead of four.
    const [a, b] = [1, 2].map(
      () => new SorteoSrv(conPlantilla(LOGO, PIE), familia[0].oLoteria, familia[0], state),
    );
    await p.timers.advance(0);
    expect(http.requests.map((r) => r.url)).toEqual([LOGO, PIE]);
    expect(b.cRutaLogoPie).toBe(a.cRutaLogoPie);
    expect(a.cRutaLogoPie).not.toBeNull();
  });

  // Each case breaks one of the two conditions in descargar: a 200 with the wrong type, and an
  // image with a 404.
  it.each([
    ["a reply that is no image", () => jsonResponse(200, {})],
    ["a refused request", () => ({ ...image(), status: 404 })],
  ])("store nothing for %s", async (_name, reply) => {
    http.handler = reply;
    const s = await construido(conPlantilla(LOGO, PIE));
    expect([s.cRutaLogo, s.cRutaLogoPie]).toEqual([null, null]);
    // Not even a temporary file is left, because the reply is checked before the first write.
    expect(await p.files.list("documents", "")).toEqual([]);
  });

  it("fetch only http and https addresses, and give no file name for others", async () => {
    http.handler = image;
    const s = await construido(conPlantilla("file:///etc/passwd", "javascript:alert(1)"));
    expect(http.requests).toEqual([]);
    expect(s.imgFileName).toBeNull();
  });

  it("log a failure and keep the paths already found", async () => {
    http.handler = (req) => {
      // The logo is already stored when the second request fails, so its path survives and only
      // cRutaLogoPie stays null.
      if (req.url === PIE) throw new SocketFailure("refused");
      return image();
    };
    const log = vi.spyOn(Logger, "log");
    const s = await construido(conPlantilla(LOGO, PIE));
    expect(s.cRutaLogo).not.toBeNull();
    expect(s.cRutaLogoPie).toBeNull();
    expect(log.mock.calls.some(([line]) => String(line).startsWith("SORTEO::IMG ERROR::"))).toBe(true);
    log.mockRestore();
  });

  it("tell closed draws by the server-adjusted clock, closed at exactly the closing time", async () => {
    // The same object changes its answer as the clock moves, so cerrado is worked out on reading
    // and not fixed at construction.
    const s = await construido(sorteo(31, 1000));
    expect(s.cerrado).toBe(false);
    await p.timers.advance(1000);
    expect(s.cerrado).toBe(true);
  });
});
