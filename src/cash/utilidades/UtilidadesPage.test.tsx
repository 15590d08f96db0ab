/*
 * Drives the utilities page through its rendered tiles and dialogs and checks what appears on
 * screen, which requests arrive and what gets logged. Before a test runs, the shared bindings are
 * renewed with a scripted back office, a terminal logged in against it and a new sale state, and
 * `show` renders the page on them. A test that needs another terminal, reply or scanner answer
 * therefore sets it up before the action that reads it. After that, `press` clicks and lets
 * pending work settle, so assertions can follow it directly.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlaceholderSessionModel } from "../../app/testing/placeholderModels";
import { CodeScannerDataQr, type TicketReference } from "../../core/api/CodeScannerDataQr";
import { Logger } from "../../core/log/Logger";
import { redact } from "../../core/log/redact";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { ResponseDynamicReport } from "../../reports/documents/ResponseDynamicReport";
import { type ModelosDeVenta, ModelosDeVentaContext } from "../../sale/ModelosDeVenta";
import { OperacionesService } from "../../sale/OperacionesService";
import { EnvioJugadas } from "../../sale/submission/EnvioJugadas";
import { VentaService } from "../../sale/VentaService";
import type { SessionModel } from "../../ui/appModels";
import { DialogHost } from "../../ui/DialogHost";
import { pageStack } from "../../ui/PageStack";
import { PageStackHost } from "../../ui/PageStackHost";
import { closeScreens } from "../../ui/testing/closeScreens";
import { type ServiciosDeCaja, ServiciosDeCajaContext } from "../ServiciosDeCaja";
import { OficinaFalsa, terminalDeCaja } from "../testing/oficinaFalsa";
import { UtilidadesPage } from "./UtilidadesPage";

/**
 * The code goes in unencoded, because the fake office decodes the request's path before looking up
 * its reply: a code typed as " 2001" matches with its blank.
 */
const BILLETERO = (codigo: string) => `/api/pos/terminales/${codigo}/boletos_de_billetero`;
const QR = '{"doc":"152B","serial":"P1_7F3A90C2B1D4"}';

let oficina: OficinaFalsa;
/**
 * Reassigned by the tests that need another class or platform code. `terminalDeCaja` also installs
 * the platform and session, so calling it again replaces those set up in `beforeEach`.
 */
let device: MemoryPlatform;
let operaciones: OperacionesService<SessionModel>;
/** The sale state's scanned-ticket value at each opening of the ticket dialog. */
let abiertos: TicketReference[];
/**
 * What was passed to `Logger.log`, as strings. The spy stands in for the real method, so a test on
 * masking has to run `redact` over these lines itself.
 */
let lines: string[];

/**
 * Documents go through the real parser, while the ticket dialog is replaced by a recorder: the
 * lookup tests check the value it was opened with, not its contents.
 */
const servicios: ServiciosDeCaja = {
  leerDocumento: async (d) => ResponseDynamicReport.fromJson(d),
  mostrarDetalleTicket: async () => undefined,
  dialogTicket: async (_ctx, o) => {
    abiertos.push(o.codigoTicket);
  },
};

