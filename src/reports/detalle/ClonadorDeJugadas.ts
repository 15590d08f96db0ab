import type { JugadaTicketDetalleResponse } from "../../sale/replies/JugadaTicketDetalleResponse";

/** What the ticket detail needs of the sale state: typing an issued ticket's play into the sale. */
export interface ClonadorDeJugadas {
  /** True only when the play joined the play list; a refusal posts its own message. */
  clonarJugadaTicketDetalle(jugada: JugadaTicketDetalleResponse): boolean;
}
