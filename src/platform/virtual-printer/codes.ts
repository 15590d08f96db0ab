import JsBarcode from "jsbarcode";
import qrcode from "qrcode-generator";

export interface Bar {
  x: number;
  width: number;
}

/** A Code 128 symbol as runs of dark modules along its width. */
export interface Code128Drawing {
  modules: number;
  bars: Bar[];
}

/** A QR symbol as its dark modules on a square grid. */
export interface QrDrawing {
  size: number;
  dark: Array<{ row: number; col: number }>;
}

interface BarcodeObject {
  encodings?: Array<{ data: string }>;
}

/** The Code 128 bars of the data (code sets A, B and C allowed), or null when it cannot be encoded. */
export function code128(data: string): Code128Drawing | null {
  const target: BarcodeObject = {};
  try {
    JsBarcode(target, data, { format: "CODE128" });
  } catch {
    return null;
  }
  const pattern = (target.encodings ?? []).map((e) => e.data).join("");
  if (pattern === "") return null;
  const bars: Bar[] = [];
  for (let x = 0; x < pattern.length; x++) {
    if (pattern[x] !== "1") continue;
    const last = bars[bars.length - 1];
    if (last && last.x + last.width === x) last.width++;
    else bars.push({ x, width: 1 });
  }
  return { modules: pattern.length, bars };
}

/** The data's UTF-8 bytes, one character each: the form the QR encoder takes its bytes from. */
function utf8Bytes(data: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(data)) out += String.fromCharCode(byte);
  return out;
}

/** The QR modules of the data at error-correction level L, or null when it does not fit a symbol. */
export function qr(data: string): QrDrawing | null {
  try {
    const symbol = qrcode(0, "L");
    symbol.addData(utf8Bytes(data), "Byte");
    symbol.make();
    const size = symbol.getModuleCount();
    const dark: QrDrawing["dark"] = [];
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) if (symbol.isDark(row, col)) dark.push({ row, col });
    }
    return { size, dark };
  } catch {
    return null;
  }
}
