// @vitest-environment happy-dom
import { act, render } from "@testing-library/preact";
import { Fragment, h } from "preact";
import { bench, describe } from "vitest";
import { Jugada } from "../sale/Jugada";
import {
  cargarCatalogo,
  juegoJson,
  salePlatform,
  sorteoJson,
  ventaDePrueba,
} from "../sale/testing/saleFixture";
import { InputsVenta } from "./InputsVenta";
import { ListaJugadas } from "./ListaJugadas";
import { manejarTeclaFisica } from "./teclasFisicas";

const HOUR = 3_600_000;
const SORTEOS = 100;
const LISTA = 20_000;

/** A sale page's boxes and play list over 20 000 listed plays of one three-number game. */
function paginaLlena() {
  const p = salePlatform({}, {}, { digitar: LISTA + 100, por_boleto: 100 });
  const v = ventaDePrueba();
  const now = p.clock.now();
  const sorteos = Array.from({ length: SORTEOS }, (_, i) =>
    sorteoJson(i + 1, new Date(now + (i + 1) * HOUR)),
  );
  cargarCatalogo(v.operaciones, [{ id: 1, nombre: "L", juegos: [juegoJson(1, 3, sorteos)] }]);
  const juego = v.operaciones.juegos[0];
  for (let i = 0; i < LISTA; i++) {
    v.venta.addJugada(new Jugada([], `${i}`, 5, juego, juego.aSorteos[i % SORTEOS], v.venta));
  }
  render(
    h(Fragment, null, [
      h(InputsVenta, { operaciones: v.operaciones }),
      h(ListaJugadas, { operaciones: v.operaciones, venta: v.venta, ctx: null, vertical: true }),
    ]),
  );
  return v;
}

describe("the sale page", () => {
  const { operaciones } = paginaLlena();
  bench(`a hardware digit, then Backspace, shown in the boxes with ${LISTA} plays listed`, async () => {
    await act(() => {
      manejarTeclaFisica({ key: "1" }, operaciones, null);
    });
    await act(() => {
      manejarTeclaFisica({ key: "Backspace" }, operaciones, null);
    });
  });
});
