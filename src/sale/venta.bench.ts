/*
 * Measures how long the sale state takes to accept typed plays and to add and remove plays in a
 * nearly full list. The first measurement has a state of its own; the other two share one filled
 * beforehand. Each takes back or clears what it adds, so the list length stays bounded however
 * many rounds run.
 */
import { bench, describe } from "vitest";
import { Jugada } from "./Jugada";
import type { OperacionesService } from "./OperacionesService";
import { cargarCatalogo, juegoJson, salePlatform, sorteoEnHoras, ventaDePrueba } from "./testing/saleFixture";
import { teclear } from "./testing/teclas";

const SORTEOS = 100;
const LISTA = 20_000;

/** A sale state with one three-number game of two-digit numbers sold in `SORTEOS` draws. */
function venta() {
  salePlatform({}, {}, { digitar: LISTA, por_boleto: 100 });
  const v = ventaDePrueba();
  const sorteos = Array.from({ length: SORTEOS }, (_, i) => sorteoEnHoras(i + 1, i + 1));
  cargarCatalogo(v.operaciones, [{ id: 1, nombre: "L", juegos: [juegoJson(1, 3, sorteos)] }]);
  return v;
}

/** The n-th play of three distinct two-digit numbers, as key values. */
function digitos(n: number): string {
  // The remainder keeps each number at two digits: n = 98 gives 98, 99 and 00, typed as "9 8 9 9 0
  // 0".
  const numeros = [n % 100, (n + 1) % 100, (n + 2) % 100].map((x) => String(x).padStart(2, "0"));
  return [...numeros.join("")].join(" ");
}

function escribir(op: OperacionesService, n: number): void {
  teclear(op, `${digitos(n)} 5 ENTER`);
}

describe("the sale state", () => {
  const tecleo = venta();
  let n = 0;
  bench("type a three-number play key by key and add it to the list", () => {
    escribir(tecleo.operaciones, n++);
    // Clearing at 100 plays keeps later rounds comparable with early ones; the clearing falls into
    // the round that reaches the limit.
    if (tecleo.venta.aJugadas.length >= 100) tecleo.venta.removeAllJugadas();
  });

  const llena = venta();
  const juego = llena.operaciones.juegos[0];
  // Fills 19,999 places, leaving one below `LISTA` for the measured play. The draws take turns:
  // play 0 and play 100 both go to the first one.
  for (let i = 0; i < LISTA - 1; i++) {
    const sorteo = juego.aSorteos[i % SORTEOS];
    llena.venta.addJugada(new Jugada([], `${i}`, 5, juego, sorteo, llena.venta));
  }
  let m = 0;
  bench(`type a play into a list of ${LISTA - 1} plays over ${SORTEOS} draws, then remove it`, () => {
    escribir(llena.operaciones, m++);
    const ultima = llena.venta.aJugadas.at(-1);
    if (ultima) llena.venta.removeJugada(ultima);
  });

  bench(`add a built play to a list of ${LISTA - 1} plays and remove it`, () => {
    // Skips the key handling but includes building the play, so set beside the previous figure it
    // shows what typing costs.
    const jugada = new Jugada([], "01 02 03", 5, juego, juego.aSorteos[0], llena.venta);
    llena.venta.addJugada(jugada);
    llena.venta.removeJugada(jugada);
  });
});
