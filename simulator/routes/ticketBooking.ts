import { HttpError } from "../http/types";
import type { EstadoBoleto, SeedAccion, SeedBoleto, SeedJugadaBoleto, SimState } from "../seed";

const bad = (message: string): HttpError => new HttpError(400, { error: message });
const ESTADOS: readonly EstadoBoleto[] = ["vendido", "pagado", "anulado"];

type Body = Record<string, unknown>;

function text(map: Body, key: string, fallback?: string): string {
  const value = map[key] ?? fallback;
  if (typeof value !== "string" || value === "") throw bad(`"${key}" must be a text`);
  return value;
}

function whole(map: Body, key: string, fallback: number): number {
  const value = map[key] ?? fallback;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) {
    throw bad(`"${key}" must be a whole number of at least 0`);
  }
  return value;
}

function readJugada(input: unknown): SeedJugadaBoleto {
  if (typeof input !== "object" || input === null) throw bad("a play is an object");
  const map = input as Body;
  const jugada: SeedJugadaBoleto = {
    juego_id: whole(map, "juego_id", -1),
    numero: text(map, "numero"),
    monto: whole(map, "monto", -1),
  };
  if (map.ganador !== undefined) {
    if (typeof map.ganador !== "boolean") throw bad('"ganador" must be true or false');
    jugada.ganador = map.ganador;
  }
  return jugada;
}

function readAccion(input: unknown): SeedAccion {
  if (typeof input !== "object" || input === null) throw bad("an action is an object");
  const map = input as Body;
  const accion: SeedAccion = { codigo: whole(map, "codigo", -1) };
  if (map.variables !== undefined) {
    accion.variables = { monto: whole((map.variables ?? {}) as Body, "monto", -1) };
  }
  return accion;
}

function readLines(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((line) => typeof line !== "string")) {
    throw bad('"estado" must be a list of texts');
  }
  return value as string[];
}

/**
 * Books a ticket of the first terminal from the body {"serialkey", "serialkey_encriptado"?,
 * "jugadas": [{"juego_id", "numero", "monto", "ganador"?}], "situacion"? ("vendido", "pagado" or
 * "anulado"), "premio"?, "impuesto"?, "serie"?, and optionally the scripted "acciones" and "estado"
 * (the state lines) of its validation}. Its document number follows the last one booked.
 */
export function bookTicket(state: SimState, input: unknown, now: number): SeedBoleto {
  if (typeof input !== "object" || input === null || Array.isArray(input)) throw bad("a ticket is an object");
  const map = input as Body;
  const serialkey = text(map, "serialkey");
  if (!Array.isArray(map.jugadas) || map.jugadas.length === 0) throw bad('"jugadas" must be a list of plays');
  const situacion = text(map, "situacion", "vendido") as EstadoBoleto;
  if (!ESTADOS.includes(situacion)) throw bad('"situacion" must be "vendido", "pagado" or "anulado"');
  const secuencia = Math.max(0, ...state.boletos.map((b) => b.secuencia_id)) + 1;
  const boleto: SeedBoleto = {
    terminal_id: state.terminales[0].id,
    se: 0,
    sorteo_id: 102,
    idx: 0,
    secuencia_id: secuencia,
    serie: text(map, "serie", "A"),
    serialkey,
    serialkey_encriptado: text(map, "serialkey_encriptado", [...serialkey].reverse().join("")),
    secuencial: secuencia + 40_000,
    created_at: now,
    jugadas: map.jugadas.map(readJugada),
    estado: situacion,
    premio: whole(map, "premio", 0),
    impuesto: whole(map, "impuesto", 0),
  };
  if (map.acciones !== undefined) {
    if (!Array.isArray(map.acciones)) throw bad('"acciones" must be a list');
    boleto.acciones = map.acciones.map(readAccion);
  }
  if (map.estado !== undefined) boleto.lineasEstado = readLines(map.estado);
  if (
    state.boletos.some(
      (b) => b.serialkey === serialkey || b.serialkey_encriptado === boleto.serialkey_encriptado,
    )
  ) {
    throw bad("a ticket with these keys is booked already");
  }
  state.boletos.push(boleto);
  return boleto;
}

/** A ticket as the control API reads it back: its keys, document number and state. */
export function ticketSummary(boleto: SeedBoleto) {
  return {
    serialkey: boleto.serialkey,
    serialkey_encriptado: boleto.serialkey_encriptado,
    documento: `${boleto.secuencia_id}${boleto.serie}`,
    situacion: boleto.estado,
  };
}
