import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "../../app/MyApp";
import { loadShell } from "../../app/routedScreens";
import { createPlaceholderModels } from "../../app/testing/placeholderModels";
import { infoEnvironmentObserver, translator, urlObserver } from "../../core/GLOBAL";
import { Environment } from "../../core/servers/Environment";
import { myurls } from "../../core/servers/URLPos";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { pageStack } from "../../ui/PageStack";
import { AuthModel } from "../AuthModel";
import { LoginInfoWidget } from "./LoginInfoWidget";
import { inputOf, installScreenDevice, ScreenHarness, settle, type } from "./testing/ScreenHarness";

let p: MemoryPlatform;

beforeEach(() => {
  p = installScreenDevice();
  urlObserver.add(myurls().get("6872") ?? null);
});
afterEach(() => {
  while (pageStack.pop()) {
    // back to the routed screen
  }
  cleanup();
  vi.restoreAllMocks();
});
// The root starts loading the shell's code while it shows; let that finish before the file ends.
afterAll(() => loadShell(createPlaceholderModels()));

/** The application on its login screen, with the placeholder session model. */
async function atLogin() {
  const models = createPlaceholderModels();
  models.authModel.setFlags({ isActivated: true, hasToken: false });
  const login = vi.spyOn(models.authModel, "login");
  render(<MyApp models={models} />);
  await settle(p, 2100);
  await screen.findByTestId(infoEnvironmentObserver.value.isKVQ ? "screen-login-kvq" : "screen-login");
  return { models, login };
}

async function logIn(terminal: string, password: string): Promise<void> {
  type("login_terminal", terminal);
  type("login_password_field", password);
  fireEvent.click(screen.getByTestId("login_login_btn"));
  // The attempt ends with both fields emptied.
  await waitFor(() => expect(inputOf("login_terminal").value).toBe(""));
  await waitFor(() => expect(screen.queryByTestId("progress-indicator")).toBeNull());
}

describe("the login form", () => {
  it("starts one reporting update check when first shown", async () => {
    await atLogin();
    await waitFor(() => expect(AuthModel.comprobarActualizacion).toHaveBeenCalled());
    expect(AuthModel.comprobarActualizacion).toHaveBeenCalledExactlyOnceWith({ silentMode: false });
  });

  it.each([
    ["9990", "2468", false],
    ["9991", "1357", true],
  ])(
    "an administrator pair %s opens the configuration page in its mode, and sends nothing",
    async (code, pw, full) => {
      const { login } = await atLogin();
      await logIn(code, pw);
      const page = await screen.findByTestId("config-page");
      expect(page.querySelector('[data-testid="config-activate"]')).not.toBeNull();
      expect(page.querySelector('[data-testid="config-base-urls"]') !== null).toBe(full);
      expect(login).not.toHaveBeenCalled();
      expect([inputOf("login_terminal").value, inputOf("login_password_field").value]).toEqual(["", ""]);

      fireEvent.click(screen.getByTestId("config-exit"));
      expect(screen.queryByTestId("config-page")).toBeNull();
    },
  );

  it("a wrong pair is an ordinary login", async () => {
    const { login } = await atLogin();
    await logIn("9991", "2468");
    expect(login).toHaveBeenCalledOnce();
    expect(login.mock.calls[0][0]).toMatchObject({ username: "9991", password: "2468" });
    expect(screen.queryByTestId("config-page")).toBeNull();
    expect(screen.getByTestId("snack").dataset.color).toBe("red");
  });

  it("changing the language on the configuration page redraws the page in that language", async () => {
    await atLogin();
    await logIn("9990", "2468");
    await screen.findByTestId("config-page");
    expect(screen.getByTestId("config-theme").textContent).toContain("Tema oscuro");
    fireEvent.click(screen.getByTestId("config-language"));
    fireEvent.click(screen.getByTestId("config-language-en"));
    await waitFor(() => expect(screen.getByTestId("config-theme").textContent).toContain("Dark theme"));
    expect(screen.getByTestId("config-language").textContent).toBe("Language: English");
    expect(screen.getByTestId("config-activate").textContent).toBe("Activate terminal");

    fireEvent.click(screen.getByTestId("config-language"));
    fireEvent.click(screen.getByTestId("config-language-es"));
    await waitFor(() => expect(screen.getByTestId("config-theme").textContent).toContain("Tema oscuro"));
  });
});

describe("the KVQ login screen", () => {
  it("is built from the edition's controls, with its own logo", async () => {
    infoEnvironmentObserver.add(new Environment(Environment.KVQ));
    const { login } = await atLogin();
    const root = screen.getByTestId("screen-login-kvq");
    expect(root.querySelector("img")?.getAttribute("src")).toMatch(/img\/logotipo\.png$/);
    expect(root.querySelector('[data-testid="kvq-layout"]')).not.toBeNull();
    expect(root.querySelectorAll(".kvq-text-form-label")).toHaveLength(2);
    expect(root.querySelector('[data-testid="login_password"] [data-icon="lock"]')).not.toBeNull();
    expect(screen.getByTestId("login_login_btn").closest(".kvq-button")).not.toBeNull();

    type("login_terminal", "101");
    type("login_password", "1234");
    fireEvent.click(screen.getByTestId("login_login_btn"));
    await waitFor(() => expect(login).toHaveBeenCalledOnce());
  });
});

describe("the information block", () => {
  it("appears behind the see-more link and follows the server set and the device clock", async () => {
    p.deviceInfo.description.model = "t2-g";
    p.deviceInfo.version = { version: "2.7.1", build: "9" };
    p.clock.setNow(Date.UTC(2031, 5, 1, 12));
    translator.add({});
    const models = createPlaceholderModels();
    render(
      <ScreenHarness models={models}>
        <LoginInfoWidget />
      </ScreenHarness>,
    );
    await settle(p);
    const text = (id: string) => screen.queryByTestId(`login-info-${id}`)?.textContent ?? null;
    expect([text("version"), text("model"), text("rights"), text("platform")]).toEqual([
      "Version: 2.7.1",
      "Modelo: T2-G",
      "© 2031",
      "Plataforma: 6872",
    ]);
    expect(text("identity")).toMatch(/^[0-9a-f]{32}$/);
    expect(screen.getByTestId("login-info-mark").dataset.mark).toBe("android");

    act(() => urlObserver.add(null));
    expect([text("platform"), text("environment")]).toEqual([null, null]);
    act(() => urlObserver.add(myurls().get("5618") ?? null));
    expect([text("platform"), text("environment")]).toEqual(["Plataforma: 5618", "Ambiente: PRODUCCION"]);
  });

  it("the see-more link expands once and for good", async () => {
    await atLogin();
    expect(screen.queryByTestId("login-info")).toBeNull();
    fireEvent.click(screen.getByTestId("see-more"));
    expect(screen.getByTestId("login-info")).toBeTruthy();
    expect(screen.queryByTestId("see-more")).toBeNull();
  });
});
