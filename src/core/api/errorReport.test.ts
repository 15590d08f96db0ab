import { beforeEach, describe, expect, it } from "vitest";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import { flushMicrotasks } from "../../platform/memory/FakeTimers";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { overrideBuildConfig } from "../config";
import { infoConfigObserver, infoLoginObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { myurls } from "../servers/URLPos";
import { AuthDataModel } from "../session/AuthDataModel";
import { sessionWith } from "../util/testing/sessionFixture";
import { HttpClientAPI } from "./HttpClientAPI";

let device: MemoryPlatform;

beforeEach(() => {
  overrideBuildConfig({
    servers: { override: "http://bo.test", hosts: {} },
    updateServer: "http://updates.test:9393",
  });
  device = memoryPlatform();
  device.deviceInfo.description = { model: "sdk_pos", manufacturer: "G", osLevel: 29, platform: "android" };
  device.deviceInfo.imeiList = ["IMEI-ONE"];
  device.deviceInfo.version = { version: "3.1.4", build: "9" };
  device.http.handler = () => jsonResponse(200, { ok: true });
  installPlatform(device);
  infoLoginObserver.add(
    sessionWith({ nombre: "Caja 1" }, { authentication_token: "tok-1", username: "C1T100" }),
  );
  infoConfigObserver.add({ consorcio: "C1", terminal: "T100", status: true });
});

describe("the error report", () => {
  it("sends the record in its key order to the update server, without the back-office token", async () => {
    await device.preferences.setString("language_code", "fr");
    await device.preferences.setBool("ticket-img", true);
    await device.preferences.setString("PRINTER-CONNECTED", "00:11:22:33");
    await myurls().get("8543")?.saveUrl();
    await HttpClientAPI.postSendErrorLog("Error iprimiendo Ticket");
    const [request] = device.http.requests;
    expect(request.url).toBe("http://updates.test:9393/notificar_error");
    expect(request.headers).toEqual({
      "Content-Type": "application/json",
      "X-Terminal-Username": "C1T100",
      "X-Terminal-Token": "",
    });
    const sent = JSON.parse(String(request.body));
    expect(Object.keys(sent)).toEqual([
      "terminal_nombre",
      "banca",
      "idioma",
      "venta_con_printer",
      "compartir_pdf",
      "printer_type",
      "printer_id",
      "os_version",
      "modelo_dispositivo",
      "serial",
      "error",
      "interfaz",
      "pos_version",
      "codigo_plataforma",
      "nivel",
      "consorcio",
      "consorcio_id",
      "terminal",
    ]);
    expect(sent).toMatchObject({
      terminal_nombre: "Caja 1",
      banca: "Banca La Suerte",
      idioma: "fr",
      venta_con_printer: true,
      compartir_pdf: true,
      printer_id: "00:11:22:33",
      os_version: "29",
      modelo_dispositivo: "SDK_POS",
      serial: "IMEI-ONE",
      error: "Error iprimiendo Ticket",
      interfaz: "ANDROID",
      pos_version: "3.1.4",
      codigo_plataforma: "8543",
      nivel: "PRODUCCION",
      consorcio_id: "C1",
      terminal: "T100",
    });
    expect(typeof sent.printer_type).toBe("string");
  });

  it("falls back to Spanish, no printer address and 00 codes", async () => {
    infoConfigObserver.add(null);
    await HttpClientAPI.postSendErrorLog("x");
    const sent = JSON.parse(String(device.http.requests[0].body));
    expect(sent).toMatchObject({ idioma: "es", printer_id: null, consorcio_id: "00", terminal: "00" });
  });

  it("sends nothing and raises nothing while no session is held", async () => {
    infoLoginObserver.add(AuthDataModel.empty());
    await expect(HttpClientAPI.postSendErrorLog("x")).resolves.toBeUndefined();
    expect(device.http.requests).toHaveLength(0);
  });

  it("is started by Logger.logError, which returns before the request is sent", async () => {
    Logger.logError("fallo remoto");
    expect(device.http.requests).toHaveLength(0);
    await flushMicrotasks(10);
    expect(JSON.parse(String(device.http.requests[0].body)).error).toBe("fallo remoto");
  });
});
