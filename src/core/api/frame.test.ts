import { beforeEach, describe, expect, it } from "vitest";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { HttpClientFailure, type HttpResponse, TimeoutFailure } from "../../platform/ports";
import { overrideBuildConfig } from "../config";
import { infoLoginObserver, urlObserver } from "../GLOBAL";
import { URLPos } from "../servers/URLPos";
import { AuthDataModel } from "../session/AuthDataModel";
import { testServers } from "../testing/testServers";
import { sessionWith } from "../util/testing/sessionFixture";
import { type ApiHttpClient, httpClient, withOneOffClient } from "./ApiHttpClient";
import { CodeScannerDataQr } from "./CodeScannerDataQr";
import { ExternalProductRequest } from "./ExternalProductRequest";
import { HttpClientAPI } from "./HttpClientAPI";

let device: MemoryPlatform;

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  overrideBuildConfig({ httpTimeoutMs: 30_000, updateServer: "http://updates.test:9393" });
  urlObserver.add(testServers());
  infoLoginObserver.add(sessionWith({}, { username: "C1T100", authentication_token: "tok-1" }));
  device.http.handler = () => jsonResponse(200, { serialkey: "ABCD1234" });
});

describe("common headers", () => {
  it("carry the session's user and token", () => {
    expect(HttpClientAPI.getHeaders()).toEqual({
      "Content-Type": "application/json",
      "X-Terminal-Username": "C1T100",
      "X-Terminal-Token": "tok-1",
    });
  });

  it("are present with empty values while no session is held", () => {
    infoLoginObserver.add(AuthDataModel.empty());
    expect(HttpClientAPI.getHeaders()).toEqual({
      "Content-Type": "application/json",
      "X-Terminal-Username": "",
      "X-Terminal-Token": "",
    });
  });
});

describe("the HTTP clients", () => {
  it("read every reply body as Latin-1, one character per byte", async () => {
    const bytes = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xc3, 0xb1, 0x80, 0xf1, 0x22, 0x7d]);
    device.http.handler = (): HttpResponse => ({
      status: 200,
      headers: { "content-type": "application/json; charset=utf-8" },
      body: bytes,
    });
    const response = await httpClient().send({ method: "GET", url: "http://main.test/x", headers: {} });
    expect(response.body).toBe('{"n":"\u00c3\u00b1\u0080\u00f1"}');
    expect(response.body).toHaveLength(bytes.length);
  });

  it("bound a call without its own bound by the configured default, as a time-out", async () => {
    device.http.handler = () => new Promise<HttpResponse>(() => undefined);
    const sent = httpClient().send({ method: "GET", url: "http://main.test/x", headers: {} });
    const outcome = sent.catch((error: unknown) => error);
    await device.timers.advance(29_999);
    expect(device.http.requests[0].timeoutMs).toBe(30_000);
    await device.timers.advance(1);
    expect(await outcome).toBeInstanceOf(TimeoutFailure);
  });

  it("share one client for the process and close a one-off client after its request", async () => {
    expect(HttpClientAPI.httpClient).toBe(httpClient());
    let kept: ApiHttpClient | null = null;
    await withOneOffClient(async (client) => {
      kept = client;
      return client.send({ method: "GET", url: "http://main.test/x", headers: {} });
    });
    await expect(
      (kept as unknown as ApiHttpClient).send({ method: "GET", url: "http://main.test/y", headers: {} }),
    ).rejects.toBeInstanceOf(HttpClientFailure);
  });
});

