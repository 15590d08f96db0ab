import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { infoLoginObserver, urlObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { ZabbixSender } from "../monitoring/ZabbixSender";
import { URLPos } from "../servers/URLPos";
import { AuthDataModel } from "../session/AuthDataModel";
import { sendReportStats } from "./reportStats";
import { sessionWith } from "./testing/sessionFixture";

let items: { host: string; key: string; value: number }[];
let sent: number;

beforeEach(() => {
  installPlatform(memoryPlatform());
  urlObserver.add(new URLPos("http://main.test", "", "", "6872", "1", "PRODUCCION", "6872"));
  infoLoginObserver.add(sessionWith({ codigo: "101", gestion: true }));
  items = [];
  sent = 0;
  vi.spyOn(ZabbixSender.prototype, "addItem").mockImplementation((host, key, value) => {
    items.push({ host, key, value });
  });
  vi.spyOn(ZabbixSender.prototype, "sendData").mockImplementation(async () => {
    sent++;
  });
});
afterEach(() => vi.restoreAllMocks());

describe("report figures", () => {
  it("add the seconds and the reply's length for this terminal's host, and send them", () => {
    sendReportStats(1234.4, 5120, "BA");
    const host = urlObserver.value?.hostClient;
    expect(items).toEqual([
      { host, key: "RP.BA.p", value: 1.234 },
      { host, key: "RP.BA.d", value: 5120 },
    ]);
    expect(sent).toBe(1);
  });

  it("name an absent code null, and send nothing while monitoring is off", () => {
    infoLoginObserver.add(sessionWith({ codigo: "101", gestion: false }));
    sendReportStats(10, 1, null);
    expect([items.map((i) => i.key), sent]).toEqual([["RP.null.p", "RP.null.d"], 0]);
  });

  it("report a failure instead of raising it", () => {
    const errors = vi.spyOn(Logger, "logError").mockImplementation(() => undefined);
    infoLoginObserver.add(AuthDataModel.empty());
    expect(() => sendReportStats(10, 1, "BA")).not.toThrow();
    expect(errors.mock.calls[0][0]).toMatch(/^ERROR REPORTANDO A ZABBIX: .+ \|\| /);
    expect(sent).toBe(0);
  });
});
