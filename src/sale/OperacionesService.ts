import { httpClient } from "../core/api/ApiHttpClient";
import { ChangeNotifier } from "../core/ChangeNotifier";
import { infoLoginObserver, simpleMsgObserver } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { isRealSession } from "../core/session/AuthDataModel";
import {
  getConfigSelectSorteo,
  getConfigShoWhatsappButton,
  getConfigShowInverseKeyboard,
  getConfigShowLogoGames,
  getConfigShowLotterySorteoListJugada,
  getConfigUseNewv2SellsDesign,
} from "../core/util/settings";
import { platform } from "../platform/platform";
import { SocketFailure, type TimerHandle } from "../platform/ports";
import { getLoteriasAndParseo } from "./loading/catalogueFetch";
import type { DigitoSrv } from "./runtime/DigitoSrv";
import type { JuegoSrv } from "./runtime/JuegoSrv";
import type { LoteriaSrv } from "./runtime/LoteriaSrv";
import { ModelsBase } from "./runtime/ModelsBase";
import type { KeyList, SaleState } from "./runtime/SaleState";
import type { SorteoSrv } from "./runtime/SorteoSrv";
import type { SaleStateHooks, VentaServiceLink } from "./saleHooks";
import { Tecla } from "./Tecla";
import { TeclaAction } from "./TeclaAction";

const PRINTER_CHECK_MS = 5000;
const RELOGIN_TEXT = "Debe iniciar sesion de nuevo";
const NO_DRAWS_TEXT = "No hay sorteos disponibles";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The sale state: here the catalogue it sells from, its display options and the printer check. */
export class OperacionesService extends ChangeNotifier implements SaleState {
  /** The runtime lotteries of the last successful load. */
  loterias: LoteriaSrv[] = [];
  /** The games offered for sale, in catalogue order (one per name in sale-by-draw mode). */
  juegos: JuegoSrv[] = [];
  cargando = false;
  /** Why the last load left nothing to sell; empty when none. */
  mensajeError = "";
  /** Sale-by-draw mode. */
  seleccionPorSorteo = false;
  mostrarLogoJuegos = true;
  /** The modern sale design. */
  disenoNuevo = true;
  mostrarLoteriaSorteoEnLista = true;
  tecladoInverso = false;
  timerImpresora: TimerHandle | null = null;
  /** Linked by the sale page; the printer check asks it. */
  ventaService: VentaServiceLink | null = null;
  loteriaSeleccionada: LoteriaSrv | null = null;
  juegoSeleccionado: JuegoSrv | null = null;
  digitoSeleccionado: DigitoSrv | null = null;
  tecladoDinamico: KeyList = { teclas: Tecla.untilNumber(false) };

  /** Counts the loads started, so that only the newest one applies its result. */
  private cargaActual = 0;
  private revisandoImpresora = false;

  constructor(private readonly hooks: SaleStateHooks) {
    super();
  }

  seleccionarJuego(juego: JuegoSrv | null): void {
    this.hooks.seleccionarJuego(juego);
  }

  seleccionarSorteo(sorteo: SorteoSrv): void {
    this.hooks.seleccionarSorteo(sorteo);
  }

  changeValue(tecla: Tecla, opciones: { stopProc: boolean }): void {
    this.hooks.changeValue(tecla, opciones);
  }

  logOut(): Promise<void> {
    return this.hooks.logOut();
  }

  /**
   * Loads the catalogue (only when forced or nothing is loaded) after re-reading the display options,
   * starting the printer check and publishing the chat-button flag. Failures end in `mensajeError`.
   */
  async cargarLoterias(force = false): Promise<void> {
    await this.getConfigPreferences();
    this.setupAutoConnectPrinter();
    await getConfigShoWhatsappButton();
    if (!force && this.loterias.length > 0) return;
    simpleMsgObserver.add("Actualizando loterias");
    const carga = ++this.cargaActual;
    this.cargando = true;
    this.mensajeError = "";
    if (force) this.notifyListeners();
    let loterias: LoteriaSrv[];
    try {
      loterias = ModelsBase.loteriaToLoteriaSrv(await getLoteriasAndParseo(httpClient()), this);
    } catch (error) {
      if (carga === this.cargaActual) await this.cargaFallida(error);
      return;
    }
    if (carga !== this.cargaActual) return;
    for (const juego of loterias.flatMap((l) => l.aJuegos)) Logger.log(String(juego));
    this.loterias = loterias;
    this.limpiarLoterias();
    this.juegos = this.juegosEnVenta();
    if (this.juegos.length === 0) {
      this.loterias = [];
      this.mensajeError = NO_DRAWS_TEXT;
    } else {
      this.seleccionarJuego(this.juegos[0]);
    }
    this.cargando = false;
    this.notifyListeners();
  }

