import { deflate } from "pako";
import { HttpError } from "../http/types";
import { asMap, isInt } from "../json";
import type { RegisterRoutes, SimContext } from "../SimContext";
import { perState } from "./perState";
import { requireSession } from "./session";

/** A top-up as the terminal sent it. */
export interface TopupRequest {
  contrato: string;
  amount: number;
  comando: string | null;
  operadora: number | null;
  prestadora: number | null;
  sec: number;
}

/** One answered top-up request: the reply's JSON text, and the transaction when it was sold. */
export interface BookedTopup extends TopupRequest {
  terminal_id: number;
  transaccion: string | null;
  /** The unpacked reply, as JSON text. */
  respuesta: string;
}

/** What the next top-up answers in place of a plain sale. */
export type NextTopup = { rechazo: string } | { ticket: unknown } | null;

interface TopupState {
  booked: BookedTopup[];
  next: NextTopup;
}

const stateOf = perState<TopupState>(() => ({ booked: [], next: null }));

const bad = (error: string) => new HttpError(400, { error });
const intOrNull = (v: unknown): v is number | null => v === null || isInt(v);

/** Reads {"recarga": {"variables": {"contrato", "amount"}, "comando", "operadora", "prestadora"}, "sec"}. */
function readTopup(body: unknown): TopupRequest {
  const { recarga, sec } = asMap(body);
  const { variables, comando, operadora, prestadora } = asMap(recarga);
  const { contrato, amount } = asMap(variables);
  if (typeof contrato !== "string" || !/^\d+$/.test(contrato))
    throw bad('"contrato" must be a text of digits');
  if (!isInt(amount) || amount <= 0) throw bad('"amount" must be a whole number above 0');
  if (comando !== null && typeof comando !== "string") throw bad('"comando" must be a text');
  if (!intOrNull(operadora) || !intOrNull(prestadora)) throw bad('"operadora" and "prestadora" are integers');
  if (!isInt(sec) || sec < 0) throw bad('"sec" must be a whole number');
  return { contrato, amount, comando, operadora, prestadora, sec };
}

/** The packed "data" of a reply: the JSON text's UTF-8 bytes, as the back office sends its texts. */
function packed(json: string): { data: string } {
  return { data: Buffer.from(deflate(Buffer.from(json, "utf8"))).toString("base64") };
}

/** A receipt document of the back office; the amount travels written as a real ("50.0"). */
function ticketText(topup: TopupRequest, transaccion: string): string {
  const linea = (texto: string, opciones: string) => `{"texto":${texto},"opciones":${opciones}}`;
  const fila = (etiqueta: string, valor: string) =>
    linea(`[${JSON.stringify(etiqueta)},${valor}]`, '[{},{"align":1}]');
  return `{"encabezado":[${linea('"RECARGA ELECTRONICA"', '{"align":2,"bold":true}')}],"cuerpo":[${[
    fila("Telefono", JSON.stringify(topup.contrato)),
    fila("Monto", `${topup.amount}.0`),
    fila("Transaccion", JSON.stringify(transaccion)),
  ].join(",")}],"pie":[${linea('"Gracias por su recarga"', "{}")}]}`;
}

function replyText(topup: TopupRequest, next: NextTopup, transaccion: string): string {
  if (next && "rechazo" in next) return JSON.stringify({ mensaje: next.rechazo });
  const head = `{"transaccion":${JSON.stringify(transaccion)},"mensaje":"Recarga realizada"`;
  if (!next) return `${head}}`;
  const ticket = next.ticket === true ? ticketText(topup, transaccion) : JSON.stringify(next.ticket);
  return `${head},"ticket":${ticket}}`;
}

function readNext(input: unknown): NextTopup {
  const map = asMap(input);
  if (typeof map.rechazo === "string") return { rechazo: map.rechazo };
  if ("ticket" in map) return { ticket: map.ticket };
  throw bad('the next top-up needs "rechazo" (a text) or "ticket" (true for a document, else as given)');
}

/** The top-ups booked so far, oldest first, refusals included. */
export function bookedTopups(sim: SimContext): BookedTopup[] {
  return [...stateOf(sim).booked];
}

/**
 * POST /api/pos/recargas.json books each (terminal, "sec") once and answers {"data": packed
 * {"transaccion", "mensaje", "ticket"?}}; a repeated "sec" answers its booked reply again without
 * booking. GET /api/pos/recargas/consulta_recarga/{sec}.json answers the booked reply, or a packed
 * {"mensaje"} for a sequence never booked. POST /__sim/topups scripts the next top-up:
 * {"rechazo": text} refuses it (no "transaccion"), {"ticket": true} adds a receipt document,
 * {"ticket": value} adds that value as it is. GET /__sim/topups lists the booked top-ups.
 */
export const registerTopupRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("POST", "/api/pos/recargas.json", (req) => {
    const { terminal } = requireSession(sim, req);
    const topup = readTopup(req.json());
    const state = stateOf(sim);
    const again = state.booked.find((b) => b.terminal_id === terminal.id && b.sec === topup.sec);
    if (again) return { status: 200, body: packed(again.respuesta) };
    const next = state.next;
    state.next = null;
    const sold = !(next && "rechazo" in next);
    const transaccion = sold ? String(700_000 + state.booked.length + 1) : null;
    const respuesta = replyText(topup, next, transaccion ?? "");
    state.booked.push({ ...topup, terminal_id: terminal.id, transaccion, respuesta });
    terminal.secrec = Math.max(terminal.secrec, topup.sec);
    return { status: 200, body: packed(respuesta) };
  });

  sim.rest.route("GET", "/api/pos/recargas/consulta_recarga/{sec}.json", (req) => {
    const { terminal } = requireSession(sim, req);
    const sec = /^\d+$/.test(req.params.sec) ? Number(req.params.sec) : Number.NaN;
    const booked = stateOf(sim).booked.find((b) => b.terminal_id === terminal.id && b.sec === sec);
    const respuesta =
      booked?.respuesta ?? JSON.stringify({ mensaje: `Recarga ${req.params.sec} no encontrada` });
    return { status: 200, body: packed(respuesta) };
  });

  sim.control.route("POST", "/__sim/topups", (req) => {
    stateOf(sim).next = readNext(req.json());
    return { status: 200, body: { ok: true } };
  });

  sim.control.route("GET", "/__sim/topups", () => ({ status: 200, body: bookedTopups(sim) }));
};
