import { randomBytes } from "node:crypto";
import { setTimeout as sleep } from "node:timers/promises";
import { inflate } from "pako";
import { HttpError } from "../http/types";
import { asMap, isInt } from "../json";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { ControlesVenta, SeedBoleto, SeedJugadaBoleto, SeedTerminal, SimState } from "../seed";
import type { SeedCatSorteo } from "../seedCatalogue";
import { backOfficeTime, requireSession } from "./session";

interface SalePlay {
  j: number;
  a: number;
  d: { p: number; n: string }[];
}

interface SalePayload {
  u: SalePlay[];
  sorteo_id: number;
  se: number;
  idx: number;
}

const bad = (error: string) => new HttpError(400, { error });

/** The sale's "data": packed JSON text with its characters in reverse order. */
export function unpackSale(data: string): unknown {
  try {
    const packed = [...data].reverse().join("");
    return JSON.parse(Buffer.from(inflate(Buffer.from(packed, "base64"))).toString("latin1"));
  } catch {
    throw bad('"data" is not a packed ticket');
  }
}

function readPlay(value: unknown): SalePlay | null {
  if (typeof value !== "object" || value === null) return null;
  const { j, a, d } = value as Record<string, unknown>;
  if (!isInt(j) || typeof a !== "number" || !Array.isArray(d)) return null;
  const details = d.map((x) => (typeof x === "object" && x !== null ? (x as Record<string, unknown>) : {}));
  if (!details.every((x) => isInt(x.p) && typeof x.n === "string")) return null;
  return { j, a, d: details.map((x) => ({ p: x.p as number, n: x.n as string })) };
}

function readPayload(body: unknown): SalePayload {
  const data = typeof body === "object" && body !== null ? (body as { data?: unknown }).data : undefined;
  if (typeof data !== "string") throw bad('"data" must be a text');
  const unpacked = unpackSale(data);
  const jugadas =
    typeof unpacked === "object" && unpacked !== null
      ? (unpacked as { jugadas?: unknown }).jugadas
      : undefined;
  if (typeof jugadas !== "object" || jugadas === null) throw bad('the ticket has no "jugadas"');
  const { u, sorteo_id, se, idx } = jugadas as Record<string, unknown>;
  if (!Array.isArray(u) || !isInt(sorteo_id) || !isInt(se) || !isInt(idx))
    throw bad("the ticket is incomplete");
  const plays = u.map(readPlay);
  if (plays.some((p) => p === null)) throw bad("a play of the ticket is unreadable");
  return { u: plays as SalePlay[], sorteo_id, se, idx };
}

/** A play's numbers as one text, positions in order. */
export function numbersOf(play: SalePlay): string {
  return [...play.d]
    .sort((x, y) => x.p - y.p)
    .map((x) => x.n)
    .join(" ");
}

/** A draw of the catalogue, by id. */
export function findSorteo(state: SimState, id: number): SeedCatSorteo | undefined {
  const { loterias, sorteosSinIndice } = state.catalogo;
  return [...loterias.flatMap((l) => l.sorteos), ...Object.values(sorteosSinIndice).flat()].find(
    (s) => s.id === id,
  );
}

/** The refusal of a play above what may still be bet on its numbers. */
export function limitRefusal(
  sorteoId: number,
  index: number,
  numero: string,
  apuesta: number,
  disponible: number,
) {
  return {
    errors: {
      limite: [{ mensaje: `Limite excedido para ${numero}`, apuesta: Math.trunc(apuesta), disponible }],
    },
    sorteo: sorteoId,
    index,
    numero,
  };
}

function available(state: SimState, sorteoId: number, numero: string): number | null {
  const limite = state.limites.find((l) => l.sorteo_id === sorteoId && l.numero === numero);
  if (!limite) return null;
  const booked = state.boletos
    .filter((b) => b.sorteo_id === sorteoId && b.estado !== "anulado")
    .flatMap((b) => b.jugadas)
    .filter((j) => j.numero === numero)
    .reduce((sum, j) => sum + j.monto, 0);
  return Math.max(0, Math.floor(limite.disponible - booked));
}

/** The checks of the back office, in order; the first refusal answers. */
function refusal(sim: SimContext, terminal: SeedTerminal, ticket: SalePayload): HttpError | null {
  const { state } = sim;
  if (ticket.se <= terminal.sec) {
    return new HttpError(422, { error: `secuencia invalida: ${ticket.se} no es mayor que ${terminal.sec}` });
  }
  const sorteo = findSorteo(state, ticket.sorteo_id);
  if (!sorteo || sorteo.cierra <= sim.now()) {
    return new HttpError(422, {
      errors: { sorteo: [`${sorteo?.nombre_largo ?? ticket.sorteo_id} cerrado`] },
    });
  }
  if (ticket.u.length === 0) return new HttpError(422, { jugada: ["El ticket no tiene jugadas"] });
  for (const [i, play] of ticket.u.entries()) {
    const sound = sorteo.juegos.includes(play.j) && play.a > 0 && play.d.length > 0;
    if (!sound || !play.d.every((x) => /^\d+$/.test(x.n))) {
      return new HttpError(422, { jugada: [`Jugada ${i + 1} no valida para ${sorteo.nombre_largo}`] });
    }
    const left = available(state, sorteo.id, numbersOf(play));
    if (left !== null && play.a > left) {
      return new HttpError(422, limitRefusal(sorteo.id, i, numbersOf(play), play.a, left));
    }
  }
  return null;
}

