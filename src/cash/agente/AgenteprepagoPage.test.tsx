/*
 * Drives the prepaid agent's page against a fake back office and an in-memory terminal, checking
 * the screen, the requests sent and the printed roll. A test queues replies by path in `oficina`,
 * renders with `show` and clicks through `press`; both end in `flush`, so assertions meet a
 * settled page. Replies have to be queued before `show`, because rendering already sends the first
 * list query.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogService } from "../../core/dialogs/DialogService";
import { translator } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { abrirDetalleTicket } from "../../reports/detalle/abrirDetalleTicket";
import { ResponseDynamicReport } from "../../reports/documents/ResponseDynamicReport";
import { DialogHost } from "../../ui/DialogHost";
import { closeScreens } from "../../ui/testing/closeScreens";
import { type ServiciosDeCaja, ServiciosDeCajaContext } from "../ServiciosDeCaja";
import { documento, OficinaFalsa, rollo, terminalDeCaja } from "../testing/oficinaFalsa";
import { AgenteprepagoPage } from "./AgenteprepagoPage";

const LISTA = "/api/pos/terminales/boletos_pagos_no_liquidados";
const LIQUIDAR = "/api/pos/terminales/liquidar_boletos";
/**
 * The path ends in the `doc` of the default `ticket()`, so a changed document number there needs
 * the same change here.
 */
const DETALLE = "/api/pos/boletos/consulta_boleto_por_documento/921C.json";

let oficina: OficinaFalsa;
let device: MemoryPlatform;

/**
 * The null handed to `abrirDetalleTicket` is what the detail test relies on to find no action
 * buttons.
 */
const servicios: ServiciosDeCaja = {
  leerDocumento: async (d) => ResponseDynamicReport.fromJson(d),
  mostrarDetalleTicket: (ctx, doc) => abrirDetalleTicket(ctx, doc, null),
  dialogTicket: async () => undefined,
};

/**
 * `comision` is text while the amounts are numbers, and the page still shows it as "$75.00".
 * Members passed in replace the defaults.
 */
const ticket = (members: Record<string, unknown> = {}) => ({
  comision: "75.00",
  doc: "921C",
  serialkey: "A6E7E0000201",
  monto_premiado: 1500,
  estado_id: 3,
  monto_jugado: 25,
  id: 9,
  ...members,
});

/**
 * The totals agree with the single default ticket: 1425 without commission plus 75 of commission
 * gives the 1500 to redeem. Overrides land inside the inner `datos`, not beside `codigo`.
 */
const datos = (members: Record<string, unknown> = {}) => ({
  codigo: "00",
  datos: {
    tickets: [ticket()],
    saldo_actual_ventas: 12500.5,
    saldo_actual_pagos: 3200,
    total_comision: 75,
    total_sin_comision: 1425,
    ...members,
  },
});

