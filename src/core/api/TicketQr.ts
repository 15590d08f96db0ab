/** The payload of a ticket's QR code: its document number and its serial. */
export interface TicketQr {
  doc: string;
  serial: string;
}

/** A ticket code as typed or scanned, or a ticket's QR payload. */
export type TicketReference = string | TicketQr;

/** The serial a reference stands for. */
export function serialOf(reference: TicketReference): string {
  return typeof reference === "string" ? reference : reference.serial;
}
