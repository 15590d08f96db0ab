import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_IMAGE_PATH, MISSING_IMAGE_PATH } from "../../../simulator/routes/printing";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { HttpRequest, HttpResponse } from "../../platform/ports";
import { ImageCache, ImageFetchError } from "./ImageCache";
import { imageKindOf } from "./imageSignature";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);
const HTML = new TextEncoder().encode("<html>not here</html>");

function reply(status: number, body: Uint8Array, contentType?: string): HttpResponse {
  return { status, headers: contentType ? { "content-type": contentType } : {}, body };
}

let p: MemoryPlatform;
let routes: Record<string, HttpResponse>;

beforeEach(() => {
  routes = {};
  p = memoryPlatform();
  p.http.handler = (req: HttpRequest) => routes[req.url] ?? reply(404, HTML, "text/html");
  installPlatform(p);
});

describe("image cache", () => {
  it("fetches an address once and serves the file afterwards", async () => {
    routes["http://img.test/a/logo.png"] = reply(200, PNG, "image/png");
    const cache = new ImageCache();
    const [first, again] = await Promise.all([
      cache.getFile("http://img.test/a/logo.png"),
      cache.getFile("http://img.test/a/logo.png"),
    ]);
    expect(await cache.getFile("http://img.test/a/logo.png")).toEqual(first);
    expect(again).toEqual(first);
    expect(p.http.requests).toHaveLength(1);
    expect(p.http.requests[0]).toEqual({ method: "GET", url: "http://img.test/a/logo.png" });
    expect(first.fullPath).toBe(`/data/documents/${first.path}`);
    expect(first.path).toMatch(/^imagecache\/[0-9a-f]{40}$/);
    expect(await cache.getBytes("http://img.test/a/logo.png")).toEqual(PNG);
  });

  it("keeps two pictures with the same last segment apart", async () => {
    routes["http://img.test/a/logo.png"] = reply(200, PNG, "image/png");
    routes["http://img.test/b/logo.png"] = reply(200, JPEG, "image/jpeg");
    const cache = new ImageCache();
    const a = await cache.getFile("http://img.test/a/logo.png");
    const b = await cache.getFile("http://img.test/b/logo.png");
    expect(a.path).not.toBe(b.path);
    expect(await p.files.read("documents", b.path)).toEqual(JPEG);
  });

  it.each([
    [reply(404, HTML, "text/html"), "status"],
    [reply(500, PNG, "image/png"), "status"],
    [reply(200, HTML, "text/html"), "not-image"],
  ])("writes nothing for %#", async (response, reason) => {
    routes["http://img.test/x.png"] = response;
    const cache = new ImageCache();
    const failure = await cache.getFile("http://img.test/x.png").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageFetchError);
    expect(failure).toMatchObject({ status: response.status, reason });
    const listed = await p.files.list("documents", "imagecache");
    expect(listed.map((f) => f.path)).not.toContainEqual(expect.stringMatching(/[0-9a-f]{40}$/));
  });

  it("accepts a picture by Content-Type or by its signature, and asks again after a failure", async () => {
    const cache = new ImageCache();
    routes["http://img.test/sig"] = reply(200, PNG);
    routes["http://img.test/typed"] = reply(200, new Uint8Array([1, 2]), "Image/SVG+xml");
    await expect(cache.getFile("http://img.test/sig")).resolves.toMatchObject({ contentType: null });
    await expect(cache.getFile("http://img.test/typed")).resolves.toMatchObject({
      contentType: "Image/SVG+xml",
    });
    await expect(cache.getFile("http://img.test/late.png")).rejects.toThrow(ImageFetchError);
    routes["http://img.test/late.png"] = reply(200, PNG, "image/png");
    await expect(cache.getFile("http://img.test/late.png")).resolves.toBeTruthy();
  });

  it("keeps its index in the documents folder across restarts, and refetches a lost file", async () => {
    routes["http://img.test/a.png"] = reply(200, PNG, "image/png");
    const first = await new ImageCache().getFile("http://img.test/a.png");
    expect(await p.files.exists("documents", "imagecache/index.sqlite")).toBe(true);
    const restarted = new ImageCache();
    expect(await restarted.getFile("http://img.test/a.png")).toEqual(first);
    expect(p.http.requests).toHaveLength(1);
    await p.files.delete("documents", first.path);
    await restarted.getFile("http://img.test/a.png");
    expect(p.http.requests).toHaveLength(2);
  });

  it("starts a new index when the stored one is not a database", async () => {
    await p.files.write("documents", "imagecache/index.sqlite", "garbage, not sqlite");
    routes["http://img.test/a.png"] = reply(200, PNG, "image/png");
    await expect(new ImageCache().getFile("http://img.test/a.png")).resolves.toBeTruthy();
  });
});

describe("picture signatures", () => {
  it.each([
    [PNG, "png"],
    [JPEG, "jpeg"],
    [new TextEncoder().encode("GIF89a..."), "gif"],
    [new TextEncoder().encode("RIFF\0\0\0\0WEBPVP8 "), "webp"],
    [HTML, null],
    [new Uint8Array([]), null],
  ])("%#: %s", (bytes, kind) => {
    expect(imageKindOf(bytes)).toBe(kind);
  });
});

describe("against the simulator", () => {
  let sim: SimulatorHandle;

  beforeAll(async () => {
    sim = await startSimulator();
  });
  afterAll(() => sim.stop());

  it("caches the served picture and refuses the address that answers 404", async () => {
    installPlatform(memoryPlatform({ http: new FetchHttp(5_000) }));
    const cache = new ImageCache();
    const image = await cache.getFile(`${sim.restUrl}${DEMO_IMAGE_PATH}`);
    expect(image.contentType).toBe("image/png");
    expect(imageKindOf(await cache.getBytes(`${sim.restUrl}${DEMO_IMAGE_PATH}`))).toBe("png");
    await expect(cache.getFile(`${sim.restUrl}${MISSING_IMAGE_PATH}`)).rejects.toMatchObject({ status: 404 });
  });
});
