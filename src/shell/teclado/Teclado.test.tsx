/*
 * Exercises the keyboard panel with the app's real sale models on an in-memory platform, from
 * which tools appear to what each does to the list of plays. Global observers supply the edition,
 * the session and the server code, so a test sets them before it mounts the panel. Taps go through
 * the rendered buttons, and results are read from the sale model, the open dialogs, the snack bar
 * or the captured log lines. The reprint tests also prepare stored print jobs and the printer's
 * answers.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppModels, type SaleAppModels } from "../../app/composition";
import { renderWithModels } from "../../app/testing/renderWithModels";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import {
  infoEnvironmentObserver,
  infoLoginObserver,
  snackMsgObserver,
  translator,
  urlObserver,
} from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { Environment } from "../../core/servers/Environment";
import { URLPos } from "../../core/servers/URLPos";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { cargarCatalogo, juegoJson, salePlatform, sorteoEnHoras } from "../../sale/testing/saleFixture";
import { DialogHost } from "../../ui/DialogHost";
import { SnackHost, useSnackMessages } from "../../ui/snacks";
import { Teclado } from "./Teclado";

/**
 * The preference key under which the reprint tests store their batch of print jobs.
 */
const LOTE = "cache-boletos-compartir-imprimir";
let p: MemoryPlatform;
let models: SaleAppModels;
let ctx: ScreenContext;
let lineas: string[];

/**
 * Only the last argument varies between tests; it is the code that decides, along with `rimp`,
 * whether the reprint tool is offered.
 */
function plataforma(codigo: string): void {
  urlObserver.add(new URLPos("http://x", "http://x", "http://x", "S", "1", "PRODUCCION", codigo));
}

function terminal(miembros: JsonMap): void {
  infoLoginObserver.add(sessionWith(miembros, { diferenciaSegundos: 0 }));
}

/** Lottery 1: the family F of Q, P and T (one, two and three positions); lottery 2: the plain game L. */
function catalogo(): void {
  const sorteos = [1, 5].map((h) => sorteoEnHoras(h, h));
  const miembro = (id: number, posiciones: number, prefijo: string) =>
    juegoJson(id, posiciones, sorteos, { alias: "F", prefijo });
  // The order matters: Q is the game the tests start from, and the plain game L, fourth in the
  // list, is reached as `juegos[3]`.
  cargarCatalogo(models.operacionesService, [
    { id: 1, nombre: "Nacional", juegos: [miembro(1, 1, "Q"), miembro(2, 2, "P"), miembro(3, 3, "T")] },
    { id: 2, nombre: "Leidsa", juegos: [juegoJson(4, 1, sorteos, { prefijo: "L" })] },
  ]);
}

beforeEach(async () => {
  p = salePlatform();
  // An empty table drops the translations of an earlier test, so labels appear as their Spanish
  // keys.
  translator.add({});
  plataforma("6872");
  snackMsgObserver.add(null);
  models = createAppModels();
  await models.loadSale();
  // The two services refer to each other: the operations service adds plays to the sale, and the
  // sale needs its way back.
  models.operacionesService.ventaService = models.ventaService;
  models.ventaService.operacionesService = models.operacionesService;
  ctx = new ScreenContext("VentaPage");
  dialogService.screenShown(ctx);
  lineas = [];
  // Replaced after the sale has loaded, so `lineas` holds only what the test itself causes to be
  // logged.
  vi.spyOn(Logger, "log").mockImplementation((linea: unknown) => {
    lineas.push(String(linea));
  });
});
afterEach(() => {
  dialogService.screenHidden(ctx);
  cleanup();
  vi.restoreAllMocks();
});

/** The shell's own snack screen around the panel, as the sale page sits in it. */
function Shell({ children }: { children: ComponentChildren }) {
  // The hook needs a component to live in, and this one has to surround the panel for messages to
  // be shown while the panel is mounted.
  useSnackMessages();
  return <>{children}</>;
}

/**
 * The dialog and snack hosts stand beside the panel, since what the tools open is rendered there
 * and not inside it.
 */
function mostrar(): void {
  renderWithModels(
    models,
    <>
      <Shell>
        <Teclado operaciones={models.operacionesService} ctx={ctx} />
      </Shell>
      <DialogHost />
      <SnackHost />
    </>,
  );
}

/**
 * Ten timer turns let a tool's chain of platform calls and dialogs settle before anything is
 * checked.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * Reads the tools in document order, so the comparisons below check their sequence as well as
 * their presence.
 */
const herramientas = () => screen.queryAllByTestId(/^herramienta-/).map((b) => b.textContent);
const tocar = async (herramienta: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(`herramienta-${herramienta}`));
  });
  await flush();
};
/**
 * Writes a play as game prefix and numbers, such as Q:05, which shows at once which game received
 * it.
 */
