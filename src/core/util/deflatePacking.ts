import { type DeflateOptions, deflate } from "pako/browser/deflate";
import { decodeLatin1, encodeLatin1 } from "../api/latin1";

/** The zlib parameters of packing. */
export type PackingParameters = Required<
  Pick<DeflateOptions, "level" | "windowBits" | "memLevel" | "strategy">
>;

/** Every packed text that leaves the terminal or is stored in the preferences. */
export const WIRE_PACKING: PackingParameters = { level: 6, windowBits: 15, memLevel: 8, strategy: 0 };

/** Print logs, read back only by this terminal: the fastest level, the same text read back. */
export const PRINT_LOG_PACKING: PackingParameters = { level: 1, windowBits: 15, memLevel: 8, strategy: 0 };

/** Characters above U+00FF become their JSON escape, so every character fits one byte. */
function escapeWideCharacters(text: string): string {
  return text.replace(/[\u0100-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

export function encriptar(text: string, parameters: PackingParameters = WIRE_PACKING): string {
  const bytes = encodeLatin1(escapeWideCharacters(text));
  // legacyHash: canonical zlib output, byte for byte.
  return btoa(decodeLatin1(deflate(bytes, { ...parameters, legacyHash: true })));
}

/** The sale form: the packed text with its characters in reverse order. */
export function encriptarBoleto(text: string): string {
  return [...encriptar(text)].reverse().join("");
}
