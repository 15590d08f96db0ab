/*
 * Carries text messages both ways between the office and the terminals. Office messages sit in the
 * simulator's shared state, are added through a control route, and count as unread for their
 * terminal while "leido_por" is null. Messages from terminals go to a separate list that a control
 * route reads back. The terminal routes take the terminal from the session, so a request cannot
 * act for another one.
 */
import { HttpError } from "../http/types";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { OfficeMessage } from "../seed";
import { perState } from "./perState";
import { requireSession } from "./session";

function messagesOf(sim: SimContext): OfficeMessage[] {
  return sim.state.mensajes;
}

/** A message a terminal sent to the office. */
export interface TerminalMessage {
  terminal_id: number;
  msg: string;
}

const sentOf = perState<TerminalMessage[]>(() => []);

/**
 * The id in the path must be the session's own terminal, or the answer is a 403. It is compared as
 * text, so "07" does not match terminal 7.
 */
function ownTerminal(sim: SimContext, req: Parameters<typeof requireSession>[1]) {
  const { terminal } = requireSession(sim, req);
  if (req.params.id !== String(terminal.id)) throw new HttpError(403, { error: "otra terminal" });
  return terminal;
}

const asMessage = (m: OfficeMessage) => ({ msg: m.msg, params: { id: m.id, fecha: m.fecha } });

/**
 * A null body is treated as an empty object and so ends in the same 400 as missing fields. "fecha"
 * is kept as the text received, without being parsed as a date.
 */
function readNew(input: unknown): { terminal_id: number; msg: string; fecha: string } {
  const { terminal_id, msg, fecha } = (input ?? {}) as Record<string, unknown>;
  if (!Number.isInteger(terminal_id) || typeof msg !== "string" || typeof fecha !== "string") {
    throw new HttpError(400, { error: 'a message needs "terminal_id", "msg" and "fecha"' });
  }
  return { terminal_id: terminal_id as number, msg, fecha };
}

function readSent(input: unknown): string {
  const mensaje = ((input ?? {}) as Record<string, unknown>).mensaje;
  const msg =
    typeof mensaje === "object" && mensaje !== null ? (mensaje as Record<string, unknown>).msg : undefined;
  if (typeof msg !== "string") throw new HttpError(400, { error: 'a message needs "mensaje": {"msg"}' });
  return msg;
}

/**
 * GET /api/pos/terminales/{id}/verifica_mensajes_no_leidos answers the terminal's unread messages
 * [{"msg", "params": {"id", "fecha"}}]; POST /api/pos/terminales/{id}/mensaje_leido with
 * {"mensaje_id", "usuario_id"} marks one read; POST /api/pos/mensajes/de_terminales with
 * {"mensaje": {"msg"}} records a message to the office. POST /__sim/messages adds a message and answers it in
 * the pushed form; GET /__sim/messages lists them all with their read state;
 * GET /__sim/terminal-messages lists the messages the terminals sent, oldest first.
 */
export const registerMessageRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("GET", "/api/pos/terminales/{id}/verifica_mensajes_no_leidos", (req) => {
    const terminal = ownTerminal(sim, req);
    // Listing does not mark anything as read: a message keeps coming back until mensaje_leido
    // stores a reader in "leido_por".
    const unread = messagesOf(sim).filter((m) => m.terminal_id === terminal.id && m.leido_por === null);
    return { status: 200, body: unread.map(asMessage) };
  });

  sim.rest.route("POST", "/api/pos/terminales/{id}/mensaje_leido", (req) => {
    const terminal = ownTerminal(sim, req);
    const { mensaje_id, usuario_id } = (req.json() ?? {}) as Record<string, unknown>;
    // Both ids are compared as text, so a terminal may send 3 or "3". A message that belongs to
    // another terminal is answered with 404, just like one that does not exist.
    const message = messagesOf(sim).find(
      (m) => m.terminal_id === terminal.id && String(m.id) === String(mensaje_id),
    );
    if (!message) return { status: 404, body: { error: "mensaje no encontrado" } };
    message.leido_por = Number.isInteger(usuario_id) ? (usuario_id as number) : null;
    return { status: 200, body: { ok: true } };
  });

  sim.rest.route("POST", "/api/pos/mensajes/de_terminales", (req) => {
    const { terminal } = requireSession(sim, req);
    sentOf(sim).push({ terminal_id: terminal.id, msg: readSent(req.json()) });
    return { status: 200, body: { ok: true } };
  });

  sim.control.route("POST", "/__sim/messages", (req) => {
    const list = messagesOf(sim);
    // The id follows the length of the whole list, across all terminals: with four messages
    // stored, the next is 5. This relies on messages never being removed from the list.
    const message: OfficeMessage = { id: list.length + 1, ...readNew(req.json()), leido_por: null };
    list.push(message);
    return { status: 200, body: asMessage(message) };
  });

  sim.control.route("GET", "/__sim/messages", () => ({ status: 200, body: [...messagesOf(sim)] }));

  sim.control.route("GET", "/__sim/terminal-messages", () => ({ status: 200, body: [...sentOf(sim)] }));
};
