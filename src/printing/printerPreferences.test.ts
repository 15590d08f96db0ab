import { beforeEach, describe, expect, it } from "vitest";
import { CONSTANTS } from "../core/printer/CONSTANTS";
import { PrinterConfig } from "../core/printer/PrinterConfig";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { PrinterManager } from "./PrinterManager";
import { KP80_JSON } from "./testing/kp80";

let p: MemoryPlatform;

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
});

describe("model table", () => {
  it("holds fifteen models in order, split by connection kind", () => {
    const all = CONSTANTS.listOfSupportedPrinters;
    expect(all.map((m) => [m.name, m.value, m.printerType])).toEqual([
      ["DPP_250", 0, 0],
      ["M58II_SC28", 1, 0],
      ["M58LL", 2, 0],
      ["POS_585DD", 8, 0],
      ["KP80", 9, 0],
      ["V1_B18_POS", 4, 0],
      ["V1_B25_POS", 5, 0],
      ["V1s_G_POS", 6, 0],
      ["WIZAR_POS", 52, 0],
      ["IPOS_PRINTER", 54, 0],
      ["TPS390", 50, 0],
      ["2Connect & POS80", 70, 1],
      ["2Connect & POS80", 70, 2],
      ["USB_XPRINTER_POS_3NSTAR", 80, 2],
      ["USB_RK3288", 81, 2],
    ]);
    expect(all.every((m, i) => m.modelIndex === i)).toBe(true);
    expect(CONSTANTS.listOfSupportedBluetoothPrinters).toHaveLength(11);
    expect(CONSTANTS.listOfSupportedIPPrinters).toHaveLength(1);
    expect(CONSTANTS.listOfSupportedUSBPrinters.map((m) => m.modelIndex)).toEqual([12, 13, 14]);
    expect(CONSTANTS.listOfSupportedUSBPrinters[0]).toBe(all[12]);
    const { printerType: ip, modelIndex: _a, ...ipRest } = all[11];
    const { printerType: usb, modelIndex: _b, ...usbRest } = all[12];
    expect([ip, usb]).toEqual([1, 2]);
    expect(ipRest).toEqual(usbRest);
  });

  it("every model carries the same defaults", () => {
    expect(CONSTANTS.listOfSupportedPrinters[4].toJson()).toEqual(KP80_JSON);
  });
});

describe("printer configuration record", () => {
  it("writes its keys in order and reads them back", () => {
    const config = new PrinterConfig({
      name: "X",
      deviceId: "d",
      filename: "A1.pdf",
      value: 70,
      leftMargin: 5,
      ancho: 380,
      barCodeType: 1,
      printerType: 1,
      address: "10.0.0.2",
      barcodeMultiple: true,
    });
    expect(Object.keys(config.toJson())).toEqual([
      "name",
      "value",
      "left_margin",
      "ancho",
      "deviceId",
      "filename",
      "barCodeType",
      "printerType",
      "address",
      "barcodeMultiple",
    ]);
    expect(PrinterConfig.fromStringtify(config.toJsonStringtify()).toJson()).toEqual(config.toJson());
  });

  it.each([
    [{ ancho: "200" }, '"ancho"'],
    [{ ancho: 58.5 }, '"ancho"'],
    [{ barcodeMultiple: "true" }, '"barcodeMultiple"'],
    [[], "printer configuration"],
  ])("refuses %j", (json, what) => {
    expect(() => PrinterConfig.fromJson(json)).toThrow(what);
  });
});

describe("printer preferences", () => {
  it("with nothing stored gives a copy of the first model", async () => {
    const config = await PrinterManager.getPrinterConfig();
    expect(config.toJson()).toMatchObject({
      name: "DPP_250",
      value: 0,
      printerType: 0,
      ancho: 200,
      left_margin: 0,
    });
    expect(config).not.toBe(CONSTANTS.listOfSupportedPrinters[0]);
  });

  it("takes the stored model and code kind without touching the shared entry", async () => {
    await p.preferences.setInt("PRINTER-IDX", 11);
    await p.preferences.setInt("BARCODE-IDX", 1);
    const config = await PrinterManager.getPrinterConfig();
    expect([config.name, config.printerType, config.barCodeType, config.modelIndex]).toEqual([
      "2Connect & POS80",
      1,
      1,
      11,
    ]);
    config.ancho = 380;
    config.filename = "SERIAL1.pdf";
    expect(CONSTANTS.listOfSupportedPrinters[11].toJson()).toMatchObject({
      barCodeType: 0,
      ancho: 200,
      filename: null,
    });
    expect((await PrinterManager.getPrinterConfig()).filename).toBeNull();
  });

  it("prefers a stored configuration; an empty text counts as none", async () => {
    await p.preferences.setString("PRINTER-CONFIG-02", "");
    await p.preferences.setInt("PRINTER-IDX", 4);
    expect((await PrinterManager.getPrinterConfig()).name).toBe("KP80");
    await p.preferences.setString("PRINTER-CONFIG-02", '{"name":"Mine","ancho":300}');
    const stored = await PrinterManager.getPrinterConfig();
    expect([stored.name, stored.ancho, stored.barcodeMultiple]).toEqual(["Mine", 300, false]);
  });

  it("lets failures reach the caller", async () => {
    await p.preferences.setInt("PRINTER-IDX", 15);
    await expect(PrinterManager.getPrinterConfig()).rejects.toThrow(RangeError);
    await p.preferences.setString("PRINTER-CONFIG-02", "{not json");
    await expect(PrinterManager.getPrinterConfig()).rejects.toThrow(SyntaxError);
  });

  it("saves configuration, model index and code kind; and the paired address", async () => {
    const model = CONSTANTS.listOfSupportedUSBPrinters[1];
    await PrinterManager.savePrinterConfig(1, model, model.modelIndex ?? -1);
    expect(p.preferences.values.get("PRINTER-IDX")).toBe(13);
    expect(p.preferences.values.get("BARCODE-IDX")).toBe(1);
    expect(JSON.parse(String(p.preferences.values.get("PRINTER-CONFIG-02")))).toEqual(model.toJson());
    await PrinterManager.savePrinterConfig(0, null, 2);
    expect(p.preferences.values.get("PRINTER-IDX")).toBe(2);
    expect(await PrinterManager.getPrinterConnected()).toBeNull();
    await PrinterManager.savePrinterConnected("00:11:22:33:44:55");
    expect(await PrinterManager.getPrinterConnected()).toBe("00:11:22:33:44:55");
  });
});
