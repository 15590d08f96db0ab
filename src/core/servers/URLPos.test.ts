/*
 * Checks how a server set is chosen, stored, switched and named, and how a configuration becomes
 * the table of built-in sets. Most choice and storage tests write a packed map into an in-memory
 * preference store, call URLPos, then compare the answer with the table object, the stored map and
 * what urlObserver published. The store is new for each test, but the sets from myurls() are
 * shared objects that keep any environment or flag written to them. The table tests call
 * buildServerTable directly and so work on sets of their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { infoEnvironmentObserver, infoLoginObserver, urlObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { AuthDataModel } from "../session/AuthDataModel";
import { desEncriptar, encriptar } from "../util/packing";
import { Environment } from "./Environment";
import { buildServerTable, myurls, saveUrlCode, URLPos } from "./URLPos";

let p: MemoryPlatform;

beforeEach(() => {
  // A new platform starts with its own preferences, while the table behind myurls() is not
  // rebuilt. Tests must therefore store the environment and flag they depend on instead of
  // counting on the initial ones.
  p = memoryPlatform();
  installPlatform(p);
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
});

/**
 * Returns a live array that grows with each later publication, so it has to be called before the
 * action under test. If the observer already holds a value, the first delivery is taken to be that
 * old value and is dropped.
 */
function onPublish(): (URLPos | null)[] {
  const seen: (URLPos | null)[] = [];
  let first = urlObserver.hasValue;
  urlObserver.listen((set) => {
    if (first) {
      first = false;
      return;
    }
    seen.push(set);
  });
  return seen;
}

/**
 * With null nothing is added, so an edition the observer already holds stays. The null row below
 * expects 5618 either way, since TarvoloSoft has no rule of its own in defaultCode.
 */
function edition(env: string | null): void {
  if (env !== null) infoEnvironmentObserver.add(new Environment(env));
}

/**
 * Writes the preference directly in the form saveUrl uses, without publishing. This allows stored
 * maps that saveUrl would not produce, such as one with a development code.
 */
async function storeSet(map: Record<string, unknown>): Promise<void> {
  await p.preferences.setString("url-config", encriptar(JSON.stringify(map)));
}

function storedSet(): Record<string, unknown> | null {
  const packed = p.preferences.values.get("url-config");
  return typeof packed === "string" ? JSON.parse(desEncriptar(packed)) : null;
}

describe("the default server set", () => {
  // The rows follow the order of the rules in defaultCode, where a later match wins. Velmorantis
  // on T2-G gives 8888 over the terminal's 5618, and Velmorantis on WIZARPOS Q2(K2) gives 2743
  // because the green phone rule comes last.
  it.each([
    ["TarvoloSoft", "SDK", "6872"],
    [null, "T1-G", "5618"],
    ["TarvoloSoft", "T2", "5618"],
    ["Velmorantis", "SDK", "8888"],
    ["Velmorantis", "T2-G", "8888"],
    ["KorvaNeldi", "SDK", "9922"],
    ["KVQ", "SDK", "1212"],
    ["KVQ", "WIZARPOS Q2", "2743"],
    ["Velmorantis", "WIZARPOS Q2(K2)", "2743"],
  ])("edition %s on a %s terminal: %s, published and not stored", async (env, model, code) => {
    edition(env);
    p.deviceInfo.description.model = model;
    const seen = onPublish();
    const set = await URLPos.getUrlPos();
    expect(set.codigo).toBe(code);
    // Identity matters here: callers get the shared table object, not a copy, so a change to its
    // environment is seen by all holders.
    expect(set).toBe(myurls().get(code));
    expect(seen).toEqual([set]);
    expect(storedSet()).toBeNull();
  });

  // Neither 4286 nor 1111 is a key of the table. The lookup by stored code finds nothing, and the
  // choice falls back to the edition's default although the map itself is readable.
  it.each([
    ["a development code never stored", { codigo: "4286" }],
    ["a code outside the table", { codigo: "1111" }],
  ])("replaces %s", async (_case, patch) => {
    edition("TarvoloSoft");
    await storeSet({ ...myurls().get("8543")?.toMap(), ...patch });
    expect((await URLPos.getUrlPos()).codigo).toBe("6872");
  });

  // The second text unpacks and parses, but it has no "principal", so fromMap throws.
  // readStoredSet turns either failure into null, which counts as nothing stored.
  it.each([
    ["text that is not packed", "not packed at all"],
    ["a packed text that is not a set", encriptar('{"codigo":8543}')],
  ])("replaces a stored %s", async (_case, stored) => {
    edition("TarvoloSoft");
    await p.preferences.setString("url-config", stored);
    expect((await URLPos.getUrlPos()).codigo).toBe("6872");
  });
});

