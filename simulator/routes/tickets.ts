import type { RegisterRoutes, SimContext } from "../SimContext";
import type { SeedBoleto, SimState } from "../seed";
import { requireSession } from "./session";
import { bookTicket, ticketSummary } from "./ticketBooking";

/** The ticket a code names: its serial key, its enciphered key, or that key behind the printed prefix. */
export function findBoleto(state: SimState, code: string): SeedBoleto | undefined {
  const enciphered = code.startsWith(state.plataforma) ? code.slice(state.plataforma.length) : code;
  return (
    state.boletos.find((b) => b.serialkey === code) ??
    state.boletos.find((b) => b.serialkey_encriptado === code || b.serialkey_encriptado === enciphered)
  );
}

const ACTION_PAY = 101;
const ACTION_CANCEL = 102;
const ACTION_CLONE = 103;

function acciones(boleto: SeedBoleto) {
  if (boleto.acciones) return boleto.acciones;
  if (boleto.estado !== "vendido") return [{ codigo: ACTION_CLONE }];
  if (boleto.premio > 0)
    return [{ codigo: ACTION_PAY, variables: { monto: boleto.premio } }, { codigo: ACTION_CLONE }];
  return [{ codigo: ACTION_CANCEL }, { codigo: ACTION_CLONE }];
}

function estado(boleto: SeedBoleto): string[] {
  if (boleto.lineasEstado) return boleto.lineasEstado;
  if (boleto.estado === "pagado") return ["BOLETO PAGADO"];
  if (boleto.estado === "anulado") return ["BOLETO ANULADO"];
  return boleto.premio > 0 ? ["BOLETO GANADOR", `Premio: ${boleto.premio}`] : ["BOLETO VENDIDO"];
}

/** The validation reply: what the ticket allows now, its state lines and its plays. */
function validation(state: SimState, boleto: SeedBoleto) {
  return {
    acciones: acciones(boleto),
    estado: estado(boleto),
    jugadas: boleto.jugadas.map((j) => ({
      prefijo:
        state.catalogo.loterias.flatMap((l) => l.juegos).find((g) => g.id === j.juego_id)?.prefijo ?? "",
      apuesta: Math.trunc(j.monto),
      numero_serializado: j.numero,
      ganador: j.ganador ?? boleto.premio > 0,
    })),
    serialkey: boleto.serialkey,
    serialkey_encriptado: boleto.serialkey_encriptado,
  };
}

const errors = (status: number, list: "pago" | "anulado" | "base", text: string) => ({
  status,
  body: { errors: { [list]: [text] } },
});

function pay(boleto: SeedBoleto | undefined, now: number) {
  if (!boleto) return errors(404, "base", "Boleto no existe");
  if (boleto.estado === "anulado") return errors(422, "base", "Boleto anulado");
  if (boleto.estado === "pagado") return errors(422, "pago", "Boleto ya fue pagado");
  if (boleto.premio <= 0) return errors(422, "pago", "Boleto no es ganador");
  boleto.estado = "pagado";
  const impuesto = boleto.impuesto ?? 0;
  boleto.pagado_en = now;
  return {
    status: 200,
    body: { monto_a_pagar: boleto.premio, monto_a_cobrar: impuesto, monto_total: boleto.premio - impuesto },
  };
}

function cancel(boleto: SeedBoleto | undefined, now: number) {
  if (!boleto) return errors(404, "base", "Boleto no existe");
  if (boleto.estado === "pagado") return errors(422, "anulado", "Boleto pagado no se puede anular");
  if (boleto.estado === "anulado") return errors(422, "anulado", "Boleto ya fue anulado");
  boleto.estado = "anulado";
  boleto.anulado_en = now;
  return {
    status: 200,
    body: { boleto: { serialkey: boleto.serialkey, secuencia_id: boleto.secuencia_id, serie: boleto.serie } },
  };
}

/** The document number of a ticket, as its QR code and the reports carry it. */
export const documento = (b: SeedBoleto) => `${b.secuencia_id}${b.serie}`;

/**
 * The ticket actions: validation (GET /api/pos/boletos/validar/{code} and validar_manual/{code}),
 * payment and cancellation (POST .../pagar/{code}.json and .../anular/{code}.json, refusals as
 * {"errors": {"pago" | "anulado" | "base": [text]}}) and cloning by serial
 * (GET /api/pos/boletos/{code}/clonar.json) or by document number from the ticket's QR code
 * (GET /api/datafono/boletos/{doc}/clonar). POST /__sim/tickets books a ticket (`bookTicket`) and
 * answers its summary; GET /__sim/tickets lists every ticket's keys, document number and state.
 */
export const registerTicketRoutes: RegisterRoutes = (sim: SimContext) => {
  for (const path of ["/api/pos/boletos/validar/{code}", "/api/pos/boletos/validar_manual/{code}"]) {
    sim.rest.route("GET", path, (req) => {
      requireSession(sim, req);
      const boleto = findBoleto(sim.state, req.params.code);
      if (!boleto) return { status: 404, body: { acciones: [], estado: ["Boleto no existe"], jugadas: [] } };
      return { status: 200, body: validation(sim.state, boleto) };
    });
  }

  sim.rest.route("POST", "/api/pos/boletos/pagar/{code}.json", (req) => {
    requireSession(sim, req);
    return pay(findBoleto(sim.state, req.params.code), sim.now());
  });

  sim.rest.route("POST", "/api/pos/boletos/anular/{code}.json", (req) => {
    requireSession(sim, req);
    return cancel(findBoleto(sim.state, req.params.code), sim.now());
  });

  sim.rest.route("GET", "/api/pos/boletos/{code}/clonar.json", (req) => {
    requireSession(sim, req);
    const boleto = findBoleto(sim.state, req.params.code);
    if (!boleto) return { status: 404, body: { error: "Boleto no existe" } };
    const jugadas = boleto.jugadas.map((j) => ({
      apuesta: Math.trunc(j.monto),
      numero_serializado: j.numero,
    }));
    return { status: 200, body: { jugadas } };
  });

  sim.rest.route("GET", "/api/datafono/boletos/{doc}/clonar", (req) => {
    requireSession(sim, req);
    const boleto = sim.state.boletos.find((b) => documento(b) === req.params.doc);
    if (!boleto) return { status: 404, body: { success: null, error: "Boleto no existe" } };
    const js = boleto.jugadas.map((j) => ({
      ap: Math.trunc(j.monto),
      nr: j.numero.split(" ").join("x"),
      bx: 0,
      id: j.juego_id,
    }));
    return { status: 200, body: { success: { boleto: { ps: 1, js } } } };
  });

  sim.control.route("POST", "/__sim/tickets", (req) => ({
    status: 200,
    body: ticketSummary(bookTicket(sim.state, req.json(), sim.now())),
  }));
  sim.control.route("GET", "/__sim/tickets", () => ({
    status: 200,
    body: sim.state.boletos.map(ticketSummary),
  }));
};
