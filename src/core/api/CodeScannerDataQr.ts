import { type JsonMap, JsonReader, type JsonValue } from "../json/json";

/** The payload of a ticket's QR code: its document number and its serial, each possibly absent. */
export class CodeScannerDataQr {
  constructor(
    /** The ticket's document number; cloning uses it. */
    public doc: string | null = null,
    /** The ticket's serial; the header, validation and cancellation use it. */
    public serial: string | null = null,
  ) {}

  static fromJson(map: JsonValue): CodeScannerDataQr {
    const r = new JsonReader(map, "CodeScannerDataQr");
    return new CodeScannerDataQr(r.text("doc"), r.text("serial"));
  }

  toJson(): JsonMap {
    return { doc: this.doc, serial: this.serial };
  }

  /** The form of log lines. */
  toString(): string {
    return `serial: ${this.serial}, doc: ${this.doc}`;
  }
}

/** Reads a scanned text as a ticket's QR payload; fails unless it is a JSON object with texts or nothing. */
export function codeScannerDataQrFromJson(text: string): CodeScannerDataQr {
  return CodeScannerDataQr.fromJson(JSON.parse(text) as JsonValue);
}

/** A ticket code as typed or scanned, or a ticket's QR payload. */
export type TicketReference = string | CodeScannerDataQr;

/** A code that names something: present and not blank. */
function present(code: string | null): string | null {
  return code !== null && code.trim() !== "" ? code : null;
}

/** The serial a reference stands for; null when a QR payload carries none. */
export function serialOf(reference: TicketReference): string | null {
  return typeof reference === "string" ? reference : present(reference.serial);
}

/** The document number of a QR payload; null when it carries none. */
export function docOf(reference: CodeScannerDataQr): string | null {
  return present(reference.doc);
}