const jugadas = () => models.ventaService.aJugadas.map((j) => `${j.oJuego.cPrefijo}:${j.cNumeros}`);

/**
 * The tools common to every row of the table below; the reload tool follows them, then those of
 * `TRES` where the edition has them.
 */
const CINCO = ["Automatica", "Combinar Jugadas", "Scanear ticket", "Borrar todas las jugadas"];
const TRES = ["Atajo para digitar", "Copiar jugadas a otro juego", "Clonar sorteo"];

describe("the keyboard panel's tools", () => {
  // Two rules cross here. A plain edition adds the three tools of `TRES`, while KVQ leaves them
  // out and names the reload tool Actualizar. The reprint tool needs `rimp` to be true, or the
  // code 2743, which brings it in even when `rimp` is false or absent. With no edition set, the
  // common tools and Recargar remain.
  it.each([
    [
      "a plain edition, rimp on",
      Environment.TARVOLO,
      true,
      "6872",
      [...CINCO, "Recargar", ...TRES, "Reimprimir tickets"],
    ],
    ["a plain edition, rimp off", Environment.TARVOLO, false, "6872", [...CINCO, "Recargar", ...TRES]],
    ["a plain edition, rimp absent", Environment.TARVOLO, null, "6872", [...CINCO, "Recargar", ...TRES]],
    [
      "a plain edition, rimp off on 2743",
      Environment.TARVOLO,
      false,
      "2743",
      [...CINCO, "Recargar", ...TRES, "Reimprimir tickets"],
    ],
    ["KVQ, rimp on", Environment.KVQ, true, "6872", [...CINCO, "Actualizar", "Reimprimir tickets"]],
    ["KVQ, rimp absent", Environment.KVQ, null, "6872", [...CINCO, "Actualizar"]],
    [
      "KVQ, rimp absent on 2743",
      Environment.KVQ,
      null,
      "2743",
      [...CINCO, "Actualizar", "Reimprimir tickets"],
    ],
    ["no edition yet", null, false, "6872", [...CINCO, "Recargar"]],
  ] as const)("in %s", (_caso, edicion, rimp, codigo, esperadas) => {
    // A null edition passes through the `&&` unchanged, and the cast lets the observer take it as
    // the state before an edition is known.
    infoEnvironmentObserver.add((edicion && new Environment(edicion)) as Environment);
    terminal({ rimp });
    plataforma(codigo);
    catalogo();
    mostrar();
    expect(herramientas()).toEqual(esperadas);
  });

  it("translates labels and tooltips, but not the KVQ Actualizar", () => {
    translator.add({ Automatica: "Automatic", "Jugada automatica": "Automatic play", Recargar: "Reload" });
    infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
    catalogo();
    mostrar();
    const automatica = screen.getByTestId("herramienta-automatica");
    expect([automatica.textContent, automatica.title]).toEqual(["Automatic", "Automatic play"]);
    expect(screen.getByTestId("herramienta-recargar").textContent).toBe("Reload");
    // The first panel has to go before the second is mounted, or two buttons would carry the same
    // test id and the lookup would throw.
    cleanup();
    infoEnvironmentObserver.add(new Environment(Environment.KVQ));
    mostrar();
    expect(screen.getByTestId("herramienta-recargar").title).toBe("Actualizar");
  });

  it("shows only a progress indicator before a game is current", () => {
    infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
    mostrar();
    expect(herramientas()).toEqual([]);
    expect(screen.getByTestId("panel-teclado-cargando").querySelector("[role=progressbar]")).toBeTruthy();
    // The catalogue arrives while the panel is already mounted, so the tools can appear only if
    // the panel follows the model.
    act(() => catalogo());
    // Nine is the longest row of the table above: four common tools, Recargar, the three of `TRES`
    // and the reprint tool.
    expect(herramientas()).toHaveLength(9);
    expect(screen.getByTestId("teclado-dinamico")).toBeTruthy();
  });
});

