/** The code bitmap: 400 × 200 pixels, three channels, black code on white, no readable text. */
export const CODE_BITMAP_WIDTH = 400;
export const CODE_BITMAP_HEIGHT = 200;

/** Light modules kept around a QR code, in modules. */
const QR_QUIET_ZONE = 4;

class Bitmap {
  readonly pixels = new Uint8Array(CODE_BITMAP_WIDTH * CODE_BITMAP_HEIGHT * 3).fill(255);

  fillBlack(x0: number, y0: number, x1: number, y1: number): void {
    for (let y = Math.max(0, y0); y < Math.min(CODE_BITMAP_HEIGHT, y1); y++) {
      const row = y * CODE_BITMAP_WIDTH * 3;
      this.pixels.fill(0, row + Math.max(0, x0) * 3, row + Math.min(CODE_BITMAP_WIDTH, x1) * 3);
    }
  }
}

/**
 * Size of one module when `count` modules share `available` pixels: whole pixels when they fit,
 * so that every module is drawn alike, else a fraction.
 */
function moduleSize(available: number, count: number): number {
  return count <= available ? Math.floor(available / count) : available / count;
}

interface ObjectModeTarget {
  encodings?: { data: string }[];
}

/** The module pattern ("1" dark) of a Code 128 symbol, switching among sets A, B and C as needed. */
async function code128Modules(text: string): Promise<string> {
  const { default: JsBarcode } = await import("jsbarcode");
  const target: ObjectModeTarget = {};
  JsBarcode(target, text, { format: "CODE128", displayValue: false });
  return (target.encodings ?? []).map((encoding) => encoding.data).join("");
}

async function drawCode128(bitmap: Bitmap, text: string): Promise<void> {
  const modules = await code128Modules(text);
  if (modules.length === 0) throw new Error("code 128 symbol is empty");
  const unit = moduleSize(CODE_BITMAP_WIDTH, modules.length);
  const offset = (CODE_BITMAP_WIDTH - unit * modules.length) / 2;
  for (let i = 0; i < modules.length; i++) {
    if (modules[i] !== "1") continue;
    bitmap.fillBlack(
      Math.round(offset + i * unit),
      0,
      Math.round(offset + (i + 1) * unit),
      CODE_BITMAP_HEIGHT,
    );
  }
}

/** The text's UTF-8 bytes as one character each, the form the QR generator's byte mode takes. */
function utf8AsByteText(text: string): string {
  return String.fromCharCode(...new TextEncoder().encode(text));
}

async function drawQr(bitmap: Bitmap, text: string): Promise<void> {
  const { default: qrcode } = await import("qrcode-generator");
  const qr = qrcode(0, "L");
  qr.addData(utf8AsByteText(text), "Byte");
  qr.make();
  const count = qr.getModuleCount();
  const unit = moduleSize(CODE_BITMAP_HEIGHT, count + 2 * QR_QUIET_ZONE);
  const left = (CODE_BITMAP_WIDTH - unit * count) / 2;
  const top = (CODE_BITMAP_HEIGHT - unit * count) / 2;
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!qr.isDark(row, col)) continue;
      bitmap.fillBlack(
        Math.round(left + col * unit),
        Math.round(top + row * unit),
        Math.round(left + (col + 1) * unit),
        Math.round(top + (row + 1) * unit),
      );
    }
  }
}

/** The PNG of a code cell: Code 128 for barcode kind 0, a QR code (level L) for any other kind. */
export async function codeBitmapPng(text: string, barcodeKind: number): Promise<Uint8Array> {
  const bitmap = new Bitmap();
  if (barcodeKind === 0) await drawCode128(bitmap, text);
  else await drawQr(bitmap, text);
  const { encode } = await import("fast-png");
  return encode({
    width: CODE_BITMAP_WIDTH,
    height: CODE_BITMAP_HEIGHT,
    data: bitmap.pixels,
    channels: 3,
    depth: 8,
  });
}
