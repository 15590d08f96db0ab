import { perPlatform, platform } from "../../platform/platform";
import { serverSetInForce } from "../api/baseUrls";
import { buildConfig } from "../config";
import { isJsonMap, type JsonMap, JsonReader } from "../json/json";
import { Logger } from "../log/Logger";
import { maskSerial } from "../log/redact";
import { OPERACIONES_EN_CURSO_KEY } from "../preferenceKeys";
import { requireSession } from "../util/currentSession";
import { SerialQueue } from "../util/SerialQueue";
import { StoredList } from "../util/storedList";

const RECORD = "OperacionEnCurso";

/** Who sent an operation: the terminal's code, the outlet's id and the back office's address. */
export interface Remitente {
  readonly terminal: string;
  readonly banca: number | null;
  readonly servidor: string;
}

/**
 * A money operation sent whose outcome is not settled yet, kept on the device from just before its
 * call until a definite reply or a lookup of what the back office booked settles it.
 */
export interface OperacionEnCurso extends Remitente {
  /** The kind of operation: each kind settles its own records. */
  readonly tipo: string;
  /** What identifies it within its kind (a serial, a receipt number, a courier visit…). */
  readonly clave: string;
  /** When it was sent, on the device clock (ms). */
  readonly enviado: number;
  /** What its lookup and its printout need. */
  readonly datos: JsonMap;
}

/** The sender of an operation made now: the session's terminal and outlet, the sale address in force. */
export function remitenteActual(): Remitente {
  const session = requireSession();
  return {
    terminal: session.terminal.codigo ?? "",
    banca: session.banca?.id ?? null,
    servidor: serverSetInForce().ventas,
  };
}

/** The record of an operation about to be sent now, by this terminal to the server in force. */
export function nuevaOperacion(tipo: string, clave: string, datos: JsonMap): OperacionEnCurso {
  return { tipo, clave, enviado: platform().clock.now(), ...remitenteActual(), datos };
}

/**
 * How long after its send an operation the back office has not booked, or that cannot be looked
 * up, is kept for another lookup: past two request time-outs no late delivery can still book it.
 */
export const plazoDeOperacionMs = (): number => 2 * buildConfig().httpTimeoutMs;

/** The operation was sent longer ago than the bound. */
export const pasadoElPlazo = (op: { readonly enviado: number }, plazoMs: number): boolean =>
  platform().clock.now() - op.enviado > plazoMs;

export const esDelRemitente = (op: Remitente, otro: Remitente): boolean =>
  op.terminal === otro.terminal && op.banca === otro.banca && op.servidor === otro.servidor;

function leerOperacion(value: unknown): OperacionEnCurso {
  const r = new JsonReader(value, RECORD);
  const texto = (key: string): string => {
    const v = r.text(key);
    if (v === null) throw new Error(`${RECORD}: "${key}" is missing`);
    return v;
  };
  const enviado = r.int("enviado");
  const datos = r.any("datos");
  if (enviado === null) throw new Error(`${RECORD}: "enviado" is missing`);
  if (!isJsonMap(datos)) throw new Error(`${RECORD}: "datos" is not a JSON object`);
  return {
    tipo: texto("tipo"),
    clave: texto("clave"),
    enviado,
    terminal: texto("terminal"),
    banca: r.int("banca"),
    servidor: texto("servidor"),
    datos,
  };
}

const escribirOperacion = (op: OperacionEnCurso): JsonMap => ({
  tipo: op.tipo,
  clave: op.clave,
  enviado: op.enviado,
  terminal: op.terminal,
  banca: op.banca,
  servidor: op.servidor,
  datos: op.datos,
});

const idDe = (tipo: string, clave: string) => `${tipo}\u0000${clave}`;

/**
 * The money operations in flight, kept in the preferences so that a lost reply, a failure or a
 * restart never loses a booked operation. Writes run one after another. In this process it also
 * remembers which operations are being sent or looked up right now, so none is handled twice.
 */
