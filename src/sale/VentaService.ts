import { ChangeNotifier } from "../core/ChangeNotifier";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { MessageException } from "../core/exceptions";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { ZabbixSender } from "../core/monitoring/ZabbixSender";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { horaActual } from "../core/util/clock";
import { requireSession } from "../core/util/currentSession";
import { mostrarMonto } from "../core/util/money";
import type { LineText } from "../printing/LineText";
import type { PrintJob } from "../printing/PrintJob";
import type { Jugada, PlayListLink } from "./Jugada";
import type { OperacionesService } from "./OperacionesService";
import type { SorteoSrv } from "./runtime/SorteoSrv";

/** Plays per ticket when the terminal gives none. */
const POR_BOLETO = 100;

/** The sale submission, which sends the play list as tickets; built apart from the list it sends. */
export interface EnvioDeJugadas {
  enviarJugadas(venta: VentaService, ctx: ScreenContext | null, share: boolean): Promise<void>;
  /** Settles the tickets sent earlier whose outcome is not known yet; never raises. */
  resolverEnCurso(venta: VentaService): Promise<void>;
  /** Fails with the reason when printing is required and the printer is not ready; nothing when sharing. */
  isPrinterConnected(share: boolean): Promise<void>;
}

/** How many plays of one draw the list holds, with that draw. */
interface CuentaDeSorteo {
  sorteo: SorteoSrv;
  cantidad: number;
}

/** The plays of one draw cut into tickets of at most `limite` plays; all in one ticket for a limit of 0 or less. */
function enBoletos(jugadas: readonly Jugada[], limite: number): Jugada[][] {
  if (limite <= 0) return jugadas.length > 0 ? [[...jugadas]] : [];
  const boletos: Jugada[][] = [];
  for (let i = 0; i < jugadas.length; i += limite) boletos.push(jugadas.slice(i, i + limite));
  return boletos;
}

function boletosDe(cantidad: number, limite: number): number {
  if (limite <= 0) return cantidad > 0 ? 1 : 0;
  return Math.ceil(cantidad / limite);
}

/** The sale service: the play list being typed, its split by draw state, its ticket count and totals. */
export class VentaService extends ChangeNotifier implements PlayListLink {
  /** The sale state; linked by the sale page. */
  operacionesService: OperacionesService | null = null;
  /** In the order the plays were added. */
  aJugadas: Jugada[] = [];
  /** The plays whose draw had closed at the last split, each once. */
  aJugadasSorteosCerrados: Jugada[] = [];
  /** The open draws the last split found, in the order of their first play. */
  aIdSorteos: (number | null)[] = [];
  /** The last submission's accepted tickets and summary page, for sharing. */
  aTicketsCompartir: PrintJob[] = [];
  /** The last submission's reprint copies. */
  ticketsToReShare: PrintJob[] = [];
  /** The last submission's summary page. */
  aLineasSumatoria: LineText[] = [];
  nTotalSumatoria = 0;
  /** The tickets the current list makes. */
  nCantidadTickets = 0;
  readonly zabbixSender = new ZabbixSender();
  /** A submission is under way. */
  enviando = false;

  /** The plays of each draw in the list, kept with every change so that counts need no walk. */
  private readonly porSorteo = new Map<number | null, CuentaDeSorteo>();
  /** The listed plays by game, numbers and draw, kept with every change: equal plays need no scan. */
  private readonly iguales = new Map<string, Jugada[]>();

  constructor(private readonly envio: EnvioDeJugadas) {
    super();
  }

  get mostrarLoteriaSorteoEnLista(): boolean {
    return this.operacionesService?.mostrarLoteriaSorteoEnLista ?? true;
  }

  addJugada(jugada: Jugada): void {
    Logger.log(
      `ORDENANDO POSICIONES:: jugada.oJuego?.lOrdenarPosiciones:: ${jugada.oJuego.lOrdenarPosiciones}`,
    );
    this.aJugadas.push(jugada);
    this.contar(jugada, 1);
    this.cambiada();
  }

