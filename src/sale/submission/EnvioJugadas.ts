import { postEnviarJugadaVerificada, VERIFICATION_GIVE_UP } from "../../core/api/saleCalls";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { MessageException } from "../../core/errors";
import { simpleMsgObserver, t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { segundos } from "../../core/monitoring/segundos";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { raiseSequence, SequenceError } from "../../core/session/sequences";
import { storeSession } from "../../core/session/sessionStore";
import { requireSession } from "../../core/util/currentSession";
import { getConfigTicketIMG } from "../../core/util/settings";
import { platform } from "../../platform/platform";
import { PrinterManager } from "../../printing/PrinterManager";
import { setGuardarImpresionDataCache } from "../../printing/printCaches";
import type { Jugada } from "../Jugada";
import type { EnvioDeJugadas } from "../VentaService";
import { leerRespuesta } from "./aceptacion";
import { imprimirBoletoAceptado } from "./boletoAceptado";
import { manejarFalla } from "./fallas";
import { isPrinterConnected } from "./impresora";
import type { ListaDeVenta } from "./ListaDeVenta";
import { MonitoreoBoleto } from "./monitoreo";
import { construirPayload, empaquetarBoleto, textoPayload } from "./payload";
import { manejarRechazo } from "./rechazo";
import { agregarTicketSumatoria, nuevaSumatoria, paginaSumatoria } from "./sumatoria";
import { SIN_SECUENCIA } from "./textos";

const porLongitud = (a: Jugada, b: Jugada) => a.cNumeros.length - b.cNumeros.length;

/** One submission of a play list: its tickets are sent one after another and each accepted one completed. */
class Envio {
  private aceptados = 0;
  private paginaCerrada = false;
  private readonly monitoreo: MonitoreoBoleto;

  constructor(
    private readonly venta: ListaDeVenta,
    private readonly context: ScreenContext | null,
    private readonly share: boolean,
  ) {
    this.monitoreo = new MonitoreoBoleto(venta.zabbixSender);
  }

  /** Reports every failure itself; only a failure of its own bookkeeping reaches the caller. */
  async ejecutar(): Promise<void> {
    let fallo = false;
    try {
      await this.enviarLista();
    } catch (error) {
      fallo = true;
      await manejarFalla(error, this.context, this.venta, this.venta.operacionesService);
    }
    if (fallo && this.aceptados > 0) await this.conservarAceptados();
  }

  private async enviarLista(): Promise<void> {
    const venta = this.venta;
    Logger.log(`ENVIANDO JUGADAS:::: ${venta.aJugadas.length}`);
    nuevaSumatoria(venta);
    if (venta.aJugadas.length === 0) throw new MessageException("No hay jugadas en lista");
    simpleMsgObserver.add("Enviando jugadas");
    venta.operacionesService?.setCargando(true);
    await isPrinterConnected(this.share);
    const inicio = platform().clock.now();
    venta.aJugadas = [...venta.aJugadas].sort(porLongitud);
    venta.sacarSorteos();
    await this._recorrerGruposDeSorteosParaEnviar();
    const ms = platform().clock.now() - inicio;
    Logger.log(`LUEGO DE ENVIAR JUGADAS ${segundos(ms)} || ${ms} ms`);
    const noEnviadas = [...venta.aJugadas];
    venta.removeAllJugadas();
    await storeSession(requireSession());
    if (this.aceptados > 0) await setGuardarImpresionDataCache(venta.ticketsToReShare);
    venta.ticketsToReShare = [];
    if (this.share || (await getConfigTicketIMG())) await this.compartir();
    else Logger.log("===========NOOO==COMPARTIR==================");
    venta.aTicketsCompartir = [];
    if (this.aceptados > 0) SnackbarMsg.successMsg(t("Jugadas enviadas correctamente"));
    if (noEnviadas.length > 0) {
      const numeros = noEnviadas.map((j) => j.cNumeros).join(", ");
      SnackbarMsg.errorMsg(`${t("Jugadas de sorteos cerrados no enviadas: ")}${numeros}`);
    }
  }

  /** After a failure the accepted tickets stay reprintable and, with the share key, are shared. */
  private async conservarAceptados(): Promise<void> {
    await setGuardarImpresionDataCache(this.venta.ticketsToReShare);
    if (this.share && this.venta.aTicketsCompartir.length > 0) {
      await this._sumatoriaUltimaPagina();
      await this.compartir();
    }
  }

  private async compartir(): Promise<void> {
    const jobs = this.venta.aTicketsCompartir;
    Logger.log("=============COMPARTIR==================");
    await PrinterManager.shareTicket(jobs, await platform().files.rootPath("documents"));
    Logger.log(`===========CANTIDAD DE TICKETS:: ${jobs.length}==================`);
    this.venta.aTicketsCompartir = [];
  }

  /** Every ticket of every open draw in order; a failure ends the walk, later tickets are not sent. */
  private async _recorrerGruposDeSorteosParaEnviar(): Promise<void> {
    const sorteos = [...this.venta.aIdSorteos];
    Logger.log(`VENTA:_recorrerGruposDeSorteosParaEnviar::INICIO this.aIdSorteos ${sorteos.length}`);
    const prefijo =
      "VENTA:_recorrerGruposDeSorteosParaEnviar::_agruparJugadasPorCantidad:aJugadasAgrupadasPorGrupo::";
    for (const sorteoId of sorteos) {
      const boletos = this.venta._agruparJugadasPorCantidad(sorteoId);
      Logger.log(`${prefijo}${boletos.length}`);
      for (const [idx, jugadas] of boletos.entries()) {
        Logger.log(`${prefijo}${boletos.length}::aJugadasAgrupadas:${jugadas.length}`);
        await this._construirYComprimirJugada(jugadas, sorteoId, idx);
      }
    }
    await this._sumatoriaUltimaPagina();
  }

  /** Raises the sale sequence in the published and stored session; a session without one stops the sale. */
  private async subirSecuencia(): Promise<number> {
    Logger.log(`_construirYComprimirJugada:antes:SECUENCIA:::::${requireSession().terminal.sec}`);
    try {
      const se = await raiseSequence("sec");
      Logger.log(`_construirYComprimirJugada:despues:SECUENCIA:::::${se}`);
      return se;
    } catch (error) {
      if (error instanceof SequenceError) throw new MessageException(SIN_SECUENCIA);
      throw error;
    }
  }

  /** Builds, sends and completes one ticket; completes when it was accepted, raises otherwise. */
  private async _construirYComprimirJugada(
    jugadas: readonly Jugada[],
    sorteoId: number | null,
    idx: number,
  ): Promise<void> {
    Logger.log("VENTA:_construirYComprimirJugada::INICIO");
    const se = await this.subirSecuencia();
    const payload = construirPayload(jugadas, sorteoId, se, idx);
    this.monitoreo.add("TJ.l", jugadas.length);
    const payloadText = textoPayload(payload);
    Logger.log(`VENTA:_construirYComprimirJugada::boleto:${payloadText}`);
    const packed = empaquetarBoleto(payload);
    const inicio = platform().clock.now();
    const outcome = await postEnviarJugadaVerificada(packed, se);
    const ms = platform().clock.now() - inicio;
    Logger.log(`Tiempo de respuesta peticion:: ${ms}`);
    const total = jugadas.reduce((sum, j) => sum + j.nMonto, 0);
    this.monitoreo.add("TJ.r", segundos(ms));
    this.monitoreo.add("TJ.d", outcome.response.body.length);
    this.monitoreo.add("TJ.m", total);
    const lectura = leerRespuesta(outcome, sorteoId, idx);
    if (lectura.kind === "dudoso") {
      Logger.log(`VentaService::_construirYComprimirJugada::sin confirmar::${lectura.error}`);
      for (const jugada of jugadas) this.venta.removeJugada(jugada);
      throw new MessageException(VERIFICATION_GIVE_UP);
    }
    if (lectura.kind === "rechazado") {
      return manejarRechazo(lectura.error, outcome.response, {
        jugadas,
        sorteoId,
        idx,
        context: this.context,
        payloadText,
        quitar: (jugada) => this.venta.removeJugada(jugada),
        reenviar: () => this._construirYComprimirJugada(jugadas, sorteoId, idx),
      });
    }
    const { res } = lectura;
    this.aceptados++;
    agregarTicketSumatoria(this.venta, `**${res.serialkey.slice(-4)}`, total);
    for (const jugada of jugadas) this.venta.removeJugada(jugada);
    Logger.log(
      `VentaService::_construirYComprimirJugada::CORRECTO en boleto:RESPONSE:${outcome.response.body}`,
    );
    Logger.log(`oBoletoRespuesta::${outcome.response.body}`);
    await imprimirBoletoAceptado({ res, jugada: jugadas, hdata: payload }, idx, this.share, this.monitoreo, {
      agregarCopia: (job) => this.venta.ticketsToReShare.push(job),
      agregarCompartido: (job) => this.venta.aTicketsCompartir.push(job),
    });
  }

  /** Closes the summary page once and appends it to what is shared; a failure only costs the page. */
  private async _sumatoriaUltimaPagina(): Promise<void> {
    if (this.paginaCerrada) return;
    this.paginaCerrada = true;
    try {
      this.venta.aTicketsCompartir.push(await paginaSumatoria(this.venta));
    } catch (error) {
      Logger.log(`_sumatoriaUltimaPagina::ERROR::${error} ${error instanceof Error ? error.stack : ""}`);
    }
  }
}

/** The sale submission of the sale service: the play list sent as tickets, with the printer gate. */
export class EnvioJugadas implements EnvioDeJugadas {
  /**
   * Sends the whole play list; never raises. The sale service keeps a second submission from
   * starting while one runs. Without a context no question or alert is shown.
   */
  async enviarJugadas(venta: ListaDeVenta, context: ScreenContext | null, share: boolean): Promise<void> {
    try {
      await new Envio(venta, context, share).ejecutar();
    } catch (error) {
      Logger.log(`enviarJugadas::ERROR::${error}`);
    } finally {
      venta.aTicketsCompartir = [];
      venta.ticketsToReShare = [];
      venta.operacionesService?.setCargando(false);
      venta.operacionesService?.notifyListeners();
    }
  }

  isPrinterConnected(share: boolean): Promise<void> {
    return isPrinterConnected(share);
  }
}
