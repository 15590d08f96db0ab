// @vitest-environment happy-dom
import { act, render } from "@testing-library/preact";
import { h } from "preact";
import { bench, describe } from "vitest";
import { Jugada } from "../sale/Jugada";
import { ModelosDeVentaContext } from "../sale/ModelosDeVenta";
import {
  cargarCatalogo,
  juegoJson,
  salePlatform,
  sorteoEnHoras,
  ventaDePrueba,
} from "../sale/testing/saleFixture";
import { FormGroup } from "../topups/FormGroup";
import { ModelosDeRecargasContext } from "../topups/ModelosDeRecargas";
import { RecargasService } from "../topups/RecargasService";
import { manejarTeclaFisica } from "./teclasFisicas";
import { VentaPage } from "./VentaPage";

const SORTEOS = 100;
const LISTA = 20_000;

/** The whole sale page over a list of one three-number game's plays, spread over its draws. */
function paginaCon(plays: number) {
  salePlatform({}, {}, { digitar: LISTA + 100, por_boleto: 100 });
  const v = ventaDePrueba();
  const sorteos = Array.from({ length: SORTEOS }, (_, i) => sorteoEnHoras(i + 1, i + 1));
  cargarCatalogo(v.operaciones, [{ id: 1, nombre: "L", juegos: [juegoJson(1, 3, sorteos)] }]);
  const juego = v.operaciones.juegos[0];
  for (let i = 0; i < plays; i++) {
    v.venta.addJugada(new Jugada([], `${i}`, 5, juego, juego.aSorteos[i % SORTEOS], v.venta));
  }
  const venta = { operacionesService: v.operaciones, ventaService: v.venta };
  const sinDocumentos = async () => [];
  const recargas = {
    recargasService: new RecargasService(sinDocumentos),
    formGroup: new FormGroup({ lineasDeDocumento: sinDocumentos }),
  };
  const page = render(
    h(
      ModelosDeVentaContext.Provider,
      { value: venta },
      h(ModelosDeRecargasContext.Provider, { value: recargas }, h(VentaPage, null)),
    ),
  );
  return { ...v, page };
}

async function teclaYBorrado({ operaciones, page }: ReturnType<typeof paginaCon>): Promise<void> {
  // The list must be on the page, or the bench measures nothing of it.
  if (!page.container.querySelector('[data-testid="lista-jugadas"]')) {
    throw new Error(
      `the sale page does not show its play list: ${page.container.textContent?.slice(0, 200)}`,
    );
  }
  await act(() => {
    manejarTeclaFisica({ key: "1" }, operaciones, null);
  });
  await act(() => {
    manejarTeclaFisica({ key: "Backspace" }, operaciones, null);
  });
}

// The floor is the same key press with one play listed: a key press must not cost more with a long list.
describe("a hardware digit, then Backspace, on the whole sale page", () => {
  const una = paginaCon(1);
  const llena = paginaCon(LISTA);
  bench("floor: one play listed", () => teclaYBorrado(una));
  bench(`${LISTA} plays listed`, () => teclaYBorrado(llena));
});
