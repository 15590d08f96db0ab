import { beforeEach, describe, expect, it, vi } from "vitest";
import { infoEnvironmentObserver, snackMsgObserver, urlObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { Environment } from "../../core/servers/Environment";
import { myurls } from "../../core/servers/URLPos";
import { desEncriptar } from "../../core/util/packing";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { AuthModel } from "../AuthModel";
import { ConfigPageModel, type ConfigRow } from "./ConfigPageModel";

let p: MemoryPlatform;
const displayOptions = { getConfigPreferences: vi.fn(async () => undefined) };

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  displayOptions.getConfigPreferences.mockClear();
});

/** Makes a built-in set the one in force, development connection off. */
async function inForce(codigo: string): Promise<void> {
  const set = myurls().get(codigo);
  if (!set) throw new Error(`no set ${codigo}`);
  set.desarrolloActivo = false;
  set.env = "PRODUCCION";
  await set.saveUrl();
}

async function loaded(mode: "seller" | "limited" | "full"): Promise<ConfigPageModel> {
  const page = new ConfigPageModel(mode !== "seller", mode === "full", displayOptions);
  await page.load();
  return page;
}

function storedSet(): Record<string, unknown> {
  return JSON.parse(desEncriptar(p.preferences.values.get("url-config") as string));
}

describe("the rows of each mode", () => {
  const has = (page: ConfigPageModel, kvq: boolean, rows: ConfigRow[]) =>
    rows.map((row) => page.rows(kvq).has(row));

  it.each([
    ["seller", false, [true, false, true, false, false, false, false, false, false]],
    ["seller", true, [false, false, false, false, false, false, false, false, false]],
    ["limited", true, [true, false, false, false, false, true, false, false, true]],
    ["limited", false, [true, true, true, false, true, true, false, false, true]],
    ["full", false, [true, true, true, true, true, true, true, true, true]],
  ] as const)("%s mode, KVQ %s", async (mode, kvq, expected) => {
    await inForce("6872");
    const page = await loaded(mode);
    expect(
      has(page, kvq, [
        "theme",
        "ticketImg",
        "whatsapp",
        "selectSorteo",
        "printerRequired",
        "activate",
        "baseUrls",
        "serverSets",
        "environments",
      ]),
    ).toEqual(expected);
  });

  it.each([
    ["WIZARPOS Q2", [false, false, false, true]],
    ["V2S", [true, false, true, false]],
    ["SDK", [true, true, true, false]],
  ])("on a %s terminal", async (model, expected) => {
    p.deviceInfo.description.model = model;
    await inForce("6872");
    for (const mode of ["seller", "full"] as const) {
      const page = await loaded(mode);
      expect(has(page, false, ["whatsapp", "printerSetup", "updateCheck", "apnButton"])).toEqual(expected);
    }
  });
});

describe("loading", () => {
  it("shows the stored settings and the environment of the set in force", async () => {
    await inForce("5618");
    await p.preferences.setBool("show-inverse-keyboard", true);
    await p.preferences.setBool("show-logo-games", false);
    const page = new ConfigPageModel(true, true, displayOptions);
    expect([page.settings.logoGames, page.environment]).toEqual([true, ""]);
    await page.load();
    expect(page.settings).toMatchObject({ inverseKeyboard: true, logoGames: false, newDesign: true });
    expect([page.current?.codigo, page.environment]).toEqual(["5618", "PRODUCCION"]);
  });

  it.each([
    ["2743", ["a", "b"], "a", true],
    ["3844", ["a", "b"], "b", true],
    ["2844", ["a", "b", "c"], "c", true],
    ["2743", ["a"], "a", false],
    ["2743", ["a", "b"], "", false],
    ["6872", ["a", "b"], "a", false],
  ])(
    "on platform %s with access points %j and %j selected the list is shown: %s",
    async (codigo, names, selected, shown) => {
      await inForce(codigo);
      p.printerChannel
        .answer("getAPNList", JSON.stringify(names.map((name) => ({ name }))))
        .answer("getAPNSelected", selected);
      const page = await loaded("seller");
      expect(page.rows(false).has("apn")).toBe(shown);
      expect(p.printerChannel.callsOf("getAPNList").length).toBe(codigo === "6872" ? 0 : 1);
    },
  );
});

