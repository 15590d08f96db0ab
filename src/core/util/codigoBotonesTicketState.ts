/** One ticket action a scanned ticket's dialog offers: its button label and its code. */
export interface BotonTicket {
  readonly name: string;
  readonly code: number;
  /** The button can be pressed. */
  readonly enabled: boolean;
  /** The label of the KVQ edition, where it has one of its own. */
  readonly nameKvq?: string;
}

/** The ticket actions by their code written as text; labels are shown untranslated. There is no 108. */
export const codigoBotonesTicketState: Readonly<Record<string, BotonTicket>> = {
  "101": { name: "Pagar", code: 101, enabled: true },
  "102": { name: "Anular", code: 102, enabled: true },
  "103": { name: "Clonar", code: 103, enabled: true },
  "104": { name: "Recargar", code: 104, enabled: true },
  "105": { name: "RPAGAR", code: 105, enabled: true },
  "106": { name: "RPAGAR_Y_RECARGAR", code: 106, enabled: true },
  "107": {
    name: "GANADOR: TERMINAL SIN SALDO",
    code: 107,
    enabled: false,
    nameKvq: "El pago supera el monto maximo permitido por el terminal",
  },
  "109": { name: "PAGAR CON RETENCION", code: 109, enabled: true },
  "110": { name: "PAGAR CON RETENCION", code: 110, enabled: true },
  "111": { name: "IMPOSIBLE PAGAR POR TERMINAL", code: 111, enabled: false },
};
