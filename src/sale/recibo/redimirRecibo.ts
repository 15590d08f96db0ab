import { MessageException } from "../../core/exceptions";
import { Logger } from "../../core/log/Logger";
import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { isReadyNotFalse, isRequiredPrinterReadyAskingFirst } from "../../printing/printerGates";
import { printerForTemplate } from "../../printing/templatePaper";
import { ReciboSinConfirmarError } from "../acciones/recibo";

/** How a redemption attempt ended, as the receipt screen shows it. */
export type ResultadoRecibo =
  /** Printing is required and the printer is not ready: nothing was sent, the number stays. */
  | { tipo: "sinImpresora" }
  /** The back office answered: the redeemed receipt's text, or its refusal. */
  | { tipo: "respondido"; texto: string; canjeado: boolean }
  /** No definite reply: the receipt may be redeemed; the seller checks with the office, the number stays. */
  | { tipo: "sinConfirmar"; texto: string }
  /** Any other failure: the number stays and nothing is shown. */
  | { tipo: "fallido" };

/** What the redemption needs of the sale state. */
export interface ServicioDeRecibos {
  peticionRecibo(numero: string): Promise<string>;
}

const PREFIJO = "RECIBO::::ERRORRR::::";

/** With printing required, the connection answer must not be false and the status must be CONNECTED. */
async function impresoraLista(): Promise<boolean> {
  const config = await printerForTemplate(`${platform().clock.now()}.pdf`);
  return isRequiredPrinterReadyAskingFirst(config, isReadyNotFalse);
}

/** Redeems the receipt of the typed number after the printer gate; every failure is logged. */
export async function redimirRecibo(servicio: ServicioDeRecibos, numero: string): Promise<ResultadoRecibo> {
  try {
    if (!(await impresoraLista())) return { tipo: "sinImpresora" };
    return { tipo: "respondido", texto: await servicio.peticionRecibo(numero), canjeado: true };
  } catch (error) {
    Logger.log(`${PREFIJO}${error}`);
    Logger.log(`${PREFIJO}${errorText(error, "trace")}`);
    if (error instanceof MessageException)
      return { tipo: "respondido", texto: error.message, canjeado: false };
    return error instanceof ReciboSinConfirmarError
      ? { tipo: "sinConfirmar", texto: error.message }
      : { tipo: "fallido" };
  }
}
