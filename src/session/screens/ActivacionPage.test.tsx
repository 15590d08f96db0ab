/*
 * Exercises the activation wizard as a user would, by clicking and typing on rendered screens over
 * an in-memory device. Most tests mount ActivacionPage in a harness through `showWizard`; one
 * mounts the whole application to see a language change reach the wizard. `settle` and `press` let
 * pending work finish, and `settle` can also advance time, so the fade and the splash sequence are
 * checked at chosen moments. The page stack, translator and observers are shared between tests,
 * hence the setup and teardown around each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "../../app/MyApp";
import { loadShell } from "../../app/routedScreens";
import { createPlaceholderModels } from "../../app/testing/placeholderModels";
import { infoConfigObserver, infoEnvironmentObserver, translator, urlObserver } from "../../core/GLOBAL";
import { Environment } from "../../core/servers/Environment";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { pageStack } from "../../ui/PageStack";
import { AuthModel } from "../AuthModel";
import { ActivacionService } from "../enrolment/ActivacionService";
import { ActivacionPage } from "./ActivacionPage";
import { inputOf, installScreenDevice, press, ScreenHarness, settle, type } from "./testing/ScreenHarness";

let p: MemoryPlatform;

beforeEach(() => {
  p = installScreenDevice();
  translator.add({});
  urlObserver.add(null);
});
afterEach(() => {
  // Dialogs opened by a test sit on a global stack; popping until nothing is left keeps them from
  // appearing in the next test.
  while (pageStack.pop()) {
    // back to the wizard
  }
  cleanup();
  vi.restoreAllMocks();
});
// The root starts loading the shell's code while it shows; let that finish before the file ends.
afterAll(() => loadShell(createPlaceholderModels()));

/**
 * Returns the models and the service so that a test can spy on or read the same instances the
 * screen uses.
 */
function showWizard(service = new ActivacionService()) {
  const models = createPlaceholderModels();
  render(
    <ScreenHarness models={models}>
      <ActivacionPage service={service} />
    </ScreenHarness>,
  );
  return { models, service };
}

const page = () => screen.getByTestId("wizard-page");
/**
 * The page number is read from the element's data attribute and counts from 0, so the last of four
 * pages is 3.
 */
const pageIndex = () => Number(page().dataset.page);
const opacity = () => page().style.opacity;

