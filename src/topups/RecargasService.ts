import type { ApiResponse } from "../core/api/ApiResponse";
import { traceOf } from "../core/api/failures";
import { HttpClientAPI } from "../core/api/HttpClientAPI";
import { asText } from "../core/api/jsonText";
import { RecargaNoEnviadaError, TOPUP_GIVE_UP } from "../core/api/recargaCalls";
import { ChangeNotifier } from "../core/ChangeNotifier";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { consoleLine } from "../core/printer/diagnostic";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { isJsonMap, type JsonMap, type JsonValue } from "../core/session/json";
import { Recargas } from "../core/session/Recargas";
import { requireSession } from "../core/util/currentSession";
import { numberText, parseJsonMarked } from "../core/util/markedJson";
import { desEncriptarFromData } from "../core/util/packing";
import { showTextUTF8 } from "../core/util/text";
import type { LineTextJson } from "../printing/LineText";
import { PrinterManager } from "../printing/PrinterManager";
import type { PrintJob } from "../printing/PrintJob";
import type { Tecla } from "../ui/keypad/Tecla";
import { TeclaAction } from "../ui/keypad/TeclaAction";
import { configuracionDeImpresora, impresoraLista, trabajoDeRecarga } from "./impresionRecarga";
import { parseReciboRecarga } from "./parseReciboRecarga";
import { conDigito, contratoDe } from "./telefono";

/** The print lines of a document the back office describes; fails when it cannot be read. */
export type LineasDeDocumento = (documento: JsonValue) => Promise<LineTextJson[]>;

export const FOCO_TELEFONO = 1;
export const FOCO_MONTO = 2;
const MAX_MONTO = 6;

const IMPRESORA_NO_CONECTADA = "Impresora no conectada";
const ERROR_INESPERADO = "Error inesperado, favor contactar soporte tecnico";
const ERROR_IMPRIMIENDO = "Error imprimiendo";
const ENVIADA = "Enviada correctamente";

/** What one send works on, taken when it starts. */
interface Envio {
  operador: Recargas;
  telefono: string;
  monto: string;
  share: boolean;
}

/**
 * The operator's JSON form once copying no longer changes it. A session copy fills in the parts an
 * operator lacks (an absent configuration, a logo's variants), so the chosen operator is found again
 * however many copies the session has been through.
 */
function formaDe(operador: Recargas): string {
  let forma = JSON.stringify(operador.toJson());
  for (let vuelta = 0; vuelta < 4; vuelta++) {
    const copia = JSON.stringify(Recargas.fromJson(JSON.parse(forma)).toJson());
    if (copia === forma) break;
    forma = copia;
  }
  return forma;
}

/** A member's text: a text as it is, a number as the reply wrote it ("1500.0"), else its JSON. */
function textoDeMiembro(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === "number") return numberText(map, key, value);
  return asText(value);
}

/**
 * Phone top-ups: the session's operators, the chosen one, the focused box, the phone and amount
 * typed on the keypad, and the sending flag. Sends a top-up and prints or shares its receipt.
 */
export class RecargasService extends ChangeNotifier {
  /** The current session's operator list, once loaded. */
  recargas: Recargas[] | null = null;
  recargaSeleccionada: Recargas | null = null;
  focus = FOCO_TELEFONO;
  /** Digits with "-" after the third and sixth. */
  telefono = "";
  /** Digits only. */
  monto = "";
  enviando = false;
  private enCurso = false;

  constructor(private readonly lineasDeDocumento: LineasDeDocumento) {
    super();
  }

  /**
   * Loads the session's operators without notifying. The chosen operator stays chosen while the new
   * list holds one of the same JSON form (the list is a fresh copy after every sequence raise), and
   * so do the typed texts; otherwise the first operator is chosen and both texts are emptied.
   */
  cargarConfig(): void {
    const lista = requireSession().recargas ?? [];
    this.recargas = lista;
    const elegido = this.recargaSeleccionada;
    const mismo = elegido ? lista.find((op) => formaDe(op) === formaDe(elegido)) : undefined;
    if (mismo) {
      this.recargaSeleccionada = mismo;
      return;
    }
    this.recargaSeleccionada = lista[0] ?? null;
    this.telefono = "";
    this.monto = "";
  }

