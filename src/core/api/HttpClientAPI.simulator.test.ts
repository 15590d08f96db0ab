import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { NodeTcpSocket } from "../../platform/node/NodeTcpSocket";
import { installPlatform } from "../../platform/platform";
import { SocketFailure } from "../../platform/ports";
import { overrideBuildConfig } from "../config";
import { ErrorCodeException, MessageException } from "../exceptions";
import { infoLoginObserver, urlObserver } from "../GLOBAL";
import { ZabbixSender } from "../monitoring/ZabbixSender";
import { myurls } from "../servers/URLPos";
import type { RealSession } from "../session/AuthDataModel";
import { simControl } from "../testing/simControl";
import { encriptarBoleto } from "../util/deflatePacking";
import { httpClient } from "./ApiHttpClient";
import { CodeScannerDataQr } from "./CodeScannerDataQr";
import { HttpClientAPI } from "./HttpClientAPI";
import { LoginData } from "./LoginData";
import { RechazoDeBoletoError } from "./ticketCalls";

const DEVICE = "DEV-0001";
let sim: SimulatorHandle;

const control = <T = unknown>(path: string, body?: unknown) => simControl<T>(sim, path, body);

const packedTicket = (
  se: number,
  plays = [{ j: 11, a: "5.0", d: [{ p: 1, n: "12" }] }],
  sorteo = 101,
  idx = 0,
) =>
  encriptarBoleto(
    `{"jugadas":{"u":[${plays.map((p) => `{"j":${p.j},"a":${p.a},"d":${JSON.stringify(p.d)}}`).join(",")}],"sorteo_id":${sorteo},"se":${se},"idx":${idx}}}`,
  );

async function logIn(): Promise<RealSession> {
  const session = await HttpClientAPI.postLogin(
    httpClient(),
    new LoginData("1234", "10101", "", DEVICE, DEVICE),
  );
  infoLoginObserver.add(session);
  return session;
}

beforeAll(async () => {
  sim = await startSimulator();
  overrideBuildConfig({
    servers: { override: sim.restUrl, hosts: {} },
    updateServer: sim.updateUrl,
    monitoringServer: { host: "127.0.0.1", port: sim.trapperPort },
  });
});
afterAll(() => sim.stop());

beforeEach(async () => {
  sim.reset();
  const device = memoryPlatform({ http: new FetchHttp(), tcpSocket: new NodeTcpSocket() });
  device.deviceInfo.imeiList = ["IMEI-ONE", "IMEI-TWO"];
  installPlatform(device);
  const terminal = sim.sim.state.terminales.find((t) => t.codigo === "101");
  if (terminal) terminal.activacion = { estado: "activo", hddserial: DEVICE, activador: "4821" };
  urlObserver.add(myurls().get("6872") ?? null);
});

describe("login and logout against the back office", () => {
  it("opens a session whose sequence is the terminal's last one, and closes it", async () => {
    const session = await logIn();
    expect(session.terminal.codigo).toBe("101");
    expect(session.terminal.sec).toBe(1520);
    expect(session.fecha_hora).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}-04:00$/);
    expect(await HttpClientAPI.deleteLogout()).toBe(true);
    expect(await HttpClientAPI.deleteLogout()).toBe(false);
  });

  it("answers each terminal's balance control and report definitions: none for 101, both for 104", async () => {
    const first = await logIn();
    expect([first.terminal.control_de_saldo, first.reportes]).toEqual([false, []]);
    const terminal = sim.sim.state.terminales.find((t) => t.codigo === "104");
    if (terminal) terminal.activacion = { estado: "activo", hddserial: DEVICE, activador: "7154" };
    const session = await HttpClientAPI.postLogin(
      httpClient(),
      new LoginData("4567", "10104", "", DEVICE, DEVICE),
    );
    expect([session.terminal.codigo, session.terminal.control_de_saldo]).toEqual(["104", true]);
    expect(session.reportes?.map((r) => [r.codigo, r.variables?.map((v) => v.tipo) ?? null])).toEqual([
      ["VD1", ["date", "lista"]],
      ["PG1", ["date", "date"]],
      ["RS1", null],
      ["VZ1", ["lista"]],
    ]);
  });

  it("passes the back office's refusals on with their codes", async () => {
    const wrong = await HttpClientAPI.postLogin(
      httpClient(),
      new LoginData("9999", "10101", "", DEVICE, DEVICE),
    ).catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ErrorCodeException);
    expect(wrong).toMatchObject({ code: 9001 });
    const other = await HttpClientAPI.postLogin(
      httpClient(),
      new LoginData("1234", "10101", "", "OTHER", "OTHER"),
    ).catch((e: unknown) => e);
    expect(other).toMatchObject({ code: 9002 });
  });

  it("on the platform 2743 moves on to the first IMEI when the device identity is refused", async () => {
    await myurls().get("2743")?.saveUrl();
    const terminal = sim.sim.state.terminales.find((t) => t.codigo === "101");
    if (terminal) terminal.activacion.hddserial = "IMEI-ONE";
    const session = await HttpClientAPI.postLogin(
      httpClient(),
      new LoginData("1234", "10101", "2.0.22", DEVICE, DEVICE, null),
    );
    expect(session.terminal.codigo).toBe("101");
    const logins = (await control("requests?path=/api/pos/sessions")) as { body: string }[];
    expect(logins.map((r) => JSON.parse(r.body).termusuario.serial)).toEqual([DEVICE, "IMEI-ONE"]);
  });
});

