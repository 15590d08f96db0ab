import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppModels, type SaleAppModels } from "../../app/composition";
import { renderWithModels } from "../../app/testing/renderWithModels";
import { MessageException } from "../../core/exceptions";
import { infoLoginObserver, snackMsgObserver, translator } from "../../core/GLOBAL";
import { requireSession } from "../../core/util/currentSession";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { type HttpResponse, SocketFailure, TimeoutFailure } from "../../platform/ports";
import { DialogHost } from "../../ui/DialogHost";
import { SnackHost, useSnackMessages } from "../../ui/snacks";
import { closeScreens } from "../../ui/testing/closeScreens";
import { documentTerminal } from "../testing/documentFixture";
import { ReportPage } from "./ReportPage";

let p: MemoryPlatform;
let models: SaleAppModels;

const PREMIOS = [
  { loteria_nombre: "Leidsa", nombre_largo: "Leidsa Noche", serializado: "C81F", hora_cierre: "20:55" },
];
const TICKETS = [{ serialkey: "SERIAL00001", venta: "25.00", documento: "7A" }];

/** The back office: prizes and issued tickets of any day. */
function backOffice(path: string): HttpResponse | Promise<HttpResponse> {
  if (path.includes("/reportes/premios/")) return jsonResponse(200, PREMIOS);
  if (path.includes("/reportes/boletos/")) return jsonResponse(200, TICKETS);
  return jsonResponse(404, { error: "not found" });
}

// The report operations load with the first report run; loaded here, a run takes no transform time.
beforeAll(() => import("../service/operaciones"));
beforeEach(async () => {
  p = documentTerminal({}, { reportes: [] });
  p.http.handler = (req) => backOffice(new URL(req.url).pathname);
  snackMsgObserver.add(null);
  models = createAppModels();
  await models.loadSale();
  // The shell reads it when it starts; its list is in place long before the tab is opened.
  await models.reporteService.opcionesCargadas;
});
afterEach(closeScreens);

/** The shell's part: it shows pending snack messages. */
function Shell({ children }: { children: ComponentChildren }) {
  useSnackMessages();
  return <>{children}</>;
}

function show() {
  return renderWithModels(
    models,
    <>
      <Shell>
        <ReportPage />
      </Shell>
      <DialogHost />
      <SnackHost />
    </>,
  );
}

const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;
const input = (id: string) => screen.getByTestId(`${id}-entrada`) as HTMLInputElement;
const choose = (label: string) => {
  const select = screen.getByTestId("reporte-selector") as HTMLSelectElement;
  const option = [...select.options].find((o) => o.textContent === label);
  fireEvent.change(select, { target: { value: option?.value } });
};
const search = () =>
  act(() => {
    fireEvent.click(button("reporte-buscar"));
  });
const result = () => screen.getByTestId("reporte-resultado");
const alertText = () => screen.getByTestId("dialog-alert").querySelector(".dialog-message")?.textContent;