  seleccionarOperador(operador: Recargas): void {
    this.recargaSeleccionada = operador;
    Logger.log(`seleccionarOperador::${operador.comando}`);
    Logger.log(operador.toJson());
    this.telefono = "";
    this.monto = "";
    this.notifyListeners();
  }

  setFocus(n: number): void {
    if (n !== FOCO_TELEFONO && n !== FOCO_MONTO) return;
    this.focus = n;
    this.notifyListeners();
  }

  /** One key of the top-up page; a key that cannot be handled is logged and reported, and ignored. */
  teclahHandler(tecla: Tecla): void {
    try {
      this.manejarTecla(tecla);
    } catch (error) {
      const linea = `${error} ::: ${traceOf(error)}`;
      Logger.log(linea);
      Logger.logError(linea);
    }
    this.notifyListeners();
  }

  private manejarTecla(tecla: Tecla): void {
    const { accion } = tecla;
    const envia = accion === TeclaAction.ENTER || accion === TeclaAction.SHARE;
    if (accion === TeclaAction.NUMBER_ESPECIAL) this.monto = tecla.valor;
    if (this.focus === FOCO_TELEFONO) {
      if (envia) {
        this.focus = FOCO_MONTO;
        return;
      }
      if (Logger.enabled) Logger.log(this.recargaSeleccionada?.toJson() ?? null);
      if (accion === TeclaAction.NUMBER) {
        this.telefono = conDigito(this.telefono, tecla.valor, this.digitosDelTelefono());
      } else if (accion === TeclaAction.BACKSPACE) {
        this.telefono = this.telefono.slice(0, -1);
      }
      return;
    }
    if (envia) {
      if (this.telefono !== "" && this.monto !== "" && !this.enviando) {
        this.enviando = true;
        void this.enviarRecarga(accion === TeclaAction.SHARE);
      }
    } else if (accion === TeclaAction.NUMBER) {
      if (this.monto.length < MAX_MONTO) this.monto += tecla.valor;
    } else if (accion === TeclaAction.BACKSPACE) {
      this.monto = this.monto.slice(0, -1);
    }
  }

  /** The "size" of the chosen operator's first variable. */
  private digitosDelTelefono(): number {
    const operador = this.recargaSeleccionada;
    if (!operador) throw new Error("no top-up operator is selected");
    const [primera] = operador.variables;
    if (!primera) throw new Error(`the top-up operator ${operador.comando} has no variables`);
    if (primera.size === null) throw new Error(`the first variable of ${operador.comando} has no "size"`);
    return primera.size;
  }

  /**
   * Sends the typed top-up once and prints (or shares) its receipt; every outcome is posted as a snack
   * message, and the sending flag is off at the end. A second call while one runs does nothing.
   */
  async enviarRecarga(share: boolean): Promise<void> {
    if (this.enCurso) return;
    this.enCurso = true;
    this.enviando = true;
    this.notifyListeners();
    try {
      const operador = this.recargaSeleccionada;
      if (!operador) throw new Error("no top-up operator is selected");
      await this.enviar({ operador, telefono: this.telefono, monto: this.monto, share });
    } catch (error) {
      Logger.log(`enviarRecarga::ERROR::${error}::${traceOf(error)}`);
      SnackbarMsg.errorMsg(t(ERROR_INESPERADO));
    } finally {
      this.enCurso = false;
      this.enviando = false;
      this.notifyListeners();
    }
  }

