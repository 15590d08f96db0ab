/*
 * Turns a refused sale into either an exception carrying the text to show or a second send with
 * lower amounts. The checks run from most to least specific: invalid sequence, a message about a
 * play, a betting limit, then the general errors of the body. Only the limit branch touches the
 * ticket's plays, and it returns normally only when the resend it hands back does.
 */
import type { ApiResponse } from "../../core/api/ApiResponse";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { askUser } from "../../core/dialogs/dialogs";
import { MessageException } from "../../core/exceptions";
import { t } from "../../core/GLOBAL";
import { isJsonMap } from "../../core/json/json";
import { asText } from "../../core/json/jsonText";
import { Logger } from "../../core/log/Logger";
import { mostrarMonto } from "../../core/util/money";
import { extractErrors } from "../../core/util/saleReplyErrors";
import { errorText } from "../../platform/errorText";
import type { Jugada } from "../Jugada";
import { ResponseErrorLimiteJugada } from "../replies/ResponseErrorLimiteJugada";
import { errorEnTicket, SECUENCIA_INVALIDA } from "./textos";

/** The ticket being answered, and what a refusal may do with it. */
export interface BoletoRechazado {
  jugadas: readonly Jugada[];
  sorteoId: number | null;
  idx: number;
  context: ScreenContext | null;
  payloadText: string;
  /** Takes a play out of the play list. */
  quitar(jugada: Jugada): void;
  /** Sends the same ticket again (with a new sequence); its outcome is this ticket's. */
  reenviar(): Promise<void>;
}

/**
 * An empty array has no first element, so the array itself goes to asText.
 */
function primeraDe(value: unknown): string {
  return Array.isArray(value) && value.length > 0 ? asText(value[0]) : asText(value);
}

/**
 * A refused ticket: raises the reason to show, or for a betting limit offers to lower the amount
 * and send again. A body that is not JSON passes its decoding failure on.
 */
export async function manejarRechazo(
  failure: unknown,
  response: ApiResponse,
  boleto: BoletoRechazado,
): Promise<void> {
  // Logged before the parse, so a body that is not JSON still leaves its status and text in the
  // log.
  Logger.log(`${failure}||${errorText(failure, "trace")}`);
  Logger.log(`VentaService::_construirYComprimirJugada::Error en boleto::${boleto.payloadText}`);
  Logger.log(`RESPONSE_STATUS:${response.status}`);
  Logger.log(`RESPONSE_BODY:${response.body}`);
  const body: unknown = JSON.parse(response.body);
  if (response.body.includes("secuencia invalida")) throw new MessageException(SECUENCIA_INVALIDA);
  const map = isJsonMap(body) ? body : {};
  if (map.jugada !== undefined && map.jugada !== null) throw new MessageException(primeraDe(map.jugada));
  const errors = map.errors;
  // Without a screen context the question cannot be asked, so a limit then falls through to the
  // general error below.
  if (isJsonMap(errors) && errors.limite !== undefined && errors.limite !== null && boleto.context) {
    return manejarLimite(response.body, boleto);
  }
  throw new MessageException(errorEnTicket(boleto.idx, extractErrors(response.body)));
}

function coincide(jugada: Jugada | undefined, limite: ResponseErrorLimiteJugada): jugada is Jugada {
  return jugada !== undefined && jugada.cNumeros === limite.numero && jugada.oSorteo.id === limite.sorteo;
}

async function manejarLimite(body: string, boleto: BoletoRechazado): Promise<void> {
  const limite = ResponseErrorLimiteJugada.responseErrorLimiteJugadaFromJson(body);
  const primero = limite.errors.limite[0];
  if (!primero || primero.disponible === null) throw new Error("the limit reply has no available amount");
  const disponible = primero.disponible;
  const noSePuede = new MessageException(errorEnTicket(boleto.idx, primero.mensaje ?? ""));
  const pregunta =
    `${t("Limite de jugada excedido, ¿quiere cambiar el monto a ")}${mostrarMonto(disponible)} ` +
    `${t("en jugada")} ${limite.numero}?`;
  // With nothing available the question is skipped, and control goes straight to removing the
  // play.
  const bajar = disponible > 0 && (await askUser(boleto.context, pregunta));
  if (bajar) {
    // Only plays above the available amount are lowered: with 3 available, a matching play of 5
    // becomes 3 and one of 2 stays. If none qualifies, a resend would carry the same amounts, so
    // the refusal is raised instead.
    const bajadas = boleto.jugadas.filter((j) => j.nApuesta > disponible && coincide(j, limite));
    if (bajadas.length === 0) throw noSePuede;
    for (const jugada of bajadas) {
      jugada.nApuesta = disponible;
      // nMonto and the details derive from the bet, so both are rebuilt with it; at a unit value
      // of 1, a bet of 3 gives 3.
      jugada.nMonto = jugada.oJuego.nValorApuesta * disponible;
      jugada.construirDetalles();
    }
    return boleto.reenviar();
  }
  // Reached when the seller declines or nothing is available. The index counts within this
  // ticket's plays, and the number and draw must match too before a play is removed.
  const jugada = limite.index === null ? undefined : boleto.jugadas[limite.index];
  if (!coincide(jugada, limite)) throw noSePuede;
  boleto.quitar(jugada);
  if (disponible > 0) throw new MessageException(`${t("Se elimino la jugada ")} ${jugada.cNumeros}`);
  const juego = jugada.oJuego;
  throw new MessageException(
    `Combinación llena ${juego.oLoteria.cNombre} - ${juego.cNombre}: ${jugada.cNumeros}`,
  );
}
