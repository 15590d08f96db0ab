import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHttp, jsonResponse } from "../../platform/memory/FakeHttp";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { Http, HttpResponse } from "../../platform/ports";
import { downloadImage } from "../../session/logos";
import { downloadPackage } from "../../session/update/httpDownload";
import { ApiHttpClient } from "./ApiHttpClient";
import { createHttpClient, installHttpOverrides, MyHttpOverrides } from "./MyHttpOverrides";

class CountingOverrides extends MyHttpOverrides {
  made = 0;
  override createHttpClient(): Http {
    this.made++;
    return super.createHttpClient();
  }
}

let http: FakeHttp;
let overrides: CountingOverrides;

beforeEach(() => {
  http = new FakeHttp(
    (req): HttpResponse =>
      req.url.endsWith(".png")
        ? { status: 200, headers: { "content-type": "image/png" }, body: new Uint8Array([137, 80]) }
        : { ...jsonResponse(200, {}), headers: { "content-length": "2" } },
  );
  installPlatform(memoryPlatform({ http }));
  overrides = new CountingOverrides();
  installHttpOverrides(overrides);
});
afterEach(() => installHttpOverrides(new MyHttpOverrides()));

describe("the process-wide HTTP client factory", () => {
  it("makes clients of the platform's HTTP stack", () => {
    expect(new MyHttpOverrides().createHttpClient()).toBe(http);
    expect(createHttpClient()).toBe(http);
  });

  it("once installed, serves REST calls, package downloads and picture downloads", async () => {
    await new ApiHttpClient("shared").send({ method: "GET", url: "http://main.test/api/pos/x", headers: {} });
    await downloadPackage("http://update.test/app.apk", () => {});
    await downloadImage("http://logos.test/banca.png", "banca.png");
    expect([overrides.made, http.requests.map((r) => r.url)]).toEqual([
      3,
      ["http://main.test/api/pos/x", "http://update.test/app.apk", "http://logos.test/banca.png"],
    ]);
  });
});
