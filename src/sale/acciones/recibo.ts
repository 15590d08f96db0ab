import { traceOf } from "../../core/api/failures";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { asText } from "../../core/api/jsonText";
import { MessageException } from "../../core/errors";
import { Logger } from "../../core/log/Logger";
import { isJsonMap, type JsonMap } from "../../core/session/json";
import { numberToLocaleString } from "../../core/util/text";
import { PrinterManager } from "../../printing/PrinterManager";
import { parseReciboIngresoEgreso } from "../ticket/reciboIngresoEgreso";
import { imprimirCopias, trabajoDeComprobante } from "./comprobante";
import { VOUCHER_FAILED } from "./pagarTicket";

/** Prints the receipt twice when the printer answers connected; fails when a copy is not taken. */
async function imprimirRecibo(res: JsonMap, numero: string): Promise<void> {
  const lineas = parseReciboIngresoEgreso({ res, recibo: numero });
  const { config, job } = await trabajoDeComprobante(lineas);
  if ((await PrinterManager.isPrinterConnected(config)) !== true) return;
  if (!(await imprimirCopias(job, 2))) throw new Error("the printer did not take the receipt");
}

/**
 * Redeems an income or expense receipt by its number as typed and prints it; answers the text to show.
 * A refusal raises its text; a failure once the receipt is redeemed raises "Error imprimiendo
 * Comprobante" (the receipt stands). A number that is not one, the transport and an unreadable reply
 * fail as they are.
 */
export async function peticionRecibo(numero: string): Promise<string> {
  const response = await HttpClientAPI.postReciboIngresoEgreso(numero);
  const reply: unknown = JSON.parse(response.body);
  if (!response.ok) {
    Logger.log(`peticionRecibo::ERROR::${response.status}::${response.body}`);
    const error = isJsonMap(reply) ? reply.error : undefined;
    throw new MessageException(error !== undefined && error !== null ? asText(error) : asText(reply));
  }
  if (!isJsonMap(reply) || typeof reply.monto !== "number") {
    Logger.log(`peticionRecibo::ERROR:: a redeemed receipt without a number "monto": ${response.body}`);
    throw new MessageException(VOUCHER_FAILED);
  }
  try {
    await imprimirRecibo(reply, numero);
  } catch (error) {
    Logger.log(`peticionRecibo::ERROR::${error}::${traceOf(error)}`);
    throw new MessageException(VOUCHER_FAILED);
  }
  const monto = reply.monto;
  return `${monto > 0 ? "Recibo Ingreso: " : "Recibo Egreso: "}${numberToLocaleString(String(monto))}`;
}
