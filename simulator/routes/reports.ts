import { deflate } from "pako";
import { HttpError, type SimRequest } from "../http/types";
import { asMap } from "../json";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { FormaBalance, SeedBoleto, SeedTerminal, SimState } from "../seed";
import { findSorteo } from "./sale";
import { backOfficeTime, requireSession } from "./session";
import { documento } from "./tickets";

const FORMAS: FormaBalance[] = ["desglosado", "plano", "documento"];

/** "dd-MM-yyyy" as "yyyy-MM-dd"; 400 for anything else. */
function diaDePath(text: string): string {
  const found = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!found) throw new HttpError(400, { error: `fecha invalida: ${text}` });
  return `${found[3]}-${found[2]}-${found[1]}`;
}

/** The back office's own day of a moment, "yyyy-MM-dd". */
const diaDe = (ms: number) => backOfficeTime(ms).slice(0, 10);
const horaDe = (ms: number) => backOfficeTime(ms).slice(11, 19);

const dinero = (n: number) => n.toFixed(2);
const venta = (b: SeedBoleto) => b.jugadas.reduce((sum, j) => sum + j.monto, 0);

function boletosDelPeriodo(
  state: SimState,
  terminal: SeedTerminal,
  desde: string,
  hasta: string,
): SeedBoleto[] {
  return state.boletos.filter((b) => {
    const dia = diaDe(b.created_at);
    return b.terminal_id === terminal.id && dia >= desde && dia <= hasta;
  });
}

function periodoDe(req: SimRequest): [string, string] {
  return [diaDePath(req.params.start), diaDePath(req.params.end)];
}

/** A JSON text packed as reply payloads travel; the text keeps numbers written as reals (1500.0). */
function packText(json: string): string {
  return Buffer.from(deflate(Buffer.from(json, "latin1"))).toString("base64");
}

function linea(texto: unknown, opciones: unknown = {}) {
  return { texto, opciones };
}

function juegoDe(state: SimState, id: number) {
  for (const loteria of state.catalogo.loterias) {
    const juego = loteria.juegos.find((j) => j.id === id);
    if (juego) return { loteria, juego };
  }
  return null;
}

/** The balance in one of its forms: income and expense items, one figure per key, or a described document. */
function balance(forma: FormaBalance, boletos: SeedBoleto[], desde: string, hasta: string): string | object {
  const vendido = boletos.filter((b) => b.estado !== "anulado").reduce((sum, b) => sum + venta(b), 0);
  const anulado = boletos.filter((b) => b.estado === "anulado").reduce((sum, b) => sum + venta(b), 0);
  const pagado = boletos.filter((b) => b.estado === "pagado").reduce((sum, b) => sum + b.premio, 0);
  if (forma === "plano") {
    return { id: "7", venta: dinero(vendido), anulado, pagado, recargas: 150, externos: 0, current_shard: 3 };
  }
  if (forma === "documento") {
    return {
      encabezado: [linea("BALANCE", { align: 2, bold: true }), linea(`${desde} / ${hasta}`, { align: 2 })],
      cuerpo: [
        linea(["Venta", dinero(vendido)], [{}, { align: 1 }]),
        linea(["Pagado", dinero(pagado)], [{}, { align: 1 }]),
      ],
      pie: [linea("Fin del balance", {})],
    };
  }
  // Written by hand so that the balance brought forward travels as a real, 1000.0.
  const ingresos = JSON.stringify([
    { rubro: "Ventas", monto: vendido },
    { rubro: "Recargas", monto: 150.5 },
  ]);
  const egresos = JSON.stringify([
    { rubro: "Premios", monto: -pagado },
    { rubro: "Anulados", monto: -anulado },
  ]);
  return `{"saldo_anterior":1000.0,"ingresos":${ingresos},"egresos":${egresos}}`;
}

/** Sales by product: a line per game, then the period's tickets, each with the action that shows its plays. */
function ventasPorProducto(state: SimState, boletos: SeedBoleto[], desde: string, hasta: string) {
  const porJuego = new Map<string, number>();
  for (const b of boletos.filter((x) => x.estado !== "anulado")) {
    for (const j of b.jugadas) {
      const nombre = juegoDe(state, j.juego_id)?.juego.nombre ?? `Juego ${j.juego_id}`;
      porJuego.set(nombre, (porJuego.get(nombre) ?? 0) + j.monto);
    }
  }
  return {
    encabezado: [
      linea("VENTAS POR PRODUCTO", { align: 2, bold: true, fontsize: 16 }),
      linea(`${desde} / ${hasta}`, { align: 2 }),
      linea(["Producto", "Monto"], [{ bold: true }, { bold: true, align: 1 }]),
    ],
    cuerpo: [
      ...[...porJuego].map(([nombre, monto]) => linea([nombre, dinero(monto)], [{}, { align: 1 }])),
      ...boletos.map((b) =>
        linea(
          [documento(b), dinero(venta(b))],
          [{}, { align: 1, cargo: { codigo: "ticket_detalle", valor: documento(b), titulo: "Detalle" } }],
        ),
      ),
    ],
    pie: [linea("Fin del reporte", { align: 2 })],
  };
}

