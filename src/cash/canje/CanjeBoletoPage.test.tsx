/*
 * Drives the redemption page as a seller's tickets are identified by typing or scanning and then
 * redeemed. Each test pushes the page on the real page stack with show, works it through buttons
 * and dialogs, and reads the outcome from the screen, the fake office's requests and the printed
 * roll. The office and the device are rebuilt before each test, and the variable left records
 * whether the page has closed. Replies must be prepared before the press that triggers them,
 * because press waits for the work that follows.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useEffect, useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../core/log/Logger";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { SocketFailure } from "../../platform/ports";
import { ResponseDynamicReport } from "../../reports/documents/ResponseDynamicReport";
import { DialogHost } from "../../ui/DialogHost";
import { pageStack } from "../../ui/PageStack";
import { closeScreens } from "../../ui/testing/closeScreens";
import { type ServiciosDeCaja, ServiciosDeCajaContext } from "../ServiciosDeCaja";
import { documento, OficinaFalsa, rollo, terminalDeCaja } from "../testing/oficinaFalsa";
import { CanjeBoletoPage } from "./CanjeBoletoPage";
import { ResponseCanjeBoletosNoLiquidados } from "./ResponseCanjeBoletosNoLiquidados";

const CANJEAR = "/api/pos/terminales/liquidar_boletos_billetero";
const BILLETERO = "/api/pos/terminales/2001/boletos_de_billetero";

let oficina: OficinaFalsa;
let device: MemoryPlatform;
/**
 * Turns true when the promise of pageStack.push resolves, which is how the tests tell a closed
 * page from one that stayed open.
 */
let left: boolean;

const servicios: ServiciosDeCaja = {
  leerDocumento: async (d) => ResponseDynamicReport.fromJson(d),
  mostrarDetalleTicket: async () => undefined,
  dialogTicket: async () => undefined,
};

/**
 * The number n runs through both identifying codes, so ticket 2 answers to B1LL3T000002 when typed
 * and to ENC00000002 when scanned.
 */
const boleto = (n: number, total: string, comision: string) => ({
  titulo: `Boleto ${n}`,
  comision,
  serialkey: `B1LL3T00000${n}`,
  doc: `${n}B`,
  monto_premiado: 100,
  estado_id: 3,
  monto_jugado: 5,
  total_pagar: total,
  serial_encriptado: `ENC0000000${n}`,
});
/**
 * The amounts to pay add up to 474.50 + 190 + 95 = 759.5 and the commissions to 25.50 + 10 + 5 =
 * 40.5, the totals the first test looks for.
 */
const BOLETOS = [boleto(1, "474.50", "25.50"), boleto(2, "190.00", "10.00"), boleto(3, "95", "5")];
const lista = (boletos = BOLETOS) => ({ codigo: "00", msg: "OK", datos: { boletos } });

/**
 * Lets eight timer turns pass inside act, so chains of awaited requests, dialogs and redraws can
 * finish before the assertions. A longer chain in the page may need more turns.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function show(): Promise<void> {
  const reply = ResponseCanjeBoletosNoLiquidados.fromJson(lista());
  left = false;
  // Not awaited, because the promise stays pending while the page is open; awaiting it here would
  // hang the test.
  void pageStack
    .push(() => (
      <ServiciosDeCajaContext.Provider value={servicios}>
        <CanjeBoletoPage reply={reply} sellerCode="2001" />
      </ServiciosDeCajaContext.Provider>
    ))
    .then(() => {
      left = true;
    });
  // Dialogs are drawn by their own host next to the pages, so both must be mounted for questions
  // and alerts to be found.
  render(
    <>
      <StackedPages />
      <DialogHost />
    </>,
  );
  await flush();
}

/** The top page of the stack, redrawn on every change. */
function StackedPages() {
  // The counter's value is unused; raising it just forces a render that reads pageStack.pages
  // again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((n) => n + 1);
    pageStack.addListener(listener);
    return () => pageStack.removeListener(listener);
  }, []);
  return (
    <>
      {pageStack.pages.map((page) => (
        <div key={page.id}>{page.build()}</div>
      ))}
    </>
  );
}

async function press(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await flush();
}

const button = (name: string) => screen.getByRole("button", { name });
const type = (text: string) =>
  fireEvent.input(screen.getByTestId("modal-code-field").querySelector("input") as HTMLInputElement, {
    target: { value: text },
  });
/**
 * Gives undefined when no alert is open, which is what the table of typed codes expects for the
 * cases without a message.
 */
