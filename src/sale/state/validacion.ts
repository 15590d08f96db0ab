import { MessageException } from "../../core/exceptions";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { requireSession } from "../../core/util/currentSession";
import { errorText } from "../../platform/errorText";
import type { Jugada } from "../Jugada";
import { JugadaExisteError, LimiteDeJugadasError } from "../rechazos";
import type { JuegoSrv } from "../runtime/JuegoSrv";
import type { SorteoSrv } from "../runtime/SorteoSrv";

/** Plays one draw takes when the terminal gives no "digitar". */
const POR_SORTEO = 100;
/** Plays one list takes. */
export const LIMITE_DE_LISTA = 20_000;

/** The plays one draw takes: the terminal's "digitar", 100 without it. */
export function limitePorSorteo(): number {
  return requireSession().terminal.digitar ?? POR_SORTEO;
}

/** What the play check reads of the sale state. */
export interface EstadoAValidar {
  readonly ventaService: {
    readonly aJugadas: readonly Jugada[];
    totalJugadaPorSorteo(idSorteo: number | null): number;
    jugadaIgual(jugada: Jugada): Jugada | undefined;
  } | null;
  readonly juegoSeleccionado: JuegoSrv | null;
  readonly sorteoSeleccionado: SorteoSrv | null;
}

function comprobar(estado: EstadoAValidar, jugada: Jugada): void {
  const venta = estado.ventaService;
  const juego = estado.juegoSeleccionado;
  const sorteo = estado.sorteoSeleccionado;
  if (!venta || !juego || !sorteo) throw new Error("no play list, game or draw to check the play against");
  if (venta.totalJugadaPorSorteo(jugada.oSorteo.id) >= limitePorSorteo()) {
    throw new LimiteDeJugadasError(t("Limite de jugadas por sorteo"));
  }
  if (venta.aJugadas.length >= LIMITE_DE_LISTA) {
    throw new LimiteDeJugadasError(t("Limite de jugadas a agergar"));
  }
  if (!jugada.oJuego.validarRepetidos(jugada.cNumeros)) {
    throw new MessageException(t("Supero el maximo de numeros repetidos"));
  }
  if (!jugada.oJuego.validarLongitudes(jugada.cNumeros)) throw new MessageException(t("Longitud no validad"));
  if (sorteo.cerrado) {
    juego.recargarSorteos(1);
    throw new MessageException(t("Sorteo no valido (Cargando sorteo nuevo)"));
  }
  jugada.construirDetalles();
  const apuesta = jugada.nApuesta;
  if (apuesta < juego.nApuestaMinima || (juego.nApuestaMaxima !== 0 && apuesta > juego.nApuestaMaxima)) {
    throw new MessageException(t("Monto no valido"));
  }
  if (venta.jugadaIgual(jugada)) {
    throw new JugadaExisteError(t("Jugada existe"));
  }
}

/**
 * Checks a play before it is added: the per-draw and per-list limits (a draw or list that has reached
 * its limit takes no more), the game's repetitions and lengths, the current draw still open, the
 * amount within the current game's bounds, and no equal play in the list. Raises the first refusal.
 */
export function validarJugada(estado: EstadoAValidar, jugada: Jugada): true {
  try {
    comprobar(estado, jugada);
    return true;
  } catch (error) {
    Logger.log(`validarJugada::${error}::${errorText(error, "trace")}`);
    if (error instanceof MessageException) throw error;
    throw new MessageException(errorText(error, "message"));
  }
}
