/*
 * Drives the treasury dialogs for assigning a route, closing one and printing its summary through
 * a rendered DialogHost, with a fake office answering the requests. A test sets the office's
 * replies by method and path, opens a dialog, types and presses, then compares the requests
 * received, the lines printed, the alerts on screen and which dialogs are still open. The office,
 * terminal and screen context sit in shared variables that are rebuilt before each test and read
 * by the helpers. Replies must be set before the press that triggers their request, and each press
 * waits for pending work so that the checks see a settled screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { snackMsgObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { ResponseDynamicReport } from "../../reports/documents/ResponseDynamicReport";
import { DialogHost } from "../../ui/DialogHost";
import type { LectorDeDocumentos } from "../documentos";
import { documento, OficinaFalsa, type Respuesta, rollo, terminalDeCaja } from "../testing/oficinaFalsa";
import { mostrarRutasASeleccionar } from "./asignacionRutas";
import { mostrarFormularioCierreRuta, mostrarFormularioResumenRuta } from "./dialogosDeRuta";
import { fondoDe } from "./fondo";
import { responseConsultaTesoreriaFromJson } from "./ResponseConsultaTesoreria";

const ASIGNAR = "/api/pos/tesoreria/asignar";
const ACTIVAS = "/api/pos/tesoreria/rutas_activas";
const CONSULTA = (n: string) => `/api/pos/tesoreria/consultar_ruta/${n}`;
const FINALIZAR = "/api/pos/tesoreria/finalizar";
const RESUMEN = (n: string) => `/api/pos/tesoreria/resumen_ruta/${n}`;

let oficina: OficinaFalsa;
let device: MemoryPlatform;
let ctx: ScreenContext;
const leer: LectorDeDocumentos = async (d) => ResponseDynamicReport.fromJson(d);

/**
 * Runs ten zero-delay timer turns inside act, so that chains of promises (request, reading,
 * printing, next dialog) finish and their renders are applied. A flow that needs more than ten
 * timer turns would still be under way when the checks run.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Clicks and then waits for everything the click started. Tests that need two clicks while a
 * request is still pending call fireEvent.click directly instead, because this helper would let
 * the first one settle.
 */
async function press(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await flush();
}

const button = (name: string) => screen.getByRole("button", { name });
const input = (testId: string) => screen.getByTestId(testId).querySelector("input") as HTMLInputElement;
const type = (testId: string, text: string) => fireEvent.input(input(testId), { target: { value: text } });
/**
 * Gives the texts of the alerts now on screen, not a history: an alert leaves the list once it is
 * accepted. An empty list therefore means that nothing is waiting to be accepted.
 */
const alerts = () =>
  screen.queryAllByTestId("dialog-alert").map((a) => a.querySelector(".dialog-message")?.textContent);
const open = (id: string) => screen.queryByTestId(id) !== null;
/** The close control of the topmost cash dialog. */
const topClose = () => screen.getAllByTestId("dialogo-cerrar").slice(-1)[0];

/**
 * Starts a dialog without awaiting its promise, since that promise settles only when the dialog
 * ends and waiting here would block the test. The result is an object, not a boolean, because
 * closed turns true later, while the test already holds it.
 */
async function opening(show: () => Promise<void>): Promise<{ closed: boolean }> {
  const state = { closed: false };
  await act(async () => {
    void show().then(() => {
      state.closed = true;
    });
  });
  await flush();
  return state;
}

// A new office and terminal for each test keep replies, recorded requests and printed lines from
// carrying over. The host is rendered last and is where the dialogs opened by the tests appear.
beforeEach(() => {
  oficina = new OficinaFalsa();
  device = terminalDeCaja(oficina, "tesoreria", { terminal: { codigo: "102" } });
  ctx = new ScreenContext("UtilidadesPage");
  dialogService.screenShown(ctx);
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
  render(<DialogHost />);
});
// Hides the same context that was shown, unmounts the host and gives Logger.log its real
// implementation back, so the next test starts from an empty screen.
afterEach(() => {
  dialogService.screenHidden(ctx);
  cleanup();
  vi.restoreAllMocks();
});

