import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppModels, type SaleAppModels } from "../app/composition";
import { renderWithModels } from "../app/testing/renderWithModels";
import {
  forceUpdateObserver,
  infoEnvironmentObserver,
  infoLoginObserver,
  mensajeriaObserver,
  simpleMsgObserver,
  translator,
  utilObserver,
} from "../core/GLOBAL";
import { Environment } from "../core/servers/Environment";
import { URLPos } from "../core/servers/URLPos";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { jsonResponse } from "../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { useServer } from "../sale/testing/saleFixture";
import { AuthModel } from "../session/AuthModel";
import { DialogHost } from "../ui/DialogHost";
import { closeScreens } from "../ui/testing/closeScreens";
import { BackdropLayout } from "./BackdropLayout";
import { VentaPage } from "./VentaPage";

let p: MemoryPlatform;
let models: SaleAppModels;

beforeEach(async () => {
  p = memoryPlatform();
  installPlatform(p);
  vi.spyOn(AuthModel, "comprobarActualizacion").mockResolvedValue(undefined);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add({});
  infoLoginObserver.add(
    sessionWith(
      { clase: "vendedor", control_de_saldo: false, codigo: "101" },
      { diferenciaSegundos: 0, recargas: [], productos_externos: [] },
    ),
  );
  useServer("http://sim.test");
  forceUpdateObserver.add(false);
  utilObserver.add(null);
  mensajeriaObserver.add(null);
  models = createAppModels();
  await models.loadSale();
});
afterEach(closeScreens);

const settle = (ms = 0) =>
  act(async () => {
    await p.timers.advance(ms);
  });

function show(view: preact.JSX.Element) {
  return renderWithModels(
    models,
    <>
      {view}
      <DialogHost />
    </>,
  );
}

describe("the sale page", () => {
  it("shows a failed load with its reload button", async () => {
    show(<VentaPage />);
    expect(screen.getByTestId("venta-cargando").textContent).toBe("Cargando Loterias");
    await settle();
    expect(screen.getByTestId("venta-error").textContent).toContain("Error de conexion");
    expect(screen.getByTestId("venta-recargar").textContent).toBe("Recargar");
  });

  it("keeps the forced-update button off only while a download is under way", async () => {
    show(<VentaPage />);
    await settle();
    expect(screen.queryByTestId("venta-actualizar")).toBeNull();
    await act(() => forceUpdateObserver.add(true));
    const boton = () => screen.getByTestId("comprobar-actualizacion") as HTMLButtonElement;
    expect(boton().disabled).toBe(false);
    for (const [valor, apagado] of [
      [{ descargar: 0 }, false],
      [{ descargar: 42 }, true],
      [null, false],
      [{ descargar: 99 }, true],
      [{ descargar: 100 }, false],
    ] as const) {
      await act(() => utilObserver.add(valor));
      expect(boton().disabled).toBe(apagado);
    }
    fireEvent.click(boton());
    expect(AuthModel.comprobarActualizacion).toHaveBeenCalledWith();
  });

  it("covers the page with the translated busy text, an attempt keeping its number", async () => {
    translator.add({ "Intento: ": "Attempt: " });
    show(<VentaPage />);
    await settle();
    await act(() => {
      simpleMsgObserver.add("Intento: 2");
      models.operacionesService.setCargando(true);
    });
    expect(screen.getByTestId("venta-ocupado-texto").textContent).toBe("Attempt: 2");
  });
});