  /** Removes this very play, from the closed list too. */
  removeJugada(jugada: Jugada): void {
    const i = this.aJugadas.indexOf(jugada);
    if (i >= 0) {
      this.aJugadas.splice(i, 1);
      this.contar(jugada, -1);
      this.sacarDeCerradas(jugada);
    }
    this.cambiada();
  }

  removeAllJugadas(): void {
    this.aJugadas = [];
    this.aIdSorteos = [];
    this.aJugadasSorteosCerrados = [];
    this.porSorteo.clear();
    this.iguales.clear();
    this.cambiada();
  }

  removeAllJugadasbySorteo(idSorteo: number | null): void {
    const deOtro = (j: Jugada) => j.oSorteo.id !== idSorteo;
    this.aJugadas = this.aJugadas.filter(deOtro);
    this.aIdSorteos = this.aIdSorteos.filter((id) => id !== idSorteo);
    this.aJugadasSorteosCerrados = this.aJugadasSorteosCerrados.filter(deOtro);
    this.porSorteo.delete(idSorteo);
    for (const [clave, jugadas] of this.iguales) {
      const quedan = jugadas.filter(deOtro);
      if (quedan.length > 0) this.iguales.set(clave, quedan);
      else this.iguales.delete(clave);
    }
    this.cambiada();
  }

  /** The earliest listed play equal to the given one (`Jugada.esIgual`: same game, numbers and draw). */
  jugadaIgual(jugada: Jugada): Jugada | undefined {
    return this.iguales.get(jugada.claveDeIgualdad(jugada.oSorteo.id))?.[0];
  }

  /** A listed play of the given draw with the same game and numbers, other than the given play. */
  jugadaIgualEnSorteo(jugada: Jugada, idSorteo: number | null): Jugada | undefined {
    return this.iguales.get(jugada.claveDeIgualdad(idSorteo))?.find((j) => j !== jugada);
  }

  totalMonto(): number {
    return this.aJugadas.reduce((total, j) => total + j.nMonto, 0);
  }

  totalMontoAMostrar(): string {
    return mostrarMonto(this.totalMonto());
  }

  totalJugadaPorSorteo(idSorteo: number | null): number {
    const cantidad = this.porSorteo.get(idSorteo)?.cantidad ?? 0;
    Logger.log(`totalJugadaPorSorteo:: ${cantidad}`);
    return cantidad;
  }

  /** Splits the list by the server-adjusted clock into the open draws and the plays of closed draws. */
  sacarSorteos(): void {
    this.aIdSorteos = [];
    this.aJugadasSorteosCerrados = [];
    const ahora = horaActual().getTime();
    const abiertos = new Set<number | null>();
    for (const jugada of this.aJugadas) {
      const sorteo = jugada.oSorteo;
      if (abiertos.has(sorteo.id)) continue;
      if (ahora < sorteo.fechaCierre.getTime()) {
        abiertos.add(sorteo.id);
        this.aIdSorteos.push(sorteo.id);
      } else {
        this.aJugadasSorteosCerrados.push(jugada);
      }
    }
  }

  /** The tickets the open draws of the list make, from the plays counted per draw. */
  _getNumeroDeTickets(): void {
    // An empty list makes no ticket, with or without a session (it is emptied after a logout too).
    if (this.porSorteo.size === 0) {
      this.nCantidadTickets = 0;
      this.aIdSorteos = [];
      return;
    }
    const limite = this.porBoleto();
    const ahora = horaActual().getTime();
    let total = 0;
    for (const { sorteo, cantidad } of this.porSorteo.values()) {
      if (ahora < sorteo.fechaCierre.getTime()) total += boletosDe(cantidad, limite);
    }
    this.nCantidadTickets = total;
    this.aIdSorteos = [];
  }

  /** One draw's plays, in list order, cut into tickets of the terminal's "por_boleto" plays. */
  _agruparJugadasPorCantidad(idSorteo: number | null): Jugada[][] {
    try {
      Logger.log("JUGADAAGRUPADATEMPORA;,GRUPO:INICIO: ---");
      const boletos = enBoletos(
        this.aJugadas.filter((j) => j.oSorteo.id === idSorteo),
        this.porBoleto(),
      );
      if (Logger.enabled) {
        Logger.log(`JUGADAAGRUPADATEMPORA;,GRUPO:: [${(boletos.at(-1) ?? []).join(", ")}]`);
        Logger.log(`JUGADAAGRUPADA,GRUPO:: [${boletos.map((b) => `[${b.join(", ")}]`).join(", ")}]`);
      }
      return boletos;
    } catch (error) {
      Logger.log(`JUGADAAGRUPADA::ERROR:: ${error}`);
      throw new MessageException("Error agrupando");
    }
  }