describe("the play tools", () => {
  // Runs after the outer setup, which has already created the models that the catalogue is loaded
  // into.
  beforeEach(() => {
    infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
    terminal({ rimp: true });
    catalogo();
    models.operacionesService.inputMonto = "3";
  });

  it("offer a grouped game's three members for automatic plays; each tap adds one play of that member", async () => {
    mostrar();
    await tocar("automatica");
    const dialogo = screen.getByTestId("jugada-automatica");
    const botones = [...dialogo.querySelectorAll("button")];
    expect(botones.map((b) => b.textContent)).toEqual(["Q", "P", "T"]);
    // Each tap has its own `act`, so the panel renders between taps as it would for a user, and
    // the same button must still work.
    for (let i = 0; i < 3; i++)
      act(() => {
        fireEvent.click(botones[1]);
      });
    // The numbers are drawn at random, so the test checks the count of plays and that each has P's
    // two numbers, not their values.
    expect(jugadas()).toHaveLength(3);
    expect(
      models.ventaService.aJugadas.map((j) => [j.oJuego.cPrefijo, j.cNumeros.split(" ").length]),
    ).toEqual([
      ["P", 2],
      ["P", 2],
      ["P", 2],
    ]);
    expect(screen.getByTestId("jugada-automatica")).toBeTruthy();
  });

  it("type one automatic play of a plain game through the key entry", async () => {
    // Switches to the plain game, which has no family to choose from, so the tool types the play
    // at once and opens no dialog.
    models.operacionesService.seleccionarJuego(models.operacionesService.juegos[3]);
    mostrar();
    // The spy still calls the real method, so both the key it receives and the play that results
    // can be checked.
    const teclas = vi.spyOn(models.operacionesService, "changeValue");
    await tocar("automatica");
    expect(teclas.mock.calls[0][0]).toMatchObject({
      etiqueta: "",
      valor: "",
      accion: "AUTOMATIC",
      activo: false,
    });
    expect(jugadas()).toEqual([expect.stringMatching(/^L:\d\d$/)]);
  });

  it("clear the list only on an explicit yes", async () => {
    // Each entry is one number, so both plays go to Q, the member with one position.
    models.operacionesService.teclearJugadaCombinadas(["05", "12"]);
    mostrar();
    await tocar("borrar");
    expect(screen.getByText("¿Seguro que quieres borrar todas las jugadas?")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "No" }));
    });
    await flush();
    // The refusal must leave both plays in place before the same question is answered with yes.
    expect(jugadas()).toEqual(["Q:05", "Q:12"]);
    await tocar("borrar");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Si" }));
    });
    await flush();
    expect(jugadas()).toEqual([]);
  });

  it("combine a plain game's list by its position count, and a grouped game's in the dialog", async () => {
    models.operacionesService.teclearJugadaCombinadas(["05", "12"]);
    mostrar();
    await tocar("combinar");
    expect(screen.getByTestId("seleccion-a-combinar")).toBeTruthy();
    // Closes the dialog as the back button would, so that it is gone before the plain game is
    // tried.
    act(() => {
      dialogService.back();
    });
    await flush();
    const combinar = vi.spyOn(models.operacionesService, "combinarJugadas");
    models.operacionesService.seleccionarJuego(models.operacionesService.juegos[3]);
    await tocar("combinar");
    // One call with no arguments: for a plain game the tool passes no counts and leaves the choice
    // to the service, while a grouped game asks for them in the dialog.
    expect(combinar.mock.calls).toEqual([[]]);
  });

  it.each(["copiarJuegos", "copiarSorteos"])(
    "refuse %s on an empty list in red, in the panel's snack bar",
    async (herramienta) => {
      mostrar();
      await tocar(herramienta);
      expect(screen.queryAllByRole("dialog")).toEqual([]);
      const snack = await screen.findByTestId("snack");
      // The text is the message followed directly by the action's label, OK. The left margin of
      // 20% marks the panel's own placement of the bar.
      expect([snack.textContent, snack.dataset.color, snack.style.marginLeft]).toEqual([
        "No hay jugadas en listaOK",
        "red",
        "20%",
      ]);
    },
  );

  it("copy the whole list into the ticked games, a family offered once", async () => {
    // "05" becomes a play of Q and "12 34" one of P, so the list mixes two members of the family.
    models.operacionesService.teclearJugadaCombinadas(["05", "12 34"]);
    mostrar();
    await tocar("copiarJuegos");
    const filas = screen.getAllByRole("checkbox");
    // The three members of F share a single row, and the plain game has its own.
    expect(filas.map((f) => f.textContent)).toEqual([" F - Nacional", " Juego 4 - Leidsa"]);
    fireEvent.click(filas[1]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Copiar" }));
    });
    // The copy adds to the list and keeps the originals. L has one position, so it takes "05" and
    // not the two numbers of "12 34".
    expect(jugadas()).toEqual(["Q:05", "P:12 34", "L:05"]);
    expect(screen.queryAllByRole("dialog")).toEqual([]);
  });

  it("copy a grouped game's whole list into the ticked draws", async () => {
    const op = models.operacionesService;
    op.teclearJugadaCombinadas(["05", "12 34"]);
    mostrar();
    await tocar("copiarSorteos");
    const filas = screen.getAllByRole("checkbox");
    expect(filas).toHaveLength(2);
    fireEvent.click(filas[1]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Copiar a sorteos" }));
    });
    // Ticking the second row copies both plays to draw 5, in their order and after the originals,
    // with draw 1 untouched.
    expect(models.ventaService.aJugadas.map((j) => `${j.cNumeros}@${j.oSorteo.id}`)).toEqual([
      "05@1",
      "12 34@1",
      "05@5",
      "12 34@5",
    ]);
  });

  it("reload the catalogue with force", async () => {
    mostrar();
    // Resolves at once in place of the real load, so the test sees only the argument the tool
    // passes.
    const cargar = vi.spyOn(models.operacionesService, "cargarLoterias").mockResolvedValue(undefined);
    await tocar("recargar");
    expect(cargar.mock.calls).toEqual([[true]]);
  });

  it("show a pending message once, with OK, while the panel is shown", async () => {
    mostrar();
    act(() => SnackbarMsg.successMsg("Listo"));
    await waitFor(() =>
      expect(screen.getAllByTestId("snack").map((s) => s.textContent)).toEqual(["ListoOK"]),
    );
    // Showing the message also empties the observer, which is what keeps the next render from
    // showing it again.
    expect(snackMsgObserver.valueOrNull()).toBeNull();
    // Forces another render of the panel; the count must stay at one bar.
    act(() => models.operacionesService.notifyListeners());
    await flush();
    expect(screen.getAllByTestId("snack")).toHaveLength(1);
    act(() => screen.getByTestId("snack-action").click());
    expect(screen.queryAllByTestId("snack")).toEqual([]);
  });
});

