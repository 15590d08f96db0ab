/** The monitoring protocol's frame: "ZBXD", flags, payload length (int32 LE), four zero bytes, payload. */
export const HEADER_LENGTH = 13;
export const FLAGS_JSON = 1;
const MAGIC = "ZBXD";

/** One frame as the trapper received it; malformed frames are kept too. */
export interface TrapperFrame {
  /** ISO 8601. */
  time: string;
  /** "ZBXD" and four zero reserved bytes. */
  headerOk: boolean;
  flags: number | null;
  declaredLength: number | null;
  /** The payload read one character per byte and parsed; null when absent or not JSON. */
  json: unknown;
  malformed: boolean;
  reason: string | null;
  /** Every byte received on the connection, Base64. */
  raw: string;
}

export interface Header {
  headerOk: boolean;
  flags: number;
  declaredLength: number;
}

/** The header of a buffer holding at least its 13 bytes. */
export function readHeader(bytes: Uint8Array): Header {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const magic = String.fromCharCode(...bytes.subarray(0, 4));
  const reservedZero = bytes.subarray(9, HEADER_LENGTH).every((b) => b === 0);
  return {
    headerOk: magic === MAGIC && reservedZero,
    flags: bytes[4],
    declaredLength: view.getInt32(5, true),
  };
}

function problem(header: Header | null, bytes: Uint8Array): string | null {
  if (!header) return "truncated header";
  if (!header.headerOk) return "bad header";
  if (header.flags !== FLAGS_JSON) return `unsupported flags ${header.flags}`;
  if (header.declaredLength < 0) return "negative length";
  const payload = bytes.length - HEADER_LENGTH;
  if (payload < header.declaredLength) return "truncated payload";
  if (payload > header.declaredLength) return "bytes after the payload";
  return null;
}

export function readFrame(bytes: Uint8Array, time: string): TrapperFrame {
  const header = bytes.length >= HEADER_LENGTH ? readHeader(bytes) : null;
  let reason = problem(header, bytes);
  let json: unknown = null;
  if (header && header.declaredLength >= 0 && bytes.length > HEADER_LENGTH) {
    const end = Math.min(bytes.length, HEADER_LENGTH + header.declaredLength);
    try {
      json = JSON.parse(Buffer.from(bytes.subarray(HEADER_LENGTH, end)).toString("latin1"));
    } catch {
      reason ??= "payload is not JSON";
    }
  }
  return {
    time,
    headerOk: header?.headerOk ?? false,
    flags: header?.flags ?? null,
    declaredLength: header?.declaredLength ?? null,
    json,
    malformed: reason !== null,
    reason,
    raw: Buffer.from(bytes).toString("base64"),
  };
}

/** A frame around a payload written one byte per character. */
export function encodeFrame(payload: string): Uint8Array {
  const body = Buffer.from(payload, "latin1");
  const frame = new Uint8Array(HEADER_LENGTH + body.length);
  frame.set(Buffer.from(MAGIC, "latin1"), 0);
  frame[4] = FLAGS_JSON;
  new DataView(frame.buffer).setInt32(5, body.length, true);
  frame.set(body, HEADER_LENGTH);
  return frame;
}