/** A ticket's plays as the ticket detail gives them. */
function jugadasDe(state: SimState, boleto: SeedBoleto) {
  const sorteo = findSorteo(state, boleto.sorteo_id);
  return boleto.jugadas.map((j) => {
    const found = juegoDe(state, j.juego_id);
    return {
      monto: dinero(j.monto),
      apuesta: Math.trunc(j.monto),
      valor_apuesta: dinero(found?.juego.valor_apuesta ?? 1),
      numero_serializado: j.numero,
      sorteo: { nombre: sorteo?.nombre_largo ?? null, id: boleto.sorteo_id },
      loteria: { nombre: found?.loteria.nombre ?? null, id: found?.loteria.id ?? null },
      juego: { nombre: found?.juego.nombre ?? null, id: j.juego_id },
    };
  });
}

/** The first document echoes what the request carried, one body line per parameter as received. */
function dinamico(req: SimRequest, forma: "lista" | "objeto"): string {
  const eco = {
    encabezado: [linea(`Reporte ${req.query.codigo}`, { align: 2, bold: true })],
    cuerpo: Object.entries(req.query).map(([nombre, valor]) => linea([nombre, valor], [{}, { align: 1 }])),
    pie: [linea("Parametros recibidos", { align: 2 })],
  };
  if (forma === "objeto") return JSON.stringify(eco);
  const totales =
    '{"encabezado":[{"texto":"Totales","opciones":{"align":2}}],' +
    '"cuerpo":[{"texto":["Venta",1500.0],"opciones":[{},{"align":1}]},{"texto":["Premios",200.5],"opciones":[{},{"align":1}]}],' +
    '"pie":[]}';
  return `[${JSON.stringify(eco)},${totales}]`;
}

function leerControlBalance(input: unknown): { terminal: string; forma: FormaBalance } {
  const { terminal, forma } = asMap(input);
  if (typeof terminal !== "string" || !FORMAS.includes(forma as FormaBalance)) {
    throw new HttpError(400, { error: `{"terminal": code, "forma": one of ${FORMAS.join(", ")}}` });
  }
  return { terminal, forma: forma as FormaBalance };
}

const exito = (success: unknown) => ({ status: 200, body: { success } });

/**
 * The report endpoints: balance (itemised by default; POST /__sim/balance {"terminal", "forma"}
 * picks "desglosado", "plano" or "documento" per terminal), sales by product with a ticket-detail
 * action per ticket, prizes, issued tickets, void and paid tickets of a day, top-ups, rifero, a
 * ticket's plays by document number, the reports the back office defines ("dinamicos.json", packed,
 * by "codigo") and the card-terminal reports under /api/datafono/.
 */