describe("the shell", () => {
  it("shows the seller's menu, the terminal code and, after a second, the clock", async () => {
    show(<BackdropLayout />);
    expect(screen.getByTestId("shell-titulo").textContent).toBe("Ventas");
    expect(screen.getByTestId("shell-codigo").textContent).toBe("101");
    expect(screen.getByTestId("shell-reloj").textContent).toBe("");
    await settle(1000);
    expect(screen.getByTestId("shell-reloj").textContent).toMatch(/^ \d{1,2}:\d{2} [AP]M $/);
    expect([...document.querySelectorAll<HTMLElement>(".shell-tile")].map((t) => t.dataset.titulo)).toEqual([
      "Ventas",
      "Reportes",
      "Supervisor",
      "Mensajeria",
      "Configuración",
      "Cerrar Sesion",
    ]);
  });

  it("raises the panel on the chosen page, and logs out from the logout entry without raising it", async () => {
    const logout = vi.spyOn(models.authModel, "logout").mockResolvedValue(undefined);
    models.operacionesService.authModel = models.authModel;
    show(<BackdropLayout />);
    const panel = screen.getByTestId("shell-panel");
    fireEvent.click(screen.getByTestId("shell-menu"));
    expect(panel.className).toContain("abajo");
    fireEvent.click(screen.getByText("Supervisor"));
    expect(panel.className).not.toContain("abajo");
    expect(screen.queryByTestId("pagina-pendiente")).toBeNull();

    fireEvent.click(screen.getByTestId("shell-menu"));
    fireEvent.click(screen.getByText("Cerrar Sesion"));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(panel.className).toContain("abajo");
  });

  it("makes the report service when it starts, and shows the reports page on its entry", async () => {
    const made = vi.spyOn(models, "reporteService", "get");
    show(<BackdropLayout />);
    expect(made).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("shell-menu"));
    fireEvent.click(screen.getByText("Reportes"));
    expect(await screen.findByTestId("pagina-reportes-dinamicos")).toBeTruthy();
  });

  it("checks silently for an update at start", () => {
    show(<BackdropLayout />);
    expect(AuthModel.comprobarActualizacion).toHaveBeenCalledWith({ silentMode: true });
  });

  it("shows an office message pushed while it lives, and hears the hardware keys", async () => {
    show(<BackdropLayout />);
    await settle();
    await act(() => mensajeriaObserver.add({ msg: "Hola", params: { id: 3 } }));
    expect(screen.getByTestId("mensaje-texto").textContent).toBe("Hola");
    expect(screen.getByTestId("modal-mensajeria").textContent).toContain("error");
    const leer = vi.spyOn(models.operacionesService, "leerMensaje").mockResolvedValue(true);
    fireEvent.click(screen.getByTestId("mensaje-acepto"));
    expect(leer).toHaveBeenCalledWith("3");
    const teclaFisica = vi.spyOn(models.operacionesService, "teclaFisica");
    fireEvent.keyDown(document, { key: "7" });
    expect(teclaFisica).toHaveBeenCalledWith("7");
  });

  it.each([
    ["without params", { msg: "Sin datos" }],
    ["without an id", { msg: "Sin datos", params: { fecha: "2026-12-21" } }],
  ])("closes a message %s on acceptance without marking anything read", async (_case, mensaje) => {
    show(<BackdropLayout />);
    await settle();
    const leer = vi.spyOn(models.operacionesService, "leerMensaje").mockResolvedValue(true);
    await act(() => mensajeriaObserver.add(mensaje));
    if (!("params" in mensaje)) expect(screen.getByTestId("modal-mensajeria").textContent).toContain("error");
    fireEvent.click(screen.getByTestId("mensaje-acepto"));
    expect(screen.queryByTestId("modal-mensajeria")).toBeNull();
    expect(leer).not.toHaveBeenCalled();
  });

  it("shows the messages page on its entry, its text kept while it lives and gone with a change of tab", async () => {
    show(<BackdropLayout />);
    const abrir = (titulo: string) => {
      fireEvent.click(screen.getByTestId("shell-menu"));
      fireEvent.click(screen.getByText(titulo));
    };
    const campo = () =>
      screen.getByTestId("pagina-mensajeria").querySelector("textarea") as HTMLTextAreaElement;
    abrir("Mensajeria");
    fireEvent.input(campo(), { target: { value: "Hola central" } });
    await settle(1000);
    expect(campo().value).toBe("Hola central");
    abrir("Reportes");
    abrir("Mensajeria");
    expect(campo().value).toBe("");
  });

  it("shows the courier cash-up on its tab under a service of its own, and the first page after a completed run", async () => {
    const serviceMade = vi.spyOn(URLPos, "getUrlPos");
    p.http.handler = (req) =>
      req.url.includes("/api/pos/mensajeros/")
        ? jsonResponse(200, req.url.endsWith("/entrada") ? { nombre: "Pedro" } : { detalle: [] })
        : jsonResponse(404, { error: "no" });
    p.printerChannel.answer("isPrinterConnected", true).answer("getStatus", "SUCCESS CONNECTION");
    show(<BackdropLayout />);
    const abrir = async (titulo: string) => {
      fireEvent.click(screen.getByTestId("shell-menu"));
      fireEvent.click(screen.getByText(titulo));
      await settle();
    };
    const made = () => serviceMade.mock.calls.length;
    const before = made();
    await abrir("Supervisor");
    await screen.findByTestId("pagina-supervisor", {}, { timeout: 10_000 });
    await abrir("Mensajeria");
    await abrir("Supervisor");
    await screen.findByTestId("pagina-supervisor", {}, { timeout: 10_000 });
    expect(made() - before).toBe(2);
    await act(async () => {
      fireEvent.click(screen.getByTestId("introducir-clave"));
    });
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByTestId("modal-password-aceptar"));
    });
    await settle();
    const monto = await screen.findByTestId("modal-transaccion-monto", {}, { timeout: 10_000 });
    fireEvent.input(monto.querySelector("input") as HTMLInputElement, { target: { value: "0" } });
    await act(async () => {
      fireEvent.click(screen.getByTestId("modal-transaccion-aceptar"));
    });
    await settle();
    expect((await screen.findByTestId("dialogo-final-mensaje", {}, { timeout: 10_000 })).textContent).toBe(
      "Proceso completado. Continue la Ruta",
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId("dialogo-final-aceptar"));
    });
    expect(screen.getByTestId("shell-titulo").textContent).toBe("Ventas");
  }, 30_000);

  it("shows the receipt screen on its tab, and returns to the first page once a receipt is answered", async () => {
    infoLoginObserver.add(
      sessionWith(
        { clase: "vendedor", control_de_saldo: true, codigo: "104" },
        { diferenciaSegundos: 0, recargas: [], productos_externos: [] },
      ),
    );
    p.http.handler = () => jsonResponse(404, { error: "Recibo no encontrado" });
    p.printerChannel.answer("isPrinterConnected", true).answer("getStatus", "SUCCESS CONNECTION");
    show(<BackdropLayout />);
    fireEvent.click(screen.getByTestId("shell-menu"));
    fireEvent.click(screen.getByText("Recibo"));
    expect(screen.getByTestId("shell-titulo").textContent).toBe("Recibo");
    const tecla = screen.getAllByTestId("tecla").find((b) => b.textContent === "7") as HTMLElement;
    fireEvent.click(tecla);
    await act(async () => {
      fireEvent.click(screen.getByTestId("enviar"));
    });
    await settle();
    expect(screen.getByTestId("shell-titulo").textContent).toBe("Ventas");
  });

  it("shows a treasury user's utilities on Extras, whose Balance tile switches to Reportes", async () => {
    infoLoginObserver.add(
      sessionWith(
        { clase: "tesoreria", codigo: "102" },
        { diferenciaSegundos: 0, recargas: [], productos_externos: [] },
      ),
    );
    show(<BackdropLayout />);
    expect(screen.getByTestId("shell-titulo").textContent).toBe("Extras");
    const tiles = await screen.findAllByTestId(/^mosaico-/, undefined, { timeout: 5000 });
    const balance = tiles.find((t) => t.title === "Balance");
    await act(async () => {
      fireEvent.click(balance?.querySelector("button") as Element);
      await Promise.resolve();
    });
    expect(screen.getByTestId("shell-titulo").textContent).toBe("Reportes");
  });

  it("shows the prepaid agent's page on Agente Prepago", async () => {
    infoLoginObserver.add(
      sessionWith(
        { clase: "agente_prepago", codigo: "103" },
        { diferenciaSegundos: 0, recargas: [], productos_externos: [] },
      ),
    );
    p.http.handler = () =>
      jsonResponse(200, { codigo: "00", datos: { tickets: [], saldo_actual_ventas: 5 } });
    show(<BackdropLayout />);
    fireEvent.click(screen.getByTestId("shell-menu"));
    fireEvent.click(screen.getByText("Agente Prepago"));
    const saldo = await screen.findByTestId("saldo-ventas", undefined, { timeout: 5000 });
    expect(saldo.textContent).toBe("Saldo Actual Ventas: $5.00");
  });
});
