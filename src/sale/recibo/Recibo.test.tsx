import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { infoEnvironmentObserver, infoLoginObserver, translator } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import type { SnackbarMsg } from "../../core/SnackbarMsg";
import { Environment } from "../../core/servers/Environment";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { type HttpRequest, type HttpResponse, SocketFailure } from "../../platform/ports";
import type { SessionModel } from "../../ui/appModels";
import { closeScreens } from "../../ui/testing/closeScreens";
import { type ModelosDeVenta, ModelosDeVentaContext } from "../ModelosDeVenta";
import { OperacionesService } from "../OperacionesService";
import { EnvioJugadas } from "../submission/EnvioJugadas";
import { useServer } from "../testing/saleFixture";
import { VentaService } from "../VentaService";
import { Recibo } from "./Recibo";

const mostrados = vi.hoisted(() => [] as [string, string][]);
vi.mock("../../ui/snacks", async (original) => {
  const real = await original<typeof import("../../ui/snacks")>();
  return {
    ...real,
    showSnackBar: (mensaje: SnackbarMsg) => {
      mostrados.push([mensaje.message, mensaje.color]);
      real.showSnackBar(mensaje);
    },
  };
});

const RECIBO = "/api/pos/terminales/recibo";
let p: MemoryPlatform;
let callback: ReturnType<typeof vi.fn<() => void>>;
let lineas: string[];
let responder: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** The printer driver: the connection answer, the status text; every job taken. */
function impresora(conectada: boolean | null = true, estado = "SUCCESS CONNECTION"): void {
  p.printerChannel
    .answer("isPrinterConnected", conectada)
    .answer("getStatus", estado)
    .answer("printTicket", true);
}

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
  translator.add({});
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  infoLoginObserver.add(sessionWith({}, { diferenciaSegundos: 0 }));
  useServer("http://sim.test");
  responder = () =>
    jsonResponse(200, { monto: 1500, rubro: "Aporte", descripcion: "Fondo", nuevo_saldo: 26500 });
  p.http.handler = (req) => responder(req);
  impresora();
  callback = vi.fn<() => void>();
  mostrados.length = 0;
  lineas = [];
  vi.spyOn(Logger, "log").mockImplementation((linea: unknown) => {
    lineas.push(String(linea));
  });
  const venta: ModelosDeVenta = {
    operacionesService: new OperacionesService<SessionModel>(),
    ventaService: new VentaService(new EnvioJugadas()),
  };
  render(
    <ModelosDeVentaContext.Provider value={venta}>
      <Recibo callback={callback} />
    </ModelosDeVentaContext.Provider>,
  );
});
afterEach(closeScreens);

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const numero = () => screen.getByTestId("recibo-numero").textContent;
const enviados = () => p.http.requests.filter((r) => r.url.endsWith(RECIBO)).map((r) => r.body);
const snacks = () => mostrados;

async function teclear(...teclas: string[]): Promise<void> {
  for (const tecla of teclas) {
    const boton =
      tecla === "<"
        ? screen.getByTestId("borrar")
        : tecla === "ENTER"
          ? screen.getByTestId("enviar")
          : screen.getAllByTestId("tecla").find((b) => b.textContent === tecla);
    if (!boton) throw new Error(`no key ${tecla}`);
    await act(async () => {
      fireEvent.click(boton);
    });
  }
  await flush();
}

describe("the receipt screen", () => {
  it("types 124, sends exactly that number, prints the receipt twice and shows it green", async () => {
    await teclear("1", "2", "3", "<", "4");
    expect(numero()).toBe("124");
    await teclear("ENTER");
    expect(enviados()).toEqual(['{"numero":124}']);
    expect(p.printerChannel.callsOf("printTicket")).toHaveLength(2);
    expect(snacks()).toEqual([["Recibo Ingreso: 1,500", "green"]]);
    expect([numero(), callback.mock.calls.length]).toEqual(["", 1]);
  });

  it("sends nothing on ENTER with no number", async () => {
    await teclear("<", "ENTER");
    expect([enviados(), snacks(), callback.mock.calls.length]).toEqual([[], [], 0]);
  });

  it.each([
    ["not connected", false, "SUCCESS CONNECTION"],
    ["connected but out of paper", true, "PAPER OUT"],
  ])("keeps the number when printing is required and the printer is %s", async (_caso, conectada, estado) => {
    impresora(conectada, estado);
    await teclear("8", "1", "2", "ENTER");
    expect([enviados(), snacks(), numero(), callback.mock.calls.length]).toEqual([
      [],
      [["Impresora no conectada", "red"]],
      "812",
      0,
    ]);
  });

  it("redeems whatever the printer's state when printing is not required", async () => {
    await p.preferences.setBool("printer-required-active", false);
    impresora(false, "DISCONNECTED");
    await teclear("8", "1", "2", "ENTER");
    expect(enviados()).toHaveLength(1);
    expect(snacks()).toEqual([["Recibo Ingreso: 1,500", "green"]]);
  });

  it("shows a refusal red, clearing the number and calling the callback", async () => {
    responder = () => jsonResponse(404, { error: "Recibo no encontrado" });
    await teclear("9", "9", "ENTER");
    expect([snacks(), numero(), callback.mock.calls.length]).toEqual([
      [["Recibo no encontrado", "red"]],
      "",
      1,
    ]);
  });

  it.each([
    ["a dropped connection", () => Promise.reject(new SocketFailure("connection reset"))],
    [
      "an unreadable 500",
      () => ({ status: 500, headers: {}, body: new TextEncoder().encode("<html>down</html>") }),
    ],
    ["an empty 200", () => ({ status: 200, headers: {}, body: new Uint8Array(0) })],
  ])(
    "tells the seller to check with the office after %s, keeping the number and logging it",
    async (_case, handler) => {
      responder = handler;
      await teclear("8", "1", "2", "ENTER");
      expect([snacks(), numero(), callback.mock.calls.length]).toEqual([
        [["Error de comunicación, verifique el recibo con la central", "red"]],
        "812",
        0,
      ]);
      expect(lineas.filter((l) => l.startsWith("RECIBO::::ERRORRR::::"))).toHaveLength(2);
    },
  );

  it("ignores ENTER and the other keys while a redemption runs", async () => {
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((resolve) => {
      soltar = resolve;
    });
    responder = async () => {
      await retenida;
      return jsonResponse(200, { monto: -250, rubro: "Gastos", descripcion: "", nuevo_saldo: 0 });
    };
    await teclear("8", "1", "3", "ENTER");
    await teclear("ENTER", "5", "<");
    expect([enviados(), numero()]).toEqual([['{"numero":813}'], "813"]);
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    soltar();
    await waitFor(() => expect(snacks()).toEqual([["Recibo Egreso: -250", "green"]]));
    expect(enviados()).toHaveLength(1);
  });
});
