import { generateMd5 } from "../core/util/packing";

const SAFE_STEM = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A name from outside (a ticket serial) as a file name stem: kept when it is ASCII letters, digits,
 * "_" and "-" (at most 64), otherwise its lower-case hex MD5. Either way it stays inside its folder.
 */
export function safeFileStem(name: string): string {
  return isSafeFileStem(name) ? name : generateMd5(name);
}

/** Whether a name is kept as it is by `safeFileStem`. */
export function isSafeFileStem(name: string): boolean {
  return SAFE_STEM.test(name);
}

const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}\.[A-Za-z0-9]{1,10}$/;

/** A file name from outside: kept when it is a safe stem with a plain extension, else digest + extension. */
export function safeFileName(name: string, extension: string): string {
  return SAFE_NAME.test(name) ? name : `${safeFileStem(name)}.${extension}`;
}

/** The PDF file name of a sold ticket: its serial followed by ".pdf", by the safe rule. */
export function ticketPdfName(serial: string): string {
  return safeFileName(`${serial}.pdf`, "pdf");
}
