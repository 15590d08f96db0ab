import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { buildConfig, overrideBuildConfig } from "../../core/config";
import { infoEnvironmentObserver, infoLoginObserver, urlObserver } from "../../core/GLOBAL";
import { Environment } from "../../core/servers/Environment";
import { buildServerTable } from "../../core/servers/serverTable";
import type { JsonMap } from "../../core/session/json";
import { sessionWith } from "../../core/util/sessionFixture";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { Http, HttpRequest, HttpResponse, Platform } from "../../platform/ports";
import type { DigitoSrv } from "../runtime/DigitoSrv";
import type { JuegoSrv } from "../runtime/JuegoSrv";
import type { LoteriaSrv } from "../runtime/LoteriaSrv";
import type { KeyList, SaleState } from "../runtime/SaleState";
import type { SorteoSrv } from "../runtime/SorteoSrv";
import type { SaleStateHooks } from "../saleHooks";
import { Tecla } from "../Tecla";

/** A platform of fakes (real HTTP unless replaced), a session of outlet 31 with no clock offset, a plain edition. */
export function salePlatform(session: JsonMap = {}, overrides: Partial<Platform> = {}): MemoryPlatform {
  const p = memoryPlatform({ http: new FetchHttp(), ...overrides });
  installPlatform(p);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  infoLoginObserver.add(sessionWith({}, { diferenciaSegundos: 0, ...session }));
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
  return startSimulator({ now });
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

/** The sale-state operations that later come with the key-input engine, recorded. */
export class FakeSaleHooks implements SaleStateHooks {
  readonly juegos: (JuegoSrv | null)[] = [];
  readonly sorteos: SorteoSrv[] = [];
  readonly teclas: { tecla: Tecla; stopProc: boolean }[] = [];
  logouts = 0;

  seleccionarJuego(juego: JuegoSrv | null): void {
    this.juegos.push(juego);
  }

  seleccionarSorteo(sorteo: SorteoSrv): void {
    this.sorteos.push(sorteo);
  }

  changeValue(tecla: Tecla, opciones: { stopProc: boolean }): void {
    this.teclas.push({ tecla, stopProc: opciones.stopProc });
  }

  logOut(): Promise<void> {
    this.logouts++;
    return Promise.resolve();
  }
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
