import { createHash } from "node:crypto";
import { HttpError, type SimRequest } from "../http/types";
import type { RegisterRoutes, SimContext } from "../SimContext";
import { perState } from "./perState";
import { requireSession } from "./session";

/**
 * What the back office knows of a courier at one terminal: "pendiente", a cash-up to settle; "no",
 * "cuadre" false (nothing to count, "monto" still handed out); "sin_info", a reply without "info".
 */
export type CuadreMensajero = "pendiente" | "no" | "sin_info";

/** A courier whose key the back office knows, with what it has booked for the courier. */
export interface SimMensajero {
  /** The key as the courier types it; requests carry only its MD5 digest. */
  clave: string;
  nombre: string;
  /** The code of the terminal the courier's cash-up is at. */
  terminal: string;
  cuadre: CuadreMensajero;
  /** The cash-up's signed amount: negative, to take out of the terminal; positive, to bring in. */
  monto: number;
  /** What the shortage reply hands out as "monto" (null: nothing more to process). */
  montoTrasFaltante: number | null;
  /** The route ends at this terminal: the receipt reply carries "resumen". */
  rutaTermina: boolean;
  /** Shortages booked, as the "monto" received (negative). */
  faltantes: number[];
  /** Receipts booked, as the "monto" received. */
  recibos: number[];
}

interface CourierBook {
  mensajeros: SimMensajero[];
  /** The cash balance by terminal code, as "/api/pos/saldo" answers it; a terminal not named answers no "saldo". */
  saldos: Record<string, number | string>;
}

/** The other stops of the seeded route, before this terminal. */
const RUTA_ANTERIOR = [
  { terminal: "205", monto: -1800.0 },
  { terminal: "207", monto: 350.0 },
];

const seedMensajero = (): SimMensajero => ({
  clave: "4321",
  nombre: "Pedro Mensajero",
  terminal: "101",
  cuadre: "pendiente",
  monto: -500,
  montoTrasFaltante: -500,
  rutaTermina: true,
  faltantes: [],
  recibos: [],
});

const bookOf = perState<CourierBook>(() => ({
  mensajeros: [seedMensajero()],
  saldos: { "101": "1,250.50" },
}));

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

const CLAVE_INVALIDA = { status: 404, body: { error: "Clave de mensajero no valida" } };
/** A courier's visit ends with its receipt: what comes after it for that visit is refused. */
const CUADRE_CERRADO = { status: 422, body: { error: "El cuadre del mensajero ya fue cerrado" } };

interface Pedido {
  mensajero: SimMensajero | null;
  body: Record<string, unknown>;
}

/** The request's courier, found by the digest in "clave" among those of the session's terminal. */
function pedido(sim: SimContext, req: SimRequest): Pedido {
  const { terminal } = requireSession(sim, req);
  const body = req.json();
  if (typeof body !== "object" || body === null || typeof (body as { clave?: unknown }).clave !== "string") {
    throw new HttpError(400, { error: 'falta "clave"' });
  }
  const map = body as Record<string, unknown>;
  const mensajero =
    bookOf(sim).mensajeros.find((m) => m.terminal === terminal.codigo && md5(m.clave) === map.clave) ?? null;
  return { mensajero, body: map };
}

/** The back office moves the terminal's cash balance by what it books for a courier. */
function moverSaldo(sim: SimContext, terminal: string, monto: number): void {
  const { saldos } = bookOf(sim);
  const saldo = saldos[terminal];
  const actual = typeof saldo === "number" ? saldo : Number(String(saldo ?? "0").replace(/,/g, ""));
  saldos[terminal] = Math.round((actual + monto) * 100) / 100;
}

function montoDe(body: Record<string, unknown>): number {
  if (typeof body.monto !== "number") throw new HttpError(400, { error: '"monto" debe ser un numero' });
  return body.monto;
}

function readMensajero(input: unknown): SimMensajero {
  const map = (typeof input === "object" && input !== null ? input : {}) as Record<string, unknown>;
  const { clave, terminal, monto, montoTrasFaltante = null, rutaTermina = false } = map;
  const cuadre = map.cuadre ?? "pendiente";
  if (
    typeof clave !== "string" ||
    clave === "" ||
    typeof terminal !== "string" ||
    typeof monto !== "number"
  ) {
    throw new HttpError(400, { error: 'a courier needs "clave", "terminal" and "monto"' });
  }
  if (cuadre !== "pendiente" && cuadre !== "no" && cuadre !== "sin_info") {
    throw new HttpError(400, { error: '"cuadre" is one of "pendiente", "no", "sin_info"' });
  }
  if (montoTrasFaltante !== null && typeof montoTrasFaltante !== "number") {
    throw new HttpError(400, { error: '"montoTrasFaltante" is a number or null' });
  }
  return {
    clave,
    nombre: typeof map.nombre === "string" ? map.nombre : "Mensajero",
    terminal,
    cuadre,
    monto,
    montoTrasFaltante,
    rutaTermina: rutaTermina === true,
    faltantes: [],
    recibos: [],
  };
}