describe("the fund typed for a route", () => {
  it.each([
    ["1500", 1500],
    [" 20 ", 20],
    ["-5", -5],
    ["+7", 7],
    ["15.5", null],
    ["", null],
    ["   ", null],
    ["12a", null],
    ["99999999999999999999", null],
  ])("%j is sent as %j", (text, fondo) => {
    // " 20 " passes the pattern and is trimmed to 20, while "15.5" fails the pattern. The twenty
    // nines do match it, but as a number they become 1e20, beyond the safe integers, so they also
    // give null.
    expect(fondoDe(text)).toBe(fondo);
  });
});

describe("the route assignment", () => {
  const rutas = (json: string) => responseConsultaTesoreriaFromJson(json);
  // Route 501 has a fund of 0 and two couriers, so it can be sent. Route 503 has no fund field and
  // an empty courier list, which covers the missing values and the disabled send button.
  const RUTAS = `[
    {"id":501,"numero":"R-501","nombre":"Norte","designado":0,"fondo":0,
     "mensajeros":[{"id":61,"nombre":"Luis"},{"id":62,"nombre":"Carla"}]},
    {"id":503,"numero":"R-503","nombre":"Sur","mensajeros":[]}
  ]`;

  // Opens the list and then the form of the card at the given position. The returned state belongs
  // to the list, so a test can tell whether finishing the form also ended the list beneath it.
  async function form(index: number): Promise<{ closed: boolean }> {
    const list = await opening(() => mostrarRutasASeleccionar(ctx, rutas(RUTAS), leer));
    await press(screen.getAllByTestId("ruta-asignar")[index]);
    return list;
  }

  it("lists nothing but its text when there are no active routes", async () => {
    await opening(() => mostrarRutasASeleccionar(ctx, [], leer));
    expect(screen.getByTestId("rutas-asignar").textContent).toContain("No hay rutas activas para asignar");
    expect(screen.queryAllByTestId("ruta-asignar")).toEqual([]);
  });

  it("lists each route's number, name and fund as received", async () => {
    await opening(() => mostrarRutasASeleccionar(ctx, rutas(RUTAS), leer));
    // The labels run together because textContent puts no separator between elements. A fund of 0
    // is shown as 0, while a missing one appears as the word null.
    expect(screen.getAllByTestId("ruta-asignar").map((b) => b.textContent)).toEqual([
      "Número: R-501Nombre: NorteMonto: 0",
      "Número: R-503Nombre: SurMonto: null",
    ]);
  });

  it("starts from the route's fund and first courier; a route without couriers or fund cannot be sent", async () => {
    await form(0);
    expect(input("asignacion-monto").value).toBe("0");
    expect(
      (screen.getByTestId("asignacion-mensajero") as HTMLSelectElement).selectedOptions[0].textContent,
    ).toBe("Luis");
    // Closes only the form on top; the list below stays open, so the second route's card can be
    // pressed next.
    await press(topClose());
    await press(screen.getAllByTestId("ruta-asignar")[1]);
    expect(input("asignacion-monto").value).toBe("");
    expect(screen.getByTestId("asignacion-mensajero").querySelectorAll("option")).toHaveLength(0);
    expect((screen.getByTestId("asignacion-enviar") as HTMLButtonElement).disabled).toBe(true);
  });

  it("sends the chosen courier and the fund, prints a success's documents, closes both dialogs and tells so", async () => {
    oficina.responder("POST", ASIGNAR, {
      body: { resp: "ok", mensaje: "Asignada", tickets: [documento("ASIGNACION")] },
    });
    const list = await form(0);
    // The option values are positions in the route's courier list, not courier ids: "1" selects
    // the second courier, Carla, and the request then carries her id, 62.
    fireEvent.change(screen.getByTestId("asignacion-mensajero"), { target: { value: "1" } });
    type("asignacion-monto", " 1500 ");
    await press(screen.getByTestId("asignacion-enviar"));
    expect(oficina.de(ASIGNAR).map((r) => r.body)).toEqual([{ ruta_id: 501, fondo: 1500, mensajero_id: 62 }]);
    expect(rollo(device)).toEqual([["ASIGNACION", "Total|100"]]);
    expect([open("dialogo-asignacion"), list.closed]).toEqual([false, true]);
    expect(alerts()).toEqual(["Ruta asignada correctamente"]);
  });

  it("closes both dialogs and prints nothing for a success without documents", async () => {
    oficina.responder("POST", ASIGNAR, { body: { resp: "ok" } });
    const list = await form(0);
    await press(screen.getByTestId("asignacion-enviar"));
    expect([rollo(device), list.closed, alerts()]).toEqual([[], true, ["Ruta asignada correctamente"]]);
  });

  it.each([
    [
      "a refusal, after printing its documents",
      { body: { resp: "error", mensaje: "Ya asignada", tickets: documento("RECHAZO") } },
      [["RECHAZO", "Total|100"]],
    ],
    ["a 503 with a message", { status: 503, body: { resp: "ok", mensaje: "Mantenimiento" } }, []],
  ])("shows %s and stays open for another try", async (_case, reply, printed) => {
    // The second case says resp "ok" but has status 503, so the body alone does not make a
    // success. Its own message is not shown either: the active routes still list 501 with
    // designado 0, which gives the text that the route was not assigned.
    oficina.responder("POST", ASIGNAR, reply);
    oficina.responder("GET", ACTIVAS, { body: JSON.parse(RUTAS) });
    const list = await form(0);
    // Text that is not a whole number does not block sending; the fund goes out as null and the
    // office decides.
    type("asignacion-monto", "15.5");
    await press(screen.getByTestId("asignacion-enviar"));
    expect(oficina.de(ASIGNAR).map((r) => r.body)).toEqual([{ ruta_id: 501, fondo: null, mensajero_id: 61 }]);
    expect(rollo(device)).toEqual(printed);
    expect(alerts()).toEqual([
      (reply.body as { mensaje: string }).mensaje === "Ya asignada"
        ? "Ya asignada"
        : "La ruta no fue asignada. Intente de nuevo.",
    ]);
    expect([open("dialogo-asignacion"), list.closed]).toEqual([true, false]);
    expect((screen.getByTestId("asignacion-enviar") as HTMLButtonElement).disabled).toBe(false);
  });

  // The same routes as RUTAS after a successful assignment: designado is 1 for route 501 and 0 for
  // the other.
  const asignada = JSON.parse(RUTAS).map((r: { id: number }) => ({ ...r, designado: r.id === 501 ? 1 : 0 }));
  it.each([
    [
      "no reply, the route found assigned",
      new Error("socket hang up"),
      asignada,
      "Ruta asignada correctamente (recuperada)",
    ],
    [
      "a 500 {error}, the route found free",
      { status: 500, body: { error: "Caido" } },
      JSON.parse(RUTAS),
      "La ruta no fue asignada. Intente de nuevo.",
    ],
    [
      "an empty 200, no lookup",
      { body: "" },
      new Error("down"),
      "Error de comunicación, verifique la asignación de la ruta con la central",
    ],
    [
      "a repeat refusal after our own send, the route found assigned",
      { body: { resp: "error", mensaje: "La ruta ya fue asignada", tickets: documento("RECHAZO") } },
      asignada,
      "Ruta asignada correctamente (recuperada)",
    ],
  ])(
    "settles %s by the active routes, sending once and printing nothing",
    async (_case, reply, activas, shown) => {
      oficina.responder("POST", ASIGNAR, reply);
      // The lookup has three outcomes: 501 with designado 1 counts as assigned, with 0 as not
      // assigned, and a failed lookup leaves the matter open, so the user is told to check with
      // the central office. Only the first closes the list. The assignment is not posted a second
      // time in any of them, as that could repeat one that had gone through.
      oficina.responder("GET", ACTIVAS, activas instanceof Error ? activas : { body: activas });
      const list = await form(0);
      await press(screen.getByTestId("asignacion-enviar"));
      expect(oficina.de(ASIGNAR)).toHaveLength(1);
      expect(rollo(device)).toEqual([]);
      expect(alerts()).toEqual([shown]);
      expect(list.closed).toBe(shown.endsWith("(recuperada)"));
    },
  );

  it("keeps a repeat refusal for a route already assigned when listed as the refusal, printing it", async () => {
    oficina.responder("POST", ASIGNAR, {
      body: { resp: "error", mensaje: "La ruta ya fue asignada", tickets: documento("RECHAZO") },
    });
    // Here the list itself already shows 501 with designado 1, so the refusal cannot be the echo
    // of this terminal's own send. That is why no lookup is made and the refusal's document is
    // printed, unlike the case above, where the route was free when listed.
    const list = await opening(() => mostrarRutasASeleccionar(ctx, rutas(JSON.stringify(asignada)), leer));
    await press(screen.getAllByTestId("ruta-asignar")[0]);
    await press(screen.getByTestId("asignacion-enviar"));
    expect(oficina.de(ACTIVAS)).toHaveLength(0);
    expect(rollo(device)).toEqual([["RECHAZO", "Total|100"]]);
    expect([alerts(), list.closed]).toEqual([["La ruta ya fue asignada"], false]);
  });

  it("sends once for two quick presses", async () => {
    // Holding the reply keeps the first request pending while the second click arrives; with an
    // immediate answer the form could be gone before the second click and the test would prove
    // little.
    const held = oficina.retener("POST", ASIGNAR);
    await form(0);
    const send = screen.getByTestId("asignacion-enviar");
    fireEvent.click(send);
    fireEvent.click(send);
    await flush();
    held.soltar({ body: { resp: "ok" } });
    await flush();
    expect(oficina.de(ASIGNAR)).toHaveLength(1);
  });
});

