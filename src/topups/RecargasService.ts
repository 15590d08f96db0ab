import type { ApiResponse } from "../core/api/ApiResponse";
import { HttpClientAPI } from "../core/api/HttpClientAPI";
import { RecargaNoEnviadaError, TOPUP_GIVE_UP, TOPUP_TIMEOUT_MS } from "../core/api/recargaCalls";
import { ChangeNotifier } from "../core/ChangeNotifier";
import { type OperacionEnCurso, pasadoElPlazo } from "../core/enCurso/OperacionesEnCurso";
import { t } from "../core/GLOBAL";
import { isJsonMap, type JsonMap, type JsonValue } from "../core/json/json";
import { asText } from "../core/json/jsonText";
import { numberText, parseJsonMarked } from "../core/json/markedJson";
import { Logger } from "../core/log/Logger";
import { consoleLine } from "../core/printer/diagnostic";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { Recargas } from "../core/session/Recargas";
import { requireSession } from "../core/util/currentSession";
import { desEncriptarFromData } from "../core/util/packing";
import { showTextUTF8 } from "../core/util/text";
import { errorText } from "../platform/errorText";
import type { LineTextJson } from "../printing/LineText";
import { PrinterManager } from "../printing/PrinterManager";
import type { PrintJob } from "../printing/PrintJob";
import { printerForTemplate } from "../printing/templatePaper";
import type { Tecla } from "../ui/keypad/Tecla";
import { TeclaAction } from "../ui/keypad/TeclaAction";
import type { LineasDeDocumento } from "./impresionExterna";
import { impresoraLista, trabajoDeRecarga } from "./impresionRecarga";
import { OperacionesDelTipo } from "./OperacionesDelTipo";
import { parseReciboRecarga } from "./parseReciboRecarga";
import { conDigito, contratoDe } from "./telefono";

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

/** What a top-up's receipt shows besides the back office's reply: kept with the top-up in flight. */
interface DatosDeRecibo {
  comando: string | null;
  pie: JsonValue;
  /** The phone and the amount as typed. */
  telefono: string;
  monto: string;
  share: boolean;
}

const RECARGAS = new OperacionesDelTipo("recarga");
/** How long after its send a top-up the back office has not booked may still be booked. */
export const PLAZO_RECARGA_MS = 2 * TOPUP_TIMEOUT_MS;

const datosDe = (envio: Envio): DatosDeRecibo => ({
  comando: envio.operador.comando,
  pie: envio.operador.configuracion?.pie ?? null,
  telefono: envio.telefono,
  monto: envio.monto,
  share: envio.share,
});

function leerDatos(datos: JsonMap): DatosDeRecibo {
  const texto = (key: string) => (typeof datos[key] === "string" ? (datos[key] as string) : "");
  return {
    comando: typeof datos.comando === "string" ? datos.comando : null,
    pie: datos.pie ?? null,
    telefono: texto("telefono"),
    monto: texto("monto"),
    share: false,
  };
}

/** The top-up reply's packed "data" as a map; fails when it cannot be read. */
function desempaquetar(response: ApiResponse): JsonMap {
  const valor = desEncriptarFromData(response.body, { marcarReales: parseJsonMarked });
  if (!isJsonMap(valor)) throw new TypeError("the top-up reply is not a JSON object");
  return valor;
}

const tieneTransaccion = (respuesta: JsonMap) =>
  respuesta.transaccion !== undefined && respuesta.transaccion !== null;

