/*
 * Takes the session model through enrolment, login, refusals, logo downloads, restart and
 * deactivation against a simulated back office reached over HTTP. One simulator runs for the whole
 * file, while each test gets a new device whose stores, clock and launchers can be inspected. What
 * survives a restart lies in the device's stores; the shared channels hold only the running state.
 * Network replies take real time but the splash wait runs on the device's fake timers, so tests
 * use `settled` and `until` instead of plain awaits where both are involved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../simulator/Simulator";
import { LoginData } from "../core/api/LoginData";
import {
  infoConfigObserver,
  infoEnvironmentObserver,
  infoLoginObserver,
  snackMsgObserver,
} from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { Environment } from "../core/servers/Environment";
import { myurls } from "../core/servers/URLPos";
import { AuthDataModel, isRealSession } from "../core/session/AuthDataModel";
import { activarTerminal } from "../core/session/enrolmentRecord";
import { loginReply } from "../core/session/testing/loginReplyFixture";
import { fault, received } from "../core/testing/simControl";
import { desEncriptar } from "../core/util/packing";
import type { MemoryPlatform } from "../platform/memory/memoryPlatform";
import { AuthModel } from "./AuthModel";
import { ActivacionService } from "./enrolment/ActivacionService";
import { DEVICE_ID, freshTerminal, settled, startSessionSimulator, until } from "./testing/simTerminal";

/**
 * Months count from 0, so this is 5 March 2024, 18:00 UTC.
 */
const DEVICE_START = Date.UTC(2024, 2, 5, 18, 0, 0);

/**
 * Started once for the file. The exact request counts below rely on `freshTerminal` to keep one
 * test's requests out of the next.
 */
let sim: SimulatorHandle;
let device: MemoryPlatform;

// The clock callback looks up `device` at each call, so it follows the device of the current test;
// before the first one exists, the fixed start time is used.
beforeAll(async () => {
  // The back office's clock stands 42.6 s behind the device's fake clock.
  sim = await startSessionSimulator(() => (device?.clock.now() ?? DEVICE_START) - 42_600);
});
afterAll(() => sim.stop());
beforeEach(() => {
  device = freshTerminal(sim);
});

/**
 * `LoginData` takes the password before the code, the reverse of this helper's parameters.
 */
const seller = (code = "101", password = "1234") => new LoginData(password, code, "");

/**
 * Hands out the simulator's own record, not a copy: what a test assigns to `activacion` decides
 * how the back office answers next.
 */
function terminal101() {
  const found = sim.sim.state.terminales.find((t) => t.codigo === "101");
  if (!found) throw new Error("seed terminal 101 is missing");
  return found;
}

/**
 * Both codes must be set before the request, which sends them joined: "10" and "101" become
 * "10101".
 */
async function enrol(consorcio = "10", terminal = "101"): Promise<ActivacionService> {
  const service = new ActivacionService();
  service.setConsorcio(consorcio);
  service.setTerminal(terminal);
  await service.solicitarActivacion();
  return service;
}

/** A new model after a restart: the stores stay, the channels start again. */
async function restart(): Promise<AuthModel> {
  infoLoginObserver.add(AuthDataModel.empty());
  infoConfigObserver.add(null);
  const model = new AuthModel();
  // The sequence waits on fake timers, which do not move by themselves, so awaiting it directly
  // would hang.
  await settled(device, model.splashScreenProcces());
  return model;
}

/**
 * After a logout the channel still holds a value, the empty session, so a null check would not be
 * enough here.
 */
function currentSession() {
  const session = infoLoginObserver.value;
  if (!isRealSession(session)) throw new Error("no session on the channel");
  return session;
}