describe("the route closing", () => {
  // The date parameter's default applies only when the argument is left out; an explicit null
  // stays null and stands for a route without a date. The number shown, such as R-7001, differs
  // from the id on purpose of the later check on which one is sent.
  const ruta = (
    id: string,
    monto: number | null,
    fecha: string | null = "2024-03-05T10:15:30.123456-04:00",
  ) => ({
    id,
    numero: `R-${id}`,
    nombre_ruta: "Norte",
    fecha,
    monto,
  });
  // The default message "x" has a single character, too short to be shown, so tests about other
  // things get no extra alert when the list closes.
  const lookup = (rutas: unknown[], mensaje: string | null = "x") => ({
    body: { resp: "ok", datos: { mensajero: "Luis", rutas }, mensaje },
  });
  // A null reenviar leaves the key out of datos altogether instead of sending null, and tickets is
  // likewise present only when given.
  const cierre = (resp: string, reenviar: boolean | null, mensaje: string, tickets?: unknown) => ({
    body: {
      resp,
      mensaje,
      datos: { ...(reenviar === null ? {} : { reenviar }), ...(tickets ? { tickets } : {}) },
    },
  });

  // Takes the flow up to the open list of routes: sets the lookup reply, opens the number form,
  // types and sends. The returned state turns closed when the whole closing flow ends, not when
  // the list first appears. By default 7001 has an amount and 7002 has neither amount nor date.
  async function list(
    typed = "7001",
    reply: Respuesta = lookup([ruta("7001", 15000), ruta("7002", null, null)]),
  ) {
    oficina.responder("GET", CONSULTA(typed), reply);
    const dialog = await opening(() => mostrarFormularioCierreRuta(ctx, leer));
    type("cierre-ruta-numero", typed);
    await press(screen.getByTestId("cierre-ruta-enviar"));
    return dialog;
  }
  const close = (i = 0) => press(screen.getAllByTestId("ruta-cerrar-boton")[i]);

  it("shows the courier's routes with their dates and total, then a message of two characters or more", async () => {
    const dialog = await list("7001", lookup([ruta("7001", 15000), ruta("7002", null, null)], "Rutas: 2"));
    expect(oficina.recibidas.map((r) => r.path)).toEqual([CONSULTA("7001")]);
    expect(screen.getByTestId("rutas-mensajero").textContent).toBe("Mensajero: Luis");
    // Dates are shown in UTC with their microseconds: 10:15:30.123456 at -04:00 becomes
    // 14:15:30.123456Z.
    expect(screen.getAllByTestId("ruta-fecha").map((f) => f.textContent)).toEqual([
      "Fecha: 2024-03-05 14:15:30.123456Z",
      "Fecha: null",
    ]);
    expect(screen.getAllByTestId("ruta-monto").map((m) => m.textContent)).toEqual([
      "Monto: 15000",
      "Monto: 0",
    ]);
    // A null amount counts as 0, so the total is 15000 + 0 = 15000.
    expect(screen.getByTestId("rutas-total").textContent).toBe("Total: $15000");
    expect(input("rutas-monto").value).toBe("0");
    // The lookup's message is held back while the list is open and appears only after it closes.
    expect(alerts()).toEqual([]);
    await press(topClose());
    expect([dialog.closed, alerts()]).toEqual([true, ["Rutas: 2"]]);
  });

  it.each([
    ["a message of one character", lookup([ruta("7001", 100)], " . "), []],
    ["no message", lookup([ruta("7001", 100)], null), []],
  ])("shows no message for %s", async (_case, reply, shown) => {
    const dialog = await list("7001", reply);
    expect(screen.getByTestId("rutas-total").textContent).toBe("Total: $100");
    await press(topClose());
    expect([dialog.closed, alerts()]).toEqual([true, shown]);
  });

  it("shows only the message of a lookup without routes, and of a failed one nothing; the dialog stays", async () => {
    const dialog = await list("9", { body: { resp: "error", mensaje: "Ruta no encontrada" } });
    expect([open("rutas-cerrar"), dialog.closed, alerts()]).toEqual([false, false, ["Ruta no encontrada"]]);
    await press(button("Aceptar"));
    // A body that is not JSON makes the lookup give null, which brings no alert. The number form
    // survives both attempts, so the second number is typed into the same dialog.
    oficina.responder("GET", CONSULTA("8"), { status: 500, body: "<html>" });
    type("cierre-ruta-numero", "8");
    await press(screen.getByTestId("cierre-ruta-enviar"));
    expect([dialog.closed, alerts()]).toEqual([false, []]);
  });

  it("closes with the route's id and the trimmed amount, prints, offers the summary by that id, then shows the message", async () => {
    oficina.responder("POST", FINALIZAR, cierre("ok", false, "Ruta cerrada", [documento("CIERRE")]));
    oficina.responder("GET", RESUMEN("7001"), {
      body: { resp: "ok", datos: { tickets: [documento("RESUMEN")] } },
    });
    const dialog = await list();
    type("rutas-monto", " 1500 ");
    await close();
    // The request's numero carries the route's id, 7001, and not its displayed number R-7001. The
    // amount travels as trimmed text, unlike the fund of an assignment, which is sent as a number.
    expect(oficina.de(FINALIZAR).map((r) => r.body)).toEqual([
      { numero: "7001", monto: "1500", reenviar: 0 },
    ]);
    expect(rollo(device)).toEqual([["CIERRE", "Total|100"]]);
    // The order matters to the user: the closing document prints first, then the summary is
    // offered, and the office's message comes last. The flow ends only once that message is
    // accepted.
    expect(screen.getByText("¿Desea imprimir resumen de ruta?")).toBeTruthy();
    await press(button("Si"));
    expect(rollo(device)).toEqual([
      ["CIERRE", "Total|100"],
      ["RESUMEN", "Total|100"],
    ]);
    expect(alerts()).toEqual(["Ruta cerrada"]);
    expect(dialog.closed).toBe(false);
    await press(button("Aceptar"));
    expect([open("rutas-cerrar"), dialog.closed]).toEqual([false, true]);
  });

  it("sends an untouched amount as 0 and closes without a message when the reply has none", async () => {
    oficina.responder("POST", FINALIZAR, cierre("ok", false, ""));
    const dialog = await list();
    await close();
    expect(oficina.de(FINALIZAR).map((r) => r.body)).toEqual([{ numero: "7001", monto: "0", reenviar: 0 }]);
    // The dialog is closed without a button being pressed: this reply has neither documents nor a
    // message, and no summary question is left waiting.
    expect([rollo(device), alerts(), dialog.closed]).toEqual([[], [], true]);
  });

  it("sends the offered forced close again with reenviar 1, and shows its message once", async () => {
    // The two replies are used in order: the first answers the normal close with the offer to
    // force it, the second answers the repeated request with reenviar 1.
    oficina.responder(
      "POST",
      FINALIZAR,
      cierre("error", true, "El monto no coincide"),
      cierre("ok", false, "Cerrada de forma forzada", documento("FORZADO")),
    );
    const dialog = await list();
    await close();
    expect(screen.getByTestId("dialog-question").textContent).toContain(
      "El monto no coincide.  ¿Quiere proceder?",
    );
    await press(button("Si"));
    expect(oficina.de(FINALIZAR).map((r) => (r.body as { reenviar: number }).reenviar)).toEqual([0, 1]);
    expect(rollo(device)).toEqual([["FORZADO", "Total|100"]]);
    // This No declines the summary offer that follows the forced close; the question about forcing
    // was already answered with Si.
    await press(button("No"));
    expect(alerts()).toEqual(["Cerrada de forma forzada"]);
    await press(button("Aceptar"));
    expect(dialog.closed).toBe(true);
  });

  it("ends a declined forced close without a message, and shows a final refusal", async () => {
    oficina.responder(
      "POST",
      FINALIZAR,
      cierre("error", true, "No coincide"),
      cierre("error", false, "Recibos pendientes"),
    );
    await list();
    await close();
    await press(button("No"));
    // Declining sends no second request and also closes the list, so the next part has to open the
    // flow again. There the second reply, with reenviar false, offers nothing and its message is
    // shown as final.
    expect([oficina.de(FINALIZAR).length, alerts(), open("rutas-cerrar")]).toEqual([1, [], false]);
    await list();
    await close();
    expect(alerts()).toEqual(["Recibos pendientes"]);
  });

  it("stops without a message for a refusal without a true-or-false reenviar, the list open", async () => {
    // With reenviar missing, the refusal is neither an offer to force nor a final answer, so
    // nothing is shown and the list remains usable.
    oficina.responder("POST", FINALIZAR, cierre("error", null, "Rechazada"));
    await list();
    await close();
    expect([alerts(), open("rutas-cerrar"), oficina.de(FINALIZAR).length]).toEqual([[], true, 1]);
  });

  it.each([
    ["a lost reply", new Error("socket hang up")],
    ["a reply without data", { status: 502, body: { error: "Bad gateway" } }],
    ["a repeat refusal after our own send", cierre("error", false, "La ruta ya fue cerrada")],
  ])(
    "settles %s by looking the routes up again: a closed route is told, its summary offered",
    async (_case, reply) => {
      oficina.responder("POST", FINALIZAR, reply);
      const dialog = await list();
      // The new lookup reply must be set after the list is read, or 7001 would have no card to
      // press. It no longer contains 7001, and that absence is what marks the route as closed.
      oficina.responder("GET", CONSULTA("7001"), lookup([ruta("7002", 8500)]));
      await close();
      expect(alerts()).toEqual(["Ruta cerrada correctamente (recuperada)"]);
      // In a recovered close the alert comes before the summary offer, the reverse of a normal
      // close.
      await press(button("Aceptar"));
      await press(button("No"));
      expect(dialog.closed).toBe(true);
      expect(oficina.de(FINALIZAR)).toHaveLength(1);
    },
  );

  it("keeps a repeat refusal for a route the lookup still lists as the refusal", async () => {
    // The lookup reply set by list still contains 7001, so the route is taken as not closed and
    // the refusal stands.
    oficina.responder("POST", FINALIZAR, cierre("error", false, "La ruta ya fue cerrada"));
    await list();
    await close();
    expect(alerts()).toEqual(["La ruta ya fue cerrada"]);
  });

  it("keeps the card of a close whose outcome the lookup cannot tell disabled, and says to ask the office", async () => {
    oficina.responder("POST", FINALIZAR, new Error("socket hang up"));
    await list();
    // With the lookup failing too, nobody can tell whether 7001 was closed. Its card stays
    // disabled so the close is not sent twice, while 7002 can still be closed.
    oficina.responder("GET", CONSULTA("7001"), new Error("down"));
    await close();
    expect(alerts()).toEqual(["Error de comunicación, verifique el cierre de la ruta con la central"]);
    await press(button("Aceptar"));
    const buttons = () =>
      screen.getAllByTestId("ruta-cerrar-boton").map((b) => (b as HTMLButtonElement).disabled);
    expect(buttons()).toEqual([true, false]);
    expect(oficina.de(FINALIZAR)).toHaveLength(1);
  });

  it("closes once for two quick presses of Cerrar, every card disabled meanwhile", async () => {
    const held = oficina.retener("POST", FINALIZAR);
    await list();
    const first = screen.getAllByTestId("ruta-cerrar-boton")[0];
    fireEvent.click(first);
    fireEvent.click(first);
    await flush();
    expect(screen.getAllByTestId("ruta-cerrar-boton").every((b) => (b as HTMLButtonElement).disabled)).toBe(
      true,
    );
    // While the first close is pending, a click on the other route's card must not send anything
    // either.
    fireEvent.click(screen.getAllByTestId("ruta-cerrar-boton")[1]);
    held.soltar(cierre("ok", false, "x"));
    await flush();
    expect(oficina.de(FINALIZAR)).toHaveLength(1);
  });

  it("posts the red printing text for a job the printer did not take, and goes on", async () => {
    // The printer refuses the job, yet the close already happened at the office, so the flow
    // continues: the error is posted as a snack message and the summary offer and the final
    // message still follow.
    device.printerChannel.answer("printTicket", false);
    oficina.responder("POST", FINALIZAR, cierre("ok", false, "Cerrada", [documento("CIERRE")]));
    await list();
    await close();
    expect(snackMsgObserver.valueOrNull()).toMatchObject({ message: "Error imprimiendo", color: "red" });
    await press(button("No"));
    expect(alerts()).toEqual(["Cerrada"]);
  });
});