describe("the wizard's navigation", () => {
  it("shows each new page at once, faded out, and back at full opacity after 200 ms; never past either end", async () => {
    showWizard();
    await settle(p);
    expect([
      pageIndex(),
      screen.queryByTestId("wizard-back"),
      screen.getByTestId("wizard-nav").className,
    ]).toEqual([0, null, "wizard-nav wizard-nav-end"]);

    fireEvent.click(screen.getByTestId("wizard-next"));
    await settle(p);
    // No time has been advanced yet: the new page is already in place, but still transparent.
    expect([pageIndex(), opacity()]).toEqual([1, "0"]);
    expect(screen.getByTestId("button-config-printer")).toBeTruthy();
    // 199 ms and then 1 ms more pin the change to exactly 200 ms after the page switch.
    await settle(p, 199);
    expect(opacity()).toBe("0");
    await settle(p, 1);
    expect(opacity()).toBe("1");

    // Two presses lead from page 1 to page 3, the last, where the next button gives way to the
    // done button.
    await press(p, "wizard-next");
    await press(p, "wizard-next");
    expect([pageIndex(), screen.queryByTestId("wizard-next"), screen.getByTestId("wizard-done")]).toEqual([
      3,
      null,
      expect.anything(),
    ]);
    await press(p, "wizard-back");
    await settle(p, 200);
    expect([pageIndex(), opacity()]).toEqual([2, "1"]);
  });

  it("checks the permissions at first show, then starts one reporting update check", async () => {
    // The first permission check waits: the update check must wait for the whole permission check.
    let grant: () => void = () => undefined;
    const permissions = p.permissions;
    // Bound before the spy takes its place, so the delayed answer is the device's own and asking
    // for it is not recorded as another call.
    const check = permissions.check.bind(permissions);
    const checked = vi.spyOn(permissions, "check").mockImplementationOnce(
      (name) =>
        new Promise((resolve) => {
          // Keeps the first check pending until the test calls `grant`; later checks go straight
          // to the device because the mock applies once.
          grant = () => resolve(check(name));
        }),
    );
    showWizard();
    await settle(p);
    expect(checked).toHaveBeenCalledOnce();
    // With the permission still unanswered, an update check at this point would mean that the page
    // had not waited.
    expect(AuthModel.comprobarActualizacion).not.toHaveBeenCalled();
    grant();
    await settle(p);
    expect(AuthModel.comprobarActualizacion).toHaveBeenCalledExactlyOnceWith({ silentMode: false });
  });

  it.each(["modal-code-cancel", "modal-code-close", "dialog-barrier"])(
    "starts an update check after the code dialog closes by %s",
    async (closer) => {
      showWizard();
      // The check made at first show must be over before the dialog opens; otherwise it could be
      // mistaken for the one that closing triggers. The count then goes from 1 to 2.
      await waitFor(() => expect(AuthModel.comprobarActualizacion).toHaveBeenCalledOnce());
      await press(p, "btn_ingresar_codigo");
      expect(screen.getByTestId("modal-code")).toBeTruthy();
      // Opening the dialog must not start a check by itself.
      expect(AuthModel.comprobarActualizacion).toHaveBeenCalledOnce();
      await press(p, closer);
      expect(screen.queryByTestId("modal-code")).toBeNull();
      expect(AuthModel.comprobarActualizacion).toHaveBeenCalledTimes(2);
    },
  );

  it("the language menu lists the supported languages, the current one marked, and stores the choice", async () => {
    const { models } = showWizard();
    await settle(p);
    // The spy still calls the real method, so the label checked at the end reflects an actual
    // change of language.
    const setLocale = vi.spyOn(models.authModel, "setLocale");
    fireEvent.click(screen.getByTestId("leng"));
    const entries = screen.getByTestId("leng-list").querySelectorAll("li");
    expect([...entries].map((e) => [e.textContent, e.getAttribute("aria-selected")])).toEqual([
      ["es", "true"],
      ["en", "false"],
      ["fr", "false"],
      ["fr-HT", "false"],
    ]);
    await press(p, "leng-fr-HT");
    expect(setLocale).toHaveBeenCalledExactlyOnceWith("fr-HT");
    expect(screen.getByTestId("leng").textContent).toBe("Lenguaje: fr-HT");
  });
});

describe("as the application's home", () => {
  // Uses the application root instead of the harness, and checks both a page title and the
  // navigation button, so the new language has to reach the page and the wizard around it.
  it("follows the language chosen on its first page", async () => {
    render(<MyApp models={createPlaceholderModels()} />);
    await settle(p, 2100);
    await screen.findByTestId("screen-activacion");
    await waitFor(() => expect(screen.getByTestId("title123541").textContent).toBe("Hola"));
    fireEvent.click(screen.getByTestId("leng"));
    fireEvent.click(screen.getByTestId("leng-fr"));
    await waitFor(() => expect(screen.getByTestId("title123541").textContent).toBe("Bonjour"));
    expect(screen.getByTestId("wizard-next").textContent).toBe("Suivant");
  });
});