describe("the sale", () => {
  beforeEach(logIn);

  it("books a ticket and answers its sale reply, draw and index as integers", async () => {
    const reply = await HttpClientAPI.postEnviarJugada(packedTicket(1525));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatch(/"sorteo":101,"idx":0\}$/);
    expect(JSON.parse(reply.body).created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}-04:00$/);
    const [boleto] = await control<unknown[]>("boletos?terminal=101").then((list) => list.slice(-1));
    expect(boleto).toMatchObject({ se: 1525, sorteo_id: 101, serialkey: JSON.parse(reply.body).serialkey });
  });

  it("finds the booked ticket by the verification when the reply is lost after booking", async () => {
    await control("fault", {
      method: "POST",
      path: "/api/pos/jugadas/jugar",
      dropAfterHandling: true,
      times: 1,
    });
    await expect(HttpClientAPI.postEnviarJugada(packedTicket(1521))).rejects.toThrow(SocketFailure);
    const reply = await HttpClientAPI.postValidarJugadaEnviada(1521);
    const booked = JSON.parse(reply.body);
    expect(booked.serialkey).toMatch(/^[0-9A-F]{12}$/);
    expect(sim.sim.state.boletos.filter((b) => b.se === 1521)).toHaveLength(1);
    const paths = ((await control("requests")) as { path: string }[]).map((r) => r.path);
    expect(paths.slice(-2)).toEqual(["/api/pos/jugadas/jugar", "/api/pos/boletos/consulta_boleto/1521.json"]);
  });

  it("refuses a repeated sequence, and a play above what is left on its numbers", async () => {
    await HttpClientAPI.postEnviarJugada(packedTicket(1521));
    const repeat = await HttpClientAPI.postEnviarJugada(packedTicket(1521));
    expect(repeat.body).toContain("secuencia invalida");
    const limit = await HttpClientAPI.postEnviarJugada(
      packedTicket(1530, [{ j: 11, a: "60.0", d: [{ p: 1, n: "00" }] }]),
    );
    expect([limit.status, JSON.parse(limit.body)]).toEqual([
      422,
      {
        errors: { limite: [{ mensaje: "Limite excedido para 00", apuesta: 60, disponible: 50 }] },
        sorteo: 101,
        index: 0,
        numero: "00",
      },
    ]);
  });

  it.each([
    ["a closed draw", packedTicket(1522, undefined, 102), { errors: { sorteo: ["Nacional Tarde cerrado"] } }],
    [
      "a game the draw is not sold for",
      packedTicket(1522, [{ j: 21, a: "5.0", d: [{ p: 1, n: "12" }] }]),
      {
        jugada: ["Jugada 1 no valida para Nacional Noche"],
      },
    ],
  ])("refuses a ticket for %s", async (_case, packed, body) => {
    const reply = await HttpClientAPI.postEnviarJugada(packed);
    expect([reply.status, JSON.parse(reply.body)]).toEqual([422, body]);
    expect(sim.sim.state.boletos.some((b) => b.se === 1522)).toBe(false);
  });

  it("answers the reason when the verification does not find the ticket", async () => {
    await expect(HttpClientAPI.postValidarJugadaEnviada(1600)).rejects.toThrow(MessageException);
  });
});

