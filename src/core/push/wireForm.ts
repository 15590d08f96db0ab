/**
 * The bytes of an event on the wire: each UTF-16 code unit below 256 is one byte, any other unit
 * two bytes, low byte first.
 */
export function encodeWireText(text: string): Uint8Array {
  let size = 0;
  for (let i = 0; i < text.length; i++) size += text.charCodeAt(i) < 256 ? 1 : 2;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[at++] = unit & 0xff;
    if (unit >= 256) bytes[at++] = unit >> 8;
  }
  return bytes;
}

/** A received payload, one character per byte. */
export function decodeWireText(bytes: Uint8Array): string {
  const parts: string[] = [];
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + step)));
  }
  return parts.join("");
}
