import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { infoLoginObserver, remoteSupportObserver } from "../GLOBAL";
import { setPushLink } from "../push/PushLink";
import { AuthDataModel } from "../session/AuthDataModel";
import { HOUR_MINUTE, horaActual, serverTimeOrDevice } from "./clock";
import { horaActualStream } from "./clockStream";
import { NoSessionError } from "./currentSession";
import { sessionWith } from "./testing/sessionFixture";

let device: MemoryPlatform;
let lines: string[];
// 2024-03-05 14:00:00 in Santo Domingo (UTC-4).
const NOW = Date.UTC(2024, 2, 5, 18, 0, 0);

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  device.clock.setNow(NOW);
  lines = [];
  setPushLink({ connected: true, enviarMensajeAlServidor: (_c, _n, data) => lines.push(String(data.info)) });
  remoteSupportObserver.add(true);
});

describe("server-adjusted clock", () => {
  it.each([
    [3600, NOW - 3_600_000],
    [-90, NOW + 90_000],
    [0, NOW],
  ])("with an offset of %s seconds is the device time minus the offset", (offset, expected) => {
    infoLoginObserver.add(sessionWith({}, { diferenciaSegundos: offset }));
    expect(horaActual().getTime()).toBe(expected);
    expect(serverTimeOrDevice().getTime()).toBe(expected);
  });

  it("fails without a session or without an offset; the fallback then uses the device clock", () => {
    infoLoginObserver.add(sessionWith({}, { diferenciaSegundos: null }));
    expect(() => horaActual()).toThrow(NoSessionError);
    expect(serverTimeOrDevice().getTime()).toBe(NOW);
    infoLoginObserver.add(AuthDataModel.empty());
    expect(() => horaActual()).toThrow(NoSessionError);
    expect(serverTimeOrDevice().getTime()).toBe(NOW);
  });

  it("writes hour and minute with a plain space before the marker", () => {
    expect(format(new Date(NOW), HOUR_MINUTE)).toBe("2:00 PM");
    expect(format(new Date(NOW - 14 * 3_600_000), HOUR_MINUTE)).toBe("12:00 AM");
  });
});

describe("horaActualStream", () => {
  it("emits the adjusted time each second, from one second after listening, until cancelled", async () => {
    // Two seconds behind 1:00 PM at the first tick.
    infoLoginObserver.add(sessionWith({}, { diferenciaSegundos: 3602 }));
    const seen: string[] = [];
    const subscription = horaActualStream((text) => seen.push(text));
    await device.timers.advance(999);
    expect(seen).toEqual([]);
    await device.timers.advance(1001);
    expect(seen).toEqual(["12:59 PM", "1:00 PM"]);
    subscription.cancel();
    await device.timers.advance(5000);
    expect(seen).toHaveLength(2);
  });

  it("emits 00:00 and logs while there is no session", async () => {
    infoLoginObserver.add(AuthDataModel.empty());
    const seen: string[] = [];
    const subscription = horaActualStream((text) => seen.push(text));
    await device.timers.advance(2000);
    subscription.cancel();
    expect(seen).toEqual(["00:00", "00:00"]);
    expect(lines.at(-1)).toContain("ERROR:: NoSessionError");
  });
});
