import { HttpError } from "../http/types";
import type { RegisterRoutes } from "../SimContext";
import { perState } from "./perState";
import { requireSession } from "./session";

/** An income (monto above 0) or expense receipt the office issued to a terminal, redeemable once. */
export interface SimRecibo {
  /** The receipt number's digits, as the terminal sends them. */
  numero: string;
  monto: number;
  rubro: string;
  descripcion: string;
  canjeado: boolean;
}

interface ReceiptBook {
  recibos: SimRecibo[];
  /** The balance of each terminal, by its id, after its redeemed receipts. */
  saldos: Map<number, number>;
}

const OPENING_BALANCE = 25_000;

const seedReceipts = (): SimRecibo[] => [
  { numero: "812", monto: 1500, rubro: "Aporte de caja", descripcion: "Fondo inicial", canjeado: false },
  { numero: "813", monto: -250, rubro: "Gastos", descripcion: "Compra de papel", canjeado: false },
  { numero: "814", monto: 0, rubro: "Ajuste", descripcion: "Sin movimiento", canjeado: false },
];

const bookOf = perState<ReceiptBook>(() => ({ recibos: seedReceipts(), saldos: new Map() }));

/** The number of {"numero": n} from the body's text, so that a number beyond 2^53 is kept as sent. */
function numeroOf(body: string): string {
  const match = /^\s*\{\s*"numero"\s*:\s*(-?\d+)\s*\}\s*$/.exec(body);
  if (!match) throw new HttpError(400, { error: 'the body must be {"numero": a whole number}' });
  return match[1];
}

function readNew(input: unknown): SimRecibo {
  const { numero, monto, rubro, descripcion } = (input ?? {}) as Record<string, unknown>;
  if (typeof numero !== "string" || !/^-?\d+$/.test(numero) || typeof monto !== "number") {
    throw new HttpError(400, { error: 'a receipt needs "numero" (digits as text) and "monto"' });
  }
  return {
    numero,
    monto,
    rubro: typeof rubro === "string" ? rubro : "",
    descripcion: typeof descripcion === "string" ? descripcion : "",
    canjeado: false,
  };
}

/**
 * POST /api/pos/terminales/recibo with {"numero"} redeems a receipt once and answers
 * {"monto", "rubro", "descripcion", "nuevo_saldo"}; an unknown number answers 404 {"error":
 * "Recibo no encontrado"}, a second redemption 422 {"error"}. POST /__sim/receipts adds a receipt;
 * GET /__sim/receipts lists them with their redemption.
 */
export const registerReceiptRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("POST", "/api/pos/terminales/recibo", (req) => {
    const { terminal } = requireSession(sim, req);
    const book = bookOf(sim);
    const numero = numeroOf(req.bodyUtf8);
    const recibo = book.recibos.find((r) => r.numero === numero);
    if (!recibo) return { status: 404, body: { error: "Recibo no encontrado" } };
    if (recibo.canjeado) return { status: 422, body: { error: "Recibo ya fue canjeado" } };
    recibo.canjeado = true;
    const saldo = (book.saldos.get(terminal.id) ?? OPENING_BALANCE) + recibo.monto;
    book.saldos.set(terminal.id, saldo);
    return {
      status: 200,
      body: { monto: recibo.monto, rubro: recibo.rubro, descripcion: recibo.descripcion, nuevo_saldo: saldo },
    };
  });

  sim.control.route("POST", "/__sim/receipts", (req) => {
    const recibo = readNew(req.json());
    const book = bookOf(sim);
    if (book.recibos.some((r) => r.numero === recibo.numero)) {
      throw new HttpError(400, { error: "a receipt with this number exists" });
    }
    book.recibos.push(recibo);
    return { status: 200, body: recibo };
  });

  sim.control.route("GET", "/__sim/receipts", () => ({ status: 200, body: bookOf(sim).recibos }));
};