function readSaldo(input: unknown): { terminal: string; saldo: number | string | null } {
  const { terminal, saldo = null } = (typeof input === "object" && input !== null ? input : {}) as Record<
    string,
    unknown
  >;
  if (
    typeof terminal !== "string" ||
    (saldo !== null && typeof saldo !== "number" && typeof saldo !== "string")
  ) {
    throw new HttpError(400, { error: '{"terminal": code, "saldo": a number, a text or null}' });
  }
  return { terminal, saldo };
}

/**
 * The courier cash-up: the key ("/api/pos/mensajeros/entrada"), the cash balance ("/api/pos/saldo"),
 * the shortage and the income or withdrawal receipt, both booked for the courier: one shortage and
 * one receipt per visit, a repeated one refused with 422 {"error"}; each moves the terminal's cash
 * balance by its "monto", and after the shortage the key's "info" hands out what the shortage reply
 * did. Couriers are found
 * by the digest of their key; an unknown key answers 404 {"error"}. The seed holds one courier with a
 * cash-up pending at terminal "101", key "4321". POST /__sim/mensajeros adds a courier, GET lists them
 * with what was booked; POST /__sim/saldo sets a terminal's balance (a number, a text, or null for a
 * reply without "saldo").
 */
export const registerCourierRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("POST", "/api/pos/mensajeros/entrada", (req) => {
    const { mensajero } = pedido(sim, req);
    if (!mensajero) return CLAVE_INVALIDA;
    if (mensajero.cuadre === "sin_info") return { status: 200, body: { nombre: mensajero.nombre } };
    const cuadre = mensajero.cuadre === "pendiente" && mensajero.recibos.length === 0;
    // After its shortage, the visit has what the shortage reply handed out still to process.
    const monto = mensajero.faltantes.length > 0 ? (mensajero.montoTrasFaltante ?? 0) : mensajero.monto;
    return {
      status: 200,
      body: { info: { cuadre, monto, nombre: mensajero.nombre } },
    };
  });

  sim.rest.route("GET", "/api/pos/saldo", (req) => {
    const { terminal } = requireSession(sim, req);
    const saldo = bookOf(sim).saldos[terminal.codigo];
    return { status: 200, body: saldo === undefined ? {} : { saldo } };
  });

  sim.rest.route("POST", "/api/pos/mensajeros/faltante", (req) => {
    const { mensajero, body } = pedido(sim, req);
    if (!mensajero) return CLAVE_INVALIDA;
    const monto = montoDe(body);
    if (monto >= 0) return { status: 422, body: { error: "El faltante debe ser negativo" } };
    if (mensajero.recibos.length > 0) return CUADRE_CERRADO;
    if (mensajero.faltantes.length > 0)
      return { status: 422, body: { error: "El faltante ya fue registrado" } };
    mensajero.faltantes.push(monto);
    moverSaldo(sim, mensajero.terminal, monto);
    return { status: 200, body: { monto: mensajero.montoTrasFaltante } };
  });

  sim.rest.route("POST", "/api/pos/mensajeros/recibo", (req) => {
    const { mensajero, body } = pedido(sim, req);
    if (!mensajero) return CLAVE_INVALIDA;
    const monto = montoDe(body);
    if (mensajero.recibos.length > 0) return CUADRE_CERRADO;
    mensajero.recibos.push(monto);
    moverSaldo(sim, mensajero.terminal, monto);
    const detalle = [
      ...mensajero.faltantes.map((faltante) => ({ tarea: "Faltante en caja", monto: faltante })),
      { tarea: monto < 0 ? "Retiro de efectivo" : "Ingreso de efectivo", monto },
    ];
    const resumen = mensajero.rutaTermina
      ? [...RUTA_ANTERIOR, { terminal: mensajero.terminal, monto }]
      : null;
    return { status: 200, body: resumen ? { detalle, resumen } : { detalle } };
  });

  sim.control.route("POST", "/__sim/mensajeros", (req) => {
    const mensajero = readMensajero(req.json());
    const book = bookOf(sim);
    book.mensajeros = book.mensajeros.filter(
      (m) => !(m.terminal === mensajero.terminal && m.clave === mensajero.clave),
    );
    book.mensajeros.push(mensajero);
    return { status: 200, body: mensajero };
  });

  sim.control.route("GET", "/__sim/mensajeros", () => ({ status: 200, body: bookOf(sim).mensajeros }));

  sim.control.route("POST", "/__sim/saldo", (req) => {
    const { terminal, saldo } = readSaldo(req.json());
    const { saldos } = bookOf(sim);
    if (saldo === null) delete saldos[terminal];
    else saldos[terminal] = saldo;
    return { status: 200, body: { terminal, saldo } };
  });
};
