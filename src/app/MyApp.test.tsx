import { act, cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dialogService, ScreenContext } from "../core/dialogs/DialogService";
import { askUser } from "../core/dialogs/dialogs";
import { infoConfigObserver, infoEnvironmentObserver, infoLoginObserver } from "../core/GLOBAL";
import { MqttTarvelo } from "../core/push/MqttTarvelo";
import { Environment } from "../core/servers/Environment";
import { AuthDataModel } from "../core/session/AuthDataModel";
import { activarTerminal } from "../core/session/enrolmentRecord";
import { storeSession } from "../core/session/sessionStore";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { NodeAssets } from "../platform/node/NodeAssets";
import { installPlatform } from "../platform/platform";
import { useClonador } from "../reports/pages/useClonador";
import { useReporteService } from "../reports/useReporteService";
import { OperacionesService } from "../sale/OperacionesService";
import { useModelosDeVenta } from "../sale/useModelosDeVenta";
import type { AuthModel } from "../session/AuthModel";
import { ActivacionService } from "../session/enrolment/ActivacionService";
import { useFormGroup } from "../topups/useFormGroup";
import { useRecargas } from "../topups/useRecargas";
import type { SessionModel } from "../ui/appModels";
import { useModels } from "../ui/hooks";
import { pageStack } from "../ui/PageStack";
import { createAppModels, type SaleAppModels } from "./composition";
import { MyApp } from "./MyApp";

let p: MemoryPlatform;

beforeEach(() => {
  p = memoryPlatform({ assets: new NodeAssets() });
  p.permissions.grantAll(["storage", "camera", "locationWhenInUse", "phone"]);
  installPlatform(p);
  infoEnvironmentObserver.add(new Environment("TarvoloSoft"));
  infoLoginObserver.add(AuthDataModel.empty());
  infoConfigObserver.add(null);
});
afterEach(cleanup);

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await p.timers.advance(ms);
  });
}

/** Runs work that waits on the fake clock (a splash sequence) to its end, rendering as it goes. */
async function runToEnd(work: () => Promise<unknown>): Promise<void> {
  let done = false;
  const running = work().finally(() => {
    done = true;
  });
  while (!done) await settle(100);
  await running;
}

/** A push client that counts its connection attempts and counts as connected after the first. */
class CountingPushClient extends MqttTarvelo {
  attempts = 0;

  override async conectarServidor(): Promise<void> {
    this.attempts++;
    this.connected = true;
  }
}

/** The app-wide models, counting the enrolment services the root creates and the push connections. */
function models() {
  const made = createAppModels();
  const push: CountingPushClient[] = [];
  const operacionesService = new OperacionesService<SessionModel>((targets) => {
    const client = new CountingPushClient(targets);
    push.push(client);
    return client;
  });
  Object.defineProperty(made, "operacionesService", { value: operacionesService });
  const connections = () => push.reduce((sum, client) => sum + client.attempts, 0);
  const services: ActivacionService[] = [];
  made.createActivacionService = () => {
    const service = new ActivacionService();
    services.push(service);
    return service;
  };
  // Assigned onto the models, not spread: the sale models exist only once their code has loaded.
  return Object.assign(made, { authModel: made.authModel as AuthModel, services, connections });
}

const enrolled = () => activarTerminal("10", "Terminal Activo", "101");
const withSession = () => storeSession(sessionWith());

