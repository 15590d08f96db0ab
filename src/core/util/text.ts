import { Logger } from "../log/Logger";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

// Code units 0 to 0x7F only.
const ASCII = /^[^\u0080-\uffff]*$/;

/**
 * Repairs a text whose UTF-8 bytes were read one character per byte. A text that is not such bytes
 * (a character above U+00FF, or invalid UTF-8) is answered unchanged.
 */
export function showTextUTF8(text: string): string {
  // Plain ASCII is its own UTF-8.
  if (ASCII.test(text)) return text;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) return text;
    bytes[i] = code;
  }
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    console.debug("showTextUTF8: not UTF-8 bytes", error);
    return text;
  }
}

/** The first character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  const [first] = text;
  return first === undefined ? text : first.toUpperCase() + text.slice(first.length);
}

/** Opaque grey, for a colour text that cannot be read. */
const FALLBACK_COLOR = 0xff9e9e9e;

/** A colour text ("#RRGGBB", "AARRGGBB", with or without "#") as a 32-bit ARGB value. */
export function getColorFromHex(text: string | null | undefined): number {
  let color = text == null ? "FF" : text.toUpperCase().replace(/#/g, "");
  if (color.length === 6) color = `FF${color}`;
  if (color === "FFFC0000" || color === "FFF") color = "FFFC0500";
  if (!/^[0-9A-F]+$/.test(color)) {
    Logger.log(`getColorFromHex: no es un color: ${text}`);
    return FALLBACK_COLOR;
  }
  return Number.parseInt(color.slice(-8), 16);
}

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number written in decimal, blanks around it allowed; null for anything else. */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A real number from a text (group commas allowed), a number or nothing (0); fails on anything else. */
export function convertToDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const parsed = parseReal(value.replace(/,/g, ""));
    if (parsed === null) throw new TypeError(`not a number: "${value}"`);
    return parsed;
  }
  throw new TypeError(`not a number: ${typeof value}`);
}

/** One to three digits followed by whole groups of three up to the end of their digit run. */
export const reg = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

export const mathFunc = (_match: string, group: string): string => `${group},`;

/** The text with "," between groups of three digits in every run of digits. */
export function numberToLocaleString(text: string): string {
  return text.replace(reg, mathFunc);
}
