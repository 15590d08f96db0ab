/*
 * Tests the scanned ticket dialog from opening to closing, together with the detail dialog that it
 * opens for a payment. The sale service is real, but its query and its three requests are replaced
 * by spies, so each test decides the reply and then checks which request went out with which key.
 * A test sets the platform through `usar` and the reply through `answering` before it calls
 * `open`, because the dialog asks as soon as it mounts. The variable `closed` records when the
 * dialog's promise has resolved.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CodeScannerDataQr, type TicketReference } from "../core/api/CodeScannerDataQr";
import { ResponseSolicitarAccionesTicket } from "../core/api/replies/ResponseSolicitarAccionesTicket";
import { dialogService, ScreenContext } from "../core/dialogs/DialogService";
import { MessageException } from "../core/exceptions";
import { infoEnvironmentObserver, infoLoginObserver, snackMsgObserver, urlObserver } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { Environment } from "../core/servers/Environment";
import { URLPos } from "../core/servers/URLPos";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { OperacionesService } from "../sale/OperacionesService";
import { DialogHost } from "../ui/DialogHost";
import { dialogTicket } from "./escaneoTicket";

let ctx: ScreenContext;
let operaciones: OperacionesService;
/**
 * Stands in for the back office query; `answering` sets its behaviour, and the number of its calls
 * shows how often the dialog asked.
 */
let validar: ReturnType<
  typeof vi.fn<(codigo: TicketReference) => Promise<ResponseSolicitarAccionesTicket | null>>
>;
/**
 * Reset by `open` and set when the dialog's promise resolves, so it tells apart a dialog that is
 * busy from one that has closed.
 */
let closed: boolean;

/**
 * The amount of 1500 sits in the pay action, while the stakes add up to only 75, so a total taken
 * from the wrong place would show. The last play has a stake alone, which exercises the empty
 * cells. Both serial keys are present and differ, so a test can tell which was sent.
 */
const WINNER: JsonMap = {
  acciones: [{ codigo: 101, variables: { monto: 1500 } }, { codigo: 103 }],
  estado: ["BOLETO GANADOR"],
  jugadas: [
    { prefijo: "Q", apuesta: 50, numero_serializado: "12", ganador: true },
    { prefijo: "P", apuesta: 20, numero_serializado: "12 34", ganador: false },
    { apuesta: 5 },
  ],
  serialkey: "7F3A90C2B1D4",
  serialkey_encriptado: "ENC+1",
};

/**
 * Writes the edition, the platform and the session into global observers. The setup calls it with
 * the defaults before each test, which undoes the overrides of the one before; a test that needs
 * others calls it again before `open`.
 */
function usar({ plataforma = "6872", edicion = Environment.TARVOLO, clase = "vendedor" } = {}): void {
  infoEnvironmentObserver.add(new Environment(edicion));
  urlObserver.add(new URLPos("http://x", "", "http://x", plataforma, "1", "PRODUCCION", plataforma));
  infoLoginObserver.add(sessionWith({ clase, decimal: false }, { diferenciaSegundos: 0 }));
}

/**
 * Takes the three outcomes of the query: an error rejects, null resolves to null, and a map is
 * parsed as a real reply. The throw sits in an async function, so the dialog sees a rejected
 * promise and not an exception from the call.
 */
function answering(reply: JsonMap | null | Error): void {
  validar.mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return reply === null ? null : ResponseSolicitarAccionesTicket.fromJson(reply);
  });
}

/**
 * Does not await the dialog, which resolves only on closing; the promise merely sets `closed`. The
 * surrounding `act` lets the mount and the mocked reply settle before the test looks at the
 * screen.
 */
async function open(codigo: TicketReference): Promise<void> {
  operaciones.codigoTicket = codigo;
  closed = false;
  await act(async () => {
    void dialogTicket(ctx, operaciones).then(() => {
      closed = true;
    });
  });
}

const modal = () => screen.getByTestId("ticket-modal");
/**
 * Gives the labels in order with " (off)" after a disabled button, so one comparison covers text,
 * order and state. The query variant returns an empty list when there are no buttons, where the
 * get variant would throw.
 */
