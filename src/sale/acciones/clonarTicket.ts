import type { TicketReference } from "../../core/api/CodeScannerDataQr";
import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { ResponseClonarDidaz } from "../../core/api/replies/ResponseClonarDidaz";
import type { ResponseClonarGeneric } from "../../core/api/replies/ResponseClonarGeneric";
import { MessageException } from "../../core/exceptions";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { errorText } from "../../platform/errorText";
import type { EstadoDeTecleo } from "../plays/EstadoDeTecleo";
import type { JuegoSrv } from "../runtime/JuegoSrv";

const UNEXPECTED = "Error inesperado, favor contactar soporte tecnico";

/** What cloning a ticket reads and calls of the sale state. */
export interface EstadoDeClonacion extends EstadoDeTecleo {
  readonly todoslosJuegosFromLoteria: JuegoSrv[];
  setCargando(cargando: boolean): void;
}

/** The serial's plays into the current game: an empty amount box takes each play's bet and is emptied after. */
function clonarGenerico(estado: EstadoDeClonacion, reply: ResponseClonarGeneric): void {
  const montoVacio = estado.inputMonto === "";
  try {
    for (const jugada of reply.jugadas) {
      const juego = estado.juegoSeleccionado;
      if (!juego) throw new Error("no current game to clone the ticket into");
      const numeros = jugada.numero_serializado;
      if (numeros === null) throw new Error("a cloned play has no numbers");
      const grupo = juego.lAgrupado ? juego.getJuegosAgrupados() : [juego];
      const referencia = grupo[grupo.length - 1] ?? juego;
      if (referencia.aPosiciones.length < numeros.split(" ").length) {
        SnackbarMsg.errorMsg(t("Ticket no compatible con juego actual"));
        continue;
      }
      if (montoVacio) estado.inputMonto = jugada.apuesta === null ? "" : String(Math.trunc(jugada.apuesta));
      estado.teclearJugadaCombinadas([numeros]);
    }
  } finally {
    if (montoVacio) estado.inputMonto = "";
  }
}

/**
 * The QR ticket's plays, each into its own game (plays of games not loaded are skipped); the numbers
 * keep one blank where the code has an "x", so a list game gets its tokens and a digit game its digits.
 */
function clonarQr(estado: EstadoDeClonacion, reply: ResponseClonarDidaz): void {
  for (const jugada of reply.success.boleto.js) {
    const juego = estado.todoslosJuegosFromLoteria.find((j) => jugada.id !== null && j.nId === jugada.id);
    if (!juego) continue;
    estado.seleccionarJuego(juego);
    const numeros = (jugada.nr ?? "").split("x").join(" ");
    estado.teclearJugadaCombinadas([numeros], { aMontos: jugada.ap === null ? null : [jugada.ap] });
  }
}

/** Types an issued ticket's plays into the sale; busy from start to end, whatever the outcome. */
export async function peticionClonarTiket(estado: EstadoDeClonacion, codigo: TicketReference): Promise<void> {
  estado.setCargando(true);
  try {
    const reply = await HttpClientAPI.getClonarTiket(codigo);
    if (reply instanceof ResponseClonarDidaz) clonarQr(estado, reply);
    else clonarGenerico(estado, reply);
  } catch (error) {
    if (error instanceof MessageException) {
      SnackbarMsg.errorMsg(t(error.message));
    } else {
      Logger.logError(`${error} || ${errorText(error, "trace")}`);
      SnackbarMsg.errorMsg(UNEXPECTED);
    }
  } finally {
    estado.setCargando(false);
  }
}
