import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { infoEnvironmentObserver, urlObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { Environment } from "../../core/servers/Environment";
import { desEncriptar } from "../../core/util/packing";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { DialogHost } from "../DialogHost";
import { askPlatformCode, askSellerCode, askTicketSerial } from "./codeDialogs";
import { showModalCode } from "./ModalCode";
import { TextController } from "./TextController";

let p: MemoryPlatform;
let context: ScreenContext;

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  urlObserver.add(null);
  context = new ScreenContext("ActivacionPage");
  dialogService.screenShown(context);
  render(<DialogHost />);
});
afterEach(() => {
  dialogService.screenHidden(context);
  cleanup();
});

/** Opens a dialog and answers a flag that turns true when it has closed. */
function opened(open: () => Promise<unknown>): { closed: boolean } {
  const state = { closed: false };
  act(() => {
    void open().then(() => {
      state.closed = true;
    });
  });
  return state;
}

function type(text: string): void {
  const field = screen.getByTestId("modal-code-field").querySelector("input") as HTMLInputElement;
  fireEvent.input(field, { target: { value: text } });
}

async function press(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await p.timers.advance(0);
  });
}

describe("the platform-code dialog", () => {
  it("stores and publishes a code of the table before it closes", async () => {
    const atClose: unknown[] = [];
    const onChange = () => {
      if (dialogService.open.length === 0)
        atClose.push(urlObserver.valueOrNull()?.codigo, p.preferences.values.size);
    };
    dialogService.addListener(onChange);
    const controller = new TextController();
    const state = opened(() => askPlatformCode(context, controller));
    type("5618");
    await press("modal-code-confirm");
    await waitFor(() => expect(state.closed).toBe(true));
    dialogService.removeListener(onChange);
    expect(atClose).toEqual(["5618", 1]);
    const stored = JSON.parse(desEncriptar((await p.preferences.getString("url-config")) as string));
    expect(stored.codigo).toBe("5618");
    expect(controller.text).toBe("5618");
  });

  it.each(["56", "9999", "123456"])("refuses %s with one error line and stays open", async (code) => {
    const state = opened(() => askPlatformCode(context, new TextController()));
    type(code);
    await press("modal-code-confirm");
    await press("modal-code-confirm");
    expect(screen.getAllByTestId("modal-code-error").map((e) => e.textContent)).toEqual(["Codigo no valido"]);
    type(`${code}0`);
    expect(screen.getByTestId("modal-code-error")).toBeTruthy();
    expect([state.closed, p.preferences.values.size, urlObserver.valueOrNull()]).toEqual([false, 0, null]);
  });

  it.each(["modal-code-cancel", "modal-code-close", "dialog-barrier"])(
    "closes by %s with the typed text left in the controller and nothing stored",
    async (testId) => {
      const controller = new TextController();
      const state = opened(() => askPlatformCode(context, controller));
      type("5618");
      await press(testId);
      expect([state.closed, controller.text, p.preferences.values.size]).toEqual([true, "5618", 0]);
      expect(screen.queryByTestId("modal-code")).toBeNull();
    },
  );
});

describe("the code dialog with an action", () => {
  interface Deferred {
    promise: Promise<void>;
    resolve: () => void;
    reject: (error: Error) => void;
  }

  function deferred(): Deferred {
    const run = {} as Deferred;
    run.promise = new Promise<void>((resolve, reject) => Object.assign(run, { resolve, reject }));
    return run;
  }

  function openWithAction(action: () => Promise<void>): { closed: boolean } {
    return opened(() =>
      showModalCode(context, {
        controller: new TextController(),
        title: "Ingrese el código del billetero:",
        label: "Código billetero",
        buttonText: "Ingresar",
        action,
      }),
    );
  }

  it("is busy while the action runs: the field takes no input, only the close icon is offered; then it closes", async () => {
    const run = deferred();
    const state = openWithAction(() => run.promise);
    await press("modal-code-confirm");
    const field = screen.getByTestId("modal-code-field").querySelector("input") as HTMLInputElement;
    expect(field.disabled).toBe(true);
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    expect(screen.queryByTestId("modal-code-cancel")).toBeNull();
    expect(screen.queryByTestId("modal-code-confirm")).toBeNull();
    await act(async () => {
      run.resolve();
      await p.timers.advance(0);
    });
    expect(state.closed).toBe(true);
  });

  it("stays busy when the action fails, and its close icon still closes it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const run = deferred();
    const state = openWithAction(() => run.promise);
    await press("modal-code-confirm");
    await act(async () => {
      run.reject(new Error("sin red"));
      await p.timers.advance(0);
    });
    expect([state.closed, screen.queryByTestId("progress-indicator") !== null]).toEqual([false, true]);
    await press("modal-code-close");
    expect(state.closed).toBe(true);
  });

  it("the serial entry writes the typed serial to the console and leaves it in the controller", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const controller = new TextController();
    const state = opened(() => askTicketSerial(context, controller));
    expect(screen.getByTestId("modal-code").textContent).toContain("Introduce serial de ticket:");
    type("A1B2C3");
    await press("modal-code-confirm");
    expect([state.closed, controller.text]).toEqual([true, "A1B2C3"]);
    expect(log).toHaveBeenCalledWith("BARCODE::A1B2C3");
  });

  it("the serial entry asks for the text keyboard and confirms once on Enter, however often it comes", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const state = opened(() => askTicketSerial(context, new TextController()));
    const field = screen.getByTestId("modal-code-field").querySelector("input") as HTMLInputElement;
    expect(field.getAttribute("inputmode")).toBe("text");
    type("5A1C0E77B310");
    await act(async () => {
      fireEvent.keyDown(field, { key: "Enter" });
      fireEvent.keyDown(field, { key: "Enter" });
      await p.timers.advance(0);
    });
    expect(state.closed).toBe(true);
    expect(log.mock.calls.filter(([line]) => line === "BARCODE::5A1C0E77B310")).toHaveLength(1);
  });

  it.each([
    ["confirmed", "modal-code-confirm", true],
    ["cancelled", "modal-code-cancel", false],
    ["closed by its icon", "modal-code-close", false],
  ])("the serial entry answers whether it was confirmed: %s", async (_case, button, answer) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const answers: boolean[] = [];
    act(() => {
      void askTicketSerial(context, new TextController()).then((a) => answers.push(a));
    });
    type("A1B2");
    await press(button);
    expect(answers).toEqual([answer]);
  });

  it("the seller-code dialog answers its action's answer, or null when closed first; a late answer goes aside", async () => {
    const answers: (string | null)[] = [];
    const late: string[] = [];
    let release: (answer: string) => void = () => undefined;
    const ask = () =>
      act(() => {
        void askSellerCode(
          context,
          new TextController(),
          () => new Promise<string>((resolve) => (release = resolve)),
          (answer) => late.push(answer),
        ).then((a) => answers.push(a));
      });
    ask();
    expect(screen.getByTestId("modal-code").textContent).toContain("Ingrese el código del billetero:");
    type("2001");
    await press("modal-code-confirm");
    await act(async () => release("first"));
    await waitFor(() => expect(answers).toEqual(["first"]));
    ask();
    await press("modal-code-confirm");
    await press("modal-code-close");
    await act(async () => release("second"));
    await waitFor(() => expect(answers).toEqual(["first", null]));
    expect(late).toEqual(["second"]);
  });
});
