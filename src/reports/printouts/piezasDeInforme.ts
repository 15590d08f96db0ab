import { infoEnvironmentObserver, t, urlObserver } from "../../core/GLOBAL";
import { isJsonMap, type JsonMap, RecordReadError } from "../../core/json/jsonRead";
import { horaActual } from "../../core/util/clock";
import { requireSession } from "../../core/util/currentSession";
import { format, isValid } from "../../core/util/dateFormat";
import { parseReal } from "../../core/util/text";
import { LineText, type LineTextJson } from "../../printing/LineText";
import { getHeaderTicket } from "../../sale/ticket/encabezadoGenerico";
import { separator } from "../../sale/ticket/separator";

/** The base options every cell of one printout starts from. */
export interface OpcionesBase {
  readonly bold: boolean;
  readonly fontsize: number;
  readonly type: number;
  readonly align: number;
}

const AHORA = "dd/MM/yyyy hh:mm:ss a";
const DIA = "dd-MM-yyyy";

/** The cells of one printout, each a fresh copy of its base options. */
export class Celdas {
  constructor(private readonly base: OpcionesBase) {}

  celda(text: string, keys: JsonMap = {}): JsonMap {
    return { ...this.base, ...keys, text };
  }

  linea(...cells: JsonMap[]): LineTextJson {
    return new LineText(cells).asJson;
  }

  /** A one-cell line, left and not bold. */
  izquierda(text: string): LineTextJson {
    return this.linea(this.celda(text, { align: 0, bold: false }));
  }

  /** The translated edition key, right-aligned: every printout's last line. */
  edicion(): LineTextJson {
    return this.linea(this.celda(t(infoEnvironmentObserver.value.env), { bold: false, align: 1 }));
  }
}

export function fechaDe(value: unknown, key: string): Date {
  if (!(value instanceof Date) || !isValid(value))
    throw new RecordReadError(`"${key}" is not a date and time`);
  return value;
}

export function dia(fecha: Date): string {
  return format(fecha, DIA);
}

/** How a printout's heading opens: the template's header texts, or the consortium's name. */
export type Apertura = "plantilla" | "consorcio";

/**
 * The heading of the fixed report printouts: the template's header texts (or the consortium's name
 * where the terminal controls its balance or on the card-terminal server), the time, the user name
 * after "Terminal: ", the terminal's code after "Usuario: ", the date lines, the title.
 */
export function encabezadoDeInforme(
  celdas: Celdas,
  { apertura, fechas, titulo }: { apertura: Apertura; fechas: readonly string[]; titulo: string },
): LineTextJson[] {
  const session = requireSession();
  const codigo = session.terminal.codigo;
  if (codigo === null) throw new RecordReadError('the session terminal has no "codigo"');
  const lineas: LineTextJson[] = [];
  if (apertura === "plantilla") {
    for (const texto of getHeaderTicket())
      lineas.push(celdas.linea(celdas.celda(texto, { align: 2, bold: true })));
  } else if (session.terminal.control_de_saldo === true || urlObserver.valueOrNull()?.codigo === "2743") {
    if (!session.consorcio) throw new RecordReadError("the session has no consortium");
    lineas.push(celdas.linea(celdas.celda(String(session.consorcio.nombre).trim(), { fontsize: 16 })));
  }
  lineas.push(
    celdas.izquierda(format(horaActual(), AHORA).trim()),
    celdas.izquierda(`${t("Terminal: ")}${String(session.username)}`.trim()),
    celdas.izquierda(`${t("Usuario: ")}${codigo}`),
    ...fechas.map((texto) => celdas.izquierda(texto)),
    separator().asJson,
    celdas.linea(celdas.celda(t(titulo).trim(), { fontsize: 16, align: 2 })),
    separator().asJson,
  );
  return lineas;
}

/** A member that must be a text. */
export function texto(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new RecordReadError(`"${key}" is not a text`);
  return value;
}

/** A text holding a decimal number, read strictly. */
export function decimal(value: unknown, key: string): number {
  const parsed = typeof value === "string" ? parseReal(value) : null;
  if (parsed === null) throw new RecordReadError(`Invalid double: "${key}"`);
  return parsed;
}

export function objeto(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new RecordReadError(`${what} is not an object`);
  return value;
}

export function lista(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordReadError(`${what} is not a list`);
  return value;
}