describe("the session's life against the back office", () => {
  it("enrols, logs in, keeps its session and clock offset across a restart, logs out and deactivates", async () => {
    const service = await enrol();
    expect(service.status).toBe("Terminal Activo");
    // A terminal not yet active takes two requests: the first names terminal and device, the
    // second sends the activator "4821".
    const steps = (await received(sim, "/api/pos/terminales/activacion")).map((r) => JSON.parse(r.body));
    expect(steps).toEqual([
      { terminal: { codigo: "10101", hddserial: DEVICE_ID } },
      { terminal: { activador: "4821", codigo: "10101" } },
    ]);

    const model = await restart();
    expect([model.activated, model.logged]).toEqual([true, false]);

    expect(await model.login(seller())).toEqual({ ok: true, msg: "Logueado correctamente" });
    expect(model.logged).toBe(true);
    const [login] = await received(sim, "/api/pos/sessions");
    // The model puts the enrolled consortium code before the typed one, so "101" is sent as
    // "10101".
    expect(JSON.parse(login.body).termusuario).toMatchObject({ username: "10101", serial: DEVICE_ID });
    // The clocks are 42.6 s apart; the offset keeps whole seconds and does not round up to 43.
    expect(currentSession().diferenciaSegundos).toBe(42);
    for (const file of ["consorcio.png", "banca.png", "banca_pie.png", "agencia.png"]) {
      expect(await device.files.exists("documents", file)).toBe(true);
    }
    // Once downloaded, a logo's address in the session is replaced by the path of the local file.
    expect(currentSession().consorcio?.logo?.url).toBe("/data/documents/consorcio.png");
    expect(currentSession().recargas).toHaveLength(3);
    // Login starts the monitoring registration without waiting for it, so its flag has to be
    // polled.
    await until(device, async () => (await device.preferences.getBool("zabbix_key_registry_101")) === true);

    // An hour passes before the restart. The offset must come from the store: worked out again
    // from the login's server time it would be 3642 instead of 42.
    device.timers.setNow(DEVICE_START + 3_600_000);
    const afterRestart = await restart();
    expect([afterRestart.activated, afterRestart.logged]).toEqual([true, true]);
    expect(currentSession().diferenciaSegundos).toBe(42);
    expect(currentSession().terminal.codigo).toBe("101");

    await afterRestart.logout();
    expect(afterRestart.logged).toBe(false);
    expect(isRealSession(infoLoginObserver.value)).toBe(false);
    expect(await device.secureStore.get("token-auth")).toBeNull();
    expect(await received(sim, "/api/pos/terminales/logout")).toHaveLength(1);
    // A logout without `salir` leaves the process running.
    expect(device.appProcess.exitCode).toBeNull();

    // Deactivation ends with another splash sequence, so the fake timers have to be driven here
    // too.
    await settled(device, afterRestart.desactivarTerm());
    expect(afterRestart.activated).toBe(false);
    expect(await device.preferences.getString("activation-config")).toBe("");
  });

  it("registers with the monitoring server once per terminal code", async () => {
    await enrol();
    const model = await restart();
    await model.login(seller());
    // The login's own registration must have stored its flag first; a second call made earlier
    // would not see it and could register again.
    await until(device, async () => (await device.preferences.getBool("zabbix_key_registry_101")) === true);
    await AuthModel.registerHost();
    // The simulator records the frames it receives, and the text "active checks" picks out the
    // registration.
    const frames = (await (await fetch(`${sim.restUrl}/__sim/frames`)).json()) as { json: unknown }[];
    expect(frames.filter((f) => JSON.stringify(f).includes("active checks"))).toHaveLength(1);
  });
});

describe("the back office's enrolment replies", () => {
  it.each([
    ["an enrolled terminal of this device", "101", DEVICE_ID, "Terminal Activo"],
    ["one of another device", "101", "OTHER", "(Terminal activo) Discrepancia en códigos de activación"],
    ["an unknown terminal", "999", null, "Terminal no existe"],
  ])("answer %s in one step", async (_, code, enrolledDevice, status) => {
    // The unknown terminal has no record in the simulator to prepare.
    if (enrolledDevice !== null) {
      terminal101().activacion = { estado: "activo", hddserial: enrolledDevice, activador: "4821" };
    }
    const service = await enrol("10", code);
    expect(service.status).toBe(status);
    // An already active or unknown terminal is settled by the first reply, so no activator request
    // follows.
    expect(await received(sim, "/api/pos/terminales/activacion")).toHaveLength(1);
    const stored = await device.preferences.getString("activation-config");
    // Both rows for terminal 101 store a record, even the one whose status reports a mismatch;
    // only the unknown terminal leaves the store untouched.
    expect(stored !== null).toBe(code === "101");
  });
});

