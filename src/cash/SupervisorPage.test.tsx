/*
 * Renders the supervisor tab on an in-memory platform with scripted replies, and checks how button
 * presses and leaving the tab affect a cash-up run. `Tab` and `DialogHost` are rendered side by
 * side, so the host stays mounted when the tab's page goes and a dialog left open would still be
 * found. The tests press with `tap`, wait with `shown` for dialogs that come after asynchronous
 * steps, and unmount the page through `leave`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { dialogService } from "../core/dialogs/DialogService";
import { Logger } from "../core/log/Logger";
import { jsonResponse } from "../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { DialogHost } from "../ui/DialogHost";
import type { ReportesDelCuadre } from "./ReportesDelCuadre";
import { SupervisorPage } from "./SupervisorPage";
import { SupervisorScope } from "./SupervisorScope";
import { servidorDePrueba } from "./testing/cuadreFakes";
import { instalarSesionDeCaja } from "./testing/sesionDeCaja";

let device: MemoryPlatform;
let goToPage: ReturnType<typeof vi.fn<(page?: number) => void>>;
/**
 * Does nothing until `Tab` renders and puts its own state setter here.
 */
let leave: () => void = () => undefined;

const reportes: ReportesDelCuadre = {
  balanceDetallado: () => Promise.reject(new Error("not asked")),
  reporteBoletosPagadosAnulados: async () => false,
  imprimir: async () => undefined,
};

/** The tab as the shell shows it, until the test leaves it for another. */
function Tab() {
  const [shown, setShown] = useState(true);
  leave = () => setShown(false);
  return shown ? (
    <SupervisorScope reportes={reportes}>
      <SupervisorPage goToPage={goToPage} />
    </SupervisorScope>
  ) : (
    <div data-testid="otra-pestana" />
  );
}

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
  device.printerChannel.answer("isPrinterConnected", true).answer("getStatus", "SUCCESS CONNECTION");
  // The courier's entry is the one request that succeeds; other URLs get a 404.
  device.http.handler = (req) =>
    req.url.endsWith("/api/pos/mensajeros/entrada")
      ? jsonResponse(200, { nombre: "Pedro" })
      : jsonResponse(404, { error: "not found" });
  instalarSesionDeCaja({
    terminal: { decimal: true },
    miembros: { plantilla: '{"ancho": "200", "margen": "0"}' },
    servidor: servidorDePrueba,
    traducciones: { Mensajero: "Courier" },
  });
  goToPage = vi.fn<(page?: number) => void>();
  render(
    <>
      <Tab />
      <DialogHost />
    </>,
  );
});
afterEach(() => {
  cleanup();
  // The dialog service is shared by the tests, so a dialog left open here would still be open in
  // the next one.
  for (const dialog of dialogService.open) dialog.close(false);
});

/** Lets the run go on, rendering as it goes, until the element shows. */
async function shown(testId: string): Promise<void> {
  // Waits on real timers, up to 50 rounds of 10 ms, about half a second. If the element is still
  // absent, the `getByTestId` below throws and fails the test.
  for (let i = 0; i < 50 && !screen.queryByTestId(testId); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  screen.getByTestId(testId);
}

async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

it("shows its heading and the button; a press runs one cash-up, a second press meanwhile none", async () => {
  expect(screen.getByTestId("pagina-supervisor").textContent).toBe("CourierIntroducir clave");
  await tap("introducir-clave");
  await shown("modal-password");
  // `fireEvent` reaches the button even with a dialog open over it, so it is the run's busy flag
  // that has to turn this press away.
  await tap("introducir-clave");
  expect(screen.getAllByTestId("modal-password")).toHaveLength(1);
});

it("ends its run when the tab is left with the transaction dialog open, and shows it no more", async () => {
  await tap("introducir-clave");
  await shown("modal-password");
  await tap("modal-password-aceptar");
  await shown("modal-transaccion");
  await act(async () => leave());
  // A second of the device's clock lets pending timers fire before the checks that no dialog came
  // back and no receipt was sent.
  await act(async () => {
    await device.timers.advance(1000);
  });
  expect(screen.getByTestId("otra-pestana")).toBeTruthy();
  expect(dialogService.open).toEqual([]);
  expect(device.http.requests.filter((r) => r.url.includes("/recibo"))).toEqual([]);
});
