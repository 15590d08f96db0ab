import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { PreferenceTypeError } from "../../platform/ports";
import { TarveloUtil } from "../../printing/TarveloUtil";
import {
  configShowWhatsapppButton,
  infoEnvironmentObserver,
  remoteSupportObserver,
  urlObserver,
} from "../GLOBAL";
import { type PushLink, setPushLink } from "../push/PushLink";
import { Environment } from "../servers/Environment";
import { URLPos } from "../servers/URLPos";
import { getTerminalConfig } from "../session/enrolmentRecord";
import { encriptar } from "./packing";
import * as settings from "./settings";

const serverSet = (codigo: string) =>
  new URLPos("http://p", "http://r", "http://v", codigo, "2.0.22", "PRODUCCION", codigo);

let device: MemoryPlatform;
let lines: string[];

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  lines = [];
  const link: PushLink = {
    connected: true,
    enviarMensajeAlServidor: (_channel, _name, data) => lines.push(String(data.info).slice(24)),
  };
  setPushLink(link);
  remoteSupportObserver.add(true);
  urlObserver.add(serverSet("6872"));
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
});

describe("boolean settings", () => {
  it.each([
    ["getConfigPrinterRequired", "setConfigPrinterRequired", "printer-required-active", true],
    ["getConfigTicketIMG", "setConfigTicketIMG", "ticket-img", false],
    ["getConfigShoWhatsappButton", "setConfigShowWhatsappButton", "show-whatsapp-btn", false],
    ["getConfigShowInverseKeyboard", "setConfigShowInverseKeyboard", "show-inverse-keyboard", false],
    ["getConfigShowLogoGames", "setConfigShowLogoGames", "show-logo-games", true],
  ] as const)(
    "%s reads %s under %s with default %s; a stored value wins",
    async (getter, setter, key, fallback) => {
      expect(await TarveloUtil[getter]()).toBe(fallback);
      expect(await TarveloUtil[setter](!fallback)).toBe(true);
      expect(device.preferences.values.get(key)).toBe(!fallback);
      expect(await TarveloUtil[getter]()).toBe(!fallback);
    },
  );

  it.each([
    ["2743", true, false],
    ["6872", false, true],
  ])(
    "on a fresh terminal with server set %s: sale by draw %s, second sale design %s",
    async (code, select, v2) => {
      urlObserver.add(serverSet(code));
      expect(await settings.getConfigSelectSorteo()).toBe(select);
      expect(await settings.getConfigUseNewv2SellsDesign()).toBe(v2);
      await settings.setConfigSelectSorteo(!select);
      await settings.setConfigUseNewv2SellsDesign(!v2);
      expect(device.preferences.values.get("select-sorteo-default")).toBe(!select);
      expect(device.preferences.values.get("use-newv2-sells-design")).toBe(!v2);
      expect(await settings.getConfigSelectSorteo()).toBe(!select);
    },
  );

  it("fails the platform-dependent defaults without a server set", async () => {
    urlObserver.add(null);
    await expect(settings.getConfigSelectSorteo()).rejects.toThrow();
    await expect(settings.getConfigUseNewv2SellsDesign()).rejects.toThrow();
  });

  it("reads the lottery and draw in the list as off in KVQ until it is set", async () => {
    expect(await settings.getConfigShowLotterySorteoListJugada()).toBe(true);
    infoEnvironmentObserver.add(new Environment(Environment.KVQ));
    expect(await settings.getConfigShowLotterySorteoListJugada()).toBe(false);
    await settings.setConfigShowLotterySorteoListJugada(true);
    expect(device.preferences.values.get("KEY_CONFIG_SHOW_LOTTEY_SORTEO_LISTA_JUGADAS")).toBe(true);
    expect(await settings.getConfigShowLotterySorteoListJugada()).toBe(true);
  });

  it("keeps a stored false under a key whose default is true", async () => {
    await settings.setConfigPrinterRequired(false);
    expect(await settings.getConfigPrinterRequired()).toBe(false);
  });

  it("publishes the share-key setting on every read, and before storing a new value", async () => {
    const seen: boolean[] = [];
    const subscription = configShowWhatsapppButton.listen((v) => seen.push(v));
    seen.length = 0; // the replay of an earlier value
    await settings.getConfigShoWhatsappButton();
    await settings.getConfigShoWhatsappButton();
    device.preferences.failWrites = true;
    await expect(settings.setConfigShowWhatsappButton(true)).rejects.toThrow();
    expect(seen).toEqual([false, false, true]);
    subscription.cancel();
  });

  it("fails on a value of another kind under a boolean key, and on a store that cannot write", async () => {
    device.preferences.values.set("ticket-img", "true");
    await expect(settings.getConfigTicketIMG()).rejects.toThrow(PreferenceTypeError);
    device.preferences.failWrites = true;
    await expect(settings.setConfig("ticket-img", true)).rejects.toThrow();
  });

  it("logs each read and write", async () => {
    await settings.getConfig("k");
    await settings.setConfig("k", false);
    await settings.getConfig("k");
    expect(lines).toEqual([
      "CONFIG:k:null:bool:true::resultado::true",
      "SET-CONFIG:k:false",
      "CONFIG:k:false:bool:false::resultado::false",
    ]);
  });
});

describe("getTerminalConfig", () => {
  it("answers none on a terminal never enrolled, without a log line", async () => {
    expect(await getTerminalConfig()).toBeNull();
    expect(lines).toEqual([]);
  });

  it("unpacks the stored enrolment record", async () => {
    const record = { consorcio: "c1", terminal: "T100", status: "activo" };
    device.preferences.values.set("activation-config", encriptar(JSON.stringify(record)));
    expect(await getTerminalConfig()).toEqual(record);
  });

  it.each([
    ["unreadable packing", "###"],
    ["packed text that is not JSON", encriptar("{consorcio")],
    ["a packed list", encriptar("[]")],
  ])("answers none on %s and logs the failure", async (_, stored) => {
    device.preferences.values.set("activation-config", stored);
    expect(await getTerminalConfig()).toBeNull();
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe("::::::ERRROR:::TarveloUtil:activarTerminal:");
    expect(lines[2]).toBe(lines[0]);
  });
});