describe("the development connection on platform 2743", () => {
  it("switches to its development set and back, the server-set list hiding and returning", async () => {
    await inForce("2743");
    const page = await loaded("full");
    expect([page.current?.codigo, page.developmentActive, page.rows(false).has("serverSets")]).toEqual([
      "2743",
      false,
      true,
    ]);

    await page.switchConnection();
    expect([page.current?.codigo, page.developmentActive, page.rows(false).has("serverSets")]).toEqual([
      "6498",
      true,
      false,
    ]);
    expect([storedSet().desarrolloActivo, urlObserver.value?.codigo]).toEqual([true, "6498"]);

    await page.switchConnection();
    expect([page.current?.codigo, page.developmentActive, page.rows(false).has("serverSets")]).toEqual([
      "2743",
      false,
      true,
    ]);
    expect([storedSet().desarrolloActivo, urlObserver.value?.codigo]).toEqual([false, "2743"]);
  });

  it("a page opened while the development set is in force offers the way back", async () => {
    await inForce("2743");
    await (await loaded("full")).switchConnection();
    const page = await loaded("full");
    expect([page.developmentActive, page.rows(false).has("serverSets")]).toEqual([true, false]);
    await page.switchConnection();
    expect(page.current?.codigo).toBe("2743");
  });
});

describe("changes", () => {
  it("a setting stores the opposite of what is shown; only a row press of 5 and 6 refreshes the sale options", async () => {
    await inForce("6872");
    const page = await loaded("seller");
    await page.toggle("inverseKeyboard", true);
    await page.toggle("logoGames");
    expect([page.settings.inverseKeyboard, page.settings.logoGames]).toEqual([true, false]);
    expect([
      p.preferences.values.get("show-inverse-keyboard"),
      p.preferences.values.get("show-logo-games"),
    ]).toEqual([true, false]);
    expect(displayOptions.getConfigPreferences).toHaveBeenCalledTimes(1);
  });

  it("a failed store leaves the value shown", async () => {
    await inForce("6872");
    const page = await loaded("seller");
    vi.spyOn(p.preferences, "setBool").mockRejectedValue(new Error("disk full"));
    await page.toggle("newDesign");
    expect(page.settings.newDesign).toBe(true);
  });

  it("choosing a server set stores and publishes it; choosing an environment stores it", async () => {
    await inForce("6872");
    const page = await loaded("full");
    await page.chooseSet("5618");
    expect([page.current?.codigo, urlObserver.value?.codigo, storedSet().codigo]).toEqual([
      "5618",
      "5618",
      "5618",
    ]);
    await page.chooseEnvironment("TEST");
    expect([page.environment, storedSet().env]).toEqual(["TEST", "TEST"]);
  });

  it("without the storage permission an access point is not switched: the red snack, and the page loads again", async () => {
    await inForce("2743");
    p.permissions.grantOnRequest = false;
    p.printerChannel
      .answer("getAPNList", JSON.stringify([{ name: "a" }, { name: "b" }]))
      .answer("getAPNSelected", "a");
    const page = await loaded("seller");
    await page.chooseApn("b");
    expect(p.printerChannel.callsOf("selectAPN")).toEqual([]);
    expect(snackMsgObserver.value).toMatchObject({
      color: "red",
      message: "APP no tiene los permisos necesarios para funcionar correctamente.",
    });
    expect([p.printerChannel.callsOf("getAPNList").length, page.selectedApn]).toEqual([2, "a"]);
  });

  it("the update button is disabled while the check runs", async () => {
    await inForce("6872");
    let finish: () => void = () => undefined;
    vi.spyOn(AuthModel, "comprobarActualizacion").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const page = await loaded("seller");
    const running = page.checkUpdate();
    expect(page.updateRunning).toBe(true);
    finish();
    await running;
    expect(page.updateRunning).toBe(false);
    expect(AuthModel.comprobarActualizacion).toHaveBeenCalledWith({ silentMode: false });
  });
});
