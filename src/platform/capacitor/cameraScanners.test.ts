import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CameraScannerFailure } from "../ports";
import { BrowserCameraScanner } from "./BrowserCameraScanner";
import { CapacitorCameraScanner } from "./CapacitorCameraScanner";

const decoded = vi.hoisted(() => ({ onText: null as ((text: string) => void) | null, stopped: 0 }));
vi.mock("./zxingReader", () => ({
  decodeStream: async (_stream: unknown, _video: unknown, onText: (text: string) => void) => {
    decoded.onText = onText;
    return { stop: () => decoded.stopped++ };
  },
}));

const scanBarcode = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/barcode-scanner", () => ({
  CapacitorBarcodeScanner: { scanBarcode },
  CapacitorBarcodeScannerTypeHint: { ALL: 17 },
  CapacitorBarcodeScannerAndroidScanningLibrary: { ZXING: "zxing" },
}));

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const LABELS = { cancel: "Cancelar", flash: "Linterna", flashOff: "Apagar linterna", noCamera: "Sin cámara" };

function cameraDevice(devices: string[], getUserMedia: () => Promise<unknown>) {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  const media = {
    enumerateDevices: async () => devices.map((kind) => ({ kind })),
    getUserMedia: vi.fn(async () => {
      await getUserMedia();
      return { getTracks: () => tracks };
    }),
  };
  vi.stubGlobal("navigator", { mediaDevices: media });
  return { media, tracks };
}

describe("the desktop browser's camera scanner", () => {
  let camera: BrowserCameraScanner;
  beforeEach(() => {
    camera = new BrowserCameraScanner();
    camera.attachVideo({} as HTMLVideoElement);
    decoded.onText = null;
    decoded.stopped = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it("opens its view without a camera, asks for none, and takes the panel's answer; a blank one is nothing", async () => {
    const { media } = cameraDevice(["audioinput"], async () => undefined);
    const first = camera.scan(LABELS);
    await tick();
    expect([camera.scanOpen, camera.state.camera, media.getUserMedia.mock.calls.length]).toEqual([
      true,
      "none",
      0,
    ]);
    camera.answer("P1_7F3A");
    expect([await first, camera.scanOpen]).toEqual(["P1_7F3A", false]);
    const second = camera.scan(LABELS);
    camera.answer("   ");
    expect(await second).toBeNull();
  });

  it("shows a camera, answers the decoded text and releases every track", async () => {
    const { tracks } = cameraDevice(["videoinput"], async () => undefined);
    const scan = camera.scan(LABELS);
    await tick();
    await tick();
    expect(camera.state.camera).toBe("live");
    decoded.onText?.('{"doc":"1A","serial":"S"}');
    expect(await scan).toBe('{"doc":"1A","serial":"S"}');
    expect([decoded.stopped, tracks.every((t) => t.stop.mock.calls.length === 1)]).toEqual([1, true]);
  });

  it("answers nothing for a cancel, releasing the camera", async () => {
    const { tracks } = cameraDevice(["videoinput"], async () => undefined);
    const scan = camera.scan(LABELS);
    await tick();
    await tick();
    camera.cancel();
    expect(await scan).toBeNull();
    expect(tracks.every((t) => t.stop.mock.calls.length === 1)).toBe(true);
  });

  it("fails with the port's failure when the camera cannot be opened", async () => {
    cameraDevice(["videoinput"], async () => {
      throw Object.assign(new Error("Permission denied"), { name: "NotAllowedError" });
    });
    const failure = await camera.scan(LABELS).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraScannerFailure);
    expect(String(failure)).toContain("NotAllowedError");
    expect(camera.scanOpen).toBe(false);
  });
});

describe("the device's camera scanner", () => {
  const scanner = new CapacitorCameraScanner();

  it("scans any code kind with the ZXing engine and buttons named in the seller's language", async () => {
    scanBarcode.mockResolvedValueOnce({ ScanResult: "5A1C0E77B310", format: 17 });
    expect(await scanner.scan(LABELS)).toBe("5A1C0E77B310");
    expect(scanBarcode.mock.calls[0][0]).toMatchObject({
      hint: 17,
      cancelButtonAccessibilityLabel: "Cancelar",
      torchButtonOffAccessibilityLabel: "Linterna",
      torchButtonOnAccessibilityLabel: "Apagar linterna",
      android: { scanningLibrary: "zxing" },
    });
  });

  it.each([
    ["a cancel", () => Promise.reject(Object.assign(new Error("cancelled"), { code: "OS-PLUG-BARC-0006" }))],
    ["an empty text", () => Promise.resolve({ ScanResult: " ", format: 17 })],
  ])("answers nothing for %s", async (_case, answer) => {
    scanBarcode.mockImplementationOnce(answer);
    expect(await scanner.scan(LABELS)).toBeNull();
  });

  it("fails with the port's failure when the camera cannot be used", async () => {
    scanBarcode.mockRejectedValueOnce(Object.assign(new Error("no access"), { code: "OS-PLUG-BARC-0007" }));
    await expect(scanner.scan(LABELS)).rejects.toBeInstanceOf(CameraScannerFailure);
  });
});