describe("refused logins", () => {
  beforeEach(() => {
    infoEnvironmentObserver.add(new Environment("TarvoloSoft"));
  });

  // Writes the enrolment on the device without asking the back office. The two sides can therefore
  // disagree, which is what provokes the refusals.
  async function enrolledModel(storedTerminal = "101"): Promise<AuthModel> {
    await activarTerminal("10", "Terminal Activo", storedTerminal);
    return restart();
  }

  it("deactivates on 9004", async () => {
    const model = await enrolledModel();
    const result = await model.login(seller());
    expect(result).toEqual({ ok: false, msg: "Terminal no activada" });
    // `login` answers before the deactivation it started has finished, so the flag is polled.
    await until(device, () => !model.activated);
    expect(await device.preferences.getString("activation-config")).toBe("");
  });

  // The seller types 101 in both rows. A stored 101 matches and is dropped; a stored 999 belongs
  // to another terminal and must survive.
  it.each([
    ["the typed terminal", true, "101"],
    ["another terminal", false, "999"],
  ])("on 9002 with the enrolment of %s deactivates: %s", async (_, deactivated, stored) => {
    terminal101().activacion = { estado: "activo", hddserial: "OTHER-DEVICE", activador: "4821" };
    const model = await enrolledModel(stored);
    const result = await model.login(seller());
    expect(result).toEqual({ ok: false, msg: "Terminal registrada en otro equipo" });
    if (deactivated) {
      await until(device, () => !model.activated);
    } else {
      // There is no event to wait for when nothing should happen. Real time lets a request go out
      // and fake time lets a splash wait run, so an unwanted deactivation would show by now.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await device.timers.advance(2_500);
      expect(await received(sim, "/api/pos/terminales/logout")).toEqual([]);
      expect(model.activated).toBe(true);
    }
  });

  it("on 9008 switches to production and checks for an update, or opens the store page when store-installed", async () => {
    terminal101().activacion = { estado: "activo", hddserial: DEVICE_ID, activador: "4821" };
    // A minimum version above the app's own makes the back office refuse the login with 9008.
    sim.sim.state.versionMinima = "9.0.0";
    const model = await enrolledModel();
    expect(await model.login(seller())).toEqual({ ok: false, msg: "Debe actualizar la aplicacion" });
    await until(device, async () => (await received(sim, "/comprobar")).length === 1);
    // The server choice is stored packed and must be unpacked before it parses as JSON.
    expect(JSON.parse(desEncriptar((await device.preferences.getString("url-config")) ?? ""))).toMatchObject({
      env: "PRODUCCION",
    });
    // The two reactions exclude each other: no store page here, and after the second login the
    // count of update checks is still one.
    expect(device.urlLauncher.opened).toEqual([]);

    device.printerChannel.answer("isFromPlayStore", true);
    await model.login(seller());
    await until(device, () => device.urlLauncher.opened.length === 1);
    expect(device.urlLauncher.opened[0]).toMatch(/^https:\/\/play\.google\.com\//);
    expect(await received(sim, "/comprobar")).toHaveLength(1);
    expect(model.activated).toBe(true);
  });

  it("answers a connection failure with its text and changes nothing", async () => {
    const model = await enrolledModel();
    // The back office handles the login and then drops the connection, so the device must stay
    // logged out although the other side has accepted it.
    await fault(sim, { method: "POST", path: "/api/pos/sessions", dropAfterHandling: true, times: 1 });
    const result = await model.login(seller());
    expect(result).toEqual({ ok: false, msg: "Error de conexion" });
    expect(isRealSession(infoLoginObserver.value)).toBe(false);
    expect(await device.secureStore.get("token-auth")).toBeNull();
  });
});

describe("the session's logos", () => {
  beforeEach(() => {
    // The simulator must know this device as enrolled, since the last test's login gets no
    // prepared reply.
    terminal101().activacion = { estado: "activo", hddserial: DEVICE_ID, activador: "4821" };
  });

  /** A login answered with the fixture's reply, its logos and members replaced. */
  async function loginAnswered(members: (reply: JsonMap) => void): Promise<AuthModel> {
    // The reply is changed before it is handed to the simulator, so a test may replace members or
    // delete whole parts. It is served once; later logins get the simulator's own answer.
    const reply = loginReply();
    members(reply);
    await fault(sim, { method: "POST", path: "/api/pos/sessions", status: 200, body: reply, times: 1 });
    await activarTerminal("10", "Terminal Activo", "101");
    const model = await restart();
    expect((await model.login(seller())).ok).toBe(true);
    return model;
  }

  const logoAt = (url: string): JsonMap => ({ url });
  // A function, because `sim` is not assigned until `beforeAll` has run, after this block has been
  // collected.
  const base = () => sim.restUrl;

  it("downloads only http and https addresses and leaves a refused or failed logo without an address", async () => {
    await loginAnswered((reply) => {
      // Four outcomes in one login: a logo that loads, a path that does not exist, a scheme other
      // than http, and a port where the connection fails. The login itself must succeed all the
      // same.
      (reply.consorcio as JsonMap).logo = logoAt(`${base()}/uploads/logos/consorcio.png`);
      const banca = reply.banca as JsonMap;
      banca.logo = logoAt(`${base()}/imagenes/no-existe.png`);
      banca.logo_pie = logoAt("ftp://127.0.0.1/http/banca_pie.png");
      (reply.agencia as JsonMap).logo = logoAt("http://127.0.0.1:1/agencia.png");
    });
    const session = currentSession();
    expect(session.consorcio?.logo?.url).toBe("/data/documents/consorcio.png");
    expect(session.banca?.logo?.url).toBeNull();
    expect(session.banca?.logo_pie?.url).toBeNull();
    expect(session.agencia?.logo?.url).toBeNull();
    // A failed download must not leave a file behind under the logo's name.
    expect(await device.files.exists("documents", "banca.png")).toBe(false);
    expect(snackMsgObserver.value?.message).toBe("Error descargando Logo");
    expect(snackMsgObserver.value?.color).toBe("red");
  });

  it("logs in from a reply without outlet or agency", async () => {
    await loginAnswered((reply) => {
      delete reply.banca;
      delete reply.agencia;
      (reply.consorcio as JsonMap).logo = logoAt(`${base()}/uploads/logos/consorcio.png`);
    });
    expect(await device.files.exists("documents", "consorcio.png")).toBe(true);
    expect(await device.files.exists("documents", "banca.png")).toBe(false);
  });

  it("on another platform than 2743 leaves a logo address without a host unset", async () => {
    // The fixture's addresses stay as they are, without a host, so there is nothing to download
    // from.
    await loginAnswered(() => undefined);
    expect(currentSession().consorcio?.logo?.url).toBeNull();
    expect(await received(sim, "/apk_")).toEqual([]);
  });

  it("on the platform 2743 fetches host-less consortium and outlet logos from the logo server", async () => {
    // The server set is saved before the restart because the splash sequence reads it from the
    // store.
    await myurls().get("2743")?.saveUrl();
    terminal101().activacion.hddserial = DEVICE_ID;
    await activarTerminal("10", "Terminal Activo", "101");
    const model = await restart();
    expect((await model.login(new LoginData("1234", "101", "", null, null, null))).ok).toBe(true);
    // Just the consortium's and the outlet's main logo are asked for, in this order; the agency's
    // and the footer logo are not.
    expect((await received(sim, "/apk_")).map((r) => r.path)).toEqual([
      "/apk_consorcio.png",
      "/apk_banca.png",
    ]);
    expect(currentSession().consorcio?.logo?.url).toBe("/data/documents/consorcio.png");
    expect(currentSession().banca?.logo?.url).toBe("/data/documents/banca.png");
  });
});
