const CHUNK = 0x8000;

/** Reads bytes as Latin-1: one character per byte (not windows-1252, which remaps 0x80 to 0x9F). */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}
