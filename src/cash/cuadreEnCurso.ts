import type { OperacionEnCurso } from "../core/enCurso/OperacionesEnCurso";
import { t } from "../core/GLOBAL";
import { isJsonMap, type JsonMap } from "../core/json/json";
import { roundHalfAwayFromZero } from "../core/json/jsonRead";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { requireSession } from "../core/util/currentSession";
import { imprimirData } from "../printing/printCaches";
import { getReportSaldo } from "./calls/saldo";
import { imprimirCopias } from "./copiasDelRecibo";
import type { Desglose, FilaDesglose } from "./Desglose";
import type { Consulta, TipoDeCaja } from "./enCurso/operacionDeCaja";
import { parseCuerpoDesglose } from "./printouts/parseCuerpoDesglose";
import { parseReciboFaltante } from "./printouts/parseReciboFaltante";

export const FALTANTE_RECUPERADO = "Faltante recuperado";
export const RECIBO_RECUPERADO = "Recibo recuperado";

/** An amount in whole cents, rounded half away from zero. */
export const centavos = (monto: number) => roundHalfAwayFromZero(monto * 100);

/** One courier visit at a time is open at a terminal: its shortage and its receipt are keyed by it. */
export const claveDeVisita = () => requireSession().terminal.codigo ?? "";

/** The cash balance in cents. */
export async function saldoEnCentavos(): Promise<number> {
  return centavos(await getReportSaldo());
}

const entero = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

/**
 * The lookup of a courier request by the terminal's cash balance, which the back office moves by
 * what it books: the balance before plus the request's change is booked, the balance before is not,
 * anything else (or no change to tell by) cannot be told.
 */
export async function consultarPorSaldo(datos: JsonMap, saldo: () => Promise<number>): Promise<Consulta> {
  const antes = entero(datos.antes);
  const cambio = entero(datos.cambio);
  if (antes === null || cambio === null || cambio === 0) return "sin respuesta";
  const ahora = await saldo();
  if (ahora === antes + cambio) return "registrada";
  if (ahora === antes) return "no registrada";
  return "sin respuesta";
}

function filaDe(value: unknown): FilaDesglose {
  if (!isJsonMap(value)) throw new TypeError("a count row is not an object");
  const { title, money, input, result } = value;
  if (
    typeof title !== "string" ||
    typeof input !== "string" ||
    entero(money) === null ||
    entero(result) === null
  )
    throw new TypeError("a count row is not readable");
  return { title, money: money as number, input, result: result as number };
}

/** The count stored with a shortage. */
export function desgloseDe(value: unknown): Desglose {
  if (!isJsonMap(value) || !Array.isArray(value.data) || entero(value.total) === null)
    throw new TypeError("the stored count is not readable");
  return { total: value.total as number, data: value.data.map(filaDe) };
}

export const datosDeDesglose = (desglose: Desglose): JsonMap => ({
  total: desglose.total,
  data: desglose.data.map((f) => ({ title: f.title, money: f.money, input: f.input, result: f.result })),
});

/** The count and the two shortage receipts, in that order; false when one did not print. */
export async function imprimirFaltante(desglose: Desglose, faltante: number): Promise<boolean> {
  for (const build of [
    () => parseCuerpoDesglose(desglose, faltante),
    () => parseReciboFaltante(faltante),
    () => parseReciboFaltante(faltante),
  ]) {
    if (!(await imprimirData(build()))) return false;
  }
  return true;
}

const monto = (op: OperacionEnCurso) => {
  const value = op.datos.monto;
  if (typeof value !== "number") throw new TypeError("the stored amount is not a number");
  return value;
};

export const FALTANTE_EN_CURSO: TipoDeCaja = {
  tipo: "cuadre-faltante",
  consultar: (op) => consultarPorSaldo(op.datos, saldoEnCentavos),
  async recuperar(op) {
    SnackbarMsg.successMsg(t(FALTANTE_RECUPERADO));
    if (!(await imprimirFaltante(desgloseDe(op.datos.desglose), monto(op)))) {
      SnackbarMsg.errorMsg(`${t(FALTANTE_RECUPERADO)}. ${t("Error imprimiendo")}`);
    }
  },
};

/** A receipt found booked prints its two copies from what was sent; the reply's task lines were lost with it. */
export const RECIBO_EN_CURSO: TipoDeCaja = {
  tipo: "cuadre-recibo",
  consultar: (op) => consultarPorSaldo(op.datos, saldoEnCentavos),
  async recuperar(op) {
    SnackbarMsg.successMsg(t(RECIBO_RECUPERADO));
    try {
      await imprimirCopias([], monto(op), op.datos.retiro === true);
    } catch {
      SnackbarMsg.errorMsg(`${t(RECIBO_RECUPERADO)}. ${t("Error imprimiendo")}`);
    }
  },
};