function newSerial(state: SimState): string {
  for (;;) {
    const serial = randomBytes(6).toString("hex").toUpperCase();
    if (!state.boletos.some((b) => b.serialkey === serial)) return serial;
  }
}

function book(sim: SimContext, terminal: SeedTerminal, ticket: SalePayload): SeedBoleto {
  const { state } = sim;
  const serialkey = newSerial(state);
  const jugadas: SeedJugadaBoleto[] = ticket.u.map((p) => ({
    juego_id: p.j,
    numero: numbersOf(p),
    monto: p.a,
  }));
  const boleto: SeedBoleto = {
    terminal_id: terminal.id,
    se: ticket.se,
    sorteo_id: ticket.sorteo_id,
    idx: ticket.idx,
    secuencia_id: Math.max(1000, ...state.boletos.map((b) => b.secuencia_id)) + 1,
    serie: "A",
    serialkey,
    serialkey_encriptado: [...serialkey].reverse().join(""),
    secuencial: Math.max(40_000, ...state.boletos.map((b) => b.secuencial)) + 1,
    created_at: sim.now(),
    jugadas,
    estado: "vendido",
    premio: 0,
  };
  state.boletos.push(boleto);
  terminal.sec = ticket.se;
  return boleto;
}

/** The sale reply of a booked ticket; the verification answers the same. */
export function saleReply(boleto: SeedBoleto) {
  return {
    secuencia_id: boleto.secuencia_id,
    serie: boleto.serie,
    serialkey: boleto.serialkey,
    serialkey_encriptado: boleto.serialkey_encriptado,
    secuencial: boleto.secuencial,
    created_at: backOfficeTime(boleto.created_at),
    sorteo: boleto.sorteo_id,
    idx: boleto.idx,
  };
}

/** Holds a booked ticket's reply back while the tests ask for it, so that it comes after the terminal's time-out. */
async function demorar(controles: ControlesVenta): Promise<void> {
  if (controles.demorasRestantes <= 0) return;
  controles.demorasRestantes -= 1;
  await sleep(controles.demoraRespuestaMs);
}

/** Reads the body of POST /__sim/sale: {"demoraRespuestaMs", "veces"} (one reply when "veces" is left out). */
function leerControles(input: unknown): ControlesVenta {
  const { demoraRespuestaMs, veces = 1 } = asMap(input);
  if (!isInt(demoraRespuestaMs) || demoraRespuestaMs < 0)
    throw bad('"demoraRespuestaMs" must be a whole number');
  if (!isInt(veces) || veces < 0) throw bad('"veces" must be a whole number');
  return { demoraRespuestaMs, demorasRestantes: veces };
}

/**
 * POST /api/pos/jugadas/jugar un-reverses and unpacks "data", checks the sequence (above the last
 * booked one; a repeat is refused with "secuencia invalida"), the draw, the plays ({"jugada": [...]})
 * and the limits (the limit refusal), books the ticket and answers its sale reply.
 * GET /api/pos/boletos/consulta_boleto/{sequence}.json answers the same reply for a booked ticket,
 * {"msg"} otherwise.
 * POST /__sim/sale holds back the replies of the next booked tickets (`ControlesVenta`).
 * GET /__sim/boletos lists the booked tickets, oldest first; "?terminal=" keeps one terminal's (its code).
 */
export const registerSaleRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("POST", "/api/pos/jugadas/jugar", async (req) => {
    const { terminal } = requireSession(sim, req);
    const ticket = readPayload(req.json());
    const refused = refusal(sim, terminal, ticket);
    if (refused) throw refused;
    const reply = saleReply(book(sim, terminal, ticket));
    await demorar(sim.state.ventas);
    return { status: 200, body: reply };
  });

  sim.control.route("POST", "/__sim/sale", (req) => {
    sim.state.ventas = leerControles(req.json());
    return { status: 200, body: sim.state.ventas };
  });

  sim.control.route("GET", "/__sim/boletos", (req) => {
    const codigo = req.query.terminal;
    const terminal = sim.state.terminales.find((t) => t.codigo === codigo);
    if (codigo !== undefined && !terminal) throw bad(`no terminal "${codigo}"`);
    const boletos = sim.state.boletos.filter((b) => !terminal || b.terminal_id === terminal.id);
    return { status: 200, body: boletos };
  });

  sim.rest.route("GET", "/api/pos/boletos/consulta_boleto/{sequence}.json", (req) => {
    const { terminal } = requireSession(sim, req);
    const se = /^\d+$/.test(req.params.sequence) ? Number(req.params.sequence) : Number.NaN;
    const boleto = sim.state.boletos.find((b) => b.terminal_id === terminal.id && b.se === se);
    if (!boleto) return { status: 404, body: { msg: `La jugada ${req.params.sequence} no fue registrada` } };
    return { status: 200, body: saleReply(boleto) };
  });
};