  /**
   * Moves each play of a closed draw to a new open draw of its game. A play equal to one already on
   * that new draw is merged into it; when the game's maximum refuses the merge, the play stays on its
   * closed draw. A play the seller removed meanwhile is left alone. A failed draw request ends the
   * move and reaches the caller.
   */
  async moverSorteosCerradosANuevos(): Promise<void> {
    for (const jugada of [...this.aJugadasSorteosCerrados]) {
      const juego = jugada.oJuego;
      const nuevo = await juego.cargarUnNuevoSorteo();
      if (!this.aJugadas.includes(jugada)) continue;
      if (nuevo === null) {
        SnackbarMsg.errorMsg(`${t("No hay sorteos disponibles para ")}${juego.cNombre}`);
        continue;
      }
      const igual = this.jugadaIgualEnSorteo(jugada, nuevo.id);
      if (igual) {
        if (!igual.aumentarMonto(jugada.nApuesta)) {
          SnackbarMsg.errorMsg(t("No se puede aumentar monto.\nSupera el monto maximo de apuesta del juego"));
          continue;
        }
        this.aJugadas.splice(this.aJugadas.indexOf(jugada), 1);
        this.contar(jugada, -1);
      } else {
        this.aJugadas.splice(this.aJugadas.indexOf(jugada), 1);
        this.contar(jugada, -1);
        jugada.oSorteo = nuevo;
        this.aJugadas.push(jugada);
        this.contar(jugada, 1);
      }
      this.sacarDeCerradas(jugada);
      if (!this.aIdSorteos.includes(nuevo.id)) this.aIdSorteos.push(nuevo.id);
    }
  }

  /** Sends the list (the sale submission); a second call while one runs returns at once. */
  async enviarJugadas(ctx: ScreenContext | null, { share = false }: { share?: boolean } = {}): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    try {
      await this.envio.enviarJugadas(this, ctx, share);
    } finally {
      this.enviando = false;
    }
  }

  /**
   * Settles the tickets sent earlier (before a restart or a logout) whose outcome is not known yet:
   * a booked one is printed. Left to the submission while one runs, which settles them first.
   */
  async resolverBoletosEnCurso(): Promise<void> {
    if (this.enviando) return;
    await this.envio.resolverEnCurso(this);
  }

  isPrinterConnected(share: boolean): Promise<void> {
    return this.envio.isPrinterConnected(share);
  }

  private porBoleto(): number {
    return requireSession().terminal.por_boleto ?? POR_BOLETO;
  }

  private contar(jugada: Jugada, delta: number): void {
    const clave = jugada.claveDeIgualdad(jugada.oSorteo.id);
    const iguales = this.iguales.get(clave) ?? [];
    if (delta > 0) this.iguales.set(clave, [...iguales, jugada]);
    else {
      const quedan = iguales.filter((j) => j !== jugada);
      if (quedan.length > 0) this.iguales.set(clave, quedan);
      else this.iguales.delete(clave);
    }
    const sorteo = jugada.oSorteo;
    const cuenta = this.porSorteo.get(sorteo.id);
    const cantidad = (cuenta?.cantidad ?? 0) + delta;
    if (cantidad <= 0) this.porSorteo.delete(sorteo.id);
    else this.porSorteo.set(sorteo.id, { sorteo: cuenta?.sorteo ?? sorteo, cantidad });
  }

  private sacarDeCerradas(jugada: Jugada): void {
    const i = this.aJugadasSorteosCerrados.indexOf(jugada);
    if (i >= 0) this.aJugadasSorteosCerrados.splice(i, 1);
  }

  /** After a change of the list: recount the tickets, then notify. */
  private cambiada(): void {
    this._getNumeroDeTickets();
    this.notifyListeners();
  }
}
