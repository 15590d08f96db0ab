import {
  BinaryBitmap,
  Code128Reader,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from "@zxing/library";
import { describe, expect, it } from "vitest";
import { type Code128Drawing, code128, type QrDrawing, qr } from "./codes";

const SCALE = 3;
const QUIET = 10;

function bitmap(width: number, height: number, dark: (x: number, y: number) => boolean): BinaryBitmap {
  const pixels = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels[y * width + x] = dark(x, y) ? 0 : 255;
  }
  return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, width, height)));
}

/** Reads the drawn bars back with an independent decoder. */
function readCode128(drawing: Code128Drawing): string {
  const width = (drawing.modules + 2 * QUIET) * SCALE;
  const image = bitmap(width, 30, (x) => {
    const module = Math.floor(x / SCALE) - QUIET;
    return drawing.bars.some((bar) => module >= bar.x && module < bar.x + bar.width);
  });
  return new Code128Reader().decode(image).getText();
}

function readQr(drawing: QrDrawing): string {
  const dark = new Set(drawing.dark.map((m) => `${m.row},${m.col}`));
  const side = (drawing.size + 8) * SCALE;
  const image = bitmap(side, side, (x, y) =>
    dark.has(`${Math.floor(y / SCALE) - 4},${Math.floor(x / SCALE) - 4}`),
  );
  return new QRCodeReader().decode(image).getText();
}

describe("Code 128", () => {
  it.each(["ABC-123", "0123456789012", "Ticket 7a"])("draws bars that read back as %s", (data) => {
    const drawing = code128(data);
    expect(drawing).not.toBeNull();
    expect(readCode128(drawing!)).toBe(data);
  });

  it.each(["", "€uro"])("answers null for data it cannot encode: %j", (data) => {
    expect(code128(data)).toBeNull();
  });
});

describe("QR", () => {
  it.each(["A1B2C3D4E5F60718293A4B5C6D7E8F90", "héllo € ñ"])("draws modules that read back as %s", (data) => {
    const drawing = qr(data);
    expect(drawing).not.toBeNull();
    expect(readQr(drawing!)).toBe(data);
  });

  it("answers null for data beyond the largest symbol", () => {
    expect(qr("x".repeat(3000))).toBeNull();
  });
});
