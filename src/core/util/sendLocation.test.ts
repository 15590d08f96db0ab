import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { infoConfigObserver, infoLoginObserver } from "../GLOBAL";
import { AuthDataModel, isRealSession } from "../session/AuthDataModel";
import { storeSession } from "../session/sessionStore";
import { encriptar } from "./deflatePacking";
import { sendLocation } from "./sendLocation";
import { sessionWith } from "./testing/sessionFixture";

let device: MemoryPlatform;

beforeEach(async () => {
  device = memoryPlatform();
  installPlatform(device);
  infoLoginObserver.add(AuthDataModel.empty());
  infoConfigObserver.add(null);
  const enrolment = { consorcio: "8", terminal: "T100", status: "Terminal Activo" };
  await device.preferences.setString("activation-config", encriptar(JSON.stringify(enrolment)));
  await storeSession(sessionWith({ gps: true, sec: 1520 }));
});

const liveSequence = () => {
  const session = infoLoginObserver.value;
  return isRealSession(session) ? session.terminal.sec : null;
};

describe("the location step", () => {
  it("never replaces a newer session in memory with the stored one", async () => {
    infoLoginObserver.add(sessionWith({ gps: true, sec: 1525 }));
    await sendLocation();
    expect(liveSequence()).toBe(1525);
    expect(infoConfigObserver.value).toMatchObject({ terminal: "T100" });
  });

  it("publishes the stored session while none is held, and sends no location", async () => {
    await sendLocation();
    expect(liveSequence()).toBe(1520);
    expect(device.http.requests).toEqual([]);
  });
});
