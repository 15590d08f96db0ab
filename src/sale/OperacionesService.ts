import type { TicketReference } from "../core/api/CodeScannerDataQr";
import { enviarMensaje, leerMensaje, obtenerMensajesNoleidos } from "../core/api/mensajesOficina";
import type { ResponseSolicitarAccionesTicket } from "../core/api/replies/ResponseSolicitarAccionesTicket";
import { ChangeNotifier } from "../core/ChangeNotifier";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { MessageException } from "../core/exceptions";
import { infoLoginObserver, mensajeriaObserver, t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import type { PushTargets } from "../core/push/PushTargets";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { isRealSession } from "../core/session/AuthDataModel";
import {
  getConfigSelectSorteo,
  getConfigShoWhatsappButton,
  getConfigShowInverseKeyboard,
  getConfigShowLogoGames,
  getConfigShowLotterySorteoListJugada,
  getConfigUseNewv2SellsDesign,
} from "../core/util/settings";
import { convertToDouble, parseReal } from "../core/util/text";
import { errorText } from "../platform/errorText";
import type { TimerHandle } from "../platform/ports";
import { Tecla } from "../ui/keypad/Tecla";
import { TeclaAction } from "../ui/keypad/TeclaAction";
import { resolverAccionesEnCurso } from "./acciones/accionesEnCurso";
import { peticionAnularTicket } from "./acciones/anularTicket";
import { peticionClonarTiket } from "./acciones/clonarTicket";
import { peticionPagarTicket } from "./acciones/pagarTicket";
import { descartarRecibosVencidos, peticionRecibo } from "./acciones/recibo";
import { solicitarAccionestTiket } from "./acciones/validarTicket";
import { Jugada } from "./Jugada";
import { CargaDeCatalogo } from "./loading/CargaDeCatalogo";
import { cantidadDeAtajos, generatePlayShortcuts } from "./plays/atajos";
import { automatico } from "./plays/automatico";
import { combinacionDe } from "./plays/combinar";
import { copiarJugada, copiarJugadas, copiarJugadasASorteo, type OpcionesDeCopia } from "./plays/copiar";
import type { EstadoDeTecleo, OpcionesDeTecla } from "./plays/EstadoDeTecleo";
import { obtenerJuegosASeleccionar, obtenerJuegosCompatiblesaCopiar } from "./plays/juegosAOfrecer";
import { type JugadaClonable, teclearJugadaCombinadas } from "./plays/teclear";
import { LimiteDeJugadasError } from "./rechazos";
import type { DigitoSrv } from "./runtime/DigitoSrv";
import type { JuegoSrv } from "./runtime/JuegoSrv";
import type { LoteriaSrv } from "./runtime/LoteriaSrv";
import type { SaleState } from "./runtime/SaleState";
import type { SorteoSrv } from "./runtime/SorteoSrv";
import { tokens } from "./runtime/tokens";
import { ConexionPush, type CrearClientePush } from "./state/ConexionPush";
import { montoTecleado, textoDeMonto } from "./state/monto";
import { RevisionDeImpresora } from "./state/RevisionDeImpresora";
import { limitePorSorteo, validarJugada } from "./state/validacion";
import { TecladoDinamico } from "./teclado/TecladoDinamico";
import type { VentaService } from "./VentaService";

/** The session model as the sale state uses it: the logout, with the process ending too when asked. */
export interface SesionDeVenta {
  logout(opciones?: { salir?: boolean }): Promise<unknown>;
}

/** The key typed between two numbers. */
function teclaEspacio(): Tecla {
  return new Tecla(" ", " ", TeclaAction.NONE, null, false);
}

/**
 * The sale state: the current lottery, game, draw and digit, the typed numbers and amount, the keyboard.
 * `S` is the session model the app links.
 */
export class OperacionesService<S extends SesionDeVenta = SesionDeVenta>
  extends ChangeNotifier
  implements SaleState, PushTargets, EstadoDeTecleo
{
  /** A long operation runs; the sale page shows a busy overlay. */
  cargando = false;
  /** 1 the numbers field, 2 the amount field. */
  focus = 1;
  /** Sale-by-draw mode. */
  seleccionPorSorteo = false;
  /** A key is being handled; further keys are dropped meanwhile. */
  procesando = false;
  /** The amount shown is selected: the next amount key replaces it. */
  montoSeleccionado = false;
  mostrarLogoJuegos = true;
  /** The modern sale design. */
  disenoNuevo = true;
  mostrarLoteriaSorteoEnLista = true;
  tecladoInverso = false;
  /** The unread office messages are being fetched. */
  obteniendoMensajes = false;
  /** The printer check's timer; none until the check starts. */
  get timerImpresora(): TimerHandle | null {
    return this.impresora.timer;
  }
  /** Why the last load left nothing to sell; empty when none. */
  mensajeError = "";
  inputMonto = "";
  /** The numbers typed, separated by single blanks. */
  inputNumeros = "";
  /** The ticket code typed or scanned for the ticket dialog. */
  codigoTicket: TicketReference = "";
  loteriaSeleccionada: LoteriaSrv | null = null;
  juegoSeleccionado: JuegoSrv | null = null;
  sorteoSeleccionado: SorteoSrv | null = null;
  /** The digit the next number key fills; none when the play is complete. */
  digitoSeleccionado: DigitoSrv | null = null;
  readonly tecladoDinamico: TecladoDinamico;
  /** The play list; linked by the sale page. */
  ventaService: VentaService | null = null;
  /** The keys typed for the current play, with a separator key between numbers. */
  teclasDigitadas: Tecla[] = [];
  /** The runtime lotteries of the last successful load. */
  loterias: LoteriaSrv[] = [];
  /** The games offered for sale, in catalogue order (one per name in sale-by-draw mode). */
  juegos: JuegoSrv[] = [];
  /** The session model; linked by the home route before the push connection. */
  authModel: S | null = null;
  /** The sale shell's screen, for the dialogs of flows started outside a page. */
  scafoldRef: ScreenContext | null = null;
  /** The refusal of the last play that was to be added; none when it was added. */
  ultimoRechazo: MessageException | null = null;

  private readonly push: ConexionPush;
  private readonly catalogo: CargaDeCatalogo;
  private readonly impresora: RevisionDeImpresora;

  constructor(crearClientePush?: CrearClientePush) {
    super();
    this.tecladoDinamico = new TecladoDinamico(this);
    this.push = new ConexionPush(this, crearClientePush);
    this.catalogo = new CargaDeCatalogo(this);
    this.impresora = new RevisionDeImpresora(() => this.ventaService);
  }

  setCargando(cargando: boolean): void {
    this.cargando = cargando;
    this.notifyListeners();
  }

  /** Amounts on this terminal carry decimals. */
  get usaDecimales(): boolean {
    const session = infoLoginObserver.valueOrNull();
    return isRealSession(session) && session.terminal.decimal;
  }

  /** Makes a game current with its lottery, first digit and a draw, and clears the typed numbers. */
  seleccionarJuego(juego: JuegoSrv | null): void {
    try {
      if (!juego) {
        Logger.log("::::::::::::JUEGO A SELECCIONAR NULLL::::::::::::");
        return;
      }
      this.activarDesactivarTeclado();
      this.loteriaSeleccionada = juego.oLoteria;
      this.juegoSeleccionado = juego;
      const primero = juego.aPosiciones[0]?.aDigitos[0];
      if (!primero) throw new Error(`${juego} has no digit`);
      this.digitoSeleccionado = primero;
      if (!this.conservaSorteo(juego)) {
        const sorteo = juego.aSorteos.find((s) => s.oLoteria.nId === juego.oLoteria.nId);
        if (!sorteo) throw new Error(`${juego} has no draw of its own lottery`);
        this.sorteoSeleccionado = sorteo;
      }
      this.comprobarSorteoActual();
      if (juego.lAgrupado) primero.configurarDigitosAgrupados(juego);
      this.inputNumeros = "";
      this.updateMonto();
      this.teclasDigitadas = [];
      juego.activarTeclasPorDigitos("");
      this.setFocus(1);
      this.notifyListeners();
    } catch (error) {
      Logger.log(`errr::${error}::${errorText(error, "trace")}`);
    }
  }

  /**
   * The current draw stays outside sale-by-draw mode when it is the game's own, and always when it
   * belongs to the same grouped family of the same lottery.
   */
  private conservaSorteo(juego: JuegoSrv): boolean {
    const actual = this.sorteoSeleccionado?.oJuego;
    if (!actual) return false;
    const mismaFamilia =
      actual.lAgrupado &&
      juego.lAgrupado &&
      actual.cAlias === juego.cAlias &&
      actual.oLoteria.nId === juego.oLoteria.nId;
    return mismaFamilia || (!this.seleccionPorSorteo && actual.nId === juego.nId);
  }

  seleccionarSorteo(sorteo: SorteoSrv): void {
    if (sorteo.oJuego.nId !== this.juegoSeleccionado?.nId) this.seleccionarJuego(sorteo.oJuego);
    this.sorteoSeleccionado = sorteo;
    this.comprobarSorteoActual();
    this.notifyListeners();
  }

  /** Reloads the game's draws, not awaited, when the current draw has closed. */
  comprobarSorteoActual(): void {
    if (this.sorteoSeleccionado?.cerrado) this.juegoSeleccionado?.recargarSorteos();
  }

  setFocus(focus: number): void {
    if (focus !== 1 && focus !== 2) return;
    this.focus = focus;
    if (focus === 2) this.tecladoMonto();
    else this.juegoSeleccionado?.activarTeclasPorDigitos(this.inputNumeros);
    this.notifyListeners();
  }

  /** The ten digit keys, all active. */
  tecladoMonto(): void {
    this.tecladoDinamico.teclas = Tecla.untilNumber(true);
  }

  activarDesactivarTeclado(): void {
    this.tecladoDinamico.desactivaroActivarTodasLasTeclas();
  }

  /** The single entry of key presses: the field with the focus takes the key, then its action runs. */
  changeValue(tecla: Tecla, { automatic = false, ctx = null, stopProc = false }: OpcionesDeTecla = {}): void {
    if (this.procesando && !stopProc) return;
    const envio = tecla.accion === TeclaAction.PRINT || tecla.accion === TeclaAction.SHARE;
    if (envio && this.ventaService?.enviando) return;
    this.procesando = true;
    try {
      if (this.focus === 1) this._inputNumeroHandler(tecla);
      else this._inputMontoHandler(tecla, automatic);
      this.accionDeTecla(tecla, ctx);
    } catch (error) {
      Logger.log(`ERRROR AL CAMBIAR VALOR::::${error}::${errorText(error, "trace")}`);
    }
    this.procesando = false;
    this.notifyListeners();
  }

  private accionDeTecla(tecla: Tecla, ctx: ScreenContext | null): void {
    const venta = this.ventaService;
    switch (tecla.accion) {
      case TeclaAction.PRINT:
      case TeclaAction.SHARE:
        venta
          ?.enviarJugadas(ctx, { share: tecla.accion === TeclaAction.SHARE })
          .catch((error: unknown) => Logger.log(`enviarJugadas::ERROR::${errorText(error, "trace")}`));
        break;
      case TeclaAction.DELETE_ALL_PLAYS:
        venta?.removeAllJugadas();
        break;
      case TeclaAction.AUTOMATIC:
        this.automatico();
        break;
    }
  }

  _inputNumeroHandler(tecla: Tecla): void {
    switch (tecla.accion) {
      case TeclaAction.BACKSPACE:
        this.borrarUltimoNumero();
        break;
      case TeclaAction.BACKSPACE_ALL:
        this.seleccionarJuego(this.juegoSeleccionado);
        break;
      case TeclaAction.ENTER:
        this.terminarNumeros();
        break;
      case TeclaAction.NUMBER:
        this.teclearNumero(tecla);
        break;
    }
  }

  /** BACKSPACE in the numbers field: the whole last number goes, with its keys and the separator after it. */
  private borrarUltimoNumero(): void {
    let texto = this.inputNumeros.trim();
    const ultimo = tokens(texto).at(-1) ?? "";
    if (this.teclasDigitadas.at(-1)?.esEspacio()) this.teclasDigitadas.pop();
    let quitada = false;
    for (let i = 0; i < ultimo.length; i++) {
      texto = texto.slice(0, -1);
      if (this.teclasDigitadas.at(-1)?.tieneLista() === false) {
        this.teclasDigitadas.pop();
        quitada = true;
      }
      this.inputNumeros = texto;
      this.previoDigito();
    }
    if (!quitada && this.teclasDigitadas.at(-1)?.tieneLista()) this.teclasDigitadas.pop();
  }

  /** ENTER in the numbers field: on to the amount unless the number being typed is short. */
  private terminarNumeros(): void {
    const digito = this.digitoSeleccionado;
    const ultimo = tokens(this.inputNumeros).at(-1) ?? "";
    const digitos = digito?.oPosicion.aDigitos.length ?? 0;
    if (digito && ultimo.length < digitos) {
      SnackbarMsg.errorMsg(`${t("Longitud de posicion no valida, debe tener")} ${digitos}`);
      return;
    }
    this.setFocus(2);
    this.montoSeleccionado = true;
  }

  /** A number key in the numbers field: typed into the current digit when it is active. */
  private teclearNumero(tecla: Tecla): void {
    if (!this.digitoSeleccionado || !tecla.activo) return;
    this.inputNumeros += tecla.valor;
    this.teclasDigitadas.push(tecla);
    for (let i = 0; i < tecla.valor.length; i++) this.proximoDigito();
    const juego = this.juegoSeleccionado;
    if (juego?.debeAgregarEspacioAJugada(this.inputNumeros)) {
      this.inputNumeros += " ";
      this.teclasDigitadas.push(teclaEspacio());
    }
    if (juego?.lAgrupado) this.juegoSeleccionado = juego.juegoSeleccionadoPorDigito(this.inputNumeros);
    this.updateMonto();
    if (!this.digitoSeleccionado) {
      this.setFocus(2);
      this.montoSeleccionado = true;
    }
  }

  _inputMontoHandler(tecla: Tecla, automatic = false): void {
    if (tecla.accion === TeclaAction.BACKSPACE && this.inputMonto !== "") {
      this.inputMonto = this.inputMonto.trim().slice(0, -1);
    } else if (tecla.accion === TeclaAction.BACKSPACE_ALL) {
      this.inputMonto = "";
    } else if (tecla.accion === TeclaAction.ENTER) {
      this.agregarJugada(automatic);
    } else if (tecla.valor !== "") {
      this.teclearMonto(tecla.valor);
    }
  }

  /**
   * One more amount character; a selected amount is replaced. With decimals the text stays as typed
   * while it is digits with one point and two decimals at most, and a key that breaks this is ignored;
   * without them the amount is the whole number read from the text.
   */
  private teclearMonto(valor: string): void {
    const base = this.montoSeleccionado ? "" : this.inputMonto;
    if (this.usaDecimales) {
      const texto = montoTecleado(base, valor);
      if (texto === null) return;
      this.inputMonto = texto;
    } else {
      this.inputMonto = textoDeMonto(convertToDouble(`${base}${valor}`), false);
    }
    this.montoSeleccionado = false;
    this.updateMonto();
  }

  proximoDigito(): void {
    this.digitoSeleccionado = this.digitoSeleccionado?.oProximo ?? null;
    this.juegoSeleccionado?.activarTeclasPorDigitos(this.inputNumeros);
    if (!this.digitoSeleccionado) this.setFocus(2);
  }

  previoDigito(): void {
    const juego = this.juegoSeleccionado;
    const digito = this.digitoSeleccionado;
    if (!digito) {
      const ultimoJuego = juego?.lAgrupado ? juego.getJuegosAgrupados().at(-1) : juego;
      this.digitoSeleccionado = ultimoJuego?.aPosiciones.at(-1)?.aDigitos.at(-1) ?? null;
    } else if (!digito.oPrevio) {
      Logger.log("this.digitoSeleccionado.oPrevio NULO");
    } else {
      this.digitoSeleccionado = digito.oPrevio;
    }
    juego?.activarTeclasPorDigitos(this.inputNumeros);
  }

  /** Writes an amount the system sets, in its shortest form. */
  setInputMonto(monto: number): void {
    this.inputMonto = textoDeMonto(monto, this.usaDecimales);
  }

  /** Cuts the amount back to the current game's maximum (0: none). */
  updateMonto(): void {
    const maximo = this.juegoSeleccionado?.nApuestaMaxima ?? 0;
    const monto = parseReal(this.inputMonto.replace(/,/g, ""));
    if (maximo !== 0 && monto !== null && monto > maximo) this.setInputMonto(maximo);
  }

  /** Checks a play against the limits, the game's rules and the list; raises the refusal. */
  validarJugada(jugada: Jugada): true {
    return validarJugada(this, jugada);
  }

  /** The play being typed, as the keyboard's ENTER checks it; none when the amount is not a number. */
  jugadaEnCurso(): Jugada | null {
    const monto = parseReal(this.inputMonto.replace(/,/g, ""));
    if (monto === null) return null;
    return this.jugadaCon(
      this.teclasDigitadas.map((tecla) => tecla.clonar()),
      monto,
    );
  }

  private jugadaCon(teclas: Tecla[], monto: number): Jugada {
    const juego = this.juegoSeleccionado;
    const sorteo = this.sorteoSeleccionado;
    const venta = this.ventaService;
    if (!juego || !sorteo || !venta) throw new Error("no game, draw or play list to build a play for");
    const delJuego = juego.lAgrupado ? juego.juegoSeleccionadoPorDigito(this.inputNumeros) : juego;
    return new Jugada(teclas, juego.ordenarPosiciones(this.inputNumeros), monto, delJuego, sorteo, venta);
  }

  /** Builds, checks and adds the typed play; a refusal is shown and the input stays. */
  agregarJugada(automatic = false): void {
    this.ultimoRechazo = null;
    try {
      if (this.inputMonto === "") throw new MessageException(t("Monto no valido"));
      const numeros = this.juegoSeleccionado?.ordenarPosiciones(this.inputNumeros) ?? "";
      const jugada = this.jugadaCon(Tecla.fromString(numeros), convertToDouble(this.inputMonto));
      this.validarJugada(jugada);
      jugada.lAutomatica = automatic;
      this.ventaService?.addJugada(jugada);
      this.seleccionarJuego(this.juegoSeleccionado);
    } catch (error) {
      const texto = errorText(error, "message");
      this.ultimoRechazo = error instanceof MessageException ? error : new MessageException(texto);
      Logger.log(`ERROR::JUGADA:::${texto}::${errorText(error, "trace")}`);
      SnackbarMsg.errorMsg(texto);
    }
  }

  /** Raises the listed play equal to the given one by its amount, within the game's maximum. */
  aumentarMontoJugada(jugada: Jugada): boolean {
    const venta = this.ventaService;
    const igual = venta?.jugadaIgual(jugada);
    if (!venta || !igual) return false;
    const aumentada = igual.aumentarMonto(jugada.nApuesta);
    venta.notifyListeners();
    this.seleccionarJuego(this.juegoSeleccionado);
    return aumentada;
  }

  /** The last refusal was one of the terminal's play limits. */
  get limiteAlcanzado(): boolean {
    return this.ultimoRechazo instanceof LimiteDeJugadasError;
  }

  /** Types and adds one random play of the current game (or of `nDigitos` digits). */
  automatico({ nDigitos = 0 }: { nDigitos?: number } = {}): void {
    automatico(this, nDigitos);
  }

  /** Types and adds one play per number text, with the amount of the same index when given. */
  teclearJugadaCombinadas(
    textos: readonly string[],
    { aMontos = null }: { aMontos?: readonly number[] | null } = {},
  ): void {
    teclearJugadaCombinadas(this, textos, aMontos);
  }

  /**
   * Expands a shortcut code and types its plays; answers false when it refuses a code that stands for
   * more plays than a draw takes. A code the expansion cannot read raises.
   */
  teclearAtajo(codigo: string): boolean {
    if (cantidadDeAtajos(codigo) > limitePorSorteo()) {
      SnackbarMsg.errorMsg(t("Limite de jugadas por sorteo"));
      return false;
    }
    this.teclearJugadaCombinadas(generatePlayShortcuts(codigo));
    return true;
  }

  /** Combines the numbers of the play list into plays of the current game. */
  combinarJugadas(tamanos: readonly number[] | null = null): void {
    const juego = this.juegoSeleccionado;
    if (!juego || !this.ventaService) return;
    const combinacion = combinacionDe(this.ventaService.aJugadas, juego, tamanos);
    if (combinacion.cantidad > limitePorSorteo()) {
      SnackbarMsg.errorMsg(t("Limite de jugadas por sorteo"));
      return;
    }
    const textos = combinacion.generar();
    Logger.log("JUGADAS GENERADAS::");
    if (Logger.enabled) Logger.log(`[${textos.join(", ")}]`);
    this.teclearJugadaCombinadas(textos);
  }

  copiarJugada(juego: JuegoSrv, jugada: Jugada, opciones: OpcionesDeCopia = {}): void {
    copiarJugada(this, juego, jugada, opciones);
  }

  /** Retypes the plays into each of the games. */
  copiarJugadas(juegos: readonly JuegoSrv[], jugadas: readonly Jugada[]): void {
    copiarJugadas(this, juegos, jugadas);
  }

  /** Retypes the plays into each of the draws. */
  copiarJugadasASorteo(jugadas: readonly Jugada[], sorteos: readonly SorteoSrv[]): void {
    copiarJugadasASorteo(this, jugadas, sorteos);
  }

  obtenerJuegosCompatiblesaCopiar(jugada: Jugada): JuegoSrv[] {
    return obtenerJuegosCompatiblesaCopiar(this.juegos, jugada);
  }

  obtenerJuegosASeleccionar(
    juegos: readonly JuegoSrv[],
    { excluir = [] }: { excluir?: readonly JuegoSrv[] } = {},
  ): JuegoSrv[] {
    return obtenerJuegosASeleccionar(juegos, excluir);
  }

  /** Every game of every loaded lottery, lottery after lottery; none while nothing is loaded. */
  get todoslosJuegosFromLoteria(): JuegoSrv[] {
    return this.loterias.flatMap((l) => l.aJuegos);
  }

  /**
   * Types one play of an issued ticket into the sale; true only when it joined the play list (a play
   * refused by the game's rules or the terminal's limits posts its refusal and answers false).
   */
  clonarJugadaTicketDetalle(detalle: JugadaClonable): boolean {
    this.setCargando(true);
    try {
      if (detalle.numero_serializado === null) throw new Error("the play has no numbers");
      if (detalle.apuesta === null) throw new Error("the play has no bet");
      const antes = this.ventaService?.aJugadas.length ?? 0;
      this.teclearJugadaCombinadas([detalle.numero_serializado], { aMontos: [detalle.apuesta] });
      return (this.ventaService?.aJugadas.length ?? 0) > antes;
    } catch (error) {
      SnackbarMsg.errorMsg(
        error instanceof MessageException
          ? t(error.message)
          : "Error inesperado, favor contactar soporte tecnico",
      );
      return false;
    } finally {
      this.setCargando(false);
    }
  }

  /** What the ticket allows now; nothing when the request or its reply failed. */
  solicitarAccionestTiket(codigo: TicketReference): Promise<ResponseSolicitarAccionesTicket | null> {
    return solicitarAccionestTiket(codigo);
  }

  /** Pays a validated ticket and prints its voucher; reports by snack message. */
  peticionPagarTicket(respuesta: ResponseSolicitarAccionesTicket): Promise<void> {
    return peticionPagarTicket(this, respuesta);
  }

  /** Cancels a ticket (as validated, when it was) and prints its voucher; reports by snack message. */
  peticionAnularTicket(
    codigo: TicketReference,
    validacion: ResponseSolicitarAccionesTicket | null = null,
  ): Promise<void> {
    return peticionAnularTicket(this, codigo, validacion);
  }

  /**
   * Settles the payments, cancellations and redemptions recorded from sends whose outcome was not
   * known (at start and after login): a booked one prints its voucher once. Never raises.
   */
  async resolverOperacionesEnCurso(): Promise<void> {
    await resolverAccionesEnCurso();
    await descartarRecibosVencidos();
  }

  /** Types an issued ticket's plays into the sale, busy meanwhile; reports by snack message. */
  peticionClonarTiket(codigo: TicketReference): Promise<void> {
    return peticionClonarTiket(this, codigo);
  }

  /** Redeems an income or expense receipt and prints it; answers the text to show. */
  peticionRecibo(numero: string): Promise<string> {
    return peticionRecibo(numero);
  }

  /** Fetches the unread office messages and hands them to the office-message channel; answers whether it could. */
  obtenerMensajesNoleidos(): Promise<boolean> {
    return obtenerMensajesNoleidos(this);
  }

  /** Marks an office message read at the back office; true on a 2xx reply. */
  leerMensaje(id: string): Promise<boolean> {
    return leerMensaje(id);
  }

  /** Sends a message to the office; true on a 2xx reply. Transport failures reach the caller. */
  enviarMensaje(texto: string): Promise<boolean> {
    return enviarMensaje(texto);
  }

  /** After login: clears the office messages, fetches the unread ones and connects the push client unless connected. */
  async setupSocket(): Promise<void> {
    mensajeriaObserver.add(null);
    if (!this.obteniendoMensajes) void this.obtenerMensajesNoleidos();
    if (this.push.preparar()) void this._conectSocket();
  }

  _conectSocket(): Promise<void> {
    return this.push.conectar();
  }

  shuthdownSocket(): void {
    this.push.detener();
  }

  /** Disconnects the push client, then starts the session model's logout without waiting for it. */
  logOut(): void {
    this.shuthdownSocket();
    this.authModel
      ?.logout()
      .catch((error: unknown) => Logger.log(`logOut::ERROR::${errorText(error, "trace")}`));
  }

  reloadCatalogue(): Promise<void> {
    return this.cargarLoterias(true);
  }

  async logOutAndExit(): Promise<void> {
    await this.authModel?.logout({ salir: true });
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
    await this.catalogo.cargar(force);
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
    this.impresora.iniciar();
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
