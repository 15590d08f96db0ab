import type { ApiResponse } from "../core/api/ApiResponse";
import { ChangeNotifier } from "../core/ChangeNotifier";
import { t } from "../core/GLOBAL";
import { isJsonMap, type JsonMap } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { URLPos } from "../core/servers/URLPos";
import { horaActual } from "../core/util/clock";
import { platform } from "../platform/platform";
import {
  postSupervisorEnviarClave,
  postSupervisorEnviarFaltante,
  postSupervisorReciboIngresoEgreso,
} from "./calls/mensajeros";
import { getReportSaldo } from "./calls/saldo";
import { imprimirCopias } from "./copiasDelRecibo";
import type { ReportesDelCuadre } from "./ReportesDelCuadre";
import { ResultadoSinConfirmarError } from "./ResultadoSinConfirmarError";

const ERROR_EN_PETICION: JsonMap = { error: "Error en peticion" };

/** The member is there with a value. */
export function tiene(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** A cash-up is pending when the reply's "info" holds a "cuadre" that is neither null nor false. */
export function cuadrePendiente(reply: JsonMap): boolean {
  const info = reply.info;
  return isJsonMap(info) && info.cuadre !== undefined && info.cuadre !== null && info.cuadre !== false;
}

/** The body as a JSON object, or null when it is not one. */
function objetoDe(body: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(body);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A refusal that names its reason, as it came; one that does not, as "Error en peticion". */
function rechazoDe(body: JsonMap | null): JsonMap {
  return body && tiene(body, "error") ? body : ERROR_EN_PETICION;
}

/** A refusal because the shortage or the visit's receipt is already booked. */
function esRepeticion(body: JsonMap | null): boolean {
  const error = body?.error;
  return typeof error === "string" && /ya fue (registrado|cerrado)/.test(error);
}

const errorDeServidor = (response: ApiResponse) => response.status >= 500 && response.status <= 599;

/**
 * The courier cash-up's requests: the key, the cash balance, the shortage and the receipt with its
 * two printed copies, and the day's paid and void tickets. The back office keeps the cash-up's state;
 * the service keeps none and never notifies. Neither the key nor its digest reaches a log line.
 */
export class SupervisorService extends ChangeNotifier {
  constructor(private readonly reportes: ReportesDelCuadre) {
    super();
    // The server set in force stays as it was when the stored one cannot be read again.
    URLPos.getUrlPos().catch(() => undefined);
  }

  /**
   * Sends the key. A cash-up pending answers {"balance", "cuadre": the reply's "info"}; any other
   * reply comes back decoded; a refusal without its own "error" as "Error en peticion".
   */
  async sendClave(clave: string): Promise<JsonMap> {
    const response = await postSupervisorEnviarClave(clave);
    Logger.log(`MENSAJERO:${response.status}:Respuesta SENDCLAVE::${response.body}`);
    if (!response.ok) return rechazoDe(objetoDe(response.body));
    const reply = objetoDe(response.body);
    if (!reply) throw new Error("the key reply is not a JSON object");
    if (!cuadrePendiente(reply)) {
      Logger.log("SINCUADRE");
      return reply;
    }
    Logger.log(`CUADRE::${response.body}`);
    return { balance: await this._getBalance(), cuadre: reply.info };
  }

  /** The cash balance, or else the computed balance of today's itemised balance report. */
  async _getBalance(): Promise<JsonMap> {
    try {
      return { totalGeneral: await getReportSaldo() };
    } catch {
      const hoy = horaActual();
      return this.reportes.balanceDetallado(hoy, hoy);
    }
  }

  /**
   * Reports a shortage (a positive amount, sent negated). A refusal answers {"error"}; an outcome
   * that cannot be known raises `ResultadoSinConfirmarError`, with the refusal that stands unless the
   * lookup finds it booked when the back office refused it as a repeat or failed saying why.
   */
  async sendFaltante(clave: string, faltante: number): Promise<JsonMap> {
    Logger.log(`Repusta peticion::faltanteEnviado:${faltante}`);
    const response = await this.enviar("faltante", () => postSupervisorEnviarFaltante(clave, faltante));
    const body = objetoDe(response.body);
    if (!response.ok) {
      const causa = `status ${response.status}`;
      const dicho = body !== null && tiene(body, "error") ? ERROR_EN_PETICION : null;
      if (errorDeServidor(response)) throw new ResultadoSinConfirmarError("faltante", causa, dicho);
      if (esRepeticion(body)) throw new ResultadoSinConfirmarError("faltante", causa, ERROR_EN_PETICION);
      return ERROR_EN_PETICION;
    }
    Logger.log(`Repusta peticion::faltanteEnviado:${faltante}:sendFaltante:${response.body}`);
    if (!body) throw new ResultadoSinConfirmarError("faltante", "unreadable reply");
    return body;
  }

  /**
   * Registers a deposit (positive amount) or withdrawal (negative) and, when the reply holds
   * "detalle", prints the supervisor's copy and then the terminal's. A refusal answers {"error"}; an
   * outcome that cannot be known, or a refusal as a repeat, raises `ResultadoSinConfirmarError`; a copy
   * that does not print raises `MessageException` "Error imprimiendo", the receipt standing.
   */
  async sendReciboIngresoEgreso(clave: string, monto: number, retiro: boolean): Promise<JsonMap> {
    Logger.log(`RETIRODENTRO::: ${retiro}`);
    const response = await this.enviar("recibo", () => postSupervisorReciboIngresoEgreso(clave, monto));
    Logger.log("Respuesta peticion:: sendReciboIngresoEgreso");
    Logger.log(response.body);
    const body = objetoDe(response.body);
    if (!response.ok) {
      const causa = `status ${response.status}`;
      const rechazo = rechazoDe(body);
      if (errorDeServidor(response)) {
        throw new ResultadoSinConfirmarError(
          "recibo",
          causa,
          body !== null && tiene(body, "error") ? rechazo : null,
        );
      }
      if (esRepeticion(body)) throw new ResultadoSinConfirmarError("recibo", causa, rechazo);
      return rechazo;
    }
    if (!body) throw new ResultadoSinConfirmarError("recibo", "unreadable reply");
    if (tiene(body, "detalle")) await imprimirCopias(body.detalle, monto, retiro);
    return body;
  }

  /** Today's paid and void tickets by the device's clock, printed only when the report was produced. */
  async printReportPagadosAnulados(): Promise<void> {
    let producido: boolean;
    try {
      producido = await this.reportes.reporteBoletosPagadosAnulados(new Date(platform().clock.now()));
    } catch {
      SnackbarMsg.errorMsg(t("Error al recibir reporte"));
      return;
    }
    if (!producido) return;
    try {
      await this.reportes.imprimir();
    } catch {
      SnackbarMsg.errorMsg(t("Error imprimiendo"));
    }
  }

  /** A money request: whatever keeps its reply from arriving leaves its outcome unknown. */
  private async enviar(
    operacion: ResultadoSinConfirmarError["operacion"],
    request: () => Promise<ApiResponse>,
  ): Promise<ApiResponse> {
    try {
      return await request();
    } catch (error) {
      throw new ResultadoSinConfirmarError(operacion, error);
    }
  }
}
