import type { Jugada } from "../Jugada";
import type { JuegoSrv } from "../runtime/JuegoSrv";

/** The games in order without the excluded ones; of grouped games only the first of each alias. */
export function obtenerJuegosASeleccionar(
  juegos: readonly JuegoSrv[],
  excluir: readonly JuegoSrv[] = [],
): JuegoSrv[] {
  const familias = new Set<string>();
  return juegos.filter((juego) => {
    if (excluir.includes(juego)) return false;
    if (!juego.lAgrupado) return true;
    if (familias.has(juego.cAlias)) return false;
    familias.add(juego.cAlias);
    return true;
  });
}

/**
 * The games, each once, with as many positions as the play has numbers and a position whose digit
 * count is the length of the play's first number.
 */
export function obtenerJuegosCompatiblesaCopiar(juegos: readonly JuegoSrv[], jugada: Jugada): JuegoSrv[] {
  const numeros = jugada.getteclasNuevas();
  const largo = numeros[0]?.length ?? 0;
  return [...new Set(juegos)].filter(
    (juego) =>
      juego.aPosiciones.length === numeros.length &&
      juego.aPosiciones.some((p) => p.aDigitos.length === largo),
  );
}

/** The plays the copy to other draws retypes: those of the current game, or all of them for a grouped game. */
export function jugadasACopiarASorteos(jugadas: readonly Jugada[], juego: JuegoSrv): Jugada[] {
  return juego.lAgrupado ? [...jugadas] : jugadas.filter((j) => j.oJuego.nId === juego.nId);
}