describe("the enrolment page", () => {
  // Two presses reach the form because the printer page comes first; the KVQ edition lacks that
  // page and needs only one.
  async function atEnrolment(service?: ActivacionService) {
    const shown = showWizard(service);
    await press(p, "wizard-next");
    await press(p, "wizard-next");
    return shown;
  }

  it("puts the typed consortium code in front of the terminal field", async () => {
    const { service } = await atEnrolment();
    type("txt_consorcio", "01");
    await settle(p);
    expect(screen.getByTestId("txt_terminal").querySelector(".text-field-prefix")?.textContent).toBe("01");
    type("txt_terminal", "23");
    // The prefix is display only: the service holds "23", not "0123", and the codes are joined
    // when the request is built.
    expect([service.consorcio, service.terminal]).toEqual(["01", "23"]);
  });

  it('after an enrolment answered "Terminal Activo" the request button stays disabled', async () => {
    // The reply has no "activacion", so the enrolment ends after one step. Requests to other
    // addresses get a 404 and cannot pass for an enrolment.
    p.http.handler = (req) =>
      req.url.endsWith("/api/pos/terminales/activacion")
        ? jsonResponse(200, { info: "Terminal Activo" })
        : jsonResponse(404, {});
    await atEnrolment();
    type("txt_consorcio", "10");
    type("txt_terminal", "101");
    await press(p, "btn-acti");
    await waitFor(() => expect(screen.getByTestId("activacion-status").textContent).toBe("Terminal Activo"));
    expect((screen.getByTestId("btn-acti") as HTMLButtonElement).disabled).toBe(true);
    expect(infoConfigObserver.value).toEqual({ consorcio: "10", terminal: "101", status: "Terminal Activo" });
    // The fields were removed while the request ran; their text is still there because the form
    // keeps its controllers across that redraw.
    expect([inputOf("txt_consorcio").value, inputOf("txt_terminal").value]).toEqual(["10", "101"]);
  });
});

describe("the theme page", () => {
  it("toggles the theme and finishes through the splash sequence, busy meanwhile", async () => {
    const { models } = showWizard();
    await settle(p);
    for (let i = 0; i < 3; i++) await press(p, "wizard-next");
    const setThemeMode = vi.spyOn(models.authModel, "setThemeMode");
    await press(p, "btn_change_theme");
    expect(setThemeMode).toHaveBeenCalledExactlyOnceWith(true);
    expect(screen.getByTestId("login-info")).toBeTruthy();

    const splash = vi.spyOn(models.authModel, "splashScreenProcces");
    await press(p, "wizard-done");
    // While the splash sequence runs, the navigation is gone and a progress indicator is shown, so
    // the wizard cannot be finished twice.
    expect([splash.mock.calls.length, screen.queryByTestId("wizard-nav")]).toEqual([1, null]);
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    // After 2000 ms the sequence is over, and the done button returns because the wizard is still
    // mounted here.
    await settle(p, 2000);
    expect(screen.getByTestId("wizard-done")).toBeTruthy();
  });
});

describe("in the KVQ edition", () => {
  it("has three pages, the code button disabled, the touch icon and no theme control", async () => {
    // The edition is published before rendering, so the wizard is built with the KVQ layout from
    // its first draw.
    infoEnvironmentObserver.add(new Environment(Environment.KVQ));
    showWizard();
    await settle(p);
    expect(screen.getByTestId("kvq-layout")).toBeTruthy();
    // The test id belongs to a wrapper; the disabled state is on the button inside it.
    const codeButton = screen.getByTestId("btn_ingresar_codigo").querySelector("button") as HTMLButtonElement;
    expect(codeButton.disabled).toBe(true);

    await press(p, "wizard-next");
    // The page after the first is already the enrolment form, so the last index is 2 instead of 3.
    expect(screen.queryByTestId("button-config-printer")).toBeNull();
    expect(screen.getByTestId("activacion-form")).toBeTruthy();
    expect(screen.getByTestId("activacion-touch-icon")).toBeTruthy();

    await press(p, "wizard-next");
    expect([
      pageIndex(),
      screen.queryByTestId("btn_change_theme"),
      screen.getByTestId("theme-spacer"),
    ]).toEqual([2, null, expect.anything()]);
    // Only the click is flushed, with no time advanced: going back changes the page index at once,
    // without waiting for the fade.
    await act(async () => {
      fireEvent.click(screen.getByTestId("wizard-back"));
    });
    expect(pageIndex()).toBe(1);
  });
});
