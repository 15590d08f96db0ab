/*
 * Checks the session model on an in-memory device: language, theme, the splash sequence, logout,
 * monitoring registration and the parsing of server times. Fake timers and held-back answers let a
 * test stop the splash or a logout halfway and start the other in between. The login channel is
 * shared by the whole module, so it is emptied before each test along with the new device.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { infoLoginObserver } from "../core/GLOBAL";
import { AuthDataModel } from "../core/session/AuthDataModel";
import { storeSession } from "../core/session/sessionStore";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { jsonResponse } from "../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { AuthModel } from "./AuthModel";
import { parseIsoDateTime } from "./clockOffset";

let device: MemoryPlatform;

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  infoLoginObserver.add(AuthDataModel.empty());
});

describe("language", () => {
  // Hyphen and underscore read as the same tag. A region is not dropped to find a match: "en" is
  // supported, but "en_US" falls back to "es".
  it.each([
    [null, "es"],
    ["fr_HT", "fr-HT"],
    ["fr-HT", "fr-HT"],
    ["en", "en"],
    ["en_US", "es"],
    ["de", "es"],
  ])("stored %s reads as %s", async (stored, locale) => {
    if (stored !== null) await device.preferences.setString("language_code", stored);
    const model = new AuthModel();
    let notified = 0;
    model.addListener(() => notified++);
    expect(await model.fetchLocale()).toBe(locale);
    expect(model.locale).toBe(locale);
    expect(notified).toBe(1);
  });

  it("falls back to Spanish when the stored value cannot be read, and stores a chosen tag with an underscore", async () => {
    // A boolean under a key that is read as text makes the read fail, which is a different path
    // from an unsupported tag.
    await device.preferences.setBool("language_code", true);
    const model = new AuthModel();
    expect(await model.fetchLocale()).toBe("es");
    expect(await model.setLocale("fr-HT")).toBe(true);
    expect(await device.preferences.getString("language_code")).toBe("fr_HT");
    expect(model.locale).toBe("fr-HT");
  });
});

describe("theme", () => {
  // No stored choice means light, while a text where a boolean belongs cannot be read and gives
  // the system theme.
  it.each([
    [undefined, "light"],
    [true, "dark"],
    [false, "light"],
    ["dark", "system"],
  ])("stored %s gives the %s theme", async (stored, mode) => {
    if (typeof stored === "boolean") await device.preferences.setBool("theme-dark", stored);
    if (typeof stored === "string") await device.preferences.setString("theme-dark", stored);
    expect(await AuthModel.getThemeMode()).toBe(mode);
  });

  it("stores the choice and notifies; a failing store leaves the system theme without notifying", async () => {
    const model = new AuthModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.setThemeMode(true);
    expect([model.themeMode, notified]).toEqual(["dark", 1]);
    // From here on the store refuses writes. The model falls back to "system" without telling its
    // listeners, so the count stays at 1.
    device.preferences.setBool = () => Promise.reject(new Error("read-only"));
    await model.setThemeMode(false);
    expect([model.themeMode, notified]).toEqual(["system", 1]);
  });
});

/** The back office's answers held until `answer` releases them. */
function heldBackOffice(): { answer(): void } {
  const held: (() => void)[] = [];
  // Each request waits on its own entry in `held`, so several can be open at once.
  device.http.handler = () => new Promise((resolve) => held.push(() => resolve(jsonResponse(200, {}))));
  return {
    answer: () => {
      // `splice(0)` empties the list before the answers go out, so a second `answer` releases just
      // the requests that came in since.
      for (const release of held.splice(0)) release();
    },
  };
}

