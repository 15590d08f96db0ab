import type { ApiResponse } from "../../core/api/ApiResponse";
import { postValidarJugadaEnviada, VerificationGiveUpError } from "../../core/api/saleCalls";
import { MessageException } from "../../core/exceptions";
import { Logger } from "../../core/log/Logger";
import type { ResponseEnvioJugada } from "../replies/ResponseEnvioJugada";
import { type BoletoEnviado, leerRespuesta } from "./aceptacion";

/** What the verification says of a sent ticket. */
export type Verificacion =
  | { kind: "encontrado"; res: ResponseEnvioJugada; response: ApiResponse }
  /** The sequence belongs to another ticket: this one was not booked under it. */
  | { kind: "otro"; motivo: string }
  /** The back office has no ticket under the sequence, for now. */
  | { kind: "noRegistrado"; mensaje: string }
  /** No answer, or a ticket that cannot be tied to the one sent: it may be booked. */
  | { kind: "sinConfirmar"; motivo: string };

/**
 * Asks the back office for the ticket of a sale sequence, through the verification lookup. A found
 * reply is this ticket's only when it names the draw sent, and the index sent when it carries one.
 */
export async function verificarBoleto(boleto: BoletoEnviado): Promise<Verificacion> {
  let response: ApiResponse;
  try {
    response = await postValidarJugadaEnviada(boleto.se);
  } catch (error) {
    if (error instanceof VerificationGiveUpError) return { kind: "sinConfirmar", motivo: error.message };
    if (error instanceof MessageException) return { kind: "noRegistrado", mensaje: error.message };
    Logger.log(`verificarBoleto::${boleto.se}::${error}`);
    return { kind: "sinConfirmar", motivo: String(error) };
  }
  const lectura = leerRespuesta(response.body, boleto, "verificacion");
  switch (lectura.kind) {
    case "aceptado":
      return { kind: "encontrado", res: lectura.res, response };
    case "noVendido":
      return { kind: "noRegistrado", mensaje: "" };
    case "otro":
      return { kind: "otro", motivo: lectura.motivo };
    default:
      return { kind: "sinConfirmar", motivo: lectura.motivo };
  }
}
