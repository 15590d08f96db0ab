import { Jugada } from "../Jugada";
import type { JuegoSrv } from "../runtime/JuegoSrv";
import type { SorteoSrv } from "../runtime/SorteoSrv";
import type { EstadoDeTecleo } from "./EstadoDeTecleo";

export interface OpcionesDeCopia {
  /** Types the copy into the play's own draw. */
  copySorteo?: boolean;
  /** Uses the play's amount; off, an amount already typed is used and kept. */
  updateMonto?: boolean;
}

/** Retypes a play into a game (and its draw when asked), with the play's amount unless one is typed and kept. */
export function copiarJugada(
  estado: EstadoDeTecleo,
  juego: JuegoSrv,
  jugada: Jugada,
  { copySorteo = false, updateMonto = true }: OpcionesDeCopia,
): void {
  estado.seleccionarJuego(juego);
  if (copySorteo) estado.seleccionarSorteo(jugada.oSorteo);
  const conMontoTecleado = !updateMonto && estado.inputMonto !== "";
  if (!conMontoTecleado) estado.setInputMonto(jugada.nApuesta);
  estado.teclearJugadaCombinadas([jugada.cNumeros]);
  if (!conMontoTecleado) estado.setInputMonto(0);
  estado.ventaService?.notifyListeners();
}

/** Each play into each game, game after game; plays added on the way are not copied again. */
export function copiarJugadas(
  estado: EstadoDeTecleo,
  juegos: readonly JuegoSrv[],
  jugadas: readonly Jugada[],
): void {
  const fijas = [...jugadas];
  for (const juego of juegos) {
    for (const jugada of fijas) copiarJugada(estado, juego, jugada, { updateMonto: false });
  }
}

/** Each play into each draw, draw after draw, typed into the game that owns the draw. */
export function copiarJugadasASorteo(
  estado: EstadoDeTecleo,
  jugadas: readonly Jugada[],
  sorteos: readonly SorteoSrv[],
): void {
  const fijas = [...jugadas];
  for (const sorteo of sorteos) {
    for (const jugada of fijas) {
      const copia = new Jugada(
        jugada.aTeclas,
        jugada.cNumeros,
        jugada.nApuesta,
        jugada.oJuego,
        sorteo,
        jugada.ventaService,
      );
      copiarJugada(estado, jugada.oJuego, copia, { copySorteo: true, updateMonto: false });
    }
  }
}