const flush = () =>
  act(async () => {
    // One round of the timer queue lets the promises already resolved run on; eight rounds cover
    // chains such as settle, look up and reload. A longer chain of awaits in the page may need
    // more rounds.
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show(): Promise<void> {
  // `DialogHost` stands beside the page because questions, alerts and the ticket detail are drawn
  // there; without it `press(button("Si"))` would find nothing.
  render(
    <>
      <ServiciosDeCajaContext.Provider value={servicios}>
        <AgenteprepagoPage />
      </ServiciosDeCajaContext.Provider>
      <DialogHost />
    </>,
  );
  await flush();
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Keeps the first three cells of a row, serial, prize and commission, and leaves out what follows
 * them.
 */
const cells = () =>
  screen
    .queryAllByTestId("ticket-fila")
    .map((row) => [...row.children].slice(0, 3).map((c) => c.textContent));

async function press(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await flush();
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Collects the text of all open alerts, so comparing with a one-element list also proves that no
 * second alert is open.
 */
const alerts = () =>
  screen.queryAllByTestId("dialog-alert").map((a) => a.querySelector(".dialog-message")?.textContent);

beforeEach(() => {
  oficina = new OficinaFalsa();
  device = terminalDeCaja(oficina, "agente_prepago", { terminal: { codigo: "103" } });
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
});
afterEach(closeScreens);

describe("the prepaid agent's page", () => {
  it("shows the balances untranslated, the table and the back office's totals translated", async () => {
    // "Saldo Actual Ventas:" is given a translation on purpose: the balance line must still come
    // out in Spanish. The next tests expect "Comision:" again, so these entries must not outlast
    // this test.
    translator.add({
      "Serial de ticket": "Ticket serial",
      Subtotal: "Subtotal",
      Comision: "Commission",
      "Total a Canjear": "Total to redeem",
      "Saldo Actual Ventas:": "Current sales balance:",
    });
    oficina.responder("GET", LISTA, { body: datos() });
    await show();
    // The balance 12500.5 is shown as $12,500.00: the display drops the fraction and writes two
    // zeros.
    expect([text("saldo-ventas"), text("saldo-pagos")]).toEqual([
      "Saldo Actual Ventas: $12,500.00",
      "Saldo Actual Pagos: $3,200.00",
    ]);
    expect(screen.getByText("Ticket serial")).toBeTruthy();
    expect(cells()).toEqual([["A6E7E0000201", "$1,500.00", "$75.00"]]);
    expect([text("subtotal"), text("total-comision"), text("total-canjear")]).toEqual([
      "Subtotal: $1,425.00",
      "Commission: $75.00",
      "Total to redeem: $1,500.00",
    ]);
    expect(oficina.de(LISTA)).toHaveLength(1);
  });

  // Three failures end in the same screen: a server error, a reply whose `datos` is absent, and a
  // total sent as the text "75" where a number is required, which rejects the whole reply.
  it.each([
    ["no reply", { status: 500, body: "<html>500</html>" }],
    ["a reply without data", { body: { codigo: "01", msg: "Sin sesion" } }],
    ["a field of another kind", { body: datos({ total_comision: "75" }) }],
  ])("shows only 'No hay datos' for %s", async (_case, reply) => {
    oficina.responder("GET", LISTA, reply);
    await show();
    expect(text("sin-datos")).toBe("No hay datos");
    expect(screen.queryByTestId("ticket-container-form")).toBeNull();
  });

  it("shows the zero amount and counts 0 for missing totals, and reads a reply without tickets as none", async () => {
    oficina.responder("GET", LISTA, {
      body: { codigo: "00", datos: { saldo_actual_ventas: 10, total_sin_comision: 50 } },
    });
    await show();
    expect(cells()).toEqual([]);
    // A missing total counts as 0 in the sum, so 50 without commission plus nothing gives $50.00
    // to redeem.
    expect([text("saldo-pagos"), text("total-comision"), text("total-canjear")]).toEqual([
      "Saldo Actual Pagos: $0.00",
      "Comision: $0.00",
      "Total a Canjear: $50.00",
    ]);
  });

  it("settles every listed ticket after the question, a missing serial as null, prints and reloads", async () => {
    // The first reply serves the opening query and the second, with no tickets, the reload after
    // the settlement.
    oficina.responder(
      "GET",
      LISTA,
      { body: datos({ tickets: [ticket(), ticket({ serialkey: null })] }) },
      {
        body: datos({ tickets: [] }),
      },
    );
    // Holding the settlement's reply back lets the test look at the page while the request is
    // still under way.
    const respuesta = oficina.retener("POST", LIQUIDAR);
    await show();
    expect(cells().map((row) => row[0])).toEqual(["A6E7E0000201", "null"]);
    await press(screen.getByTestId("canjear-tickets"));
    expect(screen.getByText("¿Seguro que desea canjear estos tickets?")).toBeTruthy();
    // Declining the question must leave the back office without a settlement request.
    await press(button("No"));
    expect(oficina.de(LIQUIDAR)).toHaveLength(0);

    await press(screen.getByTestId("canjear-tickets"));
    await press(button("Si"));
    // The settle control is gone while the request is pending, so a second click cannot send the
    // tickets twice.
    expect(screen.queryByTestId("canjear-tickets")).toBeNull();
    // The missing serial travels as the text "null", the same text its row shows, and not as a
    // JSON null.
    expect(oficina.de(LIQUIDAR).map((r) => r.body)).toEqual([{ seriales: ["A6E7E0000201", "null"] }]);
    respuesta.soltar({ body: { codigo: "00", datos: { ticket: [documento("LIQUIDACION")] } } });
    await flush();
    expect(rollo(device)).toEqual([["LIQUIDACION", "Total|100"]]);
    expect(alerts()).toEqual(["Tickets liquidados correctamente"]);
    await press(button("Aceptar"));
    expect(oficina.de(LISTA)).toHaveLength(2);
    expect(cells()).toEqual([]);
  });

  it("offers the settlement of an empty list and posts an empty list; a failed settlement reloads too", async () => {
    oficina.responder("GET", LISTA, { body: datos({ tickets: [] }) });
    oficina.responder("POST", LIQUIDAR, new Error("socket closed"));
    await show();
    await press(screen.getByTestId("canjear-tickets"));
    await press(button("Si"));
    expect(oficina.de(LIQUIDAR).map((r) => r.body)).toEqual([{ seriales: [] }]);
    expect(oficina.de(LISTA)).toHaveLength(2);
    expect(rollo(device)).toEqual([]);
  });

  // `gone` and `listed` are the two answers the lookup after a doubtful settlement can get: the
  // tickets have left the unsettled list, or they are still on it.
  const gone = { body: datos({ tickets: [] }) };
  const listed = { body: datos() };
  // Each row holds a name, the settlement's reply, the lookup's reply and the alert expected.
  // Tickets gone means settled, even after a refusal; tickets still listed means not settled, with
  // the refusal's own `msg` when it has one. When the lookup fails too, the outcome stays unknown
  // and the agent is sent to the central office.
  it.each([
    [
      "a lost reply, its tickets gone",
      new Error("socket closed"),
      gone,
      "Tickets liquidados correctamente (recuperado)",
    ],
    [
      "a lost reply, its tickets still listed",
      new Error("socket closed"),
      listed,
      "Los tickets no fueron liquidados. Intente de nuevo.",
    ],
    [
      "a 502, no list to look in",
      { status: 502, body: "<h1>502</h1>" },
      new Error("down"),
      "Error de comunicación, verifique la liquidación con la central",
    ],
    [
      "nothing left to settle after our own send, its tickets gone",
      { body: { codigo: "01", msg: "No hay tickets para liquidar" } },
      gone,
      "Tickets liquidados correctamente (recuperado)",
    ],
    [
      "nothing left to settle, its tickets still listed",
      { body: { codigo: "01", msg: "No hay tickets para liquidar" } },
      listed,
      "No hay tickets para liquidar",
    ],
    [
      "a refusal without its reason, its tickets still listed",
      { body: { codigo: "05" } },
      listed,
      "Los tickets no fueron liquidados. Intente de nuevo.",
    ],
  ])("settles %s by the unsettled tickets, sending once", async (_name, reply, lookup, shown) => {
    // The list is queued three times in order: the opening query, the lookup that decides the
    // outcome, and a further listing for the reload.
    oficina.responder("GET", LISTA, listed, lookup, listed);
    oficina.responder("POST", LIQUIDAR, reply);
    await show();
    await press(screen.getByTestId("canjear-tickets"));
    await press(button("Si"));
    expect(alerts()).toEqual([shown]);
    // Even with its reply lost, the settlement is sent a single time; the list is asked instead,
    // since a repeat could settle twice. Nothing is printed, as none of these replies carries a
    // document.
    expect(oficina.de(LIQUIDAR)).toHaveLength(1);
    expect(rollo(device)).toEqual([]);
  });

  it("opens a ticket's detail without actions, kept by a tap outside and left by the back action", async () => {
    oficina.responder("GET", LISTA, { body: datos() });
    // An empty `jugadas` gives the count "#0" and the total "$0.00" checked below.
    oficina.responder("GET", DETALLE, { body: { jugadas: [] } });
    await show();
    await press(screen.getByTestId("ticket-detalle"));
    const detail = screen.getByTestId("detalle-ticket");
    expect(detail.textContent).toContain("Documento: 921C");
    expect([text("detalle-cuenta"), text("detalle-total")]).toEqual(["#0", "Total: $0.00"]);
    for (const id of ["detalle-volver", "detalle-agregar-todas", "detalle-agregar"]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(detail.textContent).not.toContain("Accion");
    // A tap on the barrier must leave the detail open; `dialogService.back()` is what closes it.
    await press(screen.getByTestId("dialog-barrier"));
    expect(screen.queryByTestId("detalle-ticket")).not.toBeNull();
    await act(async () => {
      dialogService.back();
    });
    expect(screen.queryByTestId("detalle-ticket")).toBeNull();
  });

  it("opens no detail when the query fails", async () => {
    oficina.responder("GET", LISTA, { body: datos() });
    oficina.responder("GET", DETALLE, { status: 404, body: { error: "Boleto no existe" } });
    await show();
    await press(screen.getByTestId("ticket-detalle"));
    expect(screen.queryByTestId("detalle-ticket")).toBeNull();
  });
});