  private async enviar(envio: Envio): Promise<void> {
    const config = await configuracionDeImpresora();
    if (!(await impresoraLista(envio.share, config))) {
      SnackbarMsg.errorMsg(IMPRESORA_NO_CONECTADA);
      return;
    }
    const { operador } = envio;
    const contrato = contratoDe(envio.telefono);
    const amount = Number(envio.monto);
    Logger.log(`${operador.comando} ${operador.operadora} ${operador.prestadora}`);
    let response: ApiResponse;
    try {
      response = await HttpClientAPI.postEnviarRecarga(
        amount,
        operador.comando,
        contrato,
        operador.operadora,
        operador.prestadora,
      );
    } catch (error) {
      if (error instanceof RecargaNoEnviadaError) throw error;
      Logger.log(`enviarRecarga::ERROR::${error}::${traceOf(error)}`);
      SnackbarMsg.errorMsg(t(TOPUP_GIVE_UP));
      return;
    }
    try {
      await this.atenderRespuesta(response, envio);
    } catch (error) {
      Logger.log(`enviarRecarga::ERROR::${error}::${traceOf(error)}`);
      SnackbarMsg.errorMsg(t(TOPUP_GIVE_UP));
    }
  }

  private async atenderRespuesta(response: ApiResponse, envio: Envio): Promise<void> {
    if (!response.ok) {
      Logger.log(`ERROR ENVIANDO RECARGA::${response.body}`);
      SnackbarMsg.errorMsg(response.body);
      return;
    }
    let respuesta: JsonMap;
    try {
      const valor = desEncriptarFromData(response.body, { marcarReales: parseJsonMarked });
      if (!isJsonMap(valor)) throw new TypeError("the top-up reply is not a JSON object");
      respuesta = valor;
      Logger.log(`CORRECTO ENVIANDO RECARGA::${JSON.stringify(respuesta)}`);
    } catch (error) {
      Logger.log(`enviarRecarga::ERROR::${error}::${traceOf(error)}`);
      SnackbarMsg.errorMsg(t(TOPUP_GIVE_UP));
      return;
    }
    if (respuesta.transaccion === undefined || respuesta.transaccion === null) {
      const { mensaje } = respuesta;
      // Without a reason the reply says nothing of the top-up's fate: the seller checks with the office.
      SnackbarMsg.errorMsg(
        mensaje === undefined || mensaje === null ? t(TOPUP_GIVE_UP) : showTextUTF8(asText(mensaje)),
      );
      return;
    }
    const impreso = await this.entregarRecibo(respuesta, envio);
    if (impreso) SnackbarMsg.successMsg(t(ENVIADA));
    else SnackbarMsg.errorMsg(t(ERROR_IMPRIMIENDO));
    this.seleccionarOperador(this.recargaSeleccionada ?? envio.operador);
  }

  /** Prints or shares the sold top-up's receipt; false when it could not be built or was not taken. */
  private async entregarRecibo(respuesta: JsonMap, envio: Envio): Promise<boolean> {
    let trabajo: PrintJob;
    try {
      trabajo = await trabajoDeRecarga(await this.lineasDelRecibo(respuesta, envio));
    } catch (error) {
      Logger.log(`enviarRecarga::RECIBO::${error}::${traceOf(error)}`);
      return false;
    }
    if (!envio.share) return PrinterManager.printTicket(trabajo);
    try {
      await PrinterManager.shareTicket([trabajo]);
    } catch (error) {
      consoleLine(`Error compartiendo PDF: ${error}`);
    }
    return true;
  }

  /** The back office's own document when it sends a readable one; else the fixed receipt. */
  private async lineasDelRecibo(respuesta: JsonMap, envio: Envio): Promise<LineTextJson[]> {
    const { ticket } = respuesta;
    if (ticket !== undefined && ticket !== null) {
      try {
        return await this.lineasDeDocumento(ticket);
      } catch (error) {
        Logger.log(`enviarRecarga::TICKET::${error}::${traceOf(error)}`);
      }
    }
    return parseReciboRecarga({
      comando: envio.operador.comando,
      pie: envio.operador.configuracion?.pie ?? null,
      transaction: textoDeMiembro(respuesta, "transaccion"),
      telefono: envio.telefono,
      monto: envio.monto,
    });
  }
}
