import { vi } from "vitest";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { buildConfig, overrideBuildConfig } from "../../core/config";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { infoEnvironmentObserver, infoLoginObserver, urlObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { Environment } from "../../core/servers/Environment";
import { buildServerTable } from "../../core/servers/URLPos";
import { testPageOrigins } from "../../core/testing/simControl";
import { format } from "../../core/util/dateFormat";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform, platform } from "../../platform/platform";
import type { Http, HttpRequest, HttpResponse, Platform } from "../../platform/ports";
import { Tecla } from "../../ui/keypad/Tecla";
import { Loteria } from "../catalogue/Loteria";
import type { Jugada } from "../Jugada";
import { OperacionesService } from "../OperacionesService";
import type { DigitoSrv } from "../runtime/DigitoSrv";
import type { JuegoSrv } from "../runtime/JuegoSrv";
import type { LoteriaSrv } from "../runtime/LoteriaSrv";
import { ModelsBase } from "../runtime/ModelsBase";
import type { KeyList, SaleState } from "../runtime/SaleState";
import type { SorteoSrv } from "../runtime/SorteoSrv";
import type { CrearClientePush } from "../state/ConexionPush";
import { type EnvioDeJugadas, VentaService } from "../VentaService";

/**
 * A platform of fakes (real HTTP unless replaced), a session of outlet 31 with no clock offset and the
 * given members of the session and of its terminal, a plain edition.
 */
export function salePlatform(
  session: JsonMap = {},
  overrides: Partial<Platform> = {},
  terminal: JsonMap = {},
): MemoryPlatform {
  const p = memoryPlatform({ http: new FetchHttp(), ...overrides });
  installPlatform(p);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  infoLoginObserver.add(sessionWith(terminal, { diferenciaSegundos: 0, ...session }));
  return p;
}

/** Points the server set in force at a simulator: the built-in set 6872 with every base on it. */
export function useServer(restUrl: string, codigo = "6872"): void {
  overrideBuildConfig({ servers: { override: restUrl, hosts: {} } });
  const set = buildServerTable(buildConfig().servers).get(codigo);
  if (!set) throw new Error(`no built-in server set ${codigo}`);
  urlObserver.add(set);
}

/** The simulator on ephemeral ports, its draws placed around the given clock (the platform's fake one). */
export function startCatalogueSimulator(now: () => number): Promise<SimulatorHandle> {
  return startSimulator({ now, terminalOrigins: testPageOrigins() });
}

/** The simulator on the clock of whichever platform is installed. */
export function startSaleSimulator(): Promise<SimulatorHandle> {
  salePlatform();
  return startSimulator({ now: () => platform().clock.now(), terminalOrigins: testPageOrigins() });
}

/** A sale state that only holds what the runtime reads, and records the draws it is asked to select. */
export class FakeSaleState implements SaleState {
  loteriaSeleccionada: LoteriaSrv | null = null;
  juegoSeleccionado: JuegoSrv | null = null;
  digitoSeleccionado: DigitoSrv | null = null;
  tecladoDinamico: KeyList = { teclas: Tecla.untilNumber(false) };
  readonly seleccionados: SorteoSrv[] = [];

  seleccionarSorteo(sorteo: SorteoSrv): void {
    this.seleccionados.push(sorteo);
  }

  /** Makes the game current as the key-input engine does: its lottery, its first digit, a family's chain. */
  usar(juego: JuegoSrv): void {
    this.loteriaSeleccionada = juego.oLoteria;
    this.juegoSeleccionado = juego;
    this.digitoSeleccionado = juego.aPosiciones[0]?.aDigitos[0] ?? null;
    if (juego.lAgrupado) this.digitoSeleccionado?.configurarDigitosAgrupados(juego);
  }

  /** The digit the next key fills after the typed text (separators not counted). */
  avanzar(texto: string): void {
    let digito = this.juegoSeleccionado?.aPosiciones[0]?.aDigitos[0] ?? null;
    for (const c of texto) if (c !== " ") digito = digito?.oProximo ?? null;
    this.digitoSeleccionado = digito;
  }
}

/** Records, while still running them, the sale state's game selections, key presses and logouts. */
export function espiarEstado(svc: OperacionesService) {
  const seleccionar = vi.spyOn(svc, "seleccionarJuego");
  const cambiar = vi.spyOn(svc, "changeValue");
  const salir = vi.spyOn(svc, "logOut");
  return {
    get juegos(): (JuegoSrv | null)[] {
      return seleccionar.mock.calls.map(([juego]) => juego);
    },
    get teclas(): { tecla: Tecla; stopProc: boolean }[] {
      return cambiar.mock.calls.map(([tecla, opciones]) => ({
        tecla,
        stopProc: opciones?.stopProc ?? false,
      }));
    },
    get logouts(): number {
      return salir.mock.calls.length;
    },
  };
}

/** A sale submission that records each sending and can hold it open until the test lets it end. */
export class FakeEnvio implements EnvioDeJugadas {
  readonly envios: { jugadas: Jugada[]; ctx: ScreenContext | null; share: boolean }[] = [];
  readonly impresora = vi.fn(async (_share: boolean) => {});
  private abierto: Promise<void> | null = null;

