import { serverSetInForce } from "../../core/api/baseUrls";
import { isTransportFailure } from "../../core/api/failures";
import { postEnviarJugada } from "../../core/api/saleCalls";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { MessageException } from "../../core/exceptions";
import { simpleMsgObserver, t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { segundos } from "../../core/monitoring/segundos";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { raiseSequence, SequenceError } from "../../core/session/sequences";
import { storeSession } from "../../core/session/sessionStore";
import { requireSession } from "../../core/util/currentSession";
import { getConfigTicketIMG } from "../../core/util/settings";
import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { HttpClientFailure, SocketFailure } from "../../platform/ports";
import { isPrinterConnected } from "../../printing/impresora";
import { PrinterManager } from "../../printing/PrinterManager";
import type { PrintJob } from "../../printing/PrintJob";
import { setGuardarImpresionDataCache } from "../../printing/printCaches";
import type { Jugada } from "../Jugada";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import type { LoteriaSrv } from "../runtime/LoteriaSrv";
import type { EnvioDeJugadas } from "../VentaService";
import { BoletoEnCurso } from "./BoletoEnCurso";
import { imprimirBoletoAceptado, type SalidaBoleto } from "./boletoAceptado";
import { manejarFalla } from "./fallas";
import type { ListaDeVenta } from "./ListaDeVenta";
import { type Intento, leerResultado, type Resultado } from "./leerResultado";
import { MonitoreoBoleto } from "./monitoreo";
import { construirPayload, empaquetarBoleto, textoPayload } from "./payload";
import { registroDeBoletos } from "./RegistroDeBoletos";
import { manejarRechazo } from "./rechazo";
import { type EntornoDeRecuperacion, resolverBoletosEnCurso } from "./recuperacion";
import { agregarTicketSumatoria, nuevaSumatoria, paginaSumatoria } from "./sumatoria";
import { COPIA_NO_GUARDADA, SECUENCIA_INVALIDA, SIN_SECUENCIA } from "./textos";
import { VentaSinConfirmarError } from "./VentaSinConfirmarError";
import { verificarBoleto } from "./verificacion";

const porLongitud = (a: Jugada, b: Jugada) => a.cNumeros.length - b.cNumeros.length;

/** The catalogue a submission's list was typed from, to rebuild a ticket sent before a restart. */
function catalogoDe(venta: ListaDeVenta): readonly LoteriaSrv[] {
  return venta.operacionesService?.loterias ?? [];
}

/** The sale call's outcome: its reply, or a transport failure; any other failure passes on. */
async function enviar(packed: string): Promise<Intento> {
  try {
    return { response: await postEnviarJugada(packed) };
  } catch (error) {
    if (!isTransportFailure(error)) throw error;
    return { failure: error };
  }
}

/** The ticket about to be sent, as it is stored until its outcome is settled. */
function boletoEnCurso(se: number, sorteoId: number | null, idx: number, total: number, data: string) {
  const session = requireSession();
  return new BoletoEnCurso(
    se,
    sorteoId,
    idx,
    total,
    data,
    platform().clock.now(),
    session.terminal.codigo ?? "",
    session.banca?.id ?? null,
    serverSetInForce().ventas,
  );
}

/** What became of a ticket sent, its unknown outcomes settled by the verification. */
type Desenlace =
  | { kind: "aceptado"; res: ResponseEnvioJugada; body: string }
  | Extract<Resultado, { kind: "rechazado" }>
  /** The sequence belongs to another ticket. */
  | { kind: "otro" }
  /** Not booked under the sequence, for now. */
  | { kind: "noRegistrado"; resultado: Extract<Resultado, { kind: "desconocido" }> }
  /** It may be booked: nobody can tell yet. */
  | { kind: "sinConfirmar" };

/**
 * What an unknown outcome that the verification did not find becomes: the handling of its kind,
 * with the office to be asked where the ticket may still be booked.
 */
function noEncontrado(resultado: Extract<Resultado, { kind: "desconocido" }>): Error {
  if (resultado.secuenciaInvalida) return new MessageException(SECUENCIA_INVALIDA);
  const { failure } = resultado;
  if (failure instanceof SocketFailure || failure instanceof HttpClientFailure) return failure;
  return new VentaSinConfirmarError(true);
}

/** One submission of a play list: its tickets are sent one after another and each accepted one completed. */
class Envio {
  private aceptados = 0;
  private recuperados = 0;
  private copiaNoGuardada = false;
  private paginaCerrada = false;
  private readonly monitoreo: MonitoreoBoleto;
  private readonly salida: SalidaBoleto;

  constructor(
    private readonly venta: ListaDeVenta,
    private readonly context: ScreenContext | null,
    private readonly share: boolean,
  ) {
    this.monitoreo = new MonitoreoBoleto(venta.zabbixSender);
    this.salida = {
      agregarCopia: (job) => this.venta.ticketsToReShare.push(job),
      agregarCompartido: (job) => this.venta.aTicketsCompartir.push(job),
      copiaNoGuardada: () => {
        this.copiaNoGuardada = true;
      },
    };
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
    if (fallo && this.aceptados + this.recuperados > 0) await this.conservarAceptados();
    if (this.copiaNoGuardada) SnackbarMsg.errorMsg(t(COPIA_NO_GUARDADA));
  }

  private async enviarLista(): Promise<void> {
    const venta = this.venta;
    Logger.log(`ENVIANDO JUGADAS:::: ${venta.aJugadas.length}`);
    nuevaSumatoria(venta);
    if (venta.aJugadas.length === 0) throw new MessageException("No hay jugadas en lista");
    simpleMsgObserver.add("Enviando jugadas");
    venta.operacionesService?.setCargando(true);
    await isPrinterConnected(this.share);
    await this.resolverPendientes();
    const inicio = platform().clock.now();
    venta.aJugadas = [...venta.aJugadas].sort(porLongitud);
    venta.sacarSorteos();
    await this._recorrerGruposDeSorteosParaEnviar();
    const ms = platform().clock.now() - inicio;
    Logger.log(`LUEGO DE ENVIAR JUGADAS ${segundos(ms)} || ${ms} ms`);
    const noEnviadas = [...venta.aJugadas];
    venta.removeAllJugadas();
    await this.guardarTrasLaVenta(() => storeSession(requireSession()));
    if (this.aceptados + this.recuperados > 0) {
      await this.guardarTrasLaVenta(() => setGuardarImpresionDataCache(venta.ticketsToReShare));
    }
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

  /**
   * Before anything new is sent, the tickets stored from earlier sends are settled: a booked one is
   * printed and its plays leave the list. While one whose outcome is unknown still has its plays in
   * the list, nothing is sent.
   */
  private async resolverPendientes(): Promise<void> {
    const entorno: EntornoDeRecuperacion = {
      lista: this.venta,
      catalogo: () => catalogoDe(this.venta),
      share: this.share,
      monitoreo: this.monitoreo,
      salida: this.salida,
    };
    const { recuperados, bloqueado } = await resolverBoletosEnCurso(entorno);
    this.recuperados += recuperados;
    if (bloqueado) throw new VentaSinConfirmarError(true);
  }

  /** A store after the sale that fails costs the reprint copy, never the sale's success. */
  private async guardarTrasLaVenta(guardar: () => Promise<void>): Promise<void> {
    try {
      await guardar();
    } catch (error) {
      Logger.log(`guardarTrasLaVenta::ERROR::${errorText(error, "trace")}`);
      this.copiaNoGuardada = true;
    }
  }

  /** After a failure the accepted tickets stay reprintable and, with the share key, are shared. */
  private async conservarAceptados(): Promise<void> {
    await this.guardarTrasLaVenta(() => setGuardarImpresionDataCache(this.venta.ticketsToReShare));
    if (this.share && this.venta.aTicketsCompartir.length > 0) {
      await this._sumatoriaUltimaPagina();
      await this.compartir();
    }
  }

  private async compartir(): Promise<void> {
    const jobs = this.venta.aTicketsCompartir;
    Logger.log("=============COMPARTIR==================");
    await PrinterManager.shareTicket(jobs);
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

  /** Stores the ticket before its call; a ticket that cannot be kept safe is not sent. */
  private async guardarEnCurso(boleto: BoletoEnCurso, jugadas: readonly Jugada[]): Promise<void> {
    try {
      await registroDeBoletos().guardar(boleto, jugadas);
    } catch (error) {
      Logger.log(`boletoEnCurso::${boleto.se}::no se pudo guardar::${errorText(error, "trace")}`);
      throw new MessageException(SIN_SECUENCIA);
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
    const total = jugadas.reduce((sum, j) => sum + j.nMonto, 0);
    const boleto = boletoEnCurso(se, sorteoId, idx, total, empaquetarBoleto(payload));
    await this.guardarEnCurso(boleto, jugadas);
    registroDeBoletos().enviando(boleto);
    let aceptado: Extract<Desenlace, { kind: "aceptado" }>;
    try {
      const desenlace = await this.desenlace(boleto, total);
      switch (desenlace.kind) {
        case "otro":
          await this.olvidar(boleto);
          throw new MessageException(SECUENCIA_INVALIDA);
        case "noRegistrado":
          throw noEncontrado(desenlace.resultado);
        case "sinConfirmar":
          throw new VentaSinConfirmarError(false);
        case "rechazado":
          await this.olvidar(boleto);
          return await manejarRechazo(
            new Error(`refused: ${desenlace.response.status}`),
            desenlace.response,
            {
              jugadas,
              sorteoId,
              idx,
              context: this.context,
              payloadText,
              quitar: (jugada) => this.venta.removeJugada(jugada),
              reenviar: () => this._construirYComprimirJugada(jugadas, sorteoId, idx),
            },
          );
        case "aceptado":
          aceptado = desenlace;
      }
    } finally {
      registroDeBoletos().liberar(boleto);
    }
    await this.completar(boleto, aceptado.res, aceptado.body, jugadas, payload, total);
  }

  /**
   * Sends the ticket and tells, once, what became of it: a reply that leaves the outcome unknown is
   * settled by the verification before anything is done about it.
   */
  private async desenlace(boleto: BoletoEnCurso, total: number): Promise<Desenlace> {
    const inicio = platform().clock.now();
    const intento = await enviar(boleto.data);
    const resultado = leerResultado(intento, boleto);
    let body = "response" in intento ? intento.response.body : "";
    if (resultado.kind !== "desconocido") {
      this.medir(inicio, body, total);
      return resultado.kind === "rechazado" ? resultado : { kind: "aceptado", res: resultado.res, body };
    }
    Logger.log(`VentaService::_construirYComprimirJugada::sin respuesta cierta::${resultado.motivo}`);
    const verificacion = await verificarBoleto(boleto);
    if (verificacion.kind === "encontrado") body = verificacion.response.body;
    this.medir(inicio, body, total);
    switch (verificacion.kind) {
      case "otro":
        Logger.log(`VentaService::_construirYComprimirJugada::${verificacion.motivo}`);
        return { kind: "otro" };
      case "noRegistrado":
        return { kind: "noRegistrado", resultado };
      case "sinConfirmar":
        return { kind: "sinConfirmar" };
      case "encontrado":
        return { kind: "aceptado", res: verificacion.res, body };
    }
  }

  private medir(inicio: number, body: string, total: number): void {
    const ms = platform().clock.now() - inicio;
    Logger.log(`Tiempo de respuesta peticion:: ${ms}`);
    this.monitoreo.add("TJ.r", segundos(ms));
    this.monitoreo.add("TJ.d", body.length);
    this.monitoreo.add("TJ.m", total);
  }

  /** An accepted ticket: summary line, its plays out of the list, printout and caches; then it is settled. */
  private async completar(
    boleto: BoletoEnCurso,
    res: ResponseEnvioJugada,
    body: string,
    jugadas: readonly Jugada[],
    payload: ReturnType<typeof construirPayload>,
    total: number,
  ): Promise<void> {
    this.aceptados++;
    registroDeBoletos().completar(boleto);
    try {
      agregarTicketSumatoria(this.venta, `**${res.serialkey.slice(-4)}`, total);
      for (const jugada of jugadas) this.venta.removeJugada(jugada);
      Logger.log(`VentaService::_construirYComprimirJugada::CORRECTO en boleto:RESPONSE:${body}`);
      Logger.log(`oBoletoRespuesta::${body}`);
      await imprimirBoletoAceptado(
        { res, jugada: jugadas, hdata: payload },
        this.share,
        this.monitoreo,
        this.salida,
      );
    } finally {
      await this.olvidar(boleto);
    }
  }

  /** Forgets a settled ticket; a failed removal is logged, and a later resolution settles the record again. */
  private async olvidar(boleto: BoletoEnCurso): Promise<void> {
    try {
      await registroDeBoletos().quitar(boleto);
    } catch (error) {
      Logger.log(`boletoEnCurso::${boleto.se}::no se pudo quitar::${errorText(error, "trace")}`);
    }
  }

  /** Closes the summary page once and appends it to what is shared; a failure only costs the page. */
  private async _sumatoriaUltimaPagina(): Promise<void> {
    if (this.paginaCerrada) return;
    this.paginaCerrada = true;
    try {
      this.venta.aTicketsCompartir.push(await paginaSumatoria(this.venta));
    } catch (error) {
      Logger.log(`_sumatoriaUltimaPagina::ERROR::${error} ${errorText(error, "stack")}`);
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

  /**
   * Settles the tickets stored from earlier sends (at start-up and after login): a booked one is
   * printed and kept for reprinting. Never raises.
   */
  async resolverEnCurso(venta: ListaDeVenta): Promise<void> {
    const copias: PrintJob[] = [];
    let copiaNoGuardada = false;
    try {
      const { recuperados } = await resolverBoletosEnCurso({
        lista: venta,
        catalogo: () => catalogoDe(venta),
        share: false,
        monitoreo: new MonitoreoBoleto(venta.zabbixSender),
        salida: {
          agregarCopia: (job) => copias.push(job),
          agregarCompartido: () => undefined,
          copiaNoGuardada: () => {
            copiaNoGuardada = true;
          },
        },
      });
      if (recuperados > 0 && copias.length > 0) {
        await setGuardarImpresionDataCache(copias).catch((error: unknown) => {
          Logger.log(`resolverEnCurso::ERROR::${errorText(error, "trace")}`);
          copiaNoGuardada = true;
        });
      }
    } catch (error) {
      Logger.log(`resolverEnCurso::ERROR::${errorText(error, "trace")}`);
    }
    if (copiaNoGuardada) SnackbarMsg.errorMsg(t(COPIA_NO_GUARDADA));
  }

  isPrinterConnected(share: boolean): Promise<void> {
    return isPrinterConnected(share);
  }
}