describe("the reprint tool", () => {
  beforeEach(() => {
    infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
    terminal({ rimp: true });
    catalogo();
  });

  // A minimal stored print job; the tests vary how many of these the batch holds.
  const job = { printer: {}, body: [{ text: ["*** REIMPRESO ***"], options: [{}] }] };

  // The reprint is offered when printing is allowed and at least one ticket is stored. It is
  // allowed with a connected printer and printing required, or whenever ticket images are on: out
  // of paper with images gives (false and true) or true, so one stored ticket is enough. The third
  // row has a connected printer but neither setting, and is refused.
  it.each([
    ["connected, printing required", "SUCCESS CONNECTION", true, false, 2, true],
    ["connected, printing required, nothing left", "SUCCESS CONNECTION", true, false, 0, false],
    ["connected, printing not required, no images", "SUCCESS CONNECTION", false, false, 1, false],
    ["connected, printing not required, images", "SUCCESS CONNECTION", false, true, 1, true],
    ["out of paper, images", "PAPER OUT", true, true, 1, true],
    ["out of paper, no images", "PAPER OUT", true, false, 1, false],
  ] as const)(
    "with the printer %s offers the reprint: %s",
    async (_caso, estado, requerida, imagen, tickets, ofrece) => {
      await p.preferences.setBool("printer-required-active", requerida);
      await p.preferences.setBool("ticket-img", imagen);
      // A count of 0 stores an empty list, which still opens the dialog with a notice; that
      // differs from having no stored batch, the case of the last test.
      await p.preferences.setString(LOTE, JSON.stringify(Array.from({ length: tickets }, () => job)));
      // The second answer is true in all rows, so the outcome depends on the status text: out of
      // paper logs `isCon:true` but `statusCon:false`.
      p.printerChannel.answer("getStatus", estado).answer("isPrinterConnected", true);
      mostrar();
      await tocar("reimprimir");
      await waitFor(() => expect(screen.getByTestId("reimpresion")).toBeTruthy());
      // The dialog first shows progress while it asks the printer, so the button and the notice
      // are compared only after that ends.
      await waitFor(() => expect(screen.queryByTestId("progress-indicator")).toBeNull());
      expect(screen.queryByTestId("reimpresion-boton") !== null).toBe(ofrece);
      // The button and the notice exclude each other: exactly one of them is shown in each row.
      expect(screen.queryByTestId("reimpresion-aviso") !== null).toBe(!ofrece);
      const conectada = estado === "SUCCESS CONNECTION";
      // Works out the permission apart from the ticket count, because the log line reports both:
      // with nothing left it reads true for the permission and false for the offer.
      const permitido = (conectada && requerida) || imagen;
      expect(lineas).toContain(
        `CONECTADAIMPRESORA??::statusCon:${conectada}:isCon:true:::${permitido}::${ofrece}::img:${imagen}::lentikcket:${tickets}`,
      );
    },
  );

  // The printer answers as connected, so the missing batch is the only reason for the tool to stop
  // before the dialog and its log line.
  it("opens nothing and logs nothing when no batch was ever stored", async () => {
    p.printerChannel.answer("getStatus", "SUCCESS CONNECTION").answer("isPrinterConnected", true);
    mostrar();
    await tocar("reimprimir");
    expect(screen.queryAllByRole("dialog")).toEqual([]);
    expect(lineas.filter((l) => l.startsWith("CONECTADAIMPRESORA"))).toEqual([]);
  });
});
