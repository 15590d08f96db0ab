import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPlaceholderModels, PlaceholderEnrolmentService } from "../../app/testing/placeholderModels";
import { infoConfigObserver, infoEnvironmentObserver, translator } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { Environment } from "../../core/servers/Environment";
import { myurls } from "../../core/servers/URLPos";
import { desEncriptar } from "../../core/util/packing";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { pageStack } from "../../ui/PageStack";
import { AuthModel } from "../AuthModel";
import { ConfigPage } from "./ConfigPage";
import { inputOf, press, ScreenHarness, settle, type } from "./testing/ScreenHarness";

let p: MemoryPlatform;

beforeEach(async () => {
  p = memoryPlatform();
  installPlatform(p);
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
  vi.spyOn(AuthModel, "comprobarActualizacion").mockResolvedValue(undefined);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add({});
  infoConfigObserver.add({ consorcio: "10", terminal: "101", status: "Terminal Activo" });
  const set = myurls().get("2743");
  if (!set) throw new Error("no set 2743");
  set.desarrolloActivo = false;
  await set.saveUrl();
});
afterEach(() => {
  while (pageStack.pop()) {
    // back to the empty screen
  }
  cleanup();
  vi.restoreAllMocks();
});

/** The page in full administrator mode, opened on the page stack as the login form opens it. */
async function openPage() {
  const models = createPlaceholderModels();
  render(
    <ScreenHarness models={models}>
      <div />
    </ScreenHarness>,
  );
  act(() => void pageStack.push(() => <ConfigPage isAdmin isSuperAdmin />));
  await settle(p);
  return models;
}

describe("the configuration page on platform 2743", () => {
  it("switches the connection to development and back; the server-set list hides and returns", async () => {
    await openPage();
    const connection = () => screen.getByTestId("config-connection").textContent;
    expect([connection(), screen.queryByTestId("config-server-sets") !== null]).toEqual([
      "Cambiar conexión a desarrollo",
      true,
    ]);
    expect(screen.getByTestId("login-info-platform").textContent).toBe("Plataforma: 2743");

    await press(p, "config-connection");
    expect([connection(), screen.queryByTestId("config-server-sets")]).toEqual([
      "Cambiar conexión a produccion",
      null,
    ]);
    expect(screen.getByTestId("config-base-urls").textContent).toContain("Principal: http://127.0.0.1:30085");
    expect(screen.getByTestId("login-info-platform").textContent).toBe("Plataforma: 6498");

    await press(p, "config-connection");
    expect([connection(), screen.queryByTestId("config-server-sets") !== null]).toEqual([
      "Cambiar conexión a desarrollo",
      true,
    ]);
    expect(screen.getByTestId("login-info-platform").textContent).toBe("Plataforma: 2743");
  });

  it("choosing a server set refreshes the information block", async () => {
    await openPage();
    fireEvent.change(screen.getByTestId("config-server-sets"), { target: { value: "5618" } });
    await settle(p);
    expect(screen.getByTestId("login-info-platform").textContent).toBe("Plataforma: 5618");
    expect((screen.getByTestId("config-server-sets") as HTMLSelectElement).value).toBe("5618");
  });
});

describe("the page's controls", () => {
  it("a press on the row of the inverse keypad also refreshes the sale options; its switch does not", async () => {
    const models = await openPage();
    const refresh = vi.spyOn(models.operacionesService, "getConfigPreferences");
    await press(p, "config-inverseKeyboard");
    expect([refresh.mock.calls.length, p.preferences.values.get("show-inverse-keyboard")]).toEqual([1, true]);
    fireEvent.click(screen.getByTestId("config-inverseKeyboard-switch"));
    await settle(p);
    expect([refresh.mock.calls.length, p.preferences.values.get("show-inverse-keyboard")]).toEqual([
      1,
      false,
    ]);
    expect((screen.getByTestId("config-inverseKeyboard-switch") as HTMLInputElement).checked).toBe(false);
  });

  it("shows a pending snack message once", async () => {
    await openPage();
    act(() => SnackbarMsg.successMsg("APP updated"));
    await waitFor(() =>
      expect(screen.getAllByTestId("snack").map((s) => s.textContent)).toEqual(["APP updated"]),
    );
  });

  it("resets the terminal only after a yes", async () => {
    const models = await openPage();
    const desactivar = vi.spyOn(models.authModel, "desactivarTerm");
    await press(p, "config-reset");
    expect(screen.getByTestId("dialog-question").textContent).toContain(
      "¿Seguro que quiere restablecer esta terminal?",
    );
    fireEvent.click(screen.getByText("No"));
    await settle(p);
    expect(desactivar).not.toHaveBeenCalled();
    await press(p, "config-reset");
    fireEvent.click(screen.getByText("Si"));
    await settle(p);
    expect(desactivar).toHaveBeenCalledOnce();
  });

  it('"Activar Terminal" puts the wizard in its place, with a service that ends with the wizard', async () => {
    const models = await openPage();
    const service = new PlaceholderEnrolmentService();
    const dispose = vi.spyOn(service, "dispose");
    models.createActivacionService = () => service;
    await press(p, "config-activate");
    expect([screen.queryByTestId("config-page"), pageStack.pages.length]).toEqual([null, 1]);
    expect(screen.getByTestId("screen-activacion")).toBeTruthy();
    act(() => {
      pageStack.pop();
    });
    await settle(p);
    expect(dispose).toHaveBeenCalledOnce();
  });
});

describe("the terminal configuration panel", () => {
  const save = () => screen.getByTestId("btn-save-acti") as HTMLButtonElement;

  it("starts from the enrolment in force, follows the consortium code and needs both codes", async () => {
    await openPage();
    expect([inputOf("txt_consorcio-save").value, inputOf("txt_terminal-save").value]).toEqual(["10", "101"]);
    type("txt_consorcio-save", "22");
    await settle(p);
    expect(screen.getByTestId("txt_terminal-save").querySelector(".text-field-prefix")?.textContent).toBe(
      "22",
    );
    type("txt_terminal-save", "");
    await settle(p);
    expect(save().disabled).toBe(true);
  });

  it("replaces the stored enrolment after a yes", async () => {
    await openPage();
    type("txt_consorcio-save", "22");
    type("txt_terminal-save", "7");
    await press(p, "btn-save-acti");
    expect(screen.getByTestId("dialog-question").textContent).toContain(
      "¿Seguro que quiere guardar esta configuracion?",
    );
    fireEvent.click(screen.getByText("Si"));
    await settle(p);
    const stored = JSON.parse(desEncriptar(p.preferences.values.get("activation-config") as string));
    expect(stored).toEqual({ consorcio: "22", terminal: "7", status: "Activado via administrador" });
    expect(infoConfigObserver.value).toEqual(stored);
  });
});
