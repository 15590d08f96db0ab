import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { infoLoginObserver, translator } from "../../core/GLOBAL";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { VirtualPrinter } from "../../platform/virtual-printer";
import type { PrintJob } from "../PrintJob";
import { Reimpresion } from "./Reimpresion";

const LOTE = "cache-boletos-compartir-imprimir";
let p: MemoryPlatform;
let cerrar: ReturnType<typeof vi.fn<() => void>>;

const trabajo = (serial: string) => ({
  printer: { name: "old" },
  body: [
    { text: [serial], options: [{}] },
    { text: ["*** REIMPRESO ***"], options: [{}] },
  ],
});

async function guardarLote(serials: string[]): Promise<void> {
  await p.preferences.setString(LOTE, JSON.stringify(serials.map(trabajo)));
}

/** The printer driver's answers: the connection answer (or its failure), the status text, and whether jobs are taken. */
function impresora({
  conectada = true as boolean | null | Error,
  estado = "SUCCESS CONNECTION",
  toma = true,
} = {}): void {
  p.printerChannel
    .answer("isPrinterConnected", conectada)
    .answer("getStatus", estado)
    .answer("printTicket", toma);
}

const impresos = (): PrintJob[] =>
  p.printerChannel.callsOf("printTicket").map((c) => JSON.parse(c.argument ?? "{}") as PrintJob);
const lote = async () => JSON.parse((await p.preferences.getString(LOTE)) ?? "null") as unknown;

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
  translator.add({});
  infoLoginObserver.add(sessionWith({}, { diferenciaSegundos: 0, plantilla: '{"ancho":"48","margen":"2"}' }));
  cerrar = vi.fn<() => void>();
});
afterEach(cleanup);

async function mostrar(printerConnected = true): Promise<void> {
  render(<Reimpresion printerConnected={printerConnected} cerrar={cerrar} />);
  await waitFor(() => expect(screen.queryByTestId("progress-indicator")).toBeNull());
}

async function pulsar(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId("reimpresion-boton"));
  });
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("the reprint dialog", () => {
  it("shows a progress indicator while the newest ticket is read, then the red notice without the flag", async () => {
    render(<Reimpresion printerConnected={false} cerrar={cerrar} />);
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("reimpresion-aviso")).toBeTruthy());
    expect(screen.getByText("Reimprimir Ticket")).toBeTruthy();
    expect(screen.queryByTestId("reimpresion-boton")).toBeNull();
  });

  it("prints a batch of three once, stamped with the reprint time and the template's paper, then empties it", async () => {
    translator.add({ REIMPRESO: "REPRINTED" });
    await p.preferences.setString(
      LOTE,
      JSON.stringify(
        ["A1", "B2", "C3"].map((s) => ({
          ...trabajo(s),
          body: [
            { text: [s], options: [{}] },
            { text: ["*** REPRINTED ***"], options: [{}] },
          ],
        })),
      ),
    );
    impresora();
    await mostrar();
    await pulsar();
    // The fake clock stands at 2 PM local time on 5 March 2024.
    expect(impresos().map((j) => j.body.map((l) => l.text[0]))).toEqual([
      ["A1", "*REPRINTED-05/03/2024 2:00:00 PM*"],
      ["B2", "*REPRINTED-05/03/2024 2:00:00 PM*"],
      ["C3", "*REPRINTED-05/03/2024 2:00:00 PM*"],
    ]);
    expect(impresos().map((j) => [j.printer.ancho, j.printer.left_margin])).toEqual([
      [48, 2],
      [48, 2],
      [48, 2],
    ]);
    expect(await lote()).toEqual([]);
    expect(cerrar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["required, connected", true, true, "PAPER OUT", true, false],
    ["required, no answer", true, null, "SUCCESS CONNECTION", false, false],
    ["required, the connection test failing", true, new Error("driver"), "SUCCESS CONNECTION", false, false],
    ["required, not connected but its status CONNECTED", true, false, "SUCCESS CONNECTION", true, true],
    ["required, not connected and out of paper", true, false, "PAPER OUT", false, true],
    ["not required, status CONNECTED", false, null, "SUCCESS CONNECTION", true, true],
    ["not required, disconnected", false, true, "DISCONNECTED", false, true],
  ] as const)(
    "with the printer %s prints: %s",
    async (_caso, requerida, conectada, estado, imprime, preguntaEstado) => {
      await p.preferences.setBool("printer-required-active", requerida);
      await guardarLote(["A1"]);
      impresora({ conectada, estado });
      await mostrar();
      await pulsar();
      expect(impresos()).toHaveLength(imprime ? 1 : 0);
      expect(p.printerChannel.callsOf("isPrinterConnected")).toHaveLength(requerida ? 1 : 0);
      expect(p.printerChannel.callsOf("getStatus").length > 0).toBe(preguntaEstado);
      expect(await lote()).toEqual(imprime ? [] : [trabajo("A1")]);
      expect(cerrar).toHaveBeenCalledTimes(imprime ? 1 : 0);
      if (!imprime) expect(screen.getByTestId("reimpresion-boton")).toBeTruthy();
    },
  );

  it("keeps the batch and stays open when the virtual printer refuses the jobs", async () => {
    const virtual = new VirtualPrinter({ http: p.http, files: p.files, timers: p.timers });
    installPlatform({ ...p, printerChannel: virtual });
    virtual.setRefuseJobs(true);
    await guardarLote(["A1", "B2"]);
    await mostrar();
    await pulsar();
    expect(virtual.state.jobs).toHaveLength(0);
    expect(await lote()).toEqual([trabajo("A1"), trabajo("B2")]);
    expect(cerrar).not.toHaveBeenCalled();
    expect(screen.getByTestId("reimpresion-boton")).toBeTruthy();
  });

  it("prints the batch once for two quick presses, showing progress meanwhile", async () => {
    await guardarLote(["A1", "B2"]);
    impresora();
    await mostrar();
    const boton = screen.getByTestId("reimpresion-boton");
    await act(async () => {
      fireEvent.click(boton);
      fireEvent.click(boton);
    });
    expect(screen.queryByTestId("reimpresion-boton")).toBeNull();
    await act(async () => {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(impresos()).toHaveLength(2);
    expect(cerrar).toHaveBeenCalledTimes(1);
  });
});