  /** Every offered game; in sale-by-draw mode one game per name, holding the draws of all games of that name. */
  private juegosEnVenta(): JuegoSrv[] {
    const juegos: JuegoSrv[] = [];
    for (const loteria of this.loterias) {
      for (const juego of loteria.aJuegos) {
        const mismo = this.seleccionPorSorteo ? juegos.find((j) => j.cNombre === juego.cNombre) : undefined;
        if (mismo) {
          mismo.aSorteos.push(...juego.aSorteos);
          juego.aSorteos = mismo.aSorteos;
        } else {
          juegos.push(juego);
        }
      }
    }
    return juegos;
  }

  private async cargaFallida(error: unknown): Promise<void> {
    Logger.log(`cargarLoterias::ERROR::${error}::${error instanceof Error ? error.stack : ""}`);
    this.mensajeError =
      error instanceof SocketFailure ? "Error de conexion con servidor" : "Error de conexion";
    this.cargando = false;
    this.notifyListeners();
    if (errorText(error) === RELOGIN_TEXT) {
      try {
        await this.logOut();
      } catch (logoutError) {
        Logger.log(`cargarLoterias::logOut::ERROR::${logoutError}`);
      }
    }
  }

  /** Reads the sale display options into the service. */
  async getConfigPreferences(): Promise<void> {
    this.mostrarLogoJuegos = await getConfigShowLogoGames();
    this.disenoNuevo = await getConfigUseNewv2SellsDesign();
    this.mostrarLoteriaSorteoEnLista = await getConfigShowLotterySorteoListJugada();
    this.seleccionPorSorteo = await getConfigSelectSorteo();
    this.tecladoInverso = await getConfigShowInverseKeyboard();
    this.notifyListeners();
  }

  /** Starts the 5-second printer check once; it lives as long as the process. */
  setupAutoConnectPrinter(): void {
    if (this.timerImpresora !== null) return;
    this.timerImpresora = platform().timers.setInterval(() => void this.revisarImpresora(), PRINTER_CHECK_MS);
  }

  /** One printer check; skipped while the previous one runs, nobody is logged in or no sale service is linked. */
  private async revisarImpresora(): Promise<void> {
    const venta = this.ventaService;
    if (this.revisandoImpresora || !venta || !isRealSession(infoLoginObserver.valueOrNull())) return;
    this.revisandoImpresora = true;
    try {
      await venta.isPrinterConnected(false);
    } catch (error) {
      console.warn("printer check:", errorText(error));
    } finally {
      this.revisandoImpresora = false;
    }
  }

  /** Drops the lotteries that offer no game. */
  limpiarLoterias(): void {
    this.loterias = this.loterias.filter((l) => l.aJuegos.length > 0);
    this.notifyListeners();
  }

  /** Forgets the catalogue; the current selection is left as it is. */
  clearData(): void {
    this.loterias = [];
    this.juegos = [];
    this.mensajeError = "";
    this.notifyListeners();
  }

  /** Has the keypad and the selectors rebuilt. */
  actualizarTeclado(): void {
    this.notifyListeners();
  }

  /** A digit typed on a physical keyboard, as the current digit's key for it when that one is active. */
  teclaFisica(texto: string): void {
    if (!/^[0-9]$/.test(texto)) return;
    const digito = Number(texto);
    const digitoActual = this.digitoSeleccionado;
    let tecla: Tecla | undefined;
    if (digitoActual) {
      tecla = digitoActual.aListaTeclas[digito === 0 ? 9 : digito - 1];
      if (!tecla) return;
    }
    const pulsada = tecla?.activo ? tecla : new Tecla(texto, texto, TeclaAction.NUMBER, null, false);
    this.changeValue(pulsada, { stopProc: true });
  }
}
