import { HttpError } from "../http/types";
import { asMap } from "../json";
import type { RegisterRoutes, SimContext } from "../SimContext";
import { perState } from "./perState";
import { requireSession } from "./session";

/** One answered step: who sent it, under which sequence, what it carried and the reply's JSON text. */
export interface BookedStep {
  terminal_id: number;
  sec: number;
  externo: Record<string, unknown>;
  respuesta: string;
}

interface ExternalState {
  booked: BookedStep[];
  /** What the next step answers in place of its script: a JSON value, or text that is not JSON. */
  next: unknown;
}

const stateOf = perState<ExternalState>(() => ({ booked: [], next: undefined }));

const bad = (error: string) => new HttpError(400, { error });

function readStep(body: unknown): { externo: Record<string, unknown>; sec: number } {
  const { externo, sec } = asMap(body);
  if (typeof sec !== "number" || !Number.isInteger(sec) || sec < 0) throw bad('"sec" must be a whole number');
  const map = asMap(externo);
  if (!("codigo" in map)) throw bad('"externo" must be an object with "codigo"');
  return { externo: map, sec };
}

const linea = (texto: string, opciones = "{}") => `{"texto":${texto},"opciones":${opciones}}`;
const fila = (etiqueta: string, valor: string) =>
  linea(`[${JSON.stringify(etiqueta)},${valor}]`, '[{"bold":true},{"align":1}]');

/** A document of the back office; amounts travel written as reals ("1500.0"). */
function documento(titulo: string, filas: string[], pie: string): string {
  const cuerpo = filas.join(",");
  return `{"encabezado":[${linea(JSON.stringify(titulo), '{"align":2,"bold":true}')}],"cuerpo":[${cuerpo}],"pie":[${linea(JSON.stringify(pie))}]}`;
}

const texto = (v: unknown) => JSON.stringify(typeof v === "string" ? v : JSON.stringify(v ?? ""));
/** An amount the terminal sent, as text or as a number, written as a real. */
const real = (v: unknown) => {
  const n = typeof v === "number" ? v : Number(typeof v === "string" && v.trim() !== "" ? v : Number.NaN);
  return Number.isFinite(n) ? (Number.isInteger(n) ? `${n}.0` : String(n)) : "0.0";
};

/**
 * The second step of the insurance: a request step with a nested show, a typed number and a QR code;
 * the request's own answers come last, so its "metodo" is the one sent.
 */
function pasoEmision(sec: number): string {
  return JSON.stringify([
    {
      tipo: "peticion",
      metodo: "emitir",
      variables: [
        {
          tipo: "mostrar",
          metodo: "resumen",
          nombre: "resumen",
          variables: [
            { tipo: "label", nombre: "aviso", titulo: "Aviso: ", valor: "Póliza lista para emitir" },
          ],
        },
        { tipo: "numerico", nombre: "cedula", titulo: "Cédula", id: 10, validar: [10], size: 11 },
        { tipo: "qrcode", nombre: "pago", titulo: "Pago", valor: `PAGO-${sec}` },
      ],
    },
  ]);
}

/** The scripted reply of a step, by product code and step ("metodo" of a request step). */
function scripted(externo: Record<string, unknown>, sec: number): string {
  const codigo = String(externo.codigo);
  const variables = asMap(externo.variables);
  if (codigo === "15") {
    const ticket = documento(
      "PAGO LUZ",
      [fila("Contrato", texto(externo.contrato)), fila("Monto", real(externo.monto))],
      "Gracias por su pago",
    );
    return `{"mensaje":"Pago aplicado","ticket":[${ticket}]}`;
  }
  if (codigo === "105" && externo.metodo === "emitir") {
    const ticket = documento(
      "POLIZA SEGURO AUTO",
      [fila("Cedula", texto(variables.cedula)), fila("Poliza", JSON.stringify(`POL-${sec}`))],
      "Conserve su poliza",
    );
    return `{"mensaje":"Póliza emitida","ticket":[${ticket}]}`;
  }
  if (codigo === "105") {
    const ticket = documento(
      "COTIZACION SEGURO AUTO",
      [
        fila("Plan", texto(externo.plan)),
        fila("Monto", real(externo.monto)),
        fila("Correo", texto(externo.email)),
      ],
      "Cotizacion valida por 30 dias",
    );
    return `{"mensaje":"Cotización lista","ticket":[${ticket}],"variables":${pasoEmision(sec)},"confirmar":false}`;
  }
  if (codigo === "22") {
    const ticket = documento("PAGO AGUA", [fila("NIC", texto(externo.contrato))], "Gracias por su pago");
    return `{"mensaje":"Pago registrado","ticket":{${ticket.slice(1, -1)},"copias":2}}`;
  }
  return JSON.stringify({ resp: "error", mensaje: `Producto ${codigo} desconocido` });
}

/** The steps answered so far, oldest first. */
export function bookedSteps(sim: SimContext): BookedStep[] {
  return [...stateOf(sim).booked];
}

/**
 * POST /api/pos/externos books each (terminal, "sec") once and answers plain JSON scripted by the
 * product's "codigo" and its step; a repeated "sec" answers its booked reply again without booking.
 * GET /api/pos/externos/consultar/{sec}.json answers the booked reply, or {"resp": "error", "mensaje"}
 * for a sequence never booked. POST /__sim/externos sets what the next step answers instead: {"respuesta":
 * a JSON value, or a text sent as it is}. GET /__sim/externos lists the answered steps.
 */
export const registerExternalProductRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("POST", "/api/pos/externos", (req) => {
    const { terminal } = requireSession(sim, req);
    const { externo, sec } = readStep(req.json());
    const state = stateOf(sim);
    const again = state.booked.find((b) => b.terminal_id === terminal.id && b.sec === sec);
    if (again) return { status: 200, body: again.respuesta };
    const next = state.next;
    state.next = undefined;
    const respuesta =
      next === undefined ? scripted(externo, sec) : typeof next === "string" ? next : JSON.stringify(next);
    state.booked.push({ terminal_id: terminal.id, sec, externo, respuesta });
    terminal.secext = Math.max(terminal.secext, sec);
    return { status: 200, body: respuesta };
  });

  sim.rest.route("GET", "/api/pos/externos/consultar/{sec}.json", (req) => {
    const { terminal } = requireSession(sim, req);
    const sec = /^\d+$/.test(req.params.sec) ? Number(req.params.sec) : Number.NaN;
    const booked = stateOf(sim).booked.find((b) => b.terminal_id === terminal.id && b.sec === sec);
    const respuesta =
      booked?.respuesta ??
      JSON.stringify({ resp: "error", mensaje: `Secuencia ${req.params.sec} no encontrada` });
    return { status: 200, body: respuesta };
  });

  sim.control.route("POST", "/__sim/externos", (req) => {
    const input = asMap(req.json());
    if (!("respuesta" in input)) throw bad('the next step needs "respuesta"');
    stateOf(sim).next = input.respuesta;
    return { status: 200, body: { ok: true } };
  });

  sim.control.route("GET", "/__sim/externos", () => ({ status: 200, body: bookedSteps(sim) }));
};