describe("the route summary", () => {
  async function summary(typed: string, reply: Respuesta) {
    // The reply must be set under the path as requested, so a number with blanks at its ends is
    // encoded: " 7001" would be "%207001".
    oficina.responder("GET", RESUMEN(typed.trim() === typed ? typed : encodeURIComponent(typed)), reply);
    const dialog = await opening(() => mostrarFormularioResumenRuta(ctx, leer));
    type("resumen-ruta-numero", typed);
    await press(screen.getByTestId("resumen-ruta-enviar"));
    return dialog;
  }

  it("prints the summary, waits for its message and closes", async () => {
    const dialog = await summary("7001", {
      body: { resp: "ok", mensaje: "Impreso", datos: { tickets: documento("RESUMEN") } },
    });
    expect(rollo(device)).toEqual([["RESUMEN", "Total|100"]]);
    expect([alerts(), dialog.closed]).toEqual([["Impreso"], false]);
    await press(button("Aceptar"));
    expect(dialog.closed).toBe(true);
  });

  it.each([
    [
      "without data, its message",
      { body: { resp: "error", mensaje: "Ruta no encontrada" } },
      ["Ruta no encontrada"],
    ],
    ["a blank message, nothing", { body: { resp: "ok", mensaje: "  ", datos: {} } }, []],
  ])("shows for a reply %s, and closes", async (_case, reply, shown) => {
    const dialog = await summary("7001", reply);
    expect(alerts()).toEqual(shown);
    // The accept button exists only when a message was shown; a blank message trims to nothing and
    // the dialog closes by itself.
    if (shown.length > 0) await press(button("Aceptar"));
    expect([rollo(device), dialog.closed]).toEqual([[], true]);
  });

  it("stays open, showing nothing, when no reply comes", async () => {
    const dialog = await summary("7001", new Error("down"));
    // A failed request gives null, which leaves the form open with the typed number, so the user
    // can send again.
    expect([alerts(), dialog.closed, open("resumen-ruta")]).toEqual([[], false, true]);
  });
});
