import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { errorMessage } from "../errorMessage";
import { isJsonObject } from "../json";
import type { OfficeMessage, SeedActivacion, SeedBoleto, SeedSesion, SimState } from "../seed";

/** What a terminal keeps across restarts: its enrolment and its request sequences. */
interface TerminalKept {
  id: number;
  activacion: SeedActivacion;
  sec: number;
  secrec: number;
  secext: number;
}

/** The part of the state that outlives a restart; the rest (catalogue, controls) comes from the seed. */
interface KeptState {
  version: 1;
  terminales: TerminalKept[];
  sesiones: SeedSesion[];
  boletos: SeedBoleto[];
  mensajes: OfficeMessage[];
}

export class StateFileError extends Error {}

function kept(state: SimState): KeptState {
  return {
    version: 1,
    terminales: state.terminales.map(({ id, activacion, sec, secrec, secext }) => ({
      id,
      activacion,
      sec,
      secrec,
      secext,
    })),
    sesiones: state.sesiones,
    boletos: state.boletos,
    mensajes: state.mensajes,
  };
}

function readKept(text: string): KeptState {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonObject(parsed) || parsed.version !== 1) throw new Error("not a state of this simulator");
  for (const list of ["terminales", "sesiones", "boletos", "mensajes"] as const) {
    const items = parsed[list];
    if (!Array.isArray(items) || !items.every(isJsonObject)) throw new Error(`"${list}" is not a list`);
  }
  const terminales = parsed.terminales as Record<string, unknown>[];
  for (const t of terminales) {
    const sound =
      Number.isInteger(t.id) &&
      isJsonObject(t.activacion) &&
      [t.sec, t.secrec, t.secext].every((n) => Number.isInteger(n));
    if (!sound) throw new Error("a terminal is incomplete");
  }
  return parsed as unknown as KeptState;
}

/**
 * The simulator's state kept in one file across restarts: enrolments, sessions, request sequences,
 * booked tickets and office messages. It is read once at start and written whenever that part of
 * the state has changed; clearing it removes the file.
 */
export class StateFile {
  private written: string | null = null;

  constructor(readonly file: string) {}

  /** Lays the kept part over a fresh seed; a missing file leaves the seed as it is. */
  restore(state: SimState): void {
    if (!existsSync(this.file)) return;
    let saved: KeptState;
    try {
      saved = readKept(readFileSync(this.file, "utf8"));
    } catch (error) {
      const reason = errorMessage(error);
      throw new StateFileError(`the simulator's state file ${this.file} cannot be read (${reason})`);
    }
    for (const terminal of saved.terminales) {
      const seeded = state.terminales.find((t) => t.id === terminal.id);
      if (seeded) Object.assign(seeded, terminal);
    }
    state.sesiones = saved.sesiones;
    state.boletos = saved.boletos;
    state.mensajes = saved.mensajes;
    this.written = JSON.stringify(kept(state));
  }

  /** Writes the kept part when it differs from what the file holds. */
  save(state: SimState): void {
    const text = JSON.stringify(kept(state));
    if (text === this.written) return;
    mkdirSync(path.dirname(path.resolve(this.file)), { recursive: true });
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, this.file);
    this.written = text;
  }

  /** Removes the file; `seed`, when given, is the state now in force, written again only once it changes. */
  clear(seed?: SimState): void {
    rmSync(this.file, { force: true });
    this.written = seed ? JSON.stringify(kept(seed)) : null;
  }
}