describe("the ticket actions", () => {
  beforeEach(logIn);

  it("validates, pays and refuses to pay twice a winning ticket", async () => {
    const actions = await HttpClientAPI.getValidarTicket("5A1C0E77B310");
    expect(actions?.acciones?.map((a) => [a.codigo, a.variables?.monto ?? null])).toEqual([
      [101, 1500],
      [103, null],
    ]);
    const paid = await HttpClientAPI.postPagarTiket(actions?.serialkey_encriptado ?? "");
    expect(JSON.parse(paid.body).monto_a_pagar).toBe(1500);
    await expect(HttpClientAPI.postPagarTiket("5A1C0E77B310")).rejects.toThrow(
      new RechazoDeBoletoError("Boleto ya fue pagado", 422),
    );
  });

  it("cancels a ticket once, and clones one by its serial and by its QR code", async () => {
    const scanned = new CodeScannerDataQr("1001A", "P1_528C6A2F40D9");
    await HttpClientAPI.postAnularTiket(scanned);
    await expect(HttpClientAPI.postAnularTiket("9D04F2A6C825")).rejects.toThrow(
      new RechazoDeBoletoError("Boleto ya fue anulado", 422),
    );
    expect((await HttpClientAPI.getClonarTiket("9D04F2A6C825")).toJson()).toEqual({
      jugadas: [{ apuesta: 20, numero_serializado: "12 34" }],
    });
    expect((await HttpClientAPI.getClonarTiket(scanned)).toJson()).toEqual({
      success: { boleto: { ps: 1, js: [{ ap: 20, nr: "12x34", bx: 0, id: 12 }] } },
    });
  });
});

describe("the error report", () => {
  it("reaches the update server without the back-office token", async () => {
    await logIn();
    await HttpClientAPI.postSendErrorLog("Error de prueba");
    const [report] = (await control("requests?path=/notificar_error")) as {
      server: string;
      headers: Record<string, string>;
      body: string;
    }[];
    expect(report.server).toBe("update");
    expect(report.headers["x-terminal-token"]).toBe("");
    expect(JSON.parse(report.body)).toMatchObject({ error: "Error de prueba", terminal: "00" });
  });
});

describe("the monitoring sender", () => {
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("delivers the frame byte for byte as the trapper receives it", async () => {
    const sender = new ZabbixSender();
    sender.addItem("6872_P_101", "TJ.d", 1234);
    sender.addItem("6872_P_101", "TJ.r", 0.25);
    await sender.sendData();
    const payload =
      '{"request":"sender data","data":[{"host":"6872_P_101","key":"TJ.d","value":1234.0},{"host":"6872_P_101","key":"TJ.r","value":0.25}]}';
    const header = [0x5a, 0x42, 0x58, 0x44, 1, payload.length, 0, 0, 0, 0, 0, 0, 0];
    const [frame] = (await control("frames")) as { raw: string; malformed: boolean }[];
    expect(frame.malformed).toBe(false);
    expect([...Buffer.from(frame.raw, "base64")]).toEqual([...header, ...Buffer.from(payload, "latin1")]);
  });

  it("registers the host when the server takes the frame, and answers false when it cannot be reached", async () => {
    expect(await ZabbixSender.registerHost("6872_P_101", "ANDROID_6872_P")).toBe(true);
    const [frame] = (await control("frames")) as { json: unknown }[];
    expect(frame.json).toEqual({
      request: "active checks",
      host: "6872_P_101",
      host_metadata: "ANDROID_6872_P",
    });
    overrideBuildConfig({ monitoringServer: { host: "127.0.0.1", port: 1 } });
    expect(await ZabbixSender.registerHost("6872_P_101", "ANDROID_6872_P")).toBe(false);
    overrideBuildConfig({ monitoringServer: { host: "127.0.0.1", port: sim.trapperPort } });
  });
});
