import { act, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { urlObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { URLPos } from "../../core/servers/URLPos";
import { FakeHttp } from "../../platform/memory/FakeHttp";
import type { OperacionesService } from "../../sale/OperacionesService";
import {
  cargarCatalogo,
  juegoJson,
  salePlatform,
  sorteoEnHoras,
  ventaDePrueba,
} from "../../sale/testing/saleFixture";
import { DialogHost } from "../../ui/DialogHost";

/**
 * The catalogue the selector tests share: "Nacional" with the ungrouped game 1 and the family F of
 * games 2 and 3, and "SUPER PALE" with game 4; each game with three open draws.
 */
let pantalla: ScreenContext | null = null;

/** Closes the dialogs of the screen the last catalogue opened them on. */
export function cerrarPantalla(): void {
  if (pantalla) dialogService.screenHidden(pantalla);
  pantalla = null;
}

export function catalogoDeSelectores(plataforma = "6872"): { op: OperacionesService; ctx: ScreenContext } {
  salePlatform({}, { http: new FakeHttp() });
  urlObserver.add(new URLPos("http://x", "http://x", "http://x", "S", "1", "PRODUCCION", plataforma));
  const { operaciones: op } = ventaDePrueba();
  const sorteos = (base: number) => [1, 2, 3].map((h) => sorteoEnHoras(base + h, h));
  const juego = (id: number, nombre: string, campos: JsonMap = {}) =>
    juegoJson(id, 1, sorteos(id * 10), { nombre, color: `#${String(id).repeat(6)}`, ...campos });
  cargarCatalogo(op, [
    {
      id: 1,
      nombre: "Nacional",
      juegos: [juego(1, "Quiniela"), juego(2, "Pale", { alias: "F" }), juego(3, "Tripleta", { alias: "F" })],
    },
    { id: 2, nombre: "SUPER PALE", juegos: [juego(4, "Super")] },
  ]);
  const ctx = new ScreenContext("venta");
  dialogService.screenShown(ctx);
  pantalla = ctx;
  return { op, ctx };
}

/** The view with the dialog host beside it. */
export function mostrarSelector(vista: ComponentChildren): void {
  render(
    <>
      {vista}
      <DialogHost />
    </>,
  );
}

/** A press, with what it sets off (a dialog opening) let through. */
export async function pulsar(el: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
}

/** The texts of the buttons of the open dialog, row by row. */
export function filasDelDialogo(): string[][] {
  return screen
    .getAllByTestId("fila-dialogo")
    .map((fila) => [...fila.children].map((b) => b.textContent ?? ""));
}

/** A screen of the given width, in logical pixels. */
export function anchoDePantalla(ancho: number): void {
  Object.defineProperty(window, "innerWidth", { value: ancho, configurable: true });
}
