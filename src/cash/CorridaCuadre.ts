import { isTransportFailure } from "../core/api/failures";
import { MessageException } from "../core/exceptions";
import { t } from "../core/GLOBAL";
import { isJsonMap, type JsonMap } from "../core/json/json";
import { memberText } from "../core/json/jsonText";
import { JsonReal } from "../core/json/wireJson";
import { Logger } from "../core/log/Logger";
import type { PrinterConfig } from "../core/printer/PrinterConfig";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { errorText } from "../platform/errorText";
import { platform } from "../platform/platform";
import type { LineTextJson } from "../printing/LineText";
import { imprimirData } from "../printing/printCaches";
import { isReadyNotFalse, isRequiredPrinterReady, reconnectRemembered } from "../printing/printerGates";
import { printerForTemplate } from "../printing/templatePaper";
import { imprimirCopias } from "./copiasDelRecibo";
import {
  centavos,
  claveDeVisita,
  datosDeDesglose,
  FALTANTE_EN_CURSO,
  FALTANTE_RECUPERADO,
  RECIBO_EN_CURSO,
  RECIBO_RECUPERADO,
  saldoEnCentavos,
} from "./cuadreEnCurso";
import type { Desglose } from "./Desglose";
import type { DatosFinal, DialogosCuadre } from "./DialogosCuadre";
import { type Desenlace, enviarOperacion, type Resultado, type TipoDeCaja } from "./enCurso/operacionDeCaja";
import { NO_GUARDADA } from "./enCurso/textosDeCaja";
import { parseCuerpoDesglose } from "./printouts/parseCuerpoDesglose";
import { parseReciboFaltante } from "./printouts/parseReciboFaltante";
import { parseResumenRutaMensajero } from "./printouts/parseResumenRutaMensajero";
import { BalanceNoDetalladoError } from "./ReportesDelCuadre";
import { ResultadoSinConfirmarError } from "./ResultadoSinConfirmarError";
import { type SupervisorService, tiene } from "./SupervisorService";

/** What a run needs besides the printer front and the snack channel. */
export interface PuertosCuadre {
  servicio: Pick<
    SupervisorService,
    "sendClave" | "sendFaltante" | "sendReciboIngresoEgreso" | "printReportPagadosAnulados"
  >;
  dialogos: DialogosCuadre;
  /** The page's screen handle: the run ends once it is hidden. */
  pantalla: { readonly shown: boolean };
  /** Shows the shell's first tab. */
  goToPage: () => void;
  /** How the shortage and the receipt are looked up when their outcome is open; the back office's by default. */
  enCurso?: EnCursoCuadre;
}

export interface EnCursoCuadre {
  faltante: TipoDeCaja;
  recibo: TipoDeCaja;
  /** The cash balance in cents, taken just before a request to look it up by. */
  saldo: () => Promise<number>;
}

const EN_CURSO: EnCursoCuadre = {
  faltante: FALTANTE_EN_CURSO,
  recibo: RECIBO_EN_CURSO,
  saldo: saldoEnCentavos,
};

/** What the receipt step comes to: an answer for the final dialog, or an outcome not known. */
type Respuesta = { ok: boolean; msg: string } | "sin confirmar";

/** A receipt booked whose copies did not print. */
const SIN_COPIAS = "sin copias";

const CONTINUE = "Proceso completado. Continue la Ruta";
const FINALIZADA = "Proceso completado. Ruta finalizada";
const ERROR_IMPRIMIENDO = "Error imprimiendo";
const SIN_CONFIRMAR: Record<ResultadoSinConfirmarError["operacion"], string> = {
  recibo: "No se pudo confirmar el recibo. Verifique con la central antes de repetir.",
  faltante: "No se pudo confirmar el faltante. Verifique con la central antes de repetir.",
};
const MAYOR_QUE_BALANCE = "El monto no puede ser mayor que el balance en caja";
const ERROR_EN_PETICION = "Error en peticion";
const VISITA_SIN_CONFIRMAR = "Verifique con la central el monto a procesar antes de continuar.";

/**
 * What a courier request came to when it raised: an open outcome, a repeat refusal to settle by the
 * lookup, or (for the receipt) a booked receipt whose copies did not print.
 */
