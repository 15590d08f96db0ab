/*
 * Drives the shortcut dialog and its PDF guide through the real dialog host, with the viewer
 * loader replaced by a mock and the platform kept in memory. Each test opens the dialog through
 * the same action the panel uses, types a code or opens the guide, then reads the screen, the list
 * of plays and the files handed to the platform. The setup before each test builds a fresh sale
 * with one lottery and registers a screen context for the dialogs to belong to.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { snackMsgObserver } from "../../core/GLOBAL";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import type { OperacionesService } from "../../sale/OperacionesService";
import {
  cargarCatalogo,
  juegoJson,
  salePlatform,
  sorteoEnHoras,
  ventaDePrueba,
} from "../../sale/testing/saleFixture";
import type { VentaService } from "../../sale/VentaService";
import { DialogHost } from "../../ui/DialogHost";
import { atajoParaDigitar } from "./accionesDeJugadas";
import type { DocumentoPdf, PaginaPdf } from "./visorPdf";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs `visor` to exist by
 * then.
 */
const visor = vi.hoisted(() => ({ cargar: vi.fn() }));
vi.mock("./visorPdf", () => ({ cargarVisorPdf: visor.cargar }));

/**
 * Serves as the asset's content; the tests compare these same bytes where the viewer receives them
 * and where the system's viewer finds its copy.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
let p: MemoryPlatform;
let op: OperacionesService;
let venta: VentaService;
let ctx: ScreenContext;
/**
 * The promise of the open dialog, which settles when the dialog closes; a test awaits it to be
 * sure the action has finished.
 */
let abierto: Promise<void>;

/** A document of two pages 300 × 400 that records the scale of each drawing. */
function documento(): { doc: DocumentoPdf; escalas: number[] } {
  const escalas: number[] = [];
  const pagina = (): PaginaPdf => ({
    ancho: 300,
    alto: 400,
    // Sizes the canvas as well as recording the scale, so a test can read the result from the
    // element: scale 2 gives a width of 600.
    dibujar: async (canvas, escala) => {
      canvas.width = 300 * escala;
      escalas.push(escala);
    },
  });
  return { doc: { paginas: 2, pagina: async () => pagina(), cerrar: () => undefined }, escalas };
}

