import { beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../core/log/Logger";
import { CONSTANTS } from "../../core/printer/CONSTANTS";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { NodeAssets } from "../../platform/node/NodeAssets";
import { installPlatform } from "../../platform/platform";
import { VirtualPrinter } from "../../platform/virtual-printer";
import { KP80_JSON } from "../testing/kp80";
import { CONNECTION_TYPES } from "./connectionTypes";
import { OTHER_ADDRESS, SetupPrinterModel } from "./SetupPrinterModel";

const [BLUETOOTH, USB, IP] = CONNECTION_TYPES;

let p: MemoryPlatform;
let printer: VirtualPrinter;

beforeEach(() => {
  p = memoryPlatform({ assets: new NodeAssets() });
  p.permissions.grantAll(["storage", "camera", "locationWhenInUse"]);
  printer = new VirtualPrinter({ http: p.http, files: p.files, timers: p.timers });
  installPlatform({ ...p, printerChannel: printer });
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
});

/** Lets the address load and other driver round trips finish. */
const settle = () => p.timers.advance(0);

function modelNamed(setup: SetupPrinterModel, name: string) {
  const model = setup.modelList.find((m) => m.name === name);
  if (!model) throw new Error(`no model ${name}`);
  return model;
}

describe("the setup page's choices", () => {
  it("starts with Bluetooth, its first model and no address, with the test and save actions", () => {
    const setup = new SetupPrinterModel();
    expect([setup.selectedType.name, setup.selectedModel?.name, setup.selectedAddress]).toEqual([
      "BLUETOOTH",
      "DPP_250",
      null,
    ]);
    expect(setup.modelList).toHaveLength(11);
    expect([setup.showsActions, setup.showsAddressList, setup.loading, setup.printing]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("loads the addresses of a network model, selects the first; back to Bluetooth clears the address", async () => {
    const setup = new SetupPrinterModel();
    setup.chooseType(IP);
    expect([setup.loading, setup.showsActions, setup.showsAddressList]).toEqual([true, false, false]);
    await settle();
    expect(setup.addresses).toEqual(["192.168.1.100", "192.168.1.101", OTHER_ADDRESS]);
    expect([setup.selectedAddress, setup.selectedModel?.address]).toEqual(["192.168.1.100", "192.168.1.100"]);
    expect(setup.showsActions).toBe(true);

    setup.chooseType(BLUETOOTH);
    expect([setup.selectedAddress, setup.isBluetooth, setup.showsActions]).toEqual([null, true, true]);
  });

  it("with nothing found offers only Otro and hides the actions until an address is typed", async () => {
    printer = new VirtualPrinter({ http: p.http, files: p.files, timers: p.timers }, { usbPrinters: [] });
    installPlatform({ ...p, printerChannel: printer });
    const setup = new SetupPrinterModel();
    setup.chooseType(USB);
    await settle();
    expect([setup.addresses, setup.selectedAddress, setup.showsActions]).toEqual([
      [OTHER_ADDRESS],
      null,
      false,
    ]);
    await setup.chooseAddress(OTHER_ADDRESS, async () => "/dev/usb/lp0");
    expect([setup.addresses, setup.selectedAddress, setup.showsActions]).toEqual([
      [OTHER_ADDRESS, "/dev/usb/lp0"],
      "/dev/usb/lp0",
      true,
    ]);
  });

  it("adds a typed address as the second entry; a listed or blank one changes nothing", async () => {
    printer.setStatus("SUCCESS CONNECTION");
    const setup = new SetupPrinterModel();
    setup.chooseType(IP);
    await settle();
    const model = setup.selectedModel;
    await setup.chooseAddress(OTHER_ADDRESS, async () => "10.0.0.7");
    expect(setup.addresses).toEqual(["192.168.1.100", "10.0.0.7", "192.168.1.101", OTHER_ADDRESS]);
    expect([setup.selectedAddress, model?.address]).toEqual(["10.0.0.7", "10.0.0.7"]);
    for (const typed of ["192.168.1.101", "   ", ""])
      await setup.chooseAddress(OTHER_ADDRESS, async () => typed);
    expect(setup.addresses).toHaveLength(4);
    expect(setup.selectedAddress).toBe("10.0.0.7");
    await setup.chooseAddress("192.168.1.101", async () => "never asked");
    expect([setup.selectedAddress, model?.address]).toEqual(["192.168.1.101", "192.168.1.101"]);
  });

  it("a change of USB model drops the old model's address and lists the new model's own", async () => {
    p.printerChannel.answer("getListOfPrinterAvailable", (argument) =>
      JSON.parse(argument as string).value === 70 ? '["/dev/pos80"]' : "[]",
    );
    installPlatform(p);
    const setup = new SetupPrinterModel();
    setup.chooseType(USB);
    await settle();
    expect(setup.selectedAddress).toBe("/dev/pos80");

    const xprinter = modelNamed(setup, "USB_XPRINTER_POS_3NSTAR");
    setup.chooseModel(xprinter);
    expect([setup.selectedAddress, setup.loading, setup.showsActions]).toEqual([null, true, false]);
    await settle();
    expect([setup.addresses, setup.selectedAddress, xprinter.address, setup.showsActions]).toEqual([
      [OTHER_ADDRESS],
      null,
      null,
      false,
    ]);
    const asked = p.printerChannel
      .callsOf("getListOfPrinterAvailable")
      .map((c) => JSON.parse(c.argument as string).value);
    expect(asked).toEqual([70, 80]);
  });

  it("ignores an address list that arrives after another choice", async () => {
    let answer: (list: string) => void = () => undefined;
    p.printerChannel.answer("getListOfPrinterAvailable", () => new Promise((resolve) => (answer = resolve)));
    installPlatform(p);
    const setup = new SetupPrinterModel();
    setup.chooseType(IP);
    await settle();
    setup.chooseType(BLUETOOTH);
    answer('["192.168.1.100"]');
    await settle();
    expect([setup.loading, setup.selectedAddress, setup.showsActions, setup.modelList[0].address]).toEqual([
      false,
      null,
      true,
      null,
    ]);
  });

  it("toggles the code type of the selected model between BARCODE (0) and QR (1)", () => {
    const setup = new SetupPrinterModel();
    setup.toggleCodeType();
    expect(setup.selectedModel?.barCodeType).toBe(1);
    setup.toggleCodeType();
    expect(setup.selectedModel?.barCodeType).toBe(0);
  });
});

describe("saving", () => {
  it('stores the USB "2Connect & POS80" with its index in the full table, its code type and address', async () => {
    const setup = new SetupPrinterModel();
    setup.chooseType(USB);
    await settle();
    setup.toggleCodeType();
    expect(await setup.save()).toBe(true);
    const prefs = p.preferences;
    expect(await prefs.getInt("PRINTER-IDX")).toBe(12);
    expect(await prefs.getInt("BARCODE-IDX")).toBe(1);
    expect(JSON.parse((await prefs.getString("PRINTER-CONFIG-02")) as string)).toEqual({
      name: "2Connect & POS80",
      value: 70,
      left_margin: 0,
      ancho: 200,
      deviceId: "example",
      filename: null,
      barCodeType: 1,
      printerType: 2,
      address: "/dev/bus/usb/001/002",
      barcodeMultiple: false,
    });
  });

  it("edits copies: the model table and the next page start unchanged", async () => {
    const first = new SetupPrinterModel();
    first.toggleCodeType();
    first.chooseType(IP);
    await settle();
    expect(CONSTANTS.listOfSupportedPrinters.map((m) => [m.barCodeType, m.address])).toEqual(
      Array.from({ length: 15 }, () => [0, null]),
    );
    const next = new SetupPrinterModel();
    expect(next.selectedModel?.barCodeType).toBe(0);
    expect(p.preferences.values.size).toBe(0);
  });

  it("answers false and keeps the page when the store fails", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    p.preferences.failWrites = true;
    expect(await new SetupPrinterModel().save()).toBe(false);
  });
});

describe("the test print", () => {
  it("sends the test ticket exactly as the driver expects it", async () => {
    const setup = new SetupPrinterModel();
    setup.chooseModel(modelNamed(setup, "KP80"));
    const printing = setup.testPrint();
    expect(setup.printing).toBe(true);
    await printing;
    expect(setup.printing).toBe(false);

    const sent = printer.calls().filter((c) => c.method === "printTicket");
    expect(sent).toHaveLength(1);
    const logo = `${await p.files.rootPath("documents")}/logobl.png`;
    expect(await p.files.exists("documents", "logobl.png")).toBe(true);
    const o = (
      type: number,
      height: number,
      colwidth: number,
      bold: boolean,
      fontsize: number,
      fonttype: number,
      align: number,
    ) => ({ type, height, colwidth, bold, fontsize, fonttype, align });
    const expected = {
      codebar: { data: "101010101010", position: 0 },
      logo: { data: logo, position: 1 },
      printerType: 9,
      printer: KP80_JSON,
      body: [
        { text: [logo], options: [o(0, 70, 75, false, 10, 1, 2)] },
        {
          text: ["01/07/2019", "9:34:12 am"],
          options: [o(1, 10, 50, false, 10, 1, 2), o(1, 10, 50, true, 10, 1, 2)],
        },
        { text: ["BANCA FICTICIA"], options: [o(1, 10, 100, true, 10, 1, 2)] },
        { text: ["TICKET DE PRUEBA"], options: [o(1, 10, 100, true, 12, 1, 2)] },
        {
          text: ["SI PUEDES LEER ESTO LA IMPRESORA FUNCIONA CORRECTAMENTE"],
          options: [o(1, 10, 100, true, 14, 1, 2)],
        },
        { text: [""], options: [o(3, 10, 100, false, 16, 0, 0)] },
        {
          text: ["PRUEBA", "PRUEBA", "0"],
          options: [
            o(1, 14, 17.5, true, 14, 1, 0),
            o(1, 14, 57.5, true, 14, 1, 0),
            o(1, 14, 25, true, 14, 1, 1),
          ],
        },
        { text: [""], options: [o(3, 10, 100, false, 16, 0, 0)] },
        { text: ["TICKET DE PRUEBA"], options: [o(1, 12, 100, true, 12, 1, 2)] },
        {
          text: ["SI PUEDES LEER ESTO TU IMPRESORA FUNCIONA CORRECTAMENTE"],
          options: [o(1, 14, 17.5, true, 14, 1, 2)],
        },
        { text: ["213132145145032"], options: [{ ...o(2, 36, 77, false, 16, 0, 2), encript: true }] },
      ],
    };
    expect(sent[0].argument).toBe(JSON.stringify(expected));
    expect(sent[0].argument).toContain('"colwidth":17.5,');
    expect(printer.state.jobs).toHaveLength(1);
  });

  it("clears the printing flag when the logo cannot be copied or the printer refuses the job", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    printer.setRefuseJobs(true);
    const setup = new SetupPrinterModel();
    await setup.testPrint();
    expect([setup.printing, printer.state.jobs.length]).toEqual([false, 0]);

    installPlatform({ ...p, printerChannel: printer, assets: memoryPlatform().assets });
    await setup.testPrint();
    expect(setup.printing).toBe(false);
  });
});