describe("the reports page", () => {
  it("draws the report list once it is in place when shown before that", async () => {
    models = createAppModels();
    await models.loadSale();
    show();
    expect(screen.queryByTestId("reporte-selector")).toBeNull();
    await act(() => models.reporteService.opcionesCargadas);
    expect((screen.getByTestId("reporte-selector") as HTMLSelectElement).options).toHaveLength(8);
  });

  it.each([
    ["absent", null, "pagina-reportes"],
    ["empty", [], "pagina-reportes"],
    ["with a definition", [{ codigo: "R1", titulo: "Uno" }], "pagina-reportes-dinamicos"],
  ])("shows the fixed reports unless the session's definitions are there: %s", (_case, reportes, page) => {
    infoLoginObserver.add(sessionWith({}, { ...requireSession().toJson(), reportes }));
    show();
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  it("lists the options in the current language and prints only once a report has print lines", async () => {
    translator.add({ Balance: "Balance sheet", "Ticket Emitidos": "Issued tickets" });
    show();
    const select = screen.getByTestId("reporte-selector") as HTMLSelectElement;
    expect([...select.options].slice(0, 2).map((o) => o.textContent)).toEqual([
      "Balance sheet",
      "Issued tickets",
    ]);
    expect([result().textContent, button("reporte-imprimir").disabled]).toEqual(["", true]);
    choose("Issued tickets");
    await search();
    await waitFor(() => expect(result().textContent).toContain("00001"));
    expect(button("reporte-imprimir").disabled).toBe(false);
    choose("Premios");
    expect([result().textContent, button("reporte-imprimir").disabled]).toEqual(["", true]);
  });

  it("disables search, print and dates while a report runs, and a late result fills the option chosen meanwhile", async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    p.http.handler = () => new Promise((resolve) => (answer = resolve));
    show();
    choose("Premios");
    await search();
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    expect(["reporte-buscar", "reporte-imprimir"].map((id) => button(id).disabled)).toEqual([true, true]);
    expect([input("reporte-desde").disabled, input("reporte-hasta").disabled]).toEqual([true, true]);
    choose("Rifero");
    expect((screen.getByTestId("reporte-selector") as HTMLSelectElement).disabled).toBe(false);
    await waitFor(() => expect(p.http.requests).toHaveLength(1));
    await act(async () => answer(jsonResponse(200, PREMIOS)));
    await waitFor(() => expect(result().textContent).toContain("Leidsa Noche C81F 20:55"));
    expect(models.reporteService.reporteSeleccionado?.nombre).toBe("Rifero");
  });

  it.each([
    ["Premios hoy", []],
    ["Ticket Emitidos", ["reporte-desde"]],
    ["Balance", ["reporte-desde", "reporte-hasta"]],
  ])("shows for %s the date buttons it needs", (option, buttons) => {
    show();
    choose(option);
    const row = screen.getByTestId("reporte-fechas");
    expect(
      [...row.querySelectorAll(":scope > [data-testid]")].map((b) => b.getAttribute("data-testid")),
    ).toEqual(buttons);
  });

  it("bounds the start between 365 days back and the end, the end between the start and today", () => {
    show();
    expect([input("reporte-desde").min, input("reporte-desde").max]).toEqual(["2023-03-06", "2024-03-05"]);
    expect([input("reporte-hasta").min, input("reporte-hasta").max]).toEqual(["2024-03-04", "2024-03-05"]);
    expect(screen.getByTestId("reporte-desde-texto").textContent).toBe("Mar 4, 2024");
  });

  it("takes a picked day as local midnight, and ignores an emptied value or a day out of bounds", () => {
    show();
    fireEvent.change(input("reporte-desde"), { target: { value: "2024-03-01" } });
    expect(models.reporteService.initDate).toEqual(new Date(2024, 2, 1));
    expect(screen.getByTestId("reporte-desde-texto").textContent).toBe("Mar 1, 2024");
    expect(input("reporte-hasta").min).toBe("2024-03-01");
    for (const value of ["", "2024-03-06", "2023-03-05"]) {
      fireEvent.change(input("reporte-desde"), { target: { value } });
      expect(models.reporteService.initDate).toEqual(new Date(2024, 2, 1));
    }
  });

  it("sets the dates afresh at the first showing after midnight; a day picked that day survives a switch of tab", () => {
    const view = show();
    fireEvent.change(input("reporte-desde"), { target: { value: "2024-03-01" } });
    view.unmount();
    show().unmount();
    expect(models.reporteService.initDate).toEqual(new Date(2024, 2, 1));
    p.clock.setNow(new Date(2024, 2, 6, 0, 30).getTime());
    const next = show();
    expect([screen.getByTestId("reporte-desde-texto").textContent, input("reporte-hasta").max]).toEqual([
      "Mar 5, 2024",
      "2024-03-06",
    ]);
    fireEvent.change(input("reporte-desde"), { target: { value: "2024-03-03" } });
    next.unmount();
    show();
    expect(screen.getByTestId("reporte-desde-texto").textContent).toBe("Mar 3, 2024");
  });

  it.each([
    ["a message error", () => Promise.reject(new MessageException("Boleto no existe")), "Boleto no existe"],
    ["a refused connection", () => Promise.reject(new SocketFailure("ECONNREFUSED")), "Connection failed"],
    ["a time-out", () => Promise.reject(new TimeoutFailure("slow")), "Server timed out"],
    ["a reply of the wrong kind", () => jsonResponse(200, [{ loteria_nombre: 1 }]), "Unexpected error"],
  ])("alerts on %s in the ruled words, the flag off again", async (_case, handler, text) => {
    translator.add({
      "Error de conexion con servidor": "Connection failed",
      "Error de tiempo de espera con servidor": "Server timed out",
      "Error inesperado, favor contactar soporte tecnico": "Unexpected error",
      "Boleto no existe": "No such ticket",
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    p.http.handler = handler;
    show();
    choose("Premios");
    await search();
    await waitFor(() => expect(alertText()).toBe(text));
    expect([models.reporteService.cargando, button("reporte-buscar").disabled]).toEqual([false, false]);
  });

  it("alerts the unexpected-error text when no report can be selected", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    models.reporteService.reporteSeleccionado = null;
    show();
    await search();
    await waitFor(() => expect(alertText()).toBe("Error inesperado, favor contactar soporte tecnico"));
  });

  it("shows the printing message once, as posted and in red, through the shell's snack host", async () => {
    show();
    choose("Ticket Emitidos");
    await search();
    await waitFor(() => expect(button("reporte-imprimir").disabled).toBe(false));
    await act(() => {
      fireEvent.click(button("reporte-imprimir"));
    });
    const snack = await screen.findByTestId("snack");
    expect([snack.textContent, snack.dataset.color]).toEqual(["Impresora no conectada", "red"]);
    await waitFor(() => expect(snackMsgObserver.valueOrNull()).toBeNull());
    expect(screen.getAllByTestId("snack")).toHaveLength(1);
  });
});
