import { MessageException } from "../exceptions";
import { t } from "../GLOBAL";
import { isJsonMap } from "../json/json";
import { asText } from "../json/jsonText";
import { parseJsonMarked } from "../json/markedJson";
import { ownMember } from "../session/ownMember";

/** The back office refused the step: its "mensaje", a text of its own to show as it comes. */
export class RechazoProductoExternoError extends MessageException {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = "RechazoProductoExterno";
  }
}

/** The recovery found no answer: the step may stand, so the seller checks with the office. */
export const EXTERNO_GIVE_UP = "Error de comunicación, verifique el producto con la central";

/** Neither the step's reply nor the recovery by its sequence says it was booked: it may stand. */
export class PasoSinConfirmarError extends MessageException {
  constructor() {
    super(t(EXTERNO_GIVE_UP));
    this.name = "PasoSinConfirmar";
  }
}

/** The reply's "ticket" could not be read into documents; the reply itself was read. */
export class TicketIlegibleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TicketIlegible";
  }
}

/**
 * A step's result: "report" (the documents' maps in print order, or why the "ticket" could not be
 * read) followed by every member of the reply; a reply member "report" replaces the documents.
 */
export type RespuestaProductoExterno = { report: unknown } & { [member: string]: unknown };

function documentos(ticket: unknown, leerCopias: boolean): unknown[] | TicketIlegibleError {
  if (ticket === undefined || ticket === null) return [];
  if (Array.isArray(ticket)) return ticket;
  if (!isJsonMap(ticket)) return new TicketIlegibleError('"ticket" is neither a document nor a list of them');
  if (!leerCopias) return [ticket];
  const copias = ownMember(ticket, "copias") ?? 1;
  if (typeof copias !== "number" || !Number.isInteger(copias) || copias < 0) {
    return new TicketIlegibleError(`"copias" is not a whole number: ${JSON.stringify(copias)}`);
  }
  return new Array<unknown>(copias).fill(ticket);
}

/**
 * Reads a step's reply body: a JSON object whose numbers keep the mark of their written form. A
 * refusal ("resp" "error") raises its "mensaje"; a body that is not a JSON object raises SyntaxError
 * or TypeError. A "ticket" object counts "copias" times when `leerCopias`, once otherwise.
 */
export function leerRespuestaExterna(body: string, leerCopias: boolean): RespuestaProductoExterno {
  const reply = parseJsonMarked(body);
  if (!isJsonMap(reply)) throw new TypeError("the reply is not a JSON object");
  if (ownMember(reply, "resp") === "error") {
    const mensaje = ownMember(reply, "mensaje");
    throw new RechazoProductoExternoError(
      mensaje === undefined || mensaje === null ? "null" : asText(mensaje),
    );
  }
  const result: RespuestaProductoExterno = { report: documentos(ownMember(reply, "ticket"), leerCopias) };
  for (const key of Object.keys(reply)) {
    Object.defineProperty(result, key, {
      value: reply[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}