const flush = () =>
  act(async () => {
    // A click can start a chain of request, decoding and state updates, each resuming in a later
    // turn. Eight zero-delay timers give that chain eight turns to finish; a longer one would
    // still be pending when the assertions run.
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show(goToPage?: (page?: number) => void): Promise<void> {
  const venta: ModelosDeVenta = {
    operacionesService: operaciones,
    ventaService: new VentaService(new EnvioJugadas()),
  };
  // The two hosts are siblings of the page: pushed pages and opened dialogs render there, which is
  // why queries on `screen` find them.
  render(
    <ModelosDeVentaContext.Provider value={venta}>
      <ServiciosDeCajaContext.Provider value={servicios}>
        <UtilidadesPage goToPage={goToPage} />
      </ServiciosDeCajaContext.Provider>
      <PageStackHost session={new PlaceholderSessionModel()} />
      <DialogHost />
    </ModelosDeVentaContext.Provider>,
  );
  await flush();
}

async function press(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await flush();
}

/**
 * Finds the tile by its exact title and returns the button inside it. The cast hides a missing
 * tile, so a wrong label fails at the click and not here.
 */
const tile = (label: string) =>
  screen
    .getAllByTestId(/^mosaico-/)
    .find((t) => t.title === label)
    ?.querySelector("button") as Element;
const button = (name: string) => screen.getByRole("button", { name });
const type = (text: string) =>
  fireEvent.input(screen.getByTestId("modal-code-field").querySelector("input") as HTMLInputElement, {
    target: { value: text },
  });
/**
 * Undefined while no alert is open. It reads the message element alone, so the "Mensaje:" heading
 * is checked separately.
 */
const alertText = () => screen.queryByTestId("dialog-alert")?.querySelector(".dialog-message")?.textContent;

beforeEach(() => {
  oficina = new OficinaFalsa();
  device = terminalDeCaja(oficina, "agente_colector_interno");
  operaciones = new OperacionesService<SessionModel>();
  abiertos = [];
  lines = [];
  vi.spyOn(Logger, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(closeScreens);

describe("the utilities page's tiles", () => {
  // The labels are compared as an ordered list, so moving a tile fails too. The collector's class
  // appears twice because the platform code also counts: two tiles on 6872, seven on 8794.
  it.each([
    ["an internal collector agent", "agente_colector_interno", "6872", ["Ticket", "Canjear"]],
    [
      "a treasury user",
      "tesoreria",
      "6872",
      ["Asignación Rutas", "Cerrar Rutas", "Ticket", "Balance", "Resumen Ruta", "Recibos"],
    ],
    [
      "an internal collector agent on platform 8794",
      "agente_colector_interno",
      "8794",
      ["Asignación Rutas", "Cerrar Rutas", "Ticket", "Canjear", "Balance", "Resumen Ruta", "Recibos"],
    ],
  ])("are those of %s", async (_case, clase, codigo, labels) => {
    device = terminalDeCaja(oficina, clase, { codigo });
    await show();
    expect(screen.getAllByTestId(/^mosaico-/).map((t) => t.title)).toEqual(labels);
  });

  it("stand in a grid of as many tiles of at least 150 a row as fit, 16 apart, inside a margin of 5", async () => {
    await show();
    const grid = screen.getByTestId("rejilla-utilidades");
    expect([grid.style.gridTemplateColumns, grid.style.gridGap, grid.style.margin]).toEqual([
      "repeat(auto-fill, minmax(150px, 1fr))",
      "16px",
      "5px",
    ]);
  });

  it("'Asignación Rutas' does nothing when the route request fails, and lists the routes otherwise", async () => {
    device = terminalDeCaja(oficina, "tesoreria");
    // Replies are used up in order and the last one stays. The first press gets the 500 and must
    // leave no route list; the second gets the one route, hence one row.
    oficina.responder(
      "GET",
      "/api/pos/tesoreria/rutas_activas",
      { status: 500, body: "<html>" },
      {
        body: [{ id: 501, numero: "R-501", nombre: "Norte", mensajeros: [], fondo: 5 }],
      },
    );
    await show();
    await press(tile("Asignación Rutas"));
    expect(screen.queryByTestId("rutas-asignar")).toBeNull();
    await press(tile("Asignación Rutas"));
    expect(screen.getAllByTestId("ruta-asignar")).toHaveLength(1);
  });

  it("'Balance' shows the page's tab 1, and does nothing without the page switch", async () => {
    device = terminalDeCaja(oficina, "tesoreria");
    const goToPage = vi.fn();
    await show(goToPage);
    await press(tile("Balance"));
    expect(goToPage.mock.calls).toEqual([[1]]);
    // Without unmounting the first page, `tile` would pick its "Balance", which still has the page
    // switch, and the query for the page would find two.
    cleanup();
    await show();
    await press(tile("Balance"));
    expect(screen.getByTestId("pagina-utilidades")).toBeTruthy();
  });
});

describe("the receipts tile", () => {
  it("shows the receipt screen in its dialog, left by its close control", async () => {
    device = terminalDeCaja(oficina, "tesoreria");
    await show();
    await press(tile("Recibos"));
    const dialog = screen.getByTestId("dialogo-recibo");
    expect(dialog.textContent).toContain("Recibo Ingreso/Egreso");
    expect(dialog.querySelector('[data-testid="recibo"]')).not.toBeNull();
    const caja = screen.getByTestId("dialog-custom");
    expect([caja.style.width, caja.style.maxWidth]).toEqual(["500px", "100%"]);
    await press(screen.getByTestId("dialogo-cerrar"));
    expect(screen.queryByTestId("dialogo-recibo")).toBeNull();
  });
});

describe("the ticket lookup", () => {
  async function typed(text: string, close: "Enviar" | "Cancelar" | "close mark"): Promise<void> {
    await press(tile("Ticket"));
    expect(screen.getByTestId("forma-escaneo").textContent).toContain("Seleccione una opcion");
    await press(button("Escribir serial"));
    type(text);
    if (close === "close mark") await press(screen.getByTestId("modal-code-close"));
    else await press(button(close));
  }

  // Four characters is the shortest text that opens the dialog: "ABC" opens nothing, "ABCD" does.
  // Blanks count and are kept, so "  AB" passes as four. Cancelling or using the close mark still
  // opens the dialog for the text typed.
  it.each([
    ["ABC", "Enviar", []],
    ["ABCD", "Enviar", ["ABCD"]],
    ["ABCD", "Cancelar", ["ABCD"]],
    ["ABCDE", "close mark", ["ABCDE"]],
    ["  AB", "Enviar", ["  AB"]],
  ] as const)(
    "with %j typed and closed by %s opens the ticket dialog for %j",
    async (text, close, opened) => {
      await show();
      await typed(text, close);
      expect(abiertos).toEqual(opened);
      expect(screen.queryByTestId("forma-escaneo")).toBeNull();
    },
  );

  it.each([
    ["a QR payload", QR, [new CodeScannerDataQr("152B", "P1_7F3A90C2B1D4")], "payload"],
    ["a bare number", "123456", ["123456"], "123456"],
    ["the text null", "null", [], "null"],
    ["nothing", null, [], ""],
  ])("scanning %s writes the scanned value and opens what it names", async (_case, read, opened, value) => {
    device.cameraScanner.next = read;
    // A leftover value shows that the scan overwrites it even when nothing is opened: a null read
    // must leave "", and the text "null" is written as it is.
    operaciones.codigoTicket = "previous";
    await show();
    await press(tile("Ticket"));
    await press(button("Escanear serial"));
    expect(abiertos).toEqual(opened);
    const written: TicketReference = operaciones.codigoTicket;
    expect(typeof written === "string" ? written : "payload").toBe(value);
    expect(lines).toContain("SCAN::ELSEEE::BEFORE: TRY");
    expect(lines.at(-1)).toBe("SCAN::ELSEEE::BEFORE: AFTER TRY");
  });

  it("reads with the terminal's own scanner where it has one", async () => {
    // The printer channel answers for the built-in scanner as well. The camera's count of 0 proves
    // it was not used as well.
    device.printerChannel.answer("isSunmiPOS", true).answer("scan", "5A1C0E77B310");
    await show();
    await press(tile("Ticket"));
    await press(button("Escanear serial"));
    expect([abiertos, device.cameraScanner.scans]).toEqual([["5A1C0E77B310"], 0]);
  });
});

describe("the ticket-seller code", () => {
  const boletos = [{ titulo: "T1", serialkey: "B1LL3T000001", serial_encriptado: "ENC9X77Q000001" }];

  async function code(text: string): Promise<void> {
    await press(tile("Canjear"));
    expect(screen.getByTestId("modal-code").textContent).toContain("Ingrese el código del billetero:");
    type(text);
    await press(button("Ingresar"));
  }

  // A null reply means no request may go out, which holds for the blanks. The "failed request" row
  // is answered with status 200 and code "00"; its ticket carries nothing but `comision`, and that
  // alone must lead to the error alert.
  it.each([
    ["blanks", "   ", null, "Introduzca un codigo de billetero valido"],
    [
      "an empty list",
      "2002",
      { codigo: "00", msg: "OK", datos: { boletos: [] } },
      "Billetero no tiene tickets por canjear.",
    ],
    ["a refusal", "9", { codigo: "04", msg: "Billetero no existe" }, "Billetero no existe"],
    ["no data", "2001", { codigo: "00", msg: "OK" }, "Necesita cerrar e iniciar sesión nuevamente"],
    [
      "a failed request",
      "2001",
      { codigo: "00", datos: { boletos: [{ comision: 1 }] } },
      "Error haciendo peticion",
    ],
  ])("answers %s with an alert and no page", async (_case, typed, reply, shown) => {
    if (reply) oficina.responder("GET", BILLETERO(typed), { body: reply });
    await show();
    await code(typed);
    expect(alertText()).toBe(shown);
    expect(screen.getByTestId("dialog-alert").textContent).toContain("Mensaje:");
    expect(pageStack.pages).toHaveLength(0);
    expect(oficina.recibidas).toHaveLength(reply ? 1 : 0);
  });

  it("opens the redemption page with the reply and the code as typed, after logging the answer", async () => {
    oficina.responder("GET", BILLETERO(" 2001"), { body: { codigo: "00", msg: "OK", datos: { boletos } } });
    await show();
    await code(" 2001");
    expect(oficina.recibidas.map((r) => r.path)).toEqual([BILLETERO(" 2001")]);
    expect(screen.getByTestId("canje-billetero").textContent).toBe("Billetero: 2001");
    // If no such line was logged, the empty string makes the next check fail. Masking keeps the
    // last four characters, so "B1LL3T000001" becomes "***0001", and both serials end alike.
    const logged = redact(lines.find((l) => l.startsWith("respuestaBilletero::")) ?? "");
    expect(logged).toContain('"serialkey":"***0001"');
    expect(logged).toContain('"serial_encriptado":"***0001"');
    expect(logged).not.toMatch(/B1LL3T000001|ENC9X77Q000001/);
  });

  it("drops an answer that comes after the close mark, and opens nothing", async () => {
    // Keeps the request in flight, so the dialog can be seen waiting with its input disabled and
    // then be closed before the answer exists.
    const held = oficina.retener("GET", BILLETERO("2001"));
    await show();
    await code("2001");
    expect(screen.getByTestId("modal-code").querySelector("input")?.disabled).toBe(true);
    await press(screen.getByTestId("modal-code-close"));
    // Closing ends the wait with null, which is logged at once.
    expect(lines.filter((l) => l.startsWith("respuestaBilletero::"))).toEqual(["respuestaBilletero::null"]);
    held.soltar({ body: { codigo: "00", msg: "OK", datos: { boletos } } });
    await flush();
    expect([pageStack.pages.length, screen.queryByTestId("dialog-alert")]).toEqual([0, null]);
    // The late answer is still logged, making two lines, but by then it must open neither the page
    // nor an alert.
    expect(lines.filter((l) => l.startsWith("respuestaBilletero::"))).toHaveLength(2);
  });
});