describe("a stored server set", () => {
  it("gives the built-in set with the stored environment; its base URLs come from the table", async () => {
    // Only the code, environment and development flag are taken from the stored map, so this
    // changed principal has no effect on the answer.
    await storeSet({ ...myurls().get("3817")?.toMap(), principal: "http://elsewhere", env: "TEST" });
    const set = await URLPos.getUrlPos();
    expect(set).toBe(myurls().get("3817"));
    expect(set.isTest).toBe(true);
    expect(set.principal).not.toBe("http://elsewhere");
  });

  it("with its development flag on, puts the development set in force with the stored environment", async () => {
    await storeSet({ ...myurls().get("8794")?.toMap(), env: "DESARROLLO", desarrolloActivo: true });
    const seen = onPublish();
    const inForce = await URLPos.getUrlPos();
    expect(inForce.codigo).toBe("7295");
    expect(inForce.env).toBe("DESARROLLO");
    expect(seen).toEqual([inForce]);
    // Asking for the main set returns before the publishing step, which is why the list of
    // publications still has one entry afterwards.
    const main = await URLPos.getUrlPos(true);
    expect(main.codigo).toBe("8794");
    expect(main.desarrolloActivo).toBe(true);
    expect(seen).toEqual([inForce]);
  });

  it("changeConnection switches between the development set and the main one", async () => {
    await storeSet({ ...myurls().get("1212")?.toMap(), desarrolloActivo: false });
    expect(await URLPos.changeConnection(true)).toBe(true);
    expect(storedSet()).toMatchObject({ codigo: "1212", desarrolloActivo: true });
    const dev = await URLPos.getUrlPos();
    expect(dev.codigo).toBe("4286");
    // Two development sets carry the code 4286, so comparing codes could not tell them apart.
    // Identity shows that 1212 leads to its own one and not to the one linked from 6872.
    expect(dev).toBe(myurls().get("1212")?.desarrollo);
    expect(dev).not.toBe(myurls().get("6872")?.desarrollo);
    expect(await URLPos.changeConnection(false)).toBe(true);
    expect((await URLPos.getUrlPos()).codigo).toBe("1212");
  });

  it("changeEnviroment stores the environment, which the next choice puts in force", async () => {
    await storeSet({ ...myurls().get("5867")?.toMap() });
    expect(await URLPos.changeEnviroment("TEST")).toBe(true);
    expect(storedSet()).toMatchObject({ codigo: "5867", env: "TEST" });
    expect((await URLPos.getUrlPos()).isTest).toBe(true);
    // The development set receives the environment even though its flag is off, because
    // changeEnviroment writes to both linked objects.
    expect(myurls().get("5867")?.desarrollo?.env).toBe("TEST");
    // The table outlives this test, so this call also returns 5867 and its development set, which
    // other sets link to as well, to production.
    expect(await URLPos.changeEnviroment("PRODUCCION")).toBe(true);
  });

  it("changeEnviroment refuses a name outside the three and changes nothing", async () => {
    await storeSet({ ...myurls().get("5867")?.toMap() });
    const before = storedSet();
    // The match is case sensitive, and the refusal comes before the stored set is even read.
    expect(await URLPos.changeEnviroment("produccion")).toBe(false);
    expect(storedSet()).toEqual(before);
  });

  it("a failed store answers false, logs, and leaves the set in force unchanged", async () => {
    await storeSet({ ...myurls().get("9462")?.toMap(), env: "PRODUCCION" });
    const inForce = await URLPos.getUrlPos();
    // Read from the object instead of assumed: with the flag off, getUrlPos leaves the development
    // set's environment alone, so it holds whatever was last written to it.
    const developmentEnv = inForce.desarrollo?.env;
    const log = vi.spyOn(Logger, "log");
    // Reads still work from here on, so both calls below get as far as changing the shared
    // objects. The expectations then hold only if the old values are put back after the failed
    // write.
    p.preferences.failWrites = true;
    expect(await URLPos.changeEnviroment("TEST")).toBe(false);
    expect(inForce.env).toBe("PRODUCCION");
    expect(inForce.desarrollo?.env).toBe(developmentEnv);
    expect(await URLPos.changeConnection(true)).toBe(false);
    expect(inForce.desarrolloActivo).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^::::::ERROR::saveUrl:/));
  });
});