const buttons = () =>
  screen
    .queryAllByTestId("ticket-accion")
    .map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? " (off)" : ""}`);
const press = async (text: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name: text }));
  });

beforeEach(() => {
  installPlatform(memoryPlatform());
  usar();
  // The observer outlives a test, so a message from an earlier one is cleared before a test reads
  // it.
  snackMsgObserver.add(null);
  ctx = new ScreenContext("VentaPage");
  dialogService.screenShown(ctx);
  // A new service per test, so the spies placed on it below start with no calls and need no
  // restoring.
  operaciones = new OperacionesService();
  validar = vi.fn<(codigo: TicketReference) => Promise<ResponseSolicitarAccionesTicket | null>>();
  vi.spyOn(operaciones, "solicitarAccionestTiket").mockImplementation(validar);
  // The three requests resolve at once by default, so nothing is sent; a test that needs a slow
  // request replaces the behaviour.
  vi.spyOn(operaciones, "peticionAnularTicket").mockResolvedValue();
  vi.spyOn(operaciones, "peticionClonarTiket").mockResolvedValue();
  vi.spyOn(operaciones, "peticionPagarTicket").mockResolvedValue();
  render(<DialogHost />);
});
afterEach(() => {
  dialogService.screenHidden(ctx);
  cleanup();
});

describe("the ticket dialog", () => {
  it("shows the code, the serial, a button per action and the state lines", async () => {
    answering(WINNER);
    await open("7F3A90C2B1D4");
    expect(modal().textContent).toContain("Ticket escaneado");
    expect(screen.getByTestId("ticket-modal-codigo").textContent).toBe("Ticket: #7F3A90C2B1D4");
    expect(modal().textContent).toContain("Serial: #7F3A90C2B1D4");
    // The labels come from the codes 101 and 103 of the reply, in the reply's order.
    expect(buttons()).toEqual(["Pagar", "Clonar"]);
    expect(modal().textContent).toContain("BOLETO GANADOR");
  });

  it.each([
    ["no reply", null, "ERROR CON LOS DATOS INGRESADOS"],
    [
      "a reply without estado",
      { acciones: [{ codigo: 102 }], serialkey: "S" },
      "ERROR CON LOS DATOS INGRESADOS",
    ],
    [
      "a refused query",
      new MessageException("Error con los datos ingresados"),
      "Error con los datos ingresados",
    ],
  ])("shows %s in red", async (_case, reply, text) => {
    answering(reply);
    await open("ABCD");
    // The reply without `estado` has an action and a serial, yet it counts as an error and its
    // button must not appear.
    expect(modal().querySelector(".ticket-modal-error")?.textContent).toBe(text);
    expect(buttons()).toEqual([]);
  });

  it("shows the state lines alone for a reply without actions, and no buttons without serial keys", async () => {
    // A serial but no actions: the state line shows by itself.
    answering({ estado: ["BOLETO PAGADO"], serialkey: "S" });
    await open("ABCD");
    expect([buttons(), modal().textContent?.includes("BOLETO PAGADO")]).toEqual([[], true]);
    cleanup();
    render(<DialogHost />);
    // An action but neither serial key: there is nothing to act on, so the button is withheld
    // although the state is valid.
    answering({ acciones: [{ codigo: 102 }], estado: ["x"] });
    await open("ABCE");
    expect(buttons()).toEqual([]);
  });

  it("labels every code of the table, disables 107, 111 and unknown codes, and only closes on Recargar", async () => {
    // The empty `estado` is still a list, so the reply is accepted and only buttons are shown.
    // Code 999 has no entry in the table and must appear as its bare number, disabled.
    answering({
      acciones: [101, 104, 105, 106, 107, 109, 110, 111, 999].map((codigo) => ({ codigo })),
      estado: [],
      serialkey: "S",
    });
    await open("ABCD");
    expect(buttons()).toEqual([
      "Pagar",
      "Recargar",
      "RPAGAR",
      "RPAGAR_Y_RECARGAR",
      "GANADOR: TERMINAL SIN SALDO (off)",
      "PAGAR CON RETENCION",
      "PAGAR CON RETENCION",
      "IMPOSIBLE PAGAR POR TERMINAL (off)",
      "999 (off)",
    ]);
    // Code 104 is enabled but has no request tied to it, so the press does nothing beyond closing
    // the dialog.
    await press("Recargar");
    expect(closed).toBe(true);
    expect(operaciones.peticionAnularTicket).not.toHaveBeenCalled();
  });

  it("leaves out the header and serial line in the KVQ edition and labels 107 its own way", async () => {
    usar({ edicion: Environment.KVQ });
    answering({ acciones: [{ codigo: 107 }], estado: [], serialkey: "S" });
    await open("ABCD");
    expect(screen.queryByTestId("ticket-modal-codigo")).toBeNull();
    expect(modal().textContent).not.toContain("Serial: #");
    // The same code 107 reads "GANADOR: TERMINAL SIN SALDO" in the default edition; the label
    // changes here, but the button stays disabled.
    expect(buttons()).toEqual(["El pago supera el monto maximo permitido por el terminal (off)"]);
  });

  it.each([
    ["a treasury terminal", { clase: "tesoreria" }, ["Pagar"]],
    ["any terminal on a Pindra platform", { plataforma: "8794" }, []],
  ])("offers %s only what it may do", async (_case, opciones, expected) => {
    usar(opciones);
    // The order is changed to 102, 101, 103, so keeping the first action would not pass for
    // picking the pay action.
    answering({ ...WINNER, acciones: [{ codigo: 102 }, { codigo: 101 }, { codigo: 103 }] });
    await open("ABCD");
    expect(buttons()).toEqual(expected);
  });

  it("shows only title and header for an empty code, asking nothing", async () => {
    await open("");
    expect(modal().textContent).toBe("Ticket escaneadoTicket: #");
    // An empty code also leaves no progress mark waiting for a reply, since nothing was asked.
    expect(validar).not.toHaveBeenCalled();
  });

  it("acts on the enciphered key of a typed code, and on the QR record itself, without waiting", async () => {
    answering(WINNER);
    await open("7F3A90C2B1D4");
    await press("Clonar");
    expect([operaciones.peticionClonarTiket, closed]).toEqual([expect.anything(), true]);
    // The code was typed, so the request carries the reply's enciphered key and not the code that
    // was entered.
    expect(operaciones.peticionClonarTiket).toHaveBeenCalledWith("ENC+1");
    const qr = new CodeScannerDataQr("D1", "S1");
    answering({ ...WINNER, acciones: [{ codigo: 102 }] });
    await open(qr);
    expect(screen.getByTestId("ticket-modal-codigo").textContent).toBe("Ticket: #S1");
    // A scanned record goes to the query and later to the request as the same object; the reply's
    // keys do not replace it.
    expect(validar).toHaveBeenLastCalledWith(qr);
    await press("Anular");
    expect(operaciones.peticionAnularTicket).toHaveBeenCalledWith(
      qr,
      expect.objectContaining({ acciones: [expect.objectContaining({ codigo: 102 })] }),
    );
  });

  it("asks once per opening while the sale state notifies, and closes once", async () => {
    answering({ ...WINNER, acciones: [{ codigo: 102 }] });
    await open("ABCD");
    // Each notification renders the dialog again, and the query must not be repeated by that.
    await act(async () => {
      operaciones.notifyListeners();
      operaciones.notifyListeners();
    });
    expect(validar).toHaveBeenCalledTimes(1);
    const anular = screen.getByRole("button", { name: "Anular" });
    // Both clicks go to the button element found beforehand, so the second arrives even if the
    // first has already begun to close the dialog.
    await act(async () => {
      fireEvent.click(anular);
      fireEvent.click(anular);
    });
    expect(operaciones.peticionAnularTicket).toHaveBeenCalledTimes(1);
  });
});

describe("the fixed buttons of platform 2743", () => {
  // Runs after the outer setup, so it overrides the default platform before a ticket is opened.
  beforeEach(() => usar({ plataforma: "2743" }));

  it("clone a typed code as a document through the QR endpoint, busy until done, asking nothing", async () => {
    // Holds the resolver of the pending request, so the test can look at the busy state and then
    // finish the request when it chooses.
    let done = () => {};
    vi.mocked(operaciones.peticionClonarTiket).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          done = resolve;
        }),
    );
    // Set before opening, because these fixed buttons show the service's own error text under them
    // in place of a query reply.
    operaciones.mensajeError = "Error de conexion";
    await open("12345");
    expect(validar).not.toHaveBeenCalled();
    expect(modal().textContent).toContain("Error de conexion");
    await press("Clonar");
    // The typed text becomes the document of a record with a null serial; the comparison is by
    // value, as the dialog builds its own record.
    expect(operaciones.peticionClonarTiket).toHaveBeenCalledWith(new CodeScannerDataQr("12345", null));
    // While the request is pending the progress mark shows and the dialog stays open, unlike the
    // query-driven buttons, which do not wait.
    expect([screen.queryByTestId("progress-indicator") !== null, closed]).toEqual([true, false]);
    await act(async () => {
      done();
      // A timer turn lets the chain of promises from the request to the closing of the dialog run
      // out.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(closed).toBe(true);
  });

  it.each([
    ["a typed code", "12345", "12345"],
    ["a QR record by its serial", new CodeScannerDataQr("D1", "S1"), "S1"],
  ])("pay %s", async (_case, codigo, serial) => {
    await open(codigo);
    await press("Pagar");
    // Takes the first argument of the first call, which is the reply the dialog made up for the
    // payment.
    const [[respuesta]] = vi.mocked(operaciones.peticionPagarTicket).mock.calls;
    // No query was made, so the reply holds just the serial and the enciphered key stays null.
    expect(respuesta.toJson()).toMatchObject({ serialkey: serial, serialkey_encriptado: null });
  });

  it("pays nothing for a QR record without serial", async () => {
    // The record has a document, but payment goes by the serial, so it ends in a red message and
    // no request.
    await open(new CodeScannerDataQr("D1", null));
    await press("Pagar");
    expect(operaciones.peticionPagarTicket).not.toHaveBeenCalled();
    expect(snackMsgObserver.valueOrNull()).toMatchObject({
      message: "Error con los datos ingresados",
      color: "red",
    });
  });
});

describe("the detail dialog", () => {
  // Leaves two dialogs open for each test, the detail on top of the ticket dialog that waits for
  // it.
  beforeEach(async () => {
    answering(WINNER);
    await open("7F3A90C2B1D4");
    await press("Pagar");
  });
  const detail = () => screen.getByTestId("ticket-detalle");

  it("shows the plays 2:5:2:2 with the winning mark and the action's amount as the total", () => {
    const rows = screen
      .getAllByTestId("ticket-detalle-jugada")
      .map((row) => [...row.children].map((cell) => cell.textContent));
    // The winning mark is an icon without text, so the last cell is empty for the winning row too;
    // the mark is counted separately below. The third play shows empty cells for its missing
    // prefix and number.
    expect(rows).toEqual([
      ["Q", "12", "$50.00", ""],
      ["P", "12 34", "$20.00", ""],
      ["", "", "$5.00", ""],
    ]);
    expect(screen.getAllByTestId("ticket-ganador")).toHaveLength(1);
    // The total is the 1500 of the pay action, not the 75 that the stakes add up to.
    expect(screen.getByTestId("ticket-detalle-total").textContent).toBe("Total: $1,500.00");
    expect(detail().textContent).toContain("Detalle Ticket");
  });

  const pagar = () =>
    act(async () => {
      fireEvent.click(screen.getByTestId("ticket-detalle-pagar"));
    });

  it("stays open on No, and pays on Si, closing both dialogs", async () => {
    await pagar();
    expect(screen.getByText("¿Seguro que quiere pagar este Ticket?")).toBeTruthy();
    expect(screen.getByText("Monto de: $1,500.00")).toBeTruthy();
    await press("No");
    expect([operaciones.peticionPagarTicket, closed]).toEqual([expect.anything(), false]);
    expect(operaciones.peticionPagarTicket).not.toHaveBeenCalled();
    // Pressing again after the refusal must bring the question back, which proves that the guard
    // against double presses was released.
    await pagar();
    await press("Si");
    // The payment, the closing of the detail and the closing of the ticket dialog follow one
    // another through promises, so a timer turn is needed before checking the end state.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(operaciones.peticionPagarTicket).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("ticket-detalle")).toBeNull();
    expect(closed).toBe(true);
  });
});