export class RegistroDeOperaciones {
  private readonly cola = new SerialQueue();
  private readonly guardadas = new StoredList(
    OPERACIONES_EN_CURSO_KEY,
    "RegistroDeOperaciones",
    leerOperacion,
    escribirOperacion,
  );
  private readonly enVuelo = new Set<string>();

  /** The stored operations of one kind; an unreadable entry is logged and left out. */
  async leer(tipo: string): Promise<OperacionEnCurso[]> {
    return this.cola.run(async () => (await this.leerTodas()).filter((op) => op.tipo === tipo));
  }

  /** The stored operation of a kind and key, if any. */
  async buscar(tipo: string, clave: string): Promise<OperacionEnCurso | null> {
    return (await this.leer(tipo)).find((op) => op.clave === clave) ?? null;
  }

  private leerTodas(): Promise<OperacionEnCurso[]> {
    return this.guardadas.load();
  }

  private cambiar(cambio: (ops: OperacionEnCurso[]) => OperacionEnCurso[]): Promise<void> {
    return this.cola.run(async () => {
      await this.guardadas.save(cambio(await this.leerTodas()));
    });
  }

  /** Stores an operation about to be sent, replacing one of the same kind and key; fails when the store does. */
  guardar(op: OperacionEnCurso): Promise<void> {
    const id = idDe(op.tipo, op.clave);
    return this.cambiar((ops) => [...ops.filter((o) => idDe(o.tipo, o.clave) !== id), op]);
  }

  /** Forgets a settled operation; fails when the store does. */
  quitar(tipo: string, clave: string): Promise<void> {
    const id = idDe(tipo, clave);
    return this.cambiar((ops) => ops.filter((o) => idDe(o.tipo, o.clave) !== id));
  }

  /** Marks an operation whose call or lookup is under way; false when it already was. */
  tomar(tipo: string, clave: string): boolean {
    const id = idDe(tipo, clave);
    if (this.enVuelo.has(id)) return false;
    this.enVuelo.add(id);
    return true;
  }

  soltar(tipo: string, clave: string): void {
    this.enVuelo.delete(idDe(tipo, clave));
  }

  estaEnVuelo(tipo: string, clave: string): boolean {
    return this.enVuelo.has(idDe(tipo, clave));
  }
}

/** The record of money operations in flight of the installed platform: one for the process. */
export const registroDeOperaciones = perPlatform(() => new RegistroDeOperaciones());

/** Forgets a settled operation; a failed removal is only logged, and a later settlement finds it again. */
export async function olvidarOperacion(tipo: string, clave: string, motivo: string): Promise<void> {
  Logger.log(`operacionEnCurso::${tipo}::${maskSerial(clave)}::${motivo}`);
  try {
    await registroDeOperaciones().quitar(tipo, clave);
  } catch (error) {
    Logger.log(`operacionEnCurso::${tipo}::no se pudo quitar::${error}`);
  }
}

/** Forgets a settled operation by its record. */
export const olvidarRegistro = (op: OperacionEnCurso, motivo: string): Promise<void> =>
  olvidarOperacion(op.tipo, op.clave, motivo);

/**
 * Walks the stored operations of a kind, each held while it is handled so that nothing settles it
 * twice: one being sent or settled already is left alone, one of another terminal, outlet or server is
 * forgotten, any other goes to `resolver`. `excepto` is a key left to the caller. Never raises.
 */
export async function recorrerEnCurso(
  tipo: string,
  resolver: (op: OperacionEnCurso) => Promise<void>,
  excepto: string | null = null,
): Promise<void> {
  const registro = registroDeOperaciones();
  try {
    const remitente = remitenteActual();
    for (const op of await registro.leer(tipo)) {
      if (op.clave === excepto || !registro.tomar(tipo, op.clave)) continue;
      try {
        if (!esDelRemitente(op, remitente))
          await olvidarOperacion(tipo, op.clave, "de otro terminal o servidor");
        else await resolver(op);
      } finally {
        registro.soltar(tipo, op.clave);
      }
    }
  } catch (error) {
    Logger.log(`recorrerEnCurso::${tipo}::ERROR::${error}`);
  }
}
