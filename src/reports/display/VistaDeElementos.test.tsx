import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import type { SeedBoleto } from "../../../simulator/seed";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { snackMsgObserver, translator } from "../../core/GLOBAL";
import type { SnackbarMsg } from "../../core/SnackbarMsg";
import { received } from "../../core/testing/simControl";
import type { OperacionesService } from "../../sale/OperacionesService";
import { juegoPorId, ventaDelSimulador } from "../../sale/testing/saleFixture";
import type { VentaService } from "../../sale/VentaService";
import { DialogHost } from "../../ui/DialogHost";
import { ResponseDynamicReport } from "../documents/ResponseDynamicReport";
import { startReportSimulator } from "../testing/reportSim";
import { celda, divisor, type ElementoVista, fila, lineaTexto } from "./ElementoVista";
import { VistaDeElementos } from "./VistaDeElementos";

let sim: SimulatorHandle;
let operaciones: OperacionesService;
let venta: VentaService;
let ctx: ScreenContext;
let snacks: SnackbarMsg[];

/** A ticket of two plays, booked on the open evening draw. */
const BOLETO: SeedBoleto = {
  terminal_id: 412,
  se: 1600,
  sorteo_id: 101,
  idx: 0,
  secuencia_id: 2000,
  serie: "A",
  serialkey: "FEEDC0FFEE01",
  serialkey_encriptado: "10EEFF0CDEEF",
  secuencial: 41600,
  created_at: 0,
  jugadas: [
    { juego_id: 11, numero: "12", monto: 50 },
    { juego_id: 15, numero: "1x", monto: 20 },
  ],
  estado: "vendido",
  premio: 0,
};

const documento = (valor: string) =>
  ResponseDynamicReport.fromJson({
    encabezado: [{ texto: "VENTAS", opciones: { align: 2 } }],
    cuerpo: [{ texto: ["Ticket", valor], opciones: [{}, { cargo: { codigo: "ticket_detalle", valor } }] }],
    pie: [{ texto: ["Fin", "."], opciones: {} }],
  }).generateView();

function show(elementos: readonly ElementoVista[]) {
  return render(
    <>
      <VistaDeElementos elementos={elementos} ctx={ctx} operaciones={operaciones} />
      <DialogHost />
    </>,
  );
}

beforeAll(async () => {
  sim = await startReportSimulator();
});
afterAll(() => sim.stop());

beforeEach(async () => {
  sim.reset();
  ({ operaciones, venta } = await ventaDelSimulador(sim));
  sim.sim.state.sesiones.push({ terminal_id: 412, username: "8T100", token: "tok-abc-123" });
  sim.sim.state.boletos.push(structuredClone(BOLETO));
  operaciones.seleccionarJuego(juegoPorId(operaciones, 11));
  translator.add({ Documento: "Document", "Jugadas agregadas": "Plays added" });
  ctx = new ScreenContext("informes");
  dialogService.screenShown(ctx);
  snacks = [];
  snackMsgObserver.add(null);
  snackMsgObserver.listen((m) => {
    if (m) snacks.push(m);
  });
});
afterEach(() => {
  dialogService.screenHidden(ctx);
  cleanup();
});

const abierto = () => screen.findByTestId("detalle-ticket", {}, { timeout: 4000 });