beforeEach(() => {
  p = salePlatform({}, {}, { digitar: 5 });
  p.assets.files.set("atajos.pdf", PDF);
  ({ operaciones: op, venta } = ventaDePrueba());
  const sorteos = [sorteoEnHoras(1, 1)];
  cargarCatalogo(op, [{ id: 1, nombre: "L", juegos: [juegoJson(1, 1, sorteos)] }]);
  // The stake typed beforehand; the plays made from a code carry it, hence the bets of 2 expected
  // below.
  op.inputMonto = "2";
  // Clears a message left by an earlier test, which would otherwise be taken for an answer to this
  // one's code.
  snackMsgObserver.add(null);
  ctx = new ScreenContext("VentaPage");
  dialogService.screenShown(ctx);
  render(<DialogHost />);
  abierto = Promise.resolve();
});
afterEach(() => {
  dialogService.screenHidden(ctx);
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Lets five timer turns pass inside `act`, enough for the chained promises of loading and drawing
 * to settle and be rendered.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const campo = () => screen.getByTestId("atajo-campo").querySelector("input") as HTMLInputElement;
const abierta = () => screen.queryByTestId("modal-atajo") !== null;
const numeros = () => venta.aJugadas.map((j) => j.cNumeros);

/**
 * Stores the promise instead of awaiting it: it stays pending while the dialog is open, so waiting
 * here would block the test.
 */
async function abrir(): Promise<void> {
  await act(async () => {
    abierto = atajoParaDigitar(ctx, op);
  });
}

async function enviar(codigo: string): Promise<void> {
  fireEvent.input(campo(), { target: { value: codigo } });
  await act(async () => {
    fireEvent.click(screen.getByTestId("atajo-enviar"));
  });
}

describe("the shortcut dialog", () => {
  it("opens with an empty field that has the focus, on the text keyboard", async () => {
    await abrir();
    expect([campo().value, campo().inputMode, document.activeElement === campo()]).toEqual([
      "",
      "text",
      true,
    ]);
    expect(screen.getByText("Introduce Atajo a digitar:")).toBeTruthy();
  });

  // Both codes leave the dialog open with the text intact. The incomplete range is refused
  // silently, while 1-9 is refused as a whole with a message: none of its nine plays is added.
  it.each([
    ["1-", "a bound that is not a number", [], null],
    ["1-9", "more plays than a draw takes", [], "Limite de jugadas por sorteo"],
  ])("keeps the code %s, %s, and types nothing", async (codigo, _caso, jugadas, snack) => {
    await abrir();
    await enviar(codigo);
    expect([abierta(), campo().value, numeros()]).toEqual([true, codigo, jugadas]);
    expect(snackMsgObserver.valueOrNull()?.message ?? null).toBe(snack);
  });

  it("types the plays of 1-3 and closes, answering the dialog", async () => {
    // Silences the console and captures the line that the submitted code is expected to log.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await abrir();
    await enviar("1-3");
    await abierto;
    expect([abierta(), numeros(), venta.aJugadas.map((j) => j.nApuesta)]).toEqual([
      false,
      ["01", "02", "03"],
      [2, 2, 2],
    ]);
    expect(log).toHaveBeenCalledWith("short::1-3");
  });

  it("closes on an empty code, and on a tap outside, typing nothing", async () => {
    await abrir();
    await enviar("");
    expect(abierta()).toBe(false);
    await abrir();
    // A valid code is left in the field, so the empty list afterwards shows that dismissing the
    // dialog does not submit it.
    fireEvent.input(campo(), { target: { value: "1-3" } });
    await act(async () => {
      fireEvent.click(screen.getByTestId("dialog-barrier"));
    });
    expect([abierta(), numeros()]).toEqual([false, []]);
  });
});

describe("the shortcut guide", () => {
  // The canvases are found by their `data-pagina`, which counts from 1.
  const pagina = (n: number) =>
    screen.getAllByTestId("guia-pagina").find((c) => c.dataset.pagina === String(n)) as HTMLCanvasElement;
  const boton = (titulo: string) => screen.getByRole("button", { name: titulo });

  it("opens over the dialog with its pages, zooms by whole levels, and Salir returns to the code", async () => {
    const { doc, escalas } = documento();
    const abrirPdf = vi.fn(async () => doc);
    visor.cargar.mockResolvedValue(abrirPdf);
    await abrir();
    // An unfinished code, typed first to show at the end that the guide opens over the dialog
    // without disturbing its field.
    fireEvent.input(campo(), { target: { value: "12*" } });
    await act(async () => {
      fireEvent.click(screen.getByTestId("atajo-instrucciones"));
    });
    await flush();
    expect(abrirPdf).toHaveBeenCalledWith(PDF);
    const escalasMostradas = () => screen.getAllByTestId("guia-pagina").map((c) => c.dataset.escala);
    // The test DOM has no layout, so the viewer measures 0 wide and the scale equals the zoom, 1
    // at opening.
    await waitFor(() => expect(escalasMostradas()).toEqual(["1", "1"]));
    expect(screen.getAllByRole("dialog")).toHaveLength(2);

    // The zoom goes 1, 2, 3 and back to 2; flushing after each press lets that drawing finish
    // before the next.
    for (const titulo of ["Acercar", "Acercar", "Alejar"]) {
      fireEvent.click(boton(titulo));
      await flush();
    }
    expect(screen.getByTestId("guia-atajos").dataset.zoom).toBe("2");
    await waitFor(() => expect(escalasMostradas()).toEqual(["2", "2"]));
    expect(pagina(1).width).toBe(600);
    // The two pages record into one array, so its last two entries are their final drawings, both
    // at 2.
    expect(escalas.slice(-2)).toEqual([2, 2]);

    // Two steps down from 2 would reach 0, but the zoom is expected to stop at 1.
    fireEvent.click(boton("Alejar"));
    fireEvent.click(boton("Alejar"));
    await flush();
    expect(screen.getByTestId("guia-atajos").dataset.zoom).toBe("1");

    await act(async () => {
      fireEvent.click(boton("Salir"));
    });
    expect([screen.queryByTestId("guia-atajos"), abierta(), campo().value]).toEqual([null, true, "12*"]);
  });

  // The three cases fail at different points: before the guide opens, while a page is drawn, and
  // by never finishing the load. They must end alike, with the file opened by the system.
  it.each([
    ["the viewer cannot be loaded", () => visor.cargar.mockRejectedValue(new Error("chunk failed"))],
    [
      "the document cannot be drawn",
      () => {
        const { doc } = documento();
        const roto = {
          ...doc,
          // Keeps the fixture's page size and replaces only the drawing, so loading succeeds and
          // the failure comes from the canvas queue.
          pagina: async () => ({
            ...(await doc.pagina(1)),
            dibujar: () => Promise.reject(new Error("no canvas")),
          }),
        };
        visor.cargar.mockResolvedValue(async () => roto);
      },
    ],
    [
      "the document does not load within 15 seconds",
      () => visor.cargar.mockResolvedValue(() => new Promise<DocumentoPdf>(() => undefined)),
    ],
  ])("hands the asset to the system's viewer when %s", async (_caso, preparar) => {
    preparar();
    await abrir();
    await act(async () => {
      fireEvent.click(screen.getByTestId("atajo-instrucciones"));
    });
    await flush();
    // Reaches the guide's time limit on the platform's simulated clock, which the third case
    // needs; the other two have failed by now.
    await act(async () => {
      await p.timers.advance(15_000);
    });
    await waitFor(() =>
      expect(p.fileOpener.opened).toEqual([
        { path: "/data/documents/atajos.pdf", mimeType: "application/pdf" },
      ]),
    );
    expect(await p.files.read("documents", "atajos.pdf")).toEqual(PDF);
    // The guide must be gone while the code dialog beneath it stays open.
    expect([screen.queryByTestId("guia-atajos"), abierta()]).toEqual([null, true]);
  });
});