export const registerReportRoutes: RegisterRoutes = (sim: SimContext) => {
  sim.control.route("POST", "/__sim/balance", (req) => {
    const { terminal, forma } = leerControlBalance(req.json());
    sim.state.informes.formasBalance[terminal] = forma;
    return { status: 200, body: { terminal, forma } };
  });

  sim.rest.route("GET", "/api/pos/reportes/balance/{start}/{end}.json", (req) => {
    const { terminal } = requireSession(sim, req);
    const [desde, hasta] = periodoDe(req);
    const forma = sim.state.informes.formasBalance[terminal.codigo] ?? "desglosado";
    const body = balance(forma, boletosDelPeriodo(sim.state, terminal, desde, hasta), desde, hasta);
    return { status: 200, headers: { "content-type": "application/json" }, body };
  });

  sim.rest.route("GET", "/api/pos/reportes/por_grupos/{start}/{end}.json", (req) => {
    const { terminal } = requireSession(sim, req);
    const [desde, hasta] = periodoDe(req);
    const boletos = boletosDelPeriodo(sim.state, terminal, desde, hasta);
    return { status: 200, body: ventasPorProducto(sim.state, boletos, desde, hasta) };
  });

  sim.rest.route("GET", "/api/pos/reportes/premios/{start}/{end}.json", (req) => {
    requireSession(sim, req);
    periodoDe(req);
    return { status: 200, body: sim.state.informes.premios };
  });

  sim.rest.route("GET", "/api/pos/reportes/boletos/{date}.json", (req) => {
    const { terminal } = requireSession(sim, req);
    const dia = diaDePath(req.params.date);
    const tickets = boletosDelPeriodo(sim.state, terminal, dia, dia).map((b) => ({
      serialkey: b.serialkey,
      venta: dinero(venta(b)),
      ...(b.premio > 0 ? { sacado: dinero(b.premio) } : {}),
      documento: documento(b),
    }));
    return { status: 200, body: tickets };
  });

  sim.rest.route("GET", "/api/pos/terminales/boletos_pagados_anulados/", (req) => {
    const { terminal } = requireSession(sim, req);
    const fecha = req.query.fecha ?? "";
    if (!fecha.endsWith(".json")) throw new HttpError(400, { error: 'falta "fecha"' });
    const dia = diaDePath(fecha.slice(0, -".json".length));
    const propios = sim.state.boletos.filter((b) => b.terminal_id === terminal.id);
    const anulados = propios
      .filter((b) => b.anulado_en !== undefined && diaDe(b.anulado_en) === dia)
      .map((b) => ({
        serialkey: `*${b.serialkey}*`,
        fecha_anulado: ` ${diaDe(b.anulado_en ?? 0)} ${horaDe(b.anulado_en ?? 0)} `,
        valor: dinero(venta(b)),
      }));
    const pagados = propios
      .filter((b) => b.pagado_en !== undefined && diaDe(b.pagado_en) === dia)
      .map((b) => ({
        serialkey: b.serialkey,
        fecha_pago: `${diaDe(b.pagado_en ?? 0)} ${horaDe(b.pagado_en ?? 0)}`,
        monto_pagado: dinero(b.premio),
      }));
    return { status: 200, body: { anulados, pagados: pagados.length > 0 ? [{ boletos: pagados }] : [] } };
  });

  sim.rest.route("GET", "/api/pos/reportes/recargas/{start}/{end}.json", (req) => {
    requireSession(sim, req);
    periodoDe(req);
    return { status: 200, body: sim.state.informes.recargas };
  });

  sim.rest.route("GET", "/api/pos/reportes/rifero.json", (req) => {
    requireSession(sim, req);
    diaDePath(req.query.fecha_a ?? "");
    diaDePath(req.query.fecha_b ?? "");
    return { status: 200, body: [sim.state.informes.rifero] };
  });

  sim.rest.route("GET", "/api/pos/boletos/consulta_boleto_por_documento/{documento}.json", (req) => {
    requireSession(sim, req);
    const boleto = sim.state.boletos.find((b) => documento(b) === req.params.documento);
    if (!boleto) return { status: 404, body: { error: "Boleto no existe" } };
    return { status: 200, body: { jugadas: jugadasDe(sim.state, boleto) } };
  });

  sim.rest.route("GET", "/api/pos/reportes/dinamicos.json", (req) => {
    requireSession(sim, req);
    const forma = sim.state.informes.dinamicos[req.query.codigo ?? ""];
    if (!forma) return { status: 404, body: { error: `Reporte ${req.query.codigo} no existe` } };
    return { status: 200, body: { data: packText(dinamico(req, forma)) } };
  });

  const porDia = (path: string, answer: (s: SimState) => unknown) =>
    sim.rest.route("GET", path, (req) => {
      requireSession(sim, req);
      diaDePath(req.params.date);
      return exito(answer(sim.state));
    });
  porDia("/api/datafono/reportes/boletos/{date}.json", (s) => ({ boletos: s.informes.datafono.boletos }));
  porDia("/api/datafono/reportes/premiados/{date}.json", (s) => ({ boletos: s.informes.datafono.premiados }));
  porDia("/api/datafono/reportes/premios/{date}", (s) => ({ lista: s.informes.datafono.premios }));
  porDia("/api/datafono/sorteos/lista/{date}.json", (s) => ({
    sorteos: s.informes.datafono.sorteos.map(({ id, nl }) => ({ id, nl })),
  }));

  sim.rest.route("GET", "/api/datafono/reportes/resumen_por_fecha/{start}/{end}.json", (req) => {
    requireSession(sim, req);
    periodoDe(req);
    return exito({ lista: sim.state.informes.datafono.resumenPorFecha });
  });

  sim.rest.route("GET", "/api/datafono/reportes/resultado_por_sorteo/{id}.json", (req) => {
    requireSession(sim, req);
    const sorteo = sim.state.informes.datafono.sorteos.find((s) => String(s.id) === req.params.id);
    if (!sorteo) return { status: 404, body: { success: null, error: "Sorteo no existe" } };
    return exito({ resultado: sorteo.resultado });
  });
};
