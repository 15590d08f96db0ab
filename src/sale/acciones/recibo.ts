import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { receiptNumberJson } from "../../core/api/reciboCalls";
import {
  type OperacionEnCurso,
  olvidarOperacion,
  pasadoElPlazo,
  registroDeOperaciones,
  remitenteActual,
} from "../../core/enCurso/OperacionesEnCurso";
import { MessageException } from "../../core/exceptions";
import { isJsonMap, type JsonMap } from "../../core/json/json";
import { asText } from "../../core/json/jsonText";
import { Logger } from "../../core/log/Logger";
import { numberToLocaleString } from "../../core/util/text";
import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { isConnectedTrueOnly } from "../../printing/printerGates";
import { parseReciboIngresoEgreso } from "../ticket/reciboIngresoEgreso";
import { imprimirCopias, trabajoDeComprobante, VOUCHER_FAILED } from "./comprobante";

const TIPO = "recibo";
export const RECIBO_VERIFIQUE = "Error de comunicación, verifique el recibo con la central";
const ERROR_INESPERADO = "Error inesperado, favor contactar soporte tecnico";
const REPETIDA = /ya fue canjeado/i;
/** No call tells what became of a redemption: its record is kept this long, then dropped. */
export const PLAZO_RECIBO_MS = 24 * 60 * 60 * 1000;

/** The redemption may have been booked and nothing says so: the seller checks with the office. */
export class ReciboSinConfirmarError extends Error {
  constructor(motivo: string) {
    super(RECIBO_VERIFIQUE);
    this.name = "ReciboSinConfirmar";
    Logger.log(`peticionRecibo::sin respuesta cierta::${motivo}`);
  }
}

/** How the redemption's reply reads. */
export type LecturaDeRecibo =
  | { kind: "canjeado"; res: JsonMap }
  | { kind: "rechazo"; texto: string; repetida: boolean }
  | { kind: "desconocido"; motivo: string };

/** Reads a redemption's reply: a 2xx with a number "monto", a refusal with its text, or nothing definite. */
export function leerRecibo(status: number, body: string): LecturaDeRecibo {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch (error) {
    return { kind: "desconocido", motivo: `${status} ${error}` };
  }
  if (status >= 200 && status <= 299) {
    if (isJsonMap(reply) && typeof reply.monto === "number") return { kind: "canjeado", res: reply };
    return { kind: "desconocido", motivo: `${status} without a number "monto": ${body}` };
  }
  if (status >= 500) return { kind: "desconocido", motivo: `${status} ${body}` };
  const error = isJsonMap(reply) ? reply.error : undefined;
  const texto = error !== undefined && error !== null ? asText(error) : asText(reply);
  return { kind: "rechazo", texto, repetida: REPETIDA.test(texto) };
}

/** Prints the receipt twice when the printer answers connected; fails when a copy is not taken. */
async function imprimirRecibo(res: JsonMap, numero: string): Promise<void> {
  const lineas = parseReciboIngresoEgreso({ res, recibo: numero });
  const { config, job } = await trabajoDeComprobante(lineas);
  if (!(await isConnectedTrueOnly(config))) return;
  if (!(await imprimirCopias(job, 2))) throw new Error("the printer did not take the receipt");
}

const olvidar = (clave: string, motivo: string) => olvidarOperacion(TIPO, clave, motivo);

/** Drops the redemptions recorded longer ago than the bound (at start, after login, before the next one). */
export async function descartarRecibosVencidos(): Promise<void> {
  try {
    for (const op of await registroDeOperaciones().leer(TIPO)) {
      if (pasadoElPlazo(op, PLAZO_RECIBO_MS)) await olvidar(op.clave, "pasado el plazo");
    }
  } catch (error) {
    Logger.log(`descartarRecibosVencidos::ERROR::${errorText(error, "trace")}`);
  }
}

/**
 * Redeems an income or expense receipt by its number as typed and prints it; answers the text to show.
 * The redemption is recorded before it leaves. A refusal raises its text, except the refusal of a
 * repeat, which says the receipt stands redeemed and is answered (it may follow this very attempt,
 * delivered twice). No definite reply raises `ReciboSinConfirmarError` and keeps the record. A number
 * that is not one fails before anything is sent; a failure once the receipt is redeemed raises
 * "Error imprimiendo Comprobante" (the receipt stands).
 */
export async function peticionRecibo(numero: string): Promise<string> {
  const clave = receiptNumberJson(numero);
  const registro = registroDeOperaciones();
  await descartarRecibosVencidos();
  const previa = await registro.buscar(TIPO, clave);
  const op: OperacionEnCurso = {
    tipo: TIPO,
    clave,
    enviado: previa?.enviado ?? platform().clock.now(),
    ...remitenteActual(),
    datos: { numero },
  };
  try {
    await registro.guardar(op);
  } catch (error) {
    Logger.log(`peticionRecibo::no se pudo guardar::${errorText(error, "trace")}`);
    throw new MessageException(ERROR_INESPERADO);
  }
  let lectura: LecturaDeRecibo;
  try {
    const response = await HttpClientAPI.postReciboIngresoEgreso(numero);
    lectura = leerRecibo(response.status, response.body);
  } catch (error) {
    throw new ReciboSinConfirmarError(`${error}::${errorText(error, "trace")}`);
  }
  if (lectura.kind === "desconocido") throw new ReciboSinConfirmarError(lectura.motivo);
  await olvidar(clave, lectura.kind);
  if (lectura.kind === "rechazo") {
    if (lectura.repetida) return lectura.texto;
    throw new MessageException(lectura.texto);
  }
  const { res } = lectura;
  try {
    await imprimirRecibo(res, numero);
  } catch (error) {
    Logger.log(`peticionRecibo::ERROR::${error}::${errorText(error, "trace")}`);
    throw new MessageException(VOUCHER_FAILED);
  }
  const monto = res.monto as number;
  return `${monto > 0 ? "Recibo Ingreso: " : "Recibo Egreso: "}${numberToLocaleString(String(monto))}`;
}