function desenlaceDe<R>(error: unknown, sinCopias: R | null): Desenlace<R> {
  if (sinCopias !== null && error instanceof MessageException && error.message === ERROR_IMPRIMIENDO) {
    return { kind: "respuesta", valor: sinCopias };
  }
  if (error instanceof ResultadoSinConfirmarError && error.rechazo !== null) {
    return { kind: "repetida", valor: error.rechazo as R };
  }
  return { kind: "desconocido", causa: error };
}

async function desenlace<R>(request: () => Promise<R>, sinCopias: R | null = null): Promise<Desenlace<R>> {
  try {
    return { kind: "respuesta", valor: await request() };
  } catch (error) {
    return desenlaceDe(error, sinCopias);
  }
}

/** A number of the reply, or 0 when it holds none. */
const numero = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The shortage question, the amount with at least one decimal ("150.0", "150.5", "0.25"). */
export function preguntaFaltante(faltante: number): string {
  return `Se detecto faltante en caja por un monto ${new JsonReal(faltante)} ¿Esta seguro de generar el recibo del faltante?`;
}

/** The error line of the key dialog for a key step that failed. */
function textoDeFallo(error: unknown): string {
  if (isTransportFailure(error)) return "Error de conexion";
  if (error instanceof MessageException) return error.message;
  if (error instanceof BalanceNoDetalladoError) return "Error al recibir reporte";
  return "Error inesperado, favor contactar soporte tecnico";
}

/** The balance of a cash-up map, in cents. */
function balanceDe(mapa: JsonMap): number {
  const balance = mapa.balance;
  const total = isJsonMap(balance) ? balance.totalGeneral : undefined;
  if (typeof total !== "number" || !Number.isFinite(total)) throw new TypeError("the cash-up has no balance");
  return centavos(total);
}

/** Raised by the run's guard once the page's screen is hidden: the run ends there, quietly. */
class PantallaOcultaError extends Error {}

/**
 * One cash-up run, from the printer check to the final dialog. It starts from the page's initial
 * values and keeps the typed key only while it lasts. Once the page's screen is hidden no dialog
 * opens and no request or printout starts; a request already sent still prints what its reply
 * brings.
 */
export class CorridaCuadre {
  private clave = "";
  private respuestaInicial: JsonMap | null = null;
  private dataDesglose: Desglose | null = null;
  private montoProcesar = 0;
  private retiro = false;
  private balanceCentavos: number | null = null;
  /** The counted total, in cents. */
  private balanceDesglose: number | null = null;
  private diferenciaCentavos = 0;
  private impresora: PrinterConfig | null = null;

  constructor(private readonly puertos: PuertosCuadre) {}

  async ejecutar(): Promise<void> {
    try {
      await this.build();
    } catch (error) {
      if (!(error instanceof PantallaOcultaError)) throw error;
    } finally {
      this.clave = "";
    }
  }

  /** The run's one cancellation guard: once the page's screen is hidden, nothing more starts. */
  private continuarSiVisible(): void {
    if (!this.puertos.pantalla.shown) throw new PantallaOcultaError();
  }

  private async build(): Promise<void> {
    if (!(await this.comprobarImpresora())) {
      await this.reconectar();
      SnackbarMsg.errorMsg(t("Impresora no conectada"));
      return;
    }
    this.continuarSiVisible();
    if (!(await this._enterPassword())) return;
    this.continuarSiVisible();
    for (;;) {
      if (this.balanceCentavos !== null) {
        if (!(await this._desglosarDinero())) return;
        this.continuarSiVisible();
      } else {
        this.balanceDesglose = null;
      }
      this.diferenciaCentavos =
        this.balanceCentavos !== null && this.balanceDesglose !== null
          ? this.balanceCentavos - this.balanceDesglose
          : 0;
      if (this.diferenciaCentavos <= 0) return this.sinFaltante();
      const si = await this.puertos.dialogos.pregunta(preguntaFaltante(this.diferenciaCentavos / 100));
      this.continuarSiVisible();
      if (si) return this.faltante();
    }
  }