describe("the splash sequence", () => {
  it("counts a stored session without token as logged in, and an unreadable one as logged out", async () => {
    // The sequence asks whether a session could be read, not whether it has a token, so this one
    // counts as logged in. Without an enrolment record `activated` stays false independently of
    // that.
    await storeSession(sessionWith({}, { token: null }));
    const model = new AuthModel();
    const splash = model.splashScreenProcces();
    // The sequence is started first and awaited later, because its wait ends only when the test
    // moves the timers.
    await device.timers.advance(2000);
    expect(await splash).toBe(true);
    expect(model.activated).toBe(false);

    await device.secureStore.set("token-auth", "not packed");
    const again = model.splashScreenProcces();
    await device.timers.advance(2000);
    expect(await again).toBe(false);
  });

  // The moments are the start, the middle and the last millisecond of the 2000 ms wait.
  it.each([0, 1000, 1999])(
    "after a logout %i ms into its wait, never routes to the shell again",
    async (moment) => {
      await storeSession(sessionWith({}));
      const backOffice = heldBackOffice();
      const model = new AuthModel();
      const routed: (boolean | null)[] = [];
      const splash = model.splashScreenProcces();
      await device.timers.advance(moment);
      // Listening begins just before the logout, so each value recorded is one the root would
      // route on from then on.
      model.addListener(() => routed.push(model.logged));
      const logout = model.logout();
      // Moves on by what is left of the wait, for instance 1 ms after 1999. The back office
      // answers after the splash has ended, so both overlap for as long as possible.
      await device.timers.advance(2000 - moment);
      await splash;
      backOffice.answer();
      await logout;
      // `every` is true for an empty list, so the next check means something only if a
      // notification came.
      expect(routed.length).toBeGreaterThan(0);
      expect(routed.every((logged) => logged === false)).toBe(true);
      expect(infoLoginObserver.valueOrNull()?.plataforma).toBe("");
      expect(await device.secureStore.get("token-auth")).toBeNull();
    },
  );

  it("ignores the stored session it was reading when a logout ended meanwhile", async () => {
    await storeSession(sessionWith({}));
    const read = device.secureStore.get.bind(device.secureStore);
    let releaseRead: (() => void) | null = null;
    // The value is read at once but delivered later. The sequence thus receives a valid session
    // after the logout has removed it, and must drop it because the count of session changes has
    // moved.
    device.secureStore.get = (key) => {
      const value = read(key);
      return key === "token-auth" ? new Promise((resolve) => (releaseRead = () => resolve(value))) : value;
    };
    const model = new AuthModel();
    const splash = model.splashScreenProcces();
    await device.timers.advance(2000);
    await expect.poll(() => releaseRead).not.toBeNull();
    // Put back before the logout, so that later reads are not held as well.
    device.secureStore.get = read;
    await model.logout();
    releaseRead!();
    expect(await splash).toBe(false);
    expect(infoLoginObserver.valueOrNull()?.plataforma).toBe("");
  });
});

describe("logout", () => {
  it("shows the login screen at once and ends when the back office has answered", async () => {
    await storeSession(sessionWith({}));
    infoLoginObserver.add(sessionWith({}));
    const backOffice = heldBackOffice();
    const model = new AuthModel();
    model.logged = true;
    let shownLoggedOut = false;
    // Notes the flag at each notification, which is what the root sees when it chooses a screen.
    model.addListener(() => (shownLoggedOut = model.logged === false));
    let ended = false;
    const logout = model.logout().then(() => (ended = true));
    await expect.poll(() => shownLoggedOut).toBe(true);
    expect(ended).toBe(false);
    // The request carries the token of the session being ended, although the channel is emptied
    // right after. It therefore has to be built before the empty session is published.
    expect(device.http.requests.map((request) => request.headers?.["X-Terminal-Token"])).toEqual([
      sessionWith({}).authentication_token,
    ]);
    backOffice.answer();
    await logout;
    expect(ended).toBe(true);
  });
});

describe("monitoring registration", () => {
  it("tries again after a failed registration and never repeats a successful one", async () => {
    infoLoginObserver.add(sessionWith({ codigo: "T7" }));
    await AuthModel.registerHost();
    // A failed attempt stores false rather than nothing, and false does not block a later attempt.
    expect(await device.preferences.getBool("zabbix_key_registry_T7")).toBe(false);
    await device.preferences.setBool("zabbix_key_registry_T7", true);
    let connections = 0;
    // Counts connection attempts and rejects each one. An attempt despite the stored success would
    // show in the count and would also set the flag back to false.
    device.tcpSocket = {
      connect: () => {
        connections++;
        return Promise.reject(new Error("unreachable"));
      },
    };
    await AuthModel.registerHost();
    expect(connections).toBe(0);
    expect(await device.preferences.getBool("zabbix_key_registry_T7")).toBe(true);
  });
});

describe("the back office's date and time", () => {
  // An offset is taken off to reach UTC: 13:59 at -04:00 is 17:59. It may be written -04:00, -0400
  // or -04, a fraction of .5 means 500 ms, and a time without an offset is read as UTC.
  it.each([
    ["2024-03-05T13:59:00.000-04:00", Date.UTC(2024, 2, 5, 17, 59, 0)],
    ["2024-03-05T17:59:00Z", Date.UTC(2024, 2, 5, 17, 59, 0)],
    ["2024-03-05T13:59:00.5-0400", Date.UTC(2024, 2, 5, 17, 59, 0, 500)],
    ["2024-03-05T13:59-04", Date.UTC(2024, 2, 5, 17, 59, 0)],
    ["2024-03-05T13:59:00", Date.UTC(2024, 2, 5, 17, 59, 0)],
  ])("reads %s", (text, ms) => {
    expect(parseIsoDateTime(text).getTime()).toBe(ms);
  });

  // A space instead of the "T" is refused, and so is a text of the right shape that names month 13
  // and day 45.
  it.each(["", "2024-03-05 13:59:00", "2024-13-45T10:00:00Z", "yesterday"])("refuses %j", (text) => {
    expect(() => parseIsoDateTime(text)).toThrow();
  });
});
