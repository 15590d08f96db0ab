import { inflate } from "pako/browser/inflate";
import { decodeLatin1, encodeLatin1 } from "../api/latin1";

/** A packed text could not be unpacked: not Base64, not a zlib stream, or not the JSON expected. */
export class PackingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "PackingError";
  }
}

// An explicit window size keeps inflate to zlib streams (no gzip autodetection).
const INFLATE_OPTIONS = { windowBits: 15 } as const;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function desEncriptar(packed: string): string {
  if (!BASE64.test(packed)) throw new PackingError("packed text is not Base64");
  let stream: Uint8Array;
  try {
    stream = encodeLatin1(atob(packed));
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