  /** The key dialog; true once a key was accepted while the dialog was open. */
  private async _enterPassword(): Promise<boolean> {
    let abierto = true;
    let aceptada = false;
    const enviar = async (clave: string): Promise<string | null> => {
      let mapa: JsonMap;
      let balanceCentavos: number | null = null;
      try {
        mapa = await this.puertos.servicio.sendClave(clave);
        if (!tiene(mapa, "error") && tiene(mapa, "cuadre")) balanceCentavos = balanceDe(mapa);
      } catch (error) {
        Logger.log(`sendClave::ERROR::${error} ${errorText(error, "trace")}`);
        return abierto ? textoDeFallo(error) : null;
      }
      if (!abierto) return null;
      if (tiene(mapa, "error")) return memberText(mapa.error);
      this.claveAceptada(clave, mapa, balanceCentavos);
      aceptada = true;
      return null;
    };
    await this.puertos.dialogos.clave(enviar);
    abierto = false;
    return aceptada;
  }

  private claveAceptada(clave: string, mapa: JsonMap, balanceCentavos: number | null): void {
    SnackbarMsg.errorMsg(t("Por favor desglose el efectivo en CAJA!!"));
    Logger.log(JSON.stringify(mapa));
    this.clave = clave;
    this.respuestaInicial = mapa;
    const cuadre = mapa.cuadre;
    const info = mapa.info;
    if (tiene(mapa, "cuadre")) {
      const monto = numero(isJsonMap(cuadre) ? cuadre.monto : null);
      this.retiro = monto < 0;
      this.balanceCentavos = balanceCentavos;
      this.montoProcesar = Math.abs(monto);
    } else if (tiene(mapa, "info")) {
      const monto = numero(isJsonMap(info) ? info.monto : null);
      this.retiro = monto < 0;
      this.montoProcesar = Math.abs(monto);
    }
  }

  /** The count dialog; false when it closed without a count. */
  private async _desglosarDinero(): Promise<boolean> {
    const desglose = await this.puertos.dialogos.desglose();
    if (!desglose) return false;
    this.balanceDesglose = desglose.total * 100;
    this.dataDesglose = desglose;
    return true;
  }

  /** No shortage: the count (when one was made), the paid and void tickets, then the transaction. */
  private async sinFaltante(): Promise<void> {
    const desglose = this.dataDesglose;
    const hayCuadre = this.respuestaInicial !== null && tiene(this.respuestaInicial, "cuadre");
    if (hayCuadre && desglose && (await this.comprobarImpresora())) {
      await this.imprimir(() => parseCuerpoDesglose(desglose, this.diferenciaCentavos / 100));
    }
    this.continuarSiVisible();
    await this.puertos.servicio.printReportPagadosAnulados();
    this.continuarSiVisible();
    await this._enterMontoTransaccion();
  }

  /**
   * A shortage the courier confirmed: sent first, and only once the back office has taken it (by its
   * reply or its lookup) the count and the two signed receipts print, then the paid and void tickets.
   */
  private async faltante(): Promise<void> {
    this.balanceCentavos = this.balanceDesglose;
    const faltante = this.diferenciaCentavos / 100;
    const desglose = this.dataDesglose;
    const resultado = await enviarOperacion<JsonMap>({
      tipo: this.enCurso.faltante,
      clave: claveDeVisita(),
      datos: {
        antes: await this.saldoAntes(),
        cambio: -this.diferenciaCentavos,
        monto: faltante,
        desglose: desglose ? datosDeDesglose(desglose) : null,
      },
      enviar: () => desenlace(() => this.puertos.servicio.sendFaltante(this.clave, faltante)),
    });
    if (resultado.kind !== "respuesta" && resultado.kind !== "registrada") {
      await this.sinRespuesta("faltante", resultado, ERROR_EN_PETICION);
      return;
    }
    const reply = resultado.kind === "respuesta" ? resultado.valor : null;
    Logger.log(`Respuesta aceptando faltante:::${reply === null ? "recuperado" : JSON.stringify(reply)}`);
    if (reply !== null && tiene(reply, "error")) {
      await this._finalizacionMensaje({ ok: false, msg: memberText(reply.error) });
      return;
    }
    if (reply === null) SnackbarMsg.successMsg(t(FALTANTE_RECUPERADO));
    if (desglose && (await this.comprobarImpresora())) {
      await this.imprimir(() => parseCuerpoDesglose(desglose, faltante));
      await this.imprimir(() => parseReciboFaltante(faltante));
      await this.imprimir(() => parseReciboFaltante(faltante));
    }
    this.continuarSiVisible();
    await this.puertos.servicio.printReportPagadosAnulados();
    this.continuarSiVisible();
    const monto = reply !== null ? numero(reply.monto) : await this.montoDeLaVisita();
    if (monto === null) {
      await this.final({
        titulo: t("Resultado sin confirmar"),
        mensaje: `${t(FALTANTE_RECUPERADO)}. ${t(VISITA_SIN_CONFIRMAR)}`,
        color: "ambar",
        alAceptar: null,
      });
      return;
    }
    if (monto === 0) {
      SnackbarMsg.successMsg(t(CONTINUE));
      await this._finalizacionMensaje({ ok: true, msg: CONTINUE });
      return;
    }
    this.montoProcesar = Math.abs(monto);
    this.retiro = monto < 0;
    await this._enterMontoTransaccion();
  }

