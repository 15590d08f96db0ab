import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../simulator/Simulator";
import { dialogService, ScreenContext } from "../core/dialogs/DialogService";
import type { OperacionesService } from "../sale/OperacionesService";
import { QUINIELA, TRIPLETA } from "../sale/testing/juegosSembrados";
import { juegoPorId, startSaleSimulator, ventaDelSimulador } from "../sale/testing/saleFixture";
import type { VentaService } from "../sale/VentaService";
import { type EstadoDeTeclas, teclasBloqueadas } from "./bloqueoDeTeclas";
import { manejarTeclaFisica, onPressEnter } from "./teclasFisicas";

let sim: SimulatorHandle;
let op: OperacionesService;
let venta: VentaService;
const ctx = new ScreenContext("BackdropLayout");

beforeAll(async () => {
  sim = await startSaleSimulator();
});
afterAll(() => sim.stop());
beforeEach(async () => {
  ({ operaciones: op, venta } = await ventaDelSimulador(sim));
  dialogService.screenShown(ctx);
});

const teclas = (...keys: string[]) => keys.map((key) => manejarTeclaFisica({ key }, op, ctx));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pregunta = () => {
  const spec = dialogService.open.at(-1)?.spec;
  return spec?.kind === "question" ? spec.question : spec?.kind === "alert" ? spec.message : null;
};
const responder = (si: boolean) => dialogService.open.at(-1)?.close(si);

describe("physical keys", () => {
  it("type a play with digits, Enter and Tab, and ignore letters", async () => {
    op.seleccionarJuego(juegoPorId(op, QUINIELA));
    expect(teclas("1", "2", "a")).toEqual([true, true, false]);
    expect(op.inputNumeros.trim()).toBe("12");
    teclas("Enter");
    await flush();
    expect(op.focus).toBe(2);
    teclas("Tab");
    expect(op.focus).toBe(1);
    teclas("Tab", "5", "Enter");
    await flush();
    expect(venta.aJugadas.map((j) => [j.cNumeros, j.nApuesta])).toEqual([["12", 5]]);
  });

  it("send the list with the point key", () => {
    op.seleccionarJuego(juegoPorId(op, QUINIELA));
    teclas("1", "2", "Enter", "5", "Enter", ".");
    expect(venta.enviando).toBe(true);
  });

  it("do nothing on Enter in the amount field while it is empty", async () => {
    op.seleccionarJuego(juegoPorId(op, QUINIELA));
    teclas("1", "2", "Enter", "Backspace");
    op.inputMonto = "";
    await onPressEnter(op, ctx);
    expect(venta.aJugadas).toHaveLength(0);
    expect(dialogService.open).toHaveLength(0);
  });
});

describe("Enter on a play already listed", () => {
  beforeEach(async () => {
    op.seleccionarJuego(juegoPorId(op, TRIPLETA));
    teclas("1", "2", "3", "4", "5", "6", "6", "0", "Enter");
    await flush();
    teclas("1", "2", "3", "4", "5", "6", "3", "0", "Enter");
    await flush();
  });

  it("offers the raise, and raises the amount on yes", async () => {
    expect(pregunta()).toBe('Ya ha realizado esta jugada "12 34 56 ".¿Desea aumentar el monto?');
    responder(true);
    await flush();
    expect(venta.aJugadas.map((j) => j.nApuesta)).toEqual([90]);
  });

  it("shows the refusal of the sale page when the raise passes the game's maximum", async () => {
    responder(true);
    await flush();
    teclas("1", "2", "3", "4", "5", "6", "2", "0", "Enter");
    await flush();
    responder(true);
    await flush();
    expect(pregunta()).toBe(
      "No se puede aumentar monto.\nSupera el monto maximo de apuesta permitido en el juego",
    );
    expect(venta.aJugadas.map((j) => j.nApuesta)).toEqual([90]);
  });

  it("leaves the list as it is on no", async () => {
    responder(false);
    await flush();
    expect(venta.aJugadas.map((j) => j.nApuesta)).toEqual([60]);
  });
});

describe("keys kept from the sale", () => {
  const libre: EstadoDeTeclas = {
    enCampoDeTexto: false,
    dialogoAbierto: false,
    ocupado: false,
    actualizacionForzada: false,
  };
  it.each([
    ["nothing in the way", {}, false],
    ["a text field has the focus", { enCampoDeTexto: true }, true],
    ["a dialog is open", { dialogoAbierto: true }, true],
    ["the sale state is busy", { ocupado: true }, true],
    ["an update is forced", { actualizacionForzada: true }, true],
  ])("%s", (_name, estado, bloqueadas) => {
    expect(teclasBloqueadas({ ...libre, ...estado })).toBe(bloqueadas);
  });
});