/** What the lookup by sequence says of a top-up in flight. */
type Resolucion = "recuperada" | "noRegistrada" | "desconocida";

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
      const linea = `${error} ::: ${errorText(error, "trace")}`;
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
      Logger.log(`enviarRecarga::ERROR::${error}::${errorText(error, "trace")}`);
      SnackbarMsg.errorMsg(t(ERROR_INESPERADO));
    } finally {
      this.enCurso = false;
      this.enviando = false;
      this.notifyListeners();
    }
  }

  /**
   * Settles the top-ups recorded from earlier sends (at start, after login and before the next one)
   * by the lookup of their sequence: a booked one prints its receipt once; one not booked past the
   * bound, or of another terminal or server, is dropped. Never raises.
   */
  async resolverEnCurso(): Promise<void> {
    await RECARGAS.recorrer(async (op) => {
      await this.resolverUna(op);
    });
  }

  /** Asks what became of one recorded top-up; a booked one is forgotten first, then its receipt delivered. */
  private async resolverUna(op: OperacionEnCurso): Promise<Resolucion> {
    let respuesta: JsonMap;
    try {
      const response = await HttpClientAPI.getConsultaRecargaSecuencia(op.clave);
      if (!response.ok) return "desconocida";
      respuesta = desempaquetar(response);
    } catch (error) {
      Logger.log(`recargaEnCurso::${op.clave}::${error}`);
      return "desconocida";
    }
    if (!tieneTransaccion(respuesta)) {
      if (pasadoElPlazo(op, PLAZO_RECARGA_MS)) await RECARGAS.olvidar(op.clave, "no registrada");
      return "noRegistrada";
    }
    await RECARGAS.olvidar(op.clave, "recuperada");
    await this.entregar(respuesta, leerDatos(op.datos));
    return "recuperada";
  }

  private async enviar(envio: Envio): Promise<void> {
    const config = await printerForTemplate();
    if (!(await impresoraLista(envio.share, config))) {
      SnackbarMsg.errorMsg(IMPRESORA_NO_CONECTADA);
      return;
    }
    await this.resolverEnCurso();
    const { operador } = envio;
    const contrato = contratoDe(envio.telefono);
    const amount = Number(envio.monto);
    Logger.log(`${operador.comando} ${operador.operadora} ${operador.prestadora}`);
    let enCurso: OperacionEnCurso | null = null;
    try {
      let response: ApiResponse;
      try {
        response = await HttpClientAPI.postEnviarRecarga(
          amount,
          operador.comando,
          contrato,
          operador.operadora,
          operador.prestadora,
          async (sec) => {
            enCurso = RECARGAS.nueva(String(sec), { ...datosDe(envio) });
            await RECARGAS.registrar(enCurso);
          },
        );
      } catch (error) {
        if (error instanceof RecargaNoEnviadaError) throw error;
        Logger.log(`enviarRecarga::ERROR::${error}::${errorText(error, "trace")}`);
        SnackbarMsg.errorMsg(t(TOPUP_GIVE_UP));
        return;
      }
      const op = enCurso as OperacionEnCurso | null;
      if (!op) throw new Error("the top-up left without its record");
      try {
        await this.atenderRespuesta(response, envio, op);
      } catch (error) {
        Logger.log(`enviarRecarga::ERROR::${error}::${errorText(error, "trace")}`);
        SnackbarMsg.errorMsg(t(TOPUP_GIVE_UP));
      }
    } finally {
      this.soltar(enCurso);
    }
  }

  private soltar(op: OperacionEnCurso | null): void {
    if (op) RECARGAS.soltar(op.clave);
  }

  private async atenderRespuesta(response: ApiResponse, envio: Envio, op: OperacionEnCurso): Promise<void> {
    if (!response.ok) {
      await RECARGAS.olvidar(op.clave, `respondida ${response.status}`);
      Logger.log(`ERROR ENVIANDO RECARGA::${response.body}`);
      SnackbarMsg.errorMsg(response.body);
      return;
    }
    let respuesta: JsonMap | null = null;
    try {
      respuesta = desempaquetar(response);
      Logger.log(`CORRECTO ENVIANDO RECARGA::${JSON.stringify(respuesta)}`);
    } catch (error) {
      Logger.log(`enviarRecarga::ERROR::${error}::${errorText(error, "trace")}`);
    }
    const mensaje = respuesta?.mensaje;
    if (respuesta === null || (!tieneTransaccion(respuesta) && (mensaje === undefined || mensaje === null))) {
      // A reply that cannot be read, or says nothing of the top-up's fate: the lookup settles it.
      if ((await this.resolverUna(op)) !== "recuperada") SnackbarMsg.errorMsg(t(TOPUP_GIVE_UP));
      else this.seleccionarOperador(this.recargaSeleccionada ?? envio.operador);
      return;
    }
    await RECARGAS.olvidar(op.clave, "respondida");
    if (!tieneTransaccion(respuesta)) {
      SnackbarMsg.errorMsg(showTextUTF8(asText(mensaje)));
      return;
    }
    await this.entregar(respuesta, datosDe(envio));
    this.seleccionarOperador(this.recargaSeleccionada ?? envio.operador);
  }

  /** Delivers a booked top-up's receipt and says whether it went out. */
  private async entregar(respuesta: JsonMap, datos: DatosDeRecibo): Promise<void> {
    if (await this.entregarRecibo(respuesta, datos)) SnackbarMsg.successMsg(t(ENVIADA));
    else SnackbarMsg.errorMsg(t(ERROR_IMPRIMIENDO));
  }

  /** Prints or shares the sold top-up's receipt; false when it could not be built or was not taken. */
  private async entregarRecibo(respuesta: JsonMap, envio: DatosDeRecibo): Promise<boolean> {
    let trabajo: PrintJob;
    try {
      trabajo = await trabajoDeRecarga(await this.lineasDelRecibo(respuesta, envio));
    } catch (error) {
      Logger.log(`enviarRecarga::RECIBO::${error}::${errorText(error, "trace")}`);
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
  private async lineasDelRecibo(respuesta: JsonMap, envio: DatosDeRecibo): Promise<LineTextJson[]> {
    const { ticket } = respuesta;
    if (ticket !== undefined && ticket !== null) {
      try {
        return await this.lineasDeDocumento(ticket);
      } catch (error) {
        Logger.log(`enviarRecarga::TICKET::${error}::${errorText(error, "trace")}`);
      }
    }
    return parseReciboRecarga({
      comando: envio.comando,
      pie: envio.pie,
      transaction: textoDeMiembro(respuesta, "transaccion"),
      telefono: envio.telefono,
      monto: envio.monto,
    });
  }
}