  /** After a shortage found booked, what the courier's visit has still to process; null when it cannot be read. */
  private async montoDeLaVisita(): Promise<number | null> {
    try {
      const visita = await this.puertos.servicio.sendClave(this.clave);
      if (tiene(visita, "error")) return null;
      const info = tiene(visita, "cuadre") ? visita.cuadre : visita.info;
      return numero(isJsonMap(info) ? info.monto : null);
    } catch (error) {
      Logger.log(`montoDeLaVisita::ERROR::${error} ${errorText(error, "trace")}`);
      return null;
    }
  }

  /** The balance to look a request up by; null when it cannot be had, and the lookup then cannot tell. */
  private async saldoAntes(): Promise<number | null> {
    try {
      return await this.enCurso.saldo();
    } catch (error) {
      Logger.log(`saldoAntes::ERROR::${error} ${errorText(error, "trace")}`);
      return null;
    }
  }

  private get enCurso(): EnCursoCuadre {
    return this.puertos.enCurso ?? EN_CURSO;
  }

  /** The transaction dialog, shown again until an amount is accepted and, after a refusal, anew. */
  private async _enterMontoTransaccion(): Promise<void> {
    for (;;) {
      this.continuarSiVisible();
      const texto = await this.puertos.dialogos.transaccion({
        retiro: this.retiro,
        balance: this.balanceCentavos === null ? null : this.balanceCentavos / 100,
        montoProcesar: this.montoProcesar,
      });
      this.continuarSiVisible();
      if (texto === null) continue;
      if (!/^\d+$/.test(texto)) {
        SnackbarMsg.errorMsg(t("Monto no valido"));
        continue;
      }
      const monto = Number(texto);
      if (this.balanceCentavos !== null && this.retiro && monto * 100 > this.balanceCentavos) {
        SnackbarMsg.errorMsg(t(MAYOR_QUE_BALANCE));
        Logger.log(MAYOR_QUE_BALANCE);
        continue;
      }
      Logger.log("enviando recibo ingreso egreso");
      const respuesta = await this.enviarReciboIngresoEgreso(monto);
      this.continuarSiVisible();
      if (respuesta === "sin confirmar") {
        await this.sinConfirmar("recibo");
        return;
      }
      await this._finalizacionMensaje(respuesta);
      if (respuesta.ok) return;
    }
  }

  /**
   * The receipt and, where the route ends, its summary. A receipt whose outcome is open prints
   * nothing until its lookup finds it booked; then its two copies print from what was sent.
   */
  private async enviarReciboIngresoEgreso(tecleado: number): Promise<Respuesta> {
    Logger.log(`retiro???:: ${this.retiro}`);
    const monto = this.retiro ? -tecleado : tecleado;
    const retiro = this.retiro;
    const resultado = await enviarOperacion<JsonMap | typeof SIN_COPIAS>({
      tipo: this.enCurso.recibo,
      clave: claveDeVisita(),
      datos: { antes: await this.saldoAntes(), cambio: centavos(monto), monto, retiro },
      enviar: () =>
        desenlace<JsonMap | typeof SIN_COPIAS>(
          () => this.puertos.servicio.sendReciboIngresoEgreso(this.clave, monto, retiro),
          SIN_COPIAS,
        ),
    });
    switch (resultado.kind) {
      case "respuesta":
        break;
      case "registrada":
        return this.reciboRecuperado(monto, retiro);
      case "no registrada":
        return { ok: false, msg: ERROR_EN_PETICION };
      case "sin registro":
        return { ok: false, msg: NO_GUARDADA };
      default:
        return "sin confirmar";
    }
    const reply = resultado.valor;
    if (reply === SIN_COPIAS) return { ok: true, msg: `${CONTINUE}. ${ERROR_IMPRIMIENDO}` };
    Logger.log(`RESPUESTA ENVIO RECIBO:: ${JSON.stringify(reply)}`);
    if (tiene(reply, "error")) return { ok: false, msg: memberText(reply.error) };
    if (!tiene(reply, "resumen")) return { ok: true, msg: CONTINUE };
    if ((await this.comprobarImpresora()) && !(await this.imprimirResumen(reply.resumen))) {
      return { ok: true, msg: `${CONTINUE}. ${ERROR_IMPRIMIENDO}` };
    }
    return { ok: true, msg: FINALIZADA };
  }