describe("the report view", () => {
  it("draws the elements as plain text: lines, cells and dividers", () => {
    show([
      lineaTexto("<b>no markup</b>", { alineacion: "centro", peso: 700 }),
      fila([celda("A", { share: 2, alineacion: "fin" }), celda("B", { share: 0 })]),
      divisor(),
    ]);
    const [texto, celdas, linea] = screen.getAllByTestId("ev-elemento");
    expect(texto.textContent).toBe("<b>no markup</b>");
    expect(texto.querySelector("b")).toBeNull();
    expect((texto.firstChild as HTMLElement).style.textAlign).toBe("center");
    const [a, b] = [...(celdas.firstChild as HTMLElement).children] as HTMLElement[];
    expect([a.style.flex, a.style.textAlign, b.style.flex]).toEqual(["2 1 0px", "right", "0 0 auto"]);
    expect(linea.querySelector("hr")).not.toBeNull();
  });

  it("mounts only the rows near the view of 10 000", () => {
    show(Array.from({ length: 10_000 }, (_, i) => lineaTexto(`Fila ${i}`)));
    const drawn = screen.getAllByTestId("ev-elemento");
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn[0].textContent).toBe("Fila 0");
    const vista = screen.getByTestId("ev-vista");
    Object.defineProperty(vista, "scrollTop", { value: 28 * 5000, configurable: true });
    fireEvent.scroll(vista);
    const moved = screen.getAllByTestId("ev-elemento");
    expect([moved[0].textContent, moved.length]).toEqual(["Fila 4995", drawn.length + 5]);
  });

  it("shows a ticket_detalle cell's button, and opens the ticket's plays with their count and total", async () => {
    show(documento("2000A"));
    expect(screen.getByTestId("ev-accion").textContent).toBe("Detalle");
    fireEvent.click(screen.getByTestId("ev-accion"));
    fireEvent.click(screen.getByTestId("ev-accion"));
    await abierto();
    expect(screen.getByTestId("detalle-documento").textContent).toBe("Document: 2000A");
    expect(screen.getAllByTestId("detalle-fila").map((f) => f.textContent)).toEqual([
      "Loteria Nacional-Quiniela12$50.00",
      "Loteria Nacional-Pick 31x$20.00",
    ]);
    expect(screen.getByTestId("detalle-cuenta").textContent).toBe("#2");
    expect(screen.getByTestId("detalle-total").textContent).toBe("Total: $70.00");
    expect(dialogService.open).toHaveLength(1);
    expect(await received(sim, "/api/pos/boletos/consulta_boleto_por_documento/")).toHaveLength(1);
  });

  it("keeps the dialog on a tap outside; the back action and the back control close it", async () => {
    show(documento("2000A"));
    fireEvent.click(screen.getByTestId("ev-accion"));
    await abierto();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(dialogService.open).toHaveLength(1);
    await act(async () => {
      dialogService.back();
    });
    expect(screen.queryByTestId("detalle-ticket")).toBeNull();
    fireEvent.click(screen.getByTestId("ev-accion"));
    await abierto();
    fireEvent.click(screen.getByTestId("detalle-volver"));
    expect(screen.queryByTestId("detalle-ticket")).toBeNull();
  });

  it("copies every play it can, posts how many joined in red, and closes", async () => {
    show(documento("2000A"));
    fireEvent.click(screen.getByTestId("ev-accion"));
    await abierto();
    fireEvent.click(screen.getByTestId("detalle-agregar-todas"));
    expect(venta.aJugadas.map((j) => j.cNumeros)).toEqual(["12"]);
    expect(snacks.at(-1)).toMatchObject({ message: "Plays added 1/2", color: "red" });
    expect(screen.queryByTestId("detalle-ticket")).toBeNull();
  });

  it("posts the green message when every play joined", async () => {
    sim.sim.state.boletos.at(-1)?.jugadas.splice(1);
    show(documento("2000A"));
    fireEvent.click(screen.getByTestId("ev-accion"));
    await abierto();
    fireEvent.click(screen.getByTestId("detalle-agregar-todas"));
    expect(snacks.at(-1)).toMatchObject({ message: "Plays added", color: "green" });
  });

  it("opens nothing when the plays cannot be fetched, and a later press tries again", async () => {
    show(documento("9999Z"));
    fireEvent.click(screen.getByTestId("ev-accion"));
    await waitFor(async () => expect(await received(sim, "/api/pos/boletos/")).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogService.open).toHaveLength(0);
    fireEvent.click(screen.getByTestId("ev-accion"));
    await waitFor(async () => expect(await received(sim, "/api/pos/boletos/")).toHaveLength(2));
  });
});
