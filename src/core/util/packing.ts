import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { deflate, inflate } from "pako";
import { decodeLatin1 } from "../api/latin1";

/** A packed text could not be unpacked: not Base64, not a zlib stream, or not the JSON expected. */
export class PackingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "PackingError";
  }
}

const DEFLATE_OPTIONS = {
  level: 6,
  windowBits: 15,
  memLevel: 8,
  strategy: 0,
  // Canonical zlib output, byte for byte.
  legacyHash: true,
} as const;

// An explicit window size keeps inflate to zlib streams (no gzip autodetection).
const INFLATE_OPTIONS = { windowBits: 15 } as const;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Characters above U+00FF become their JSON escape, so every character fits one byte. */
function escapeWideCharacters(text: string): string {
  return text.replace(/[\u0100-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/** One byte per UTF-16 code unit; the text holds only code units up to U+00FF. */
function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function encriptar(text: string): string {
  return btoa(decodeLatin1(deflate(latin1Bytes(escapeWideCharacters(text)), DEFLATE_OPTIONS)));
}

export function desEncriptar(packed: string): string {
  if (!BASE64.test(packed)) throw new PackingError("packed text is not Base64");
  let stream: Uint8Array;
  try {
    stream = latin1Bytes(atob(packed));
  } catch (cause) {
    throw new PackingError("packed text is not Base64", { cause });
  }
  try {
    return decodeLatin1(inflate(stream, INFLATE_OPTIONS));
  } catch (cause) {
    throw new PackingError(`packed text is not a zlib stream: ${String(cause)}`, { cause });
  }
}

export interface UnpackOptions {
  /**
   * The decoder of the packed JSON in place of `JSON.parse`: `parseJsonMarked`, so that whole numbers
   * written as reals keep their form. Passed in by the report calls that need it, so the decoder
   * stays out of the code every screen loads.
   */
  marcarReales?: (text: string) => unknown;
}

/** The JSON value packed in a reply's "data". */
export function desEncriptarFromData(body: string, options: UnpackOptions = {}): unknown {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch (cause) {
    throw new PackingError("reply is not JSON", { cause });
  }
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
    throw new PackingError("reply is not a JSON object");
  }
  const data = (reply as Record<string, unknown>).data;
  if (typeof data !== "string") throw new PackingError('reply has no packed "data"');
  const text = desEncriptar(data.replace(/\n/g, ""));
  try {
    return (options.marcarReales ?? JSON.parse)(text);
  } catch (cause) {
    throw new PackingError('packed "data" is not JSON', { cause });
  }
}

/** The sale form: the packed text with its characters in reverse order. */
export function encriptarBoleto(text: string): string {
  return [...encriptar(text)].reverse().join("");
}

export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export function generateMd5fromUint8List(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}