  /** A receipt the lookup found booked: its two copies, and the run goes on. */
  private async reciboRecuperado(monto: number, retiro: boolean): Promise<Respuesta> {
    SnackbarMsg.successMsg(t(RECIBO_RECUPERADO));
    try {
      await imprimirCopias([], monto, retiro);
    } catch {
      return { ok: true, msg: `${CONTINUE}. ${ERROR_IMPRIMIENDO}` };
    }
    return { ok: true, msg: CONTINUE };
  }

  /** The route summary; false when it was not printed. */
  private async imprimirResumen(resumen: unknown): Promise<boolean> {
    try {
      return await imprimirData(parseResumenRutaMensajero(resumen));
    } catch (error) {
      Logger.log(`parseResumenRutaMensajero::ERROR::${error} ${errorText(error, "trace")}`);
      return false;
    }
  }

  /** The final dialog: green under "Proceso terminado" or "ERROR"; "Aceptar" after a success shows the first tab. */
  private _finalizacionMensaje({ ok, msg }: { ok: boolean; msg: string }): Promise<void> {
    return this.final({
      titulo: t(ok ? "Proceso terminado" : "ERROR"),
      mensaje: t(msg),
      color: "verde",
      alAceptar: ok ? () => this.puertos.goToPage() : null,
    });
  }

  /** A shortage not answered: not booked, not recorded, or open (amber: the office has to be asked). */
  private async sinRespuesta(
    operacion: ResultadoSinConfirmarError["operacion"],
    resultado: Resultado<unknown>,
    noRegistrada: string,
  ): Promise<void> {
    if (resultado.kind === "no registrada")
      return this._finalizacionMensaje({ ok: false, msg: noRegistrada });
    if (resultado.kind === "sin registro") return this._finalizacionMensaje({ ok: false, msg: NO_GUARDADA });
    return this.sinConfirmar(operacion);
  }

  /** The run ends on the tab with an amber warning: the request may have been booked. */
  private sinConfirmar(operacion: ResultadoSinConfirmarError["operacion"]): Promise<void> {
    return this.final({
      titulo: t("Resultado sin confirmar"),
      mensaje: t(SIN_CONFIRMAR[operacion]),
      color: "ambar",
      alAceptar: null,
    });
  }

  private async final(datos: DatosFinal): Promise<void> {
    this.continuarSiVisible();
    await this.puertos.dialogos.final(datos);
  }

  /** Prints one printout of the run; one that does not print is reported in red and the run goes on. */
  private async imprimir(build: () => LineTextJson[]): Promise<void> {
    try {
      if (await imprimirData(build())) return;
    } catch (error) {
      Logger.log(`CUADRE::ERROR IMPRIMIENDO::${error} ${errorText(error, "trace")}`);
    }
    SnackbarMsg.errorMsg(t(ERROR_IMPRIMIENDO));
  }

  /**
   * Passes when no printer is required, else when the printer is not reported disconnected and its
   * status is CONNECTED; a check that fails to answer fails.
   */
  private async comprobarImpresora(): Promise<boolean> {
    try {
      return await isRequiredPrinterReady(() => this.configuracion(), isReadyNotFalse);
    } catch (error) {
      Logger.log(`CUADRE::comprobarImpresora::ERROR::${error}`);
      return false;
    }
  }

  /** The saved printer sized by the ticket template, named for this run. */
  private async configuracion(): Promise<PrinterConfig> {
    if (!this.impresora) {
      this.impresora = await printerForTemplate(`${platform().clock.now()}.pdf`);
    }
    return this.impresora;
  }

  private async reconectar(): Promise<void> {
    try {
      await reconnectRemembered({ wait: false });
    } catch (error) {
      Logger.log(`CUADRE::reconectar::ERROR::${error}`);
    }
  }
}