describe("storing a server set", () => {
  it("stores the packed set in its key order without the development set, and publishes it", async () => {
    const set = myurls().get("2743") as URLPos;
    const seen = onPublish();
    expect(await set.saveUrl()).toBe(true);
    const packed = p.preferences.values.get("url-config") as string;
    expect(desEncriptar(packed)).toBe(set.toString());
    // Comparing arrays also checks the order of the keys, which comes from the literal in toMap.
    // That literal leaves out desarrollo, so the linked set never reaches the store.
    expect(Object.keys(storedSet() ?? {})).toEqual([
      "principal",
      "recargas",
      "ventas",
      "nombre",
      "version",
      "env",
      "codigo",
      "desarrolloActivo",
    ]);
    expect(seen).toEqual([set]);
  });

  it("neither stores nor publishes a development platform set", async () => {
    const dev = myurls().get("8794")?.desarrollo as URLPos;
    const seen = onPublish();
    // True here means that nothing failed, not that something was written: saveUrl returns early
    // for a development platform code.
    expect(await dev.saveUrl()).toBe(true);
    expect(storedSet()).toBeNull();
    expect(seen).toEqual([]);
  });

  it("saveUrlCode stores a code of the table and ignores any other", async () => {
    await saveUrlCode("1234");
    expect(storedSet()).toBeNull();
    const seen = onPublish();
    await saveUrlCode("5618");
    expect(storedSet()).toMatchObject({ codigo: "5618" });
    expect(seen).toEqual([myurls().get("5618")]);
  });

  it("reads its text form back", () => {
    const set = new URLPos("a", "b", "c", "n", "v", "TEST", "9", null);
    expect(URLPos.fromString(set.toString()).toMap()).toEqual(set.toMap());
    // A missing code and a flag given as text must both throw, because readStoredSet relies on an
    // exception to reject a malformed stored set.
    expect(() => URLPos.fromMap({ ...set.toMap(), codigo: undefined })).toThrow();
    expect(() => URLPos.fromMap({ ...set.toMap(), desarrolloActivo: "true" })).toThrow();
  });
});

describe("platform tests and monitoring names", () => {
  // Makes a set outside the table with empty base URLs, since the getters under test read only the
  // code, environment and name. The name defaults to the code.
  const at = (codigo: string, env = "PRODUCCION", nombre = codigo) =>
    new URLPos("", "", "", nombre, "", env, codigo);

  // The tests are not exclusive: 7295 counts both as Pindra and as a development platform, while
  // 8794 is Pindra alone.
  it.each([
    ["2743", { isDidaz: true, isDidaz2: false, isPindra: false, isDevelopmentPlatform: false }],
    ["3844", { isDidaz: false, isDidaz2: true, isPindra: false, isDevelopmentPlatform: false }],
    ["2844", { isDidaz: false, isDidaz2: true, isPindra: false, isDevelopmentPlatform: false }],
    ["8794", { isDidaz: false, isDidaz2: false, isPindra: true, isDevelopmentPlatform: false }],
    ["7295", { isDidaz: false, isDidaz2: false, isPindra: true, isDevelopmentPlatform: true }],
    ["4286", { isDidaz: false, isDidaz2: false, isPindra: false, isDevelopmentPlatform: true }],
  ])("%s", (codigo, expected) => {
    const set = at(codigo);
    expect(set).toMatchObject(expected);
    expect(set.isNotDidaz).toBe(!expected.isDidaz);
    expect(set.isNotDidaz2).toBe(!expected.isDidaz2);
    expect(set.isNotDevelopmentPlatform).toBe(!expected.isDevelopmentPlatform);
  });

  it("names the set 6872 in production for terminal T100", () => {
    // hostClient takes the terminal code from the current session, so one must be published first.
    // The P in the expected names is the first letter of PRODUCCION.
    infoLoginObserver.add(AuthDataModel.fromJson({ terminal: { codigo: "T100" }, consorcio: {} }));
    const set = at("6872");
    expect([
      set.hostName,
      set.hostClient,
      set.hostMetadata,
      set.hostClientPlatform,
      set.hostClientGeneral,
    ]).toEqual(["6872", "6872_P_T100", "ANDROID_6872_P", "6872_P_PLATFORM", "BRIVAX_P_GENERAL"]);
  });

  it("uses desconocido for a terminal without a code and needs a session", () => {
    infoLoginObserver.add(AuthDataModel.fromJson({ terminal: {}, consorcio: {} }));
    expect(at("6872", "TEST").hostClient).toBe("6872_T_desconocido");
    // A terminal without a code falls back to a fixed word, but an empty session has no terminal
    // at all, and then the getter throws.
    infoLoginObserver.add(AuthDataModel.empty());
    expect(() => at("6872").hostClient).toThrow();
  });

  // Only the first matching word is removed, and DESARROLLO is tried before PRODUCCION, so the
  // third name keeps PRODUCCION. With neither word present, spaces become underscores before
  // trimming, so the trailing space of the last name survives as an underscore.
  it.each([
    ["CLIENTE X DESARROLLO", "CLIENTE_X"],
    ["PRODUCCION CLIENTE Y", "CLIENTE_Y"],
    ["DESARROLLO A PRODUCCION", "A_PRODUCCION"],
    ["CLIENTE X ", "CLIENTE_X_"],
  ])("hostName of %j is %s", (nombre, expected) => {
    expect(at("1", "PRODUCCION", nombre).hostName).toBe(expected);
  });
});