describe("headers and addresses per call", () => {
  const common = {
    "Content-Type": "application/json",
    "X-Terminal-Username": "C1T100",
    "X-Terminal-Token": "tok-1",
  };

  it.each([
    [
      "logout",
      () => HttpClientAPI.deleteLogout(),
      "DELETE",
      "http://main.test/api/pos/terminales/logout",
      common,
    ],
    [
      "draws",
      () => HttpClientAPI.getSorteos(7, 22),
      "GET",
      "http://main.test/api/pos/juegos/7/sorteos_activos/22.json",
      common,
    ],
    [
      "sale",
      () => HttpClientAPI.postEnviarJugada("=packed"),
      "POST",
      "http://sales.test/api/pos/jugadas/jugar",
      common,
    ],
    [
      "verification",
      () => HttpClientAPI.postValidarJugadaEnviada(1021),
      "GET",
      "http://sales.test/api/pos/boletos/consulta_boleto/1021.json",
      common,
    ],
    [
      "validation",
      () => HttpClientAPI.getValidarTicket("A_1"),
      "GET",
      "http://main.test/api/pos/boletos/validar/A_1",
      common,
    ],
    [
      "payment",
      () => HttpClientAPI.postPagarTiket("S1"),
      "POST",
      "http://main.test/api/pos/boletos/pagar/S1.json",
      common,
    ],
    [
      "cancellation",
      () => HttpClientAPI.postAnularTiket("S1"),
      "POST",
      "http://main.test/api/pos/boletos/anular/S1.json",
      common,
    ],
    [
      "clone",
      () => HttpClientAPI.getClonarTiket("S1").catch(() => null),
      "GET",
      "http://main.test/api/pos/boletos/S1/clonar.json",
      common,
    ],
    [
      "PDF upload",
      () => HttpClientAPI.postEnviarPDFBoleto("S1", "eJw="),
      "POST",
      "http://main.test/api/pos/boletos/S1/pdf.json",
      common,
    ],
    [
      "top-up",
      () => HttpClientAPI.postEnviarRecarga(50, "CLARO", "8095551234", 2, 1),
      "POST",
      "http://topups.test/api/pos/recargas.json",
      common,
    ],
    [
      "top-up recovery",
      () => HttpClientAPI.getConsultaRecargaSecuencia("34"),
      "GET",
      "http://topups.test/api/pos/recargas/consulta_recarga/34.json",
      common,
    ],
    [
      "external product",
      () => HttpClientAPI.postProductosExternos(new ExternalProductRequest(new Map(), 5), 60),
      "POST",
      "http://topups.test/api/pos/externos",
      common,
    ],
    [
      "external-product recovery",
      () => HttpClientAPI.getConsultaProductosExternosSecuencia("5"),
      "GET",
      "http://topups.test/api/pos/externos/consultar/5.json",
      common,
    ],
    [
      "error report",
      () => HttpClientAPI.postSendErrorLog("boom"),
      "POST",
      "http://updates.test:9393/notificar_error",
      { ...common, "X-Terminal-Token": "" },
    ],
  ])("the %s call", async (_call, run, method, url, headers) => {
    await run();
    const request = device.http.requests[0];
    expect({ method: request.method, url: request.url, headers: request.headers }).toEqual({
      method,
      url,
      headers,
    });
  });

  it("encode a value placed into a path as one path segment", async () => {
    await HttpClientAPI.getValidarTicket("A/B C?x#1");
    await HttpClientAPI.getClonarTiket(new CodeScannerDataQr("12/34A", "S")).catch(() => null);
    await HttpClientAPI.getConsultaRecargaSecuencia("3/../4");
    await HttpClientAPI.getConsultaProductosExternosSecuencia("../5");
    expect(device.http.requests.map((r) => r.url)).toEqual([
      "http://main.test/api/pos/boletos/validar_manual/A%2FB%20C%3Fx%231",
      "http://main.test/api/datafono/boletos/12%2F34A/clonar?page=1&limite=1000",
      "http://topups.test/api/pos/recargas/consulta_recarga/3%2F..%2F4.json",
      "http://topups.test/api/pos/externos/consultar/..%2F5.json",
    ]);
  });

  it.each([".", "..", "%2e", "%2E%2e", ".%2E", "%252e%252E"])(
    "refuse the code %s, which would be a dot segment, before any request",
    async (code) => {
      await expect(HttpClientAPI.getValidarTicket(code)).resolves.toBeNull();
      await expect(HttpClientAPI.postPagarTiket(code)).rejects.toThrow("Error con los datos ingresados");
      await expect(HttpClientAPI.postAnularTiket(code)).rejects.toThrow("Error con los datos ingresados");
      await expect(HttpClientAPI.getClonarTiket(code)).rejects.toThrow();
      expect(device.http.requests).toEqual([]);
    },
  );

  it("take the base address from the server set in force at call time", async () => {
    urlObserver.add(
      new URLPos("http://other.test", "", "http://othersales.test", "8543", "2.0.22", "PRODUCCION", "8543"),
    );
    await HttpClientAPI.getSorteos(1, 1);
    expect(device.http.requests[0].url).toBe("http://other.test/api/pos/juegos/1/sorteos_activos/1.json");
  });
});