describe("start-up routing", () => {
  // First in the file: the language table is loaded once per process.
  it("loads the sale shell's code only once the first screen shows with its language table", async () => {
    const assets = p.assets;
    let release: () => void = () => undefined;
    const table = new Promise<void>((resolve) => {
      release = resolve;
    });
    const readText = assets.readText.bind(assets);
    assets.readText = async (name) => {
      if (name.startsWith("res/lang/")) await table;
      return readText(name);
    };
    const app = models();
    let loads = 0;
    const loadSale = app.loadSale.bind(app);
    app.loadSale = () => {
      loads++;
      return loadSale();
    };
    render(<MyApp models={app} sale={app} />);
    await runToEnd(() => app.authModel.splashScreenProcces());
    await settle(1000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([screen.queryByTestId("screen-activacion"), loads]).toEqual([null, 0]);
    release();
    expect(await screen.findByTestId("screen-activacion")).toBeTruthy();
    await waitFor(() => expect(loads).toBe(1));
  });

  it("shows the splash for two seconds, then the enrolment wizard with its own service", async () => {
    const app = models();
    render(<MyApp models={app} sale={app} />);
    expect(screen.getByTestId("screen-splash")).toBeTruthy();
    await settle(1900);
    expect(screen.queryByTestId("screen-activacion")).toBeNull();
    await settle(200);
    expect(await screen.findByTestId("screen-activacion")).toBeTruthy();
    expect(app.services).toHaveLength(1);
    expect(p.systemUi.immersiveRequests).toBeGreaterThan(0);
  });

  it("goes from a stored enrolment and session straight to the sale shell with one push connection", async () => {
    await enrolled();
    await withSession();
    const app = models();
    render(<MyApp models={app} sale={app} />);
    await settle(2100);
    // The shell's code loads on its own (a chunk in the build): give a busy test run time for it.
    expect(await screen.findByTestId("screen-shell", undefined, { timeout: 10_000 })).toBeTruthy();
    await settle(100);
    expect(app.connections()).toBe(1);
    expect(app.operacionesService.authModel).toBe(app.authModel);
    expect(app.services).toHaveLength(0);
  });

  it("follows the session model: login, sale shell, login after logout, wizard again after deactivation", async () => {
    await enrolled();
    const app = models();
    render(<MyApp models={app} sale={app} />);
    await settle(2100);
    expect(await screen.findByTestId("screen-login")).toBeTruthy();

    await withSession();
    await runToEnd(() => app.authModel.splashScreenProcces());
    expect(await screen.findByTestId("screen-shell", undefined, { timeout: 10_000 })).toBeTruthy();
    await act(() => app.authModel.setThemeMode(true));
    await act(async () => {
      await app.authModel.setLocale("en");
    });
    expect(screen.getByTestId("screen-shell")).toBeTruthy();
    expect(app.connections()).toBe(1);

    await act(() => app.authModel.logout());
    expect(await screen.findByTestId("screen-login")).toBeTruthy();

    await runToEnd(() => app.authModel.desactivarTerm());
    expect(await screen.findByTestId("screen-activacion")).toBeTruthy();
    expect(app.services).toHaveLength(1);
  });

  it("draws the dialogs in the seller's chosen theme, not the device's", async () => {
    await enrolled();
    const app = models();
    render(<MyApp models={app} sale={app} />);
    await settle(2100);
    await screen.findByTestId("screen-login");
    const context = new ScreenContext("prueba");
    dialogService.screenShown(context);
    const theme = () =>
      screen.getByTestId("dialog-barrier").closest("[data-theme]")?.getAttribute("data-theme");
    await act(() => app.authModel.setThemeMode(true));
    act(() => void askUser(context, "¿Seguro?"));
    expect(theme()).toBe("dark");
    await act(() => app.authModel.setThemeMode(false));
    expect(theme()).toBe("light");
    dialogService.screenHidden(context);
  });

  it("shows the KVQ login screen in the KVQ edition", async () => {
    infoEnvironmentObserver.add(new Environment("KVQ"));
    await enrolled();
    render(<MyApp models={models()} />);
    await settle(2100);
    expect(await screen.findByTestId("screen-login-kvq")).toBeTruthy();
  });
});

/** Each hook a screen reads an app-wide model with, the context it reads and the model it must give. */
const HOOKS: [string, string, () => unknown, (app: SaleAppModels) => unknown][] = [
  ["useModels", "ModelsContext", () => useModels(), (app) => app],
  [
    "useModelosDeVenta",
    "ModelosDeVentaContext",
    () => useModelosDeVenta().ventaService,
    (app) => app.ventaService,
  ],
  ["useClonador", "ModelosDeVentaContext", () => useClonador(), (app) => app.operacionesService],
  ["useRecargas", "ModelosDeRecargasContext", () => useRecargas(), (app) => app.recargasService],
  ["useFormGroup", "ModelosDeRecargasContext", () => useFormGroup(), (app) => app.formGroup],
  ["useReporteService", "ModelosDeReportesContext", () => useReporteService(), (app) => app.reporteService],
];

/** Hands what the hook read to the test. */
function Probe({ read, seen }: { read: () => unknown; seen: (value: unknown) => void }) {
  seen(read());
  return <div data-testid="probe" />;
}

describe("the subsystems' contexts", () => {
  afterEach(() => {
    while (pageStack.pop()) {
      // back to the routed screen
    }
  });

  it.each(HOOKS)("%s fails naming %s when no root provides it", (_hook, context, read) => {
    expect(() => render(<Probe read={read} seen={() => undefined} />)).toThrow(`${context} is not provided`);
  });

  it.each(HOOKS)(
    "%s gives a page opened above the routed screen the model the root holds",
    async (_hook, _context, read, expected) => {
      const app = models();
      await app.loadSale();
      render(<MyApp models={app} sale={app} />);
      const seen: unknown[] = [];
      act(() => void pageStack.push(() => <Probe read={read} seen={(value) => seen.push(value)} />));
      await screen.findByTestId("probe");
      expect(seen.at(-1)).toBe(expected(app));
    },
  );
});