describe("the built-in table", () => {
  it("holds sixteen production sets, each linked to a development set", () => {
    const table = buildServerTable({ hosts: {} });
    expect([...table.keys()].sort()).toEqual(
      [
        "2743",
        "8794",
        "8543",
        "1212",
        "5867",
        "2894",
        "3817",
        "6872",
        "8888",
        "9922",
        "8169",
        "9462",
        "3841",
        "3844",
        "2844",
        "5618",
      ].sort(),
    );
    for (const [code, set] of table) {
      expect(set).toMatchObject({ nombre: code, codigo: code, env: "PRODUCCION", desarrolloActivo: false });
      expect(set.desarrollo).not.toBeNull();
    }
    // Without a configured host the address is made from the set's code, here 4286, plus the port
    // 6815 of that development set.
    expect(table.get("1212")?.desarrollo?.principal).toBe("http://4286.invalid:6815");
    expect(table.get("1212")?.desarrollo).not.toBe(table.get("6872")?.desarrollo);
    // Sets linked to the same development name share one object, so an environment written through
    // 6872 is also seen through 5618.
    expect(table.get("6872")?.desarrollo).toBe(table.get("5618")?.desarrollo);
  });

  // Set 2894 has no host entry of its own and borrows the one of 5867, giving h5867 with port
  // 5847. Set 8794 has no port in its shape, so its URL ends at the host.
  it.each([
    ["2743", "http://h2743:3000", "http://h2743:3000", "2.0.22", "6498"],
    ["8794", "http://h8794", "http://h8794", "p1.7g", "7295"],
    ["6872", "http://q6872:30085", "http://s6872:30085", "2.0.22", "4286"],
    ["1212", "https://q1212", "https://s1212", "2.0.22", "4286"],
    ["8169", "https://h8169:30443", "https://h8169:30443", "2.0.22", "4286"],
    ["2894", "http://h5867:5847", "http://h5867:5847", "2.0.22", "4286"],
  ])(
    "set %s has base %s, sale base %s, version %s, development code %s",
    (code, principal, ventas, version, dev) => {
      const table = buildServerTable({
        hosts: {
          "2743": "h2743",
          "8794": "h8794",
          "6872": { principal: "q6872", recargas: "r6872", ventas: "s6872" },
          "1212": { principal: "q1212", recargas: "r1212", ventas: "s1212" },
          "8169": "h8169",
          "5867": "h5867",
        },
      });
      const set = table.get(code);
      expect(set).toMatchObject({ principal, ventas, version });
      expect(set?.desarrollo?.codigo).toBe(dev);
    },
  );

  it("reaches a set by the scheme or the whole origin its configuration gives", () => {
    const table = buildServerTable({
      hosts: {
        "6872": { principal: "q6872", recargas: "https://r6872:8443/", ventas: "s6872" },
        "2743": "https://h2743",
        "8794": "h8794",
        _desarrolloKvq: "dev",
      },
      schemes: { "6872": "https", "8794": "https", _desarrolloKvq: "https" },
    });
    const bases = (set?: URLPos | null) => [set?.principal, set?.recargas, set?.ventas];
    // A plain host takes the configured https and keeps the table's port 30085. The recargas host
    // is a whole origin, so neither scheme nor port is added, and its trailing slash is dropped.
    expect(bases(table.get("6872"))).toEqual([
      "https://q6872:30085",
      "https://r6872:8443",
      "https://s6872:30085",
    ]);
    expect(bases(table.get("2743"))).toEqual(Array(3).fill("https://h2743"));
    expect(bases(table.get("8794"))).toEqual(Array(3).fill("https://h8794"));
    // Development sets are configured by name, because the code 4286 belongs to two of them. The
    // host dev gets the configured scheme and keeps port 6815.
    expect(table.get("1212")?.desarrollo?.principal).toBe("https://dev:6815");
    // A set the configuration leaves alone keeps the table's scheme.
    expect(buildServerTable({ hosts: { "8794": "h8794" } }).get("8794")?.principal).toBe("http://h8794");
  });

  it("points every base of every set at the override origin", () => {
    // The override is tested before any host is looked up, so the host given for 2743 must leave
    // no trace.
    const table = buildServerTable({ override: "http://127.0.0.1:30085", hosts: { "2743": "h" } });
    for (const set of table.values()) {
      for (const s of [set, set.desarrollo as URLPos]) {
        expect([s.principal, s.recargas, s.ventas]).toEqual(Array(3).fill("http://127.0.0.1:30085"));
      }
    }
  });
});
