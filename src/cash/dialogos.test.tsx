import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogService, ScreenContext } from "../core/dialogs/DialogService";
import { infoEnvironmentObserver, infoLoginObserver, translator } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { Environment } from "../core/servers/Environment";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { DialogHost } from "../ui/DialogHost";
import type { Desglose } from "./Desglose";
import { dialogosDePagina } from "./dialogosDePagina";

let context: ScreenContext;

beforeEach(() => {
  installPlatform(memoryPlatform());
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  infoLoginObserver.add(sessionWith({ decimal: true }, { diferenciaSegundos: 0 }));
  translator.add({ Total: "Total", "Balance en caja:": "Cash balance:" });
  context = new ScreenContext("SupervisorPage");
  dialogService.screenShown(context);
  render(<DialogHost />);
});
afterEach(() => {
  dialogService.screenHidden(context);
  cleanup();
});

const dialogos = () => dialogosDePagina(context);

function type(testId: string, text: string): void {
  const field = screen.getByTestId(testId).querySelector("input") as HTMLInputElement;
  fireEvent.input(field, { target: { value: text } });
}

async function tap(testIdOrText: string): Promise<void> {
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await act(async () => {
    fireEvent.click(target);
  });
}

/** Starts opening a dialog and answers its outcome once it has closed. */
function opening<T>(open: () => Promise<T>): { done: Promise<T> } {
  let done!: Promise<T>;
  act(() => {
    done = open();
  });
  return { done };
}

describe("the key dialog", () => {
  it("hides the key, keeps the browser from saving it and sends what was typed", async () => {
    const enviar = vi.fn(async () => null);
    const { done } = opening(() => dialogos().clave(enviar));
    const field = screen.getByTestId("modal-password-clave").querySelector("input") as HTMLInputElement;
    expect(field.type).toBe("password");
    expect(field.getAttribute("autocomplete")).toBe("new-password");
    expect(field.closest("form")).toBeNull();
    expect(document.activeElement).toBe(field);
    type("modal-password-clave", "4321");
    await tap("modal-password-aceptar");
    await done;
    expect(enviar).toHaveBeenCalledWith("4321");
    expect(screen.queryByTestId("modal-password")).toBeNull();
  });

  it("disables Aceptar while the key is sent, then shows a refusal longer than two characters in red", async () => {
    let answer: (value: string | null) => void = () => undefined;
    const enviar = vi.fn(
      () =>
        new Promise<string | null>((resolve) => {
          answer = resolve;
        }),
    );
    translator.add({ "Clave no valida": "Invalid key" });
    opening(() => dialogos().clave(enviar));
    await tap("modal-password-aceptar");
    expect(screen.getByTestId("modal-password-aceptar").hasAttribute("disabled")).toBe(true);
    await act(async () => answer("Clave no valida"));
    expect(screen.getByTestId("modal-password-aceptar").hasAttribute("disabled")).toBe(false);
    expect(screen.getByTestId("modal-password-error").textContent).toBe("Invalid key");
  });

  it("shows nothing for an error of two characters", async () => {
    opening(() => dialogos().clave(async () => "no"));
    await tap("modal-password-aceptar");
    expect(screen.getByTestId("modal-password")).toBeTruthy();
    expect(screen.queryByTestId("modal-password-error")).toBeNull();
  });

  it("closes on a tap outside", async () => {
    const { done } = opening(() => dialogos().clave(async () => null));
    await tap("dialog-barrier");
    await expect(done).resolves.toBeUndefined();
  });
});

describe("the count dialog", () => {
  it("shows each row's amount and the total, the total always the sum of the current rows", async () => {
    const { done } = opening(() => dialogos().desglose());
    type("desglose-100", "3");
    type("desglose-25", "2");
    const rows = screen.getAllByTestId("desglose-fila").map((row) => row.textContent);
    expect(rows.find((text) => text?.startsWith("100x"))).toBe("100x= $300");
    expect(rows.find((text) => text?.startsWith("25x"))).toBe("25x= $50");
    expect(screen.getByTestId("desglose-total").textContent).toBe("Total:$350");
    type("desglose-100", "4");
    expect(screen.getByTestId("desglose-total").textContent).toBe("Total:$450");
    type("desglose-25", "");
    expect(screen.getByTestId("desglose-total").textContent).toBe("Total:$400");
    await tap("dialog-barrier");
    expect(screen.getByTestId("desglose-modal")).toBeTruthy();
    await tap("Guardar");
    const saved = (await done) as Desglose;
    expect(saved.total).toBe(400);
    expect(saved.data.map((r) => r.title)).toEqual([
      "1",
      "5",
      "10",
      "20",
      "25",
      "50",
      "100",
      "200",
      "500",
      "1000",
      "2000",
    ]);
    expect(saved.data[6]).toEqual({ title: "100", money: 100, input: "4", result: 400 });
    expect(saved.data[4]).toEqual({ title: "25", money: 25, input: "", result: 0 });
  });

  it("keeps only the digits of what is typed", async () => {
    opening(() => dialogos().desglose());
    type("desglose-20", "1.5-");
    expect((screen.getByTestId("desglose-20").querySelector("input") as HTMLInputElement).value).toBe("15");
    expect(screen.getByTestId("desglose-total").textContent).toBe("Total:$300");
  });
});

describe("the transaction dialog", () => {
  it("for a withdrawal with the balance known shows the amount and the balance", async () => {
    const { done } = opening(() =>
      dialogos().transaccion({ retiro: true, balance: 1250.5, montoProcesar: 500 }),
    );
    expect(screen.getByTestId("modal-transaccion").querySelector("h2")?.textContent).toBe(
      "Retirar de terminal el monto: $500.00.",
    );
    expect(screen.getByTestId("modal-transaccion-balance").textContent).toBe("Cash balance: $1,250.50");
    type("modal-transaccion-monto", "40a0");
    await tap("modal-transaccion-aceptar");
    await expect(done).resolves.toBe("400");
  });

  it("for a withdrawal with no known balance shows no balance line, and a tap outside answers nothing", async () => {
    const { done } = opening(() => dialogos().transaccion({ retiro: true, balance: null, montoProcesar: 0 }));
    expect(screen.queryByTestId("modal-transaccion-balance")).toBeNull();
    await tap("dialog-barrier");
    await expect(done).resolves.toBeNull();
  });

  it("for a deposit says so", () => {
    opening(() => dialogos().transaccion({ retiro: false, balance: null, montoProcesar: 200 }));
    expect(screen.getByTestId("modal-transaccion").querySelector("h2")?.textContent).toBe(
      "Ingresar a terminal el monto: $200.00.",
    );
  });
});

describe("the final dialog", () => {
  it("stays on a tap outside; Aceptar runs its action and closes", async () => {
    const alAceptar = vi.fn();
    const { done } = opening(() =>
      dialogos().final({ titulo: "Proceso terminado", mensaje: "Listo", color: "verde", alAceptar }),
    );
    await tap("dialog-barrier");
    expect(screen.getByTestId("dialogo-final-mensaje").dataset.color).toBe("verde");
    await tap("dialogo-final-aceptar");
    await done;
    expect(alAceptar).toHaveBeenCalledOnce();
  });
});

it("opens nothing for a screen that is no longer shown", async () => {
  dialogService.screenHidden(context);
  await expect(
    dialogos().transaccion({ retiro: false, balance: null, montoProcesar: 0 }),
  ).resolves.toBeNull();
  expect(screen.queryByTestId("modal-transaccion")).toBeNull();
});