  /** Holds the next sendings open; answers the release. */
  retener(): () => void {
    let soltar = () => {};
    this.abierto = new Promise<void>((resolve) => {
      soltar = resolve;
    });
    return soltar;
  }

  async enviarJugadas(venta: VentaService, ctx: ScreenContext | null, share: boolean): Promise<void> {
    this.envios.push({ jugadas: [...venta.aJugadas], ctx, share });
    await this.abierto;
  }

  async resolverEnCurso(): Promise<void> {}

  isPrinterConnected(share: boolean): Promise<void> {
    return this.impresora(share);
  }
}

/** A sale state and its play list, linked as the sale page links them, with a recording submission. */
export function ventaDePrueba(crearClientePush?: CrearClientePush) {
  const operaciones = new OperacionesService(crearClientePush);
  const envio = new FakeEnvio();
  const venta = new VentaService(envio);
  operaciones.ventaService = venta;
  venta.operacionesService = operaciones;
  return { operaciones, venta, envio };
}

/** A fresh platform and sale state whose catalogue is loaded from the simulator, with terminal members replaced. */
export async function ventaDelSimulador(sim: SimulatorHandle, terminal: JsonMap = {}) {
  const p = salePlatform({}, {}, terminal);
  useServer(sim.restUrl);
  const venta = ventaDePrueba();
  await venta.operaciones.cargarLoterias();
  // The 5-second printer check would tick through every hour a test lets pass.
  const timer = venta.operaciones.timerImpresora;
  if (timer) p.timers.clearInterval(timer);
  return { p, ...venta };
}

/** The games of the loaded catalogue by id. */
export function juegoPorId(operaciones: OperacionesService, id: number): JuegoSrv {
  const juego = operaciones.todoslosJuegosFromLoteria.find((j) => j.nId === id);
  if (!juego) throw new Error(`game ${id} is not loaded`);
  return juego;
}

/** A draw record closing at the given moment (the day of the moment, local times). */
export function sorteoJson(id: number, cierre: Date): JsonMap {
  return {
    id,
    nombre_largo: `Sorteo ${id}`,
    nombre_corto: `S${id}`,
    fecha: format(cierre, "yyyy-MM-dd"),
    hora_inicio: "00:00:00",
    hora_cierre: format(cierre, "HH:mm:ss"),
    hora_sorteo: format(cierre, "HH:mm:ss"),
    numero: id,
  };
}

const HORA_MS = 3_600_000;

/** A draw record closing the given hours from now on the installed platform's clock. */
export function sorteoEnHoras(id: number, horas: number): JsonMap {
  return sorteoJson(id, new Date(platform().clock.now() + horas * HORA_MS));
}

/** A game record of two-digit positions 00 to 99, sold in the given draws. */
export function juegoJson(id: number, posiciones: number, sorteos: JsonMap[], campos: JsonMap = {}): JsonMap {
  return {
    id,
    nombre: `Juego ${id}`,
    prefijo: `J${id}`,
    valor_apuesta: 1,
    valor_maximo_repeticion: 9,
    apuesta_minima: 1,
    apuesta_maxima: 0,
    color: "#1565C0",
    posiciones: Array.from({ length: posiciones }, (_, i) => ({
      id: id * 10 + i,
      posicion: i + 1,
      numero_minimo: 0,
      numero_maximo: 99,
      longitud: 2,
      grupo: 1,
      digitos: [1, 2].map((n) => ({ id: id * 100 + i * 10 + n, numero: n, minimo: 0, maximo: 9 })),
    })),
    sorteos,
    ...campos,
  };
}

/** Loads lotteries built from records into the sale state without a back office, and selects the first game. */
export function cargarCatalogo(operaciones: OperacionesService, loterias: JsonMap[]): void {
  operaciones.loterias = ModelsBase.loteriaToLoteriaSrv(loterias.map(Loteria.fromJson), operaciones);
  operaciones.juegos = operaciones.todoslosJuegosFromLoteria;
  operaciones.seleccionarJuego(operaciones.juegos[0] ?? null);
}

/** Real HTTP whose n-th request to an address containing a text waits until the test lets it go. */
export class GatedHttp implements Http {
  private readonly inner = new FetchHttp();
  private readonly gates: { fragment: string; remaining: number; open: Promise<void> }[] = [];
  readonly urls: string[] = [];

  /** Holds the n-th request (from 1) whose address contains the fragment; answers the release. */
  hold(fragment: string, n = 1): () => void {
    let release = () => {};
    const open = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gates.push({ fragment, remaining: n, open });
    return release;
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.urls.push(req.url);
    for (const gate of this.gates) {
      if (!req.url.includes(gate.fragment) || gate.remaining === 0) continue;
      gate.remaining -= 1;
      if (gate.remaining === 0) await gate.open;
    }
    return this.inner.request(req);
  }

  download(req: HttpRequest, onChunk: Parameters<Http["download"]>[1]): ReturnType<Http["download"]> {
    return this.inner.download(req, onChunk);
  }
}
