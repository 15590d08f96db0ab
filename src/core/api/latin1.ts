const SHORT = 0x2000;

let utf8: TextDecoder | null = null;
let utf16: TextDecoder | null = null;

/**
 * Reads bytes as Latin-1: one character per byte, the byte's value as its code. Never a browser's
 * "latin1" decoder, which is windows-1252 and remaps 0x80 to 0x9F.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  // apply reads the typed array as an array-like; a spread would iterate it, many times slower.
  if (bytes.length <= SHORT) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  // Replies are mostly ASCII (JSON around Base64), which UTF-8 decodes one character per byte. Any
  // other byte either joins a longer sequence (a shorter text) or becomes U+FFFD.
  utf8 ??= new TextDecoder("utf-8", { ignoreBOM: true });
  const ascii = utf8.decode(bytes);
  if (ascii.length === bytes.length && ascii.indexOf("\ufffd") < 0) return ascii;
  // Otherwise the bytes widened to 16-bit code units, which UTF-16LE passes unchanged.
  utf16 ??= new TextDecoder("utf-16le");
  const units = new Uint16Array(bytes.length);
  units.set(bytes);
  return utf16.decode(units);
}

/** One byte per UTF-16 code unit: the text holds only code units up to U+00FF. */
export function encodeLatin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
