import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CodeScannerDataQr } from "../core/api/CodeScannerDataQr";
import { dialogService, ScreenContext } from "../core/dialogs/DialogService";
import { infoEnvironmentObserver, infoLoginObserver, urlObserver } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { Environment } from "../core/servers/Environment";
import { URLPos } from "../core/servers/URLPos";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { CameraScannerFailure } from "../platform/ports";
import { OperacionesService } from "../sale/OperacionesService";
import { DialogHost } from "../ui/DialogHost";
import { escanearTicket } from "./escaneoTicket";

const PREFIX = "VENTAPAGE:::::";
const QR = '{"doc":"152B","serial":"P1_7F3A90C2B1D4"}';
let p: MemoryPlatform;
let ctx: ScreenContext;
let operaciones: OperacionesService;
let lines: string[];
let done: boolean;

function terminal({ model = "SDK", clase = "vendedor" } = {}): void {
  p.deviceInfo.description = { ...p.deviceInfo.description, model };
  infoLoginObserver.add(sessionWith({ clase }, { diferenciaSegundos: 0 }));
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function start(): Promise<void> {
  done = false;
  await act(async () => {
    void escanearTicket(ctx, operaciones, PREFIX).then(() => {
      done = true;
    });
  });
  await flush();
}

const click = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: text }));
  });
  await flush();
};
const type = (text: string) =>
  fireEvent.input(screen.getByTestId("modal-code-field").querySelector("input") as HTMLInputElement, {
    target: { value: text },
  });
const ticketOpen = () => screen.queryByTestId("ticket-modal") !== null;

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  urlObserver.add(new URLPos("http://x", "", "http://x", "6872", "1", "PRODUCCION", "6872"));
  terminal();
  ctx = new ScreenContext("VentaPage");
  dialogService.screenShown(ctx);
  operaciones = new OperacionesService();
  operaciones.codigoTicket = "previous";
  vi.spyOn(operaciones, "solicitarAccionestTiket").mockResolvedValue(null);
  lines = [];
  vi.spyOn(Logger, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  render(<DialogHost />);
});
afterEach(() => {
  dialogService.screenHidden(ctx);
  cleanup();
  vi.restoreAllMocks();
});

describe("the way of reading a code", () => {
  it("types on a T2 terminal, even for a prepaid agent", async () => {
    terminal({ model: "T2", clase: "agente_prepago" });
    await start();
    expect(screen.getByTestId("modal-code").textContent).toContain("Introduce serial de ticket:");
    expect(p.cameraScanner.scans).toBe(0);
  });

  it("scans for a prepaid agent on other terminals", async () => {
    terminal({ clase: "agente_prepago" });
    p.cameraScanner.next = "5A1C0E77B310";
    await start();
    expect([p.cameraScanner.scans, ticketOpen(), operaciones.codigoTicket]).toEqual([
      1,
      true,
      "5A1C0E77B310",
    ]);
  });

  it("lets anyone else choose, and closes the choice only once the chosen way has ended", async () => {
    await start();
    expect(screen.getByTestId("forma-escaneo").textContent).toContain("Seleccione una opcion");
    await click("Escribir serial");
    expect(screen.queryByTestId("forma-escaneo")).not.toBeNull();
    type("A1B2");
    await click("Enviar");
    expect([ticketOpen(), operaciones.codigoTicket, done]).toEqual([true, "A1B2", false]);
    await act(async () => {
      dialogService.back();
    });
    await flush();
    expect([screen.queryByTestId("forma-escaneo"), done]).toEqual([null, true]);
  });
});

describe("typing", () => {
  beforeEach(() => terminal({ model: "T1-G" }));

  it.each([
    ["three characters", "ABC", "Enviar", false],
    ["four characters cancelled", "ABCD", "Cancelar", false],
    ["four characters", "ABCD", "Enviar", true],
  ])(
    "%s: the ticket dialog opens only for a confirmed serial of four or more",
    async (_case, text, button, opens) => {
      await start();
      type(text);
      await click(button);
      expect(ticketOpen()).toBe(opens);
      expect(operaciones.codigoTicket).toBe(opens ? text : "previous");
    },
  );
});

describe("scanning", () => {
  beforeEach(() => terminal({ clase: "agente_prepago" }));

  it.each([
    ["a QR record", QR, new CodeScannerDataQr("152B", "P1_7F3A90C2B1D4"), true],
    ["a text of digits", "123456789012", "123456789012", true],
    ["the text null", "null", "null", false],
    ["nothing (a cancel)", null, "", false],
  ])("hands over %s", async (_case, text, code, opens) => {
    p.cameraScanner.next = text;
    await start();
    expect(operaciones.codigoTicket).toEqual(code);
    expect([ticketOpen(), done]).toEqual([opens, !opens]);
  });

  it.each([
    ["WIZARPOS Q2", false],
    ["SDK", true],
  ])(
    "reads with the built-in scanner on a %s or a Sunmi terminal, else with the camera",
    async (model, sunmi) => {
      terminal({ model, clase: "agente_prepago" });
      p.printerChannel.answer("isSunmiPOS", sunmi).answer("scan", "5A1C0E77B310");
      await start();
      expect([p.printerChannel.callsOf("scan").length, p.cameraScanner.scans]).toEqual([1, 0]);
      expect(operaciones.codigoTicket).toBe("5A1C0E77B310");
    },
  );

  it("writes its log lines under the prefix, with no whole serial", async () => {
    p.cameraScanner.next = QR;
    await start();
    expect(lines.filter((l) => l.includes("SCAN::"))).toEqual([
      `${PREFIX}SCAN::ELSEEE::BEFORE: TRY`,
      `${PREFIX}SCAN::ELSEEE::BEFORE: `,
      `${PREFIX}SCAN::ELSEEE::DATA: ***D4"} `,
      `${PREFIX}SCAN::ELSEEE::DATA: serial: ***B1D4, doc: ***152B `,
    ]);
    expect(lines.join("\n")).not.toContain("7F3A90C2B1D4");
    await act(async () => {
      dialogService.back();
    });
    await flush();
    expect(lines.at(-1)).toBe(`${PREFIX}SCAN::ELSEEE::BEFORE: AFTER TRY`);
  });

  it("logs a camera that cannot be opened and opens nothing", async () => {
    p.cameraScanner.failure = new CameraScannerFailure("camera in use");
    await start();
    expect([ticketOpen(), done]).toEqual([false, true]);
    expect(lines).toContain(`${PREFIX}ERRORR PlatformException SCAN: CameraScannerFailure: camera in use`);
    expect(lines.at(-1)).toBe(`${PREFIX}SCAN::ELSEEE::BEFORE: AFTER TRY`);
  });
});