const alertText = () => screen.queryByTestId("dialog-alert")?.querySelector(".dialog-message")?.textContent;
async function closeAlert(): Promise<void> {
  await press(button("Aceptar"));
}
/**
 * One value per ticket in table order: "no", "codigo" for a typed code or "escaner" for a scanned
 * one.
 */
const idents = () => screen.getAllByTestId("canje-ident").map((cell) => cell.dataset.ident);
const summary = () => screen.getByTestId("canje-resumen").textContent;

/**
 * The closing button is a parameter because the page takes the typed text on "Cancelar" as well,
 * as one of the cases below shows.
 */
async function typeSerial(text: string, close: "Enviar" | "Cancelar" = "Enviar"): Promise<void> {
  await press(screen.getByTestId("canje-escribir"));
  type(text);
  await press(button(close));
}

beforeEach(() => {
  oficina = new OficinaFalsa();
  device = terminalDeCaja(oficina, "agente_colector_interno");
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(closeScreens);

describe("the redemption page", () => {
  it("shows the seller, the tickets and the totals with one decimal, nothing identified", async () => {
    await show();
    expect(screen.getByTestId("canje-billetero").textContent).toBe("Billetero:2001");
    expect(screen.getAllByTestId("canje-fila").map((row) => row.children[0].textContent)).toEqual([
      "Boleto 1",
      "Boleto 2",
      "Boleto 3",
    ]);
    expect(screen.getAllByTestId("canje-fila")[0].children[1].textContent).toBe("$25.00");
    const text = screen.getByTestId("canje-boleto-page").textContent ?? "";
    for (const figure of ["#3", "$40.5", "$759.5"]) expect(text).toContain(figure);
    expect(summary()).toBe("Identificados: 0/3Comisión: $0.0Monto: $0.0");
    expect(idents()).toEqual(["no", "no", "no"]);
  });

  // Surrounding spaces and a leading zero do not prevent a match, and closing with "Cancelar"
  // still identifies the ticket. A blank text is ignored silently, "123" is rejected as a code,
  // and "XXXX" is accepted as a code but belongs to no ticket.
  it.each([
    ["123", "Enviar", "Codigo invalido", ["no", "no", "no"]],
    ["   ", "Enviar", undefined, ["no", "no", "no"]],
    [" B1LL3T000001 ", "Cancelar", undefined, ["codigo", "no", "no"]],
    ["0B1LL3T000002", "Enviar", undefined, ["no", "codigo", "no"]],
    ["XXXX", "Enviar", "Ticket no identificado", ["no", "no", "no"]],
  ] as const)("takes a typed %j closed by %s", async (text, close, shown, after) => {
    await show();
    await typeSerial(text, close);
    expect(alertText()).toBe(shown);
    expect(idents()).toEqual(after);
  });

  it("identifies by a scan's raw text and asks to scan again when nothing or null came", async () => {
    await show();
    // A scan can come back as nothing or as the text "null"; both must lead to the same request to
    // scan again instead of a search for a ticket.
    for (const read of [null, "null"]) {
      device.cameraScanner.next = read;
      await press(screen.getByTestId("canje-escanear"));
      expect(alertText()).toBe("Intente escanear de nuevo");
      await closeAlert();
    }
    // This code is the third ticket's serial_encriptado, so the summary takes its commission of 5
    // and its amount of 95.
    device.cameraScanner.next = "ENC00000003";
    await press(screen.getByTestId("canje-escanear"));
    expect(idents()).toEqual(["no", "no", "escaner"]);
    expect(summary()).toBe("Identificados: 1/3Comisión: $5.0Monto: $95.0");
    await press(screen.getByTestId("canje-escanear"));
    expect(alertText()).toBe("Ticket no identificado");
  });

  it("asks to identify before redeeming, and sends nothing", async () => {
    await show();
    await press(
      screen.getByTestId("canje-canjear").querySelector("button") ?? screen.getByTestId("canje-canjear"),
    );
    expect(alertText()).toBe("Identifique los tickets del billetero antes de proceder a canjear.");
    // The check for identified tickets comes before any request, so the office has seen none.
    expect(oficina.de(CANJEAR)).toEqual([]);
  });

  it("redeems only the identified codes after the question, prints, and closes on the success message", async () => {
    // The reply is held back so that the busy state can be observed between the request and its
    // answer.
    const held = oficina.retener("POST", CANJEAR);
    await show();
    await typeSerial("B1LL3T000001");
    device.cameraScanner.next = "ENC00000002";
    await press(screen.getByTestId("canje-escanear"));
    await press(screen.getByTestId("canje-canjear"));
    const question = screen.getByTestId("dialog-confirmItems").textContent;
    expect(question).toContain("¿Seguro que desea canjear?");
    expect(question).toContain("2/3");
    await press(button("✔ Si"));
    // Each code travels as it was read, a typed serial beside a scanned enciphered one, and the
    // unidentified third ticket is left out. The member codigo is the seller's code, not a result
    // code.
    expect(oficina.de(CANJEAR).map((r) => r.body)).toEqual([
      { codigo: "2001", seriales: ["B1LL3T000001", "ENC00000002"] },
    ]);
    expect(screen.getByTestId("canje-ocupado")).toBeTruthy();
    // Going back is refused while the redemption is open, so the seller cannot leave before its
    // outcome is known.
    expect(pageStack.back()).toBe(false);
    // With copias set to 2 the document appears twice, yet within a single roll.
    held.soltar({ body: { codigo: "00", datos: { ticket: [{ copias: 2, ...documento("CANJE") }] } } });
    await flush();
    expect(rollo(device)).toEqual([["CANJE", "Total|100", "CANJE", "Total|100"]]);
    expect(alertText()).toBe("Canje completado correctamente");
    // The page waits for the success message to be closed before it leaves the stack.
    expect(left).toBe(false);
    await closeAlert();
    expect(left).toBe(true);
  });

  it.each([
    ["a refusal", "02"],
    ["a repeat refusal the lookup finds not ours", "05"],
  ])("shows %s after printing its documents, and stays with its identifications", async (_case, codigo) => {
    oficina.responder("POST", CANJEAR, {
      body: { codigo, msg: "Tickets no pendientes", datos: { ticket: [documento("RECHAZO")] } },
    });
    // The full list still contains the typed ticket, so the lookup after "05" shows that no
    // redemption of ours went through and the refusal stands as the answer.
    oficina.responder("GET", BILLETERO, { body: lista() });
    await show();
    await typeSerial("B1LL3T000001");
    await press(screen.getByTestId("canje-canjear"));
    await press(button("✔ Si"));
    expect(rollo(device)).toEqual([["RECHAZO", "Total|100"]]);
    expect(alertText()).toBe("Tickets no pendientes");
    await closeAlert();
    // The page stays open with the typed ticket still marked, so the seller can try again without
    // identifying it a second time.
    expect([left, idents()]).toEqual([false, ["codigo", "no", "no"]]);
    expect(screen.queryByTestId("canje-ocupado")).toBeNull();
  });

  // The list served to the lookup decides the outcome. Without ticket 1 the redemption counts as
  // done, with all three tickets it counts as not done, and a failed lookup leaves it unconfirmed.
  // The page closes just for the redeemed cases. In the last case the "05" reply carries a
  // document, but it is not printed, because the lookup overrules the refusal.
  it.each([
    [
      "a lost reply, found redeemed",
      new SocketFailure("reset"),
      lista([BOLETOS[2]]),
      "Canje completado correctamente (recuperado)",
      true,
    ],
    [
      "a lost reply, found not redeemed",
      new SocketFailure("reset"),
      lista(),
      "El canje no fue realizado. Intente de nuevo.",
      false,
    ],
    [
      "a lost reply, the lookup failing",
      new SocketFailure("reset"),
      { codigo: "99", msg: "x" },
      "Error de comunicación, verifique el canje con la central",
      false,
    ],
    [
      "a repeat refusal of our own, found redeemed",
      { body: { codigo: "05", msg: "Tickets no pendientes", datos: { ticket: [documento("RECHAZO")] } } },
      lista([BOLETOS[2]]),
      "Canje completado correctamente (recuperado)",
      true,
    ],
  ])("settles %s by the seller's tickets, printing nothing", async (_case, reply, fresh, shown, closes) => {
    oficina.responder("POST", CANJEAR, reply);
    oficina.responder("GET", BILLETERO, { body: fresh });
    await show();
    await typeSerial("B1LL3T000001");
    await press(screen.getByTestId("canje-canjear"));
    await press(button("✔ Si"));
    expect(alertText()).toBe(shown);
    await closeAlert();
    // One lookup is enough to decide, and the count of posts below shows that the redemption
    // itself is not sent again after a lost reply.
    expect(oficina.de(BILLETERO)).toHaveLength(1);
    expect(rollo(device)).toEqual([]);
    expect(left).toBe(closes);
    expect(oficina.de(CANJEAR)).toHaveLength(1);
  });
});
