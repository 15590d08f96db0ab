import type { ScreenContext } from "../../core/dialogs/DialogService";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { askSellerCode } from "../../ui/controls/codeDialogs";
import { TextController } from "../../ui/controls/TextController";
import { getConsultaBilleteroBoletosCanjear } from "../canje/canjeCalls";
import type { ResponseCanjeBoletosNoLiquidados } from "../canje/ResponseCanjeBoletosNoLiquidados";
import { mostrarMensaje } from "../mostrarMensaje";

/** What the ticket-seller code comes to: the seller's tickets ("00"), or a text to show ("84", "99"). */
export type RespuestaBilletero =
  { codigo: "00"; respuesta: ResponseCanjeBoletosNoLiquidados } | { codigo: "84" | "99"; texto: string };

function textoDe(respuesta: RespuestaBilletero): string {
  return respuesta.codigo === "00"
    ? String(respuesta.respuesta)
    : JSON.stringify({ codigo: respuesta.codigo, msg: respuesta.texto });
}

/** Decides the answer for the typed code: blanks ask for nothing; a reply is judged in a fixed order. */
export async function decidirBilletero(codigo: string): Promise<RespuestaBilletero> {
  try {
    if (codigo.trim() === "") return { codigo: "84", texto: t("Introduzca un codigo de billetero valido") };
    const respuesta = await getConsultaBilleteroBoletosCanjear(codigo);
    if (respuesta.datos !== null && respuesta.datos.boletos.length === 0) {
      return { codigo: "84", texto: "Billetero no tiene tickets por canjear." };
    }
    if (respuesta.codigo !== "00") return { codigo: "84", texto: String(respuesta.msg) };
    if (respuesta.datos === null)
      return { codigo: "84", texto: "Necesita cerrar e iniciar sesión nuevamente" };
    return { codigo: "00", respuesta };
  } catch (error) {
    return { codigo: "99", texto: String(error) };
  }
}

/**
 * The ticket-seller code dialog. Once it has closed, its answer is logged and either shown or handed
 * to `abrirCanje` with the code as typed; an answer that comes after the dialog was closed without
 * its button is logged and dropped.
 */
export async function mostrarSolicitudCodigoBilletero(
  ctx: ScreenContext,
  abrirCanje: (respuesta: ResponseCanjeBoletosNoLiquidados, codigo: string) => void,
): Promise<void> {
  const controller = new TextController();
  const respuesta = await askSellerCode(
    ctx,
    controller,
    () => decidirBilletero(controller.text),
    (tarde) => Logger.log(`respuestaBilletero::${textoDe(tarde)} (after the dialog closed, dropped)`),
  );
  Logger.log(`respuestaBilletero::${respuesta === null ? "null" : textoDe(respuesta)}`);
  if (respuesta === null) return;
  if (respuesta.codigo === "00") abrirCanje(respuesta.respuesta, controller.text);
  else await mostrarMensaje(ctx, respuesta.texto);
}
