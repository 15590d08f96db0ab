/*
 * Simulates the cash work of field staff: settling a prepaid agent's paid tickets, redeeming a
 * ticket seller's tickets, and assigning, closing and summarising treasury routes. The agent's
 * tickets live in the simulator's shared state, while sellers, routes and the log live in one
 * book, so what one request changes the next one sees. A handler checks the session, validates the
 * body, lets an operation change that data and log its outcome, and sends the result through
 * json(). Refusals by an operation travel as status 200 with a code in the body; a body of the
 * wrong shape raises a 400.
 */
import { HttpError, type SimRequest, type SimResponse } from "../http/types";
import { isJsonObject } from "../json";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { SeedBoleto, SeedTerminal, SimState } from "../seed";
import {
  AGENTE_PREPAGO_ID,
  type SeedFieldCash,
  type SimBilletero,
  type SimBoletoBilletero,
  type SimRutaCierre,
  seedFieldCash,
} from "../seedFieldCash";
import { perState } from "./perState";
import { backOfficeTime, requireSession } from "./session";
import { documento } from "./tickets";

/** What the field cash operations booked, in order, for the tests to read back. */
interface FieldCashLog {
  /**
   * "seriales" is what the terminal asked for and "liquidados" what was really settled, so the two
   * differ when a serial was not pending. Attempts that settle nothing are logged too.
   */
  liquidaciones: { terminal: string; seriales: string[]; liquidados: string[]; time: string }[];
  /**
   * Refused redemptions are logged as well, with their answer code and an empty "canjeados".
   */
  canjes: {
    codigo: string;
    seriales: string[];
    codigoRespuesta: string;
    canjeados: string[];
    time: string;
  }[];
  /**
   * The request's values are kept as received, before any check, hence unknown: a refused
   * assignment shows exactly what was sent.
   */
  asignaciones: {
    ruta_id: unknown;
    fondo: unknown;
    mensajero_id: unknown;
    resp: string;
    mensaje: string;
    time: string;
  }[];
  cierres: {
    numero: unknown;
    monto: unknown;
    reenviar: unknown;
    resp: string;
    mensaje: string;
    time: string;
  }[];
}

/**
 * The seeded sellers and routes together with the log. Operations change the seed entries in place
 * (canjeado, designado, cerrada), so the book holds current state, not just the starting data.
 */
interface FieldCashBook extends SeedFieldCash {
  log: FieldCashLog;
}

/**
 * The factory calls seedFieldCash() and creates the log arrays anew for each book it builds.
 */
const bookOf = perState<FieldCashBook>(() => ({
  ...seedFieldCash(),
  log: { liquidaciones: [], canjes: [], asignaciones: [], cierres: [] },
}));

// Amounts travel as JSON reals ("1500.0"): marked while the reply is built, written at the end.
const REAL_MARK = "\u0000real:";

/** An amount to be written as a JSON real. */
const real = (amount: number) => `${REAL_MARK}${amount}`;

/** The reply's JSON text with every marked amount written as a real, 1500 as 1500.0. */
function json(body: unknown): SimResponse {
  const text = JSON.stringify(body).replace(/"\\u0000real:(-?[\d.e+-]+)"/g, (_match, amount: string) =>
    /[.eE]/.test(amount) ? amount : `${amount}.0`,
  );
  return { status: 200, headers: { "content-type": "application/json" }, body: text };
}

type Opciones = Record<string, unknown>;

/**
 * "texto" is a single text or a list of columns. With columns, "opciones" is a list holding one
 * entry per column, in the same order.
 */
function linea(texto: unknown, opciones: Opciones | Opciones[] = {}) {
  return { texto, opciones };
}

/**
 * One object shared by all the documents, so it must not be changed after it is placed in one.
 */
const SEPARADOR = linea(" ", { separador: true });
/**
 * The amount is marked by real(), so a document using this row has to be answered through json();
 * sent otherwise, the mark itself would reach the terminal.
 */
const fila = (etiqueta: string, monto: number, bold = false) =>
  linea([etiqueta, real(monto)], [{ bold }, { bold, align: 1 }]);

/** A document as the back office describes it: a header, a body between separators, a coded footer. */
function documentoDe(titulo: string, subtitulo: string, cuerpo: unknown[], codigo: string, cuando: number) {
  // The time line keeps the first 19 characters, up to the seconds, and swaps the "T" for a space:
  // 2024-03-05T10:00:00 prints as 2024-03-05 10:00:00. The body gets its closing separator here,
  // so callers add separators only between their own sections.
  return {
    encabezado: [
      linea("CONSORCIO DEMO", { align: 2, bold: true, fontsize: 16 }),
      linea(titulo, { align: 2, bold: true }),
      linea(subtitulo, { align: 2 }),
      linea(backOfficeTime(cuando).slice(0, 19).replace("T", " "), { align: 2 }),
      SEPARADOR,
    ],
    cuerpo: [...cuerpo, SEPARADOR],
    pie: [linea(codigo, { codigobarras: true, align: 2 }), linea("Conserve este comprobante", { align: 2 })],
  };
}

const dinero = (text: string) => Number(text);

/** The last four characters of a serial, as the documents print it. */
const corto = (serial: string) => `***${serial.slice(-4)}`;

/**
 * An empty list passes, because every() holds for it. What it means is left to the operation:
 * liquidar answers "01" and canjear "05".
 */
function listaDeTextos(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === "string")) {
    throw new HttpError(400, { error: `"${name}" must be a list of texts` });
  }
  return value as string[];
}

function cuerpo(req: SimRequest): Record<string, unknown> {
  const map = req.json();
  if (typeof map !== "object" || map === null || Array.isArray(map)) {
    throw new HttpError(400, { error: "the body must be a JSON object" });
  }
  return map as Record<string, unknown>;
}

// ---- prepaid agent ---------------------------------------------------------------------------

const COMISION_AGENTE = 0.05;

/**
 * The comparison with false is strict: a paid ticket whose "liquidado" is undefined is not
 * pending, so whoever adds a ticket to settle must set the flag explicitly.
 */
const pendientesDe = (state: SimState, terminal: SeedTerminal) =>
  state.boletos.filter(
    (b) => b.terminal_id === terminal.id && b.estado === "pagado" && b.liquidado === false,
  );

/**
 * Rounded to cents per ticket, and the totals add up these rounded values, so they agree with the
 * commissions listed. A prize of 333 gives 16.65.
 */
const comisionDe = (b: SeedBoleto) => Math.round(b.premio * COMISION_AGENTE * 100) / 100;

/**
 * Reads without settling anything. A single pending prize of 500 gives a ticket "comision" of
 * "25.00" as text, total_comision 25.0 and total_sin_comision 475.0. The two balances are fixed
 * figures that settlements do not move.
 */
function noLiquidados(state: SimState, terminal: SeedTerminal) {
  const pendientes = pendientesDe(state, terminal);
  const totalComision = pendientes.reduce((sum, b) => sum + comisionDe(b), 0);
  const totalPremios = pendientes.reduce((sum, b) => sum + b.premio, 0);
  return {
    codigo: "00",
    msg: "OK",
    datos: {
      tickets: pendientes.map((b) => ({
        comision: comisionDe(b).toFixed(2),
        doc: documento(b),
        serialkey: b.serialkey,
        monto_premiado: b.premio,
        estado_id: 3,
        monto_jugado: b.jugadas.reduce((sum, j) => sum + j.monto, 0),
        id: b.secuencial,
      })),
      saldo_actual_ventas: real(12500.5),
      saldo_actual_pagos: real(3200),
      total_comision: real(totalComision),
      total_sin_comision: real(totalPremios - totalComision),
    },
  };
}

/**
 * Settles those requested serials that are pending for this terminal; others are passed over
 * without an error. Filtering the pending tickets, not the request, means a serial sent twice is
 * settled and summed once.
 */
function liquidar(sim: SimContext, terminal: SeedTerminal, seriales: string[]) {
  const pendientes = pendientesDe(sim.state, terminal);
  const liquidados = pendientes.filter((b) => seriales.includes(b.serialkey));
  // These are the same objects the simulator's state holds, so setting the flag takes them out of
  // the next pending list.
  for (const b of liquidados) b.liquidado = true;
  // Logged before the document is built because its LQ number is the length of this log: the first
  // attempt is LQ000001. An attempt that settles nothing also uses up a number.
  bookOf(sim).log.liquidaciones.push({
    terminal: terminal.codigo,
    seriales,
    liquidados: liquidados.map((b) => b.serialkey),
    time: new Date(sim.now()).toISOString(),
  });
  if (liquidados.length === 0) return { codigo: "01", msg: "No hay tickets para liquidar" };
  const premios = liquidados.reduce((sum, b) => sum + b.premio, 0);
  const comision = liquidados.reduce((sum, b) => sum + comisionDe(b), 0);
  const doc = documentoDe(
    "LIQUIDACION DE TICKETS",
    terminal.nombre,
    [
      ...liquidados.map((b) => fila(`Ticket ${corto(b.serialkey)}`, b.premio)),
      SEPARADOR,
      fila("Premios", premios),
      fila("Comision", comision),
      fila("Total liquidado", premios, true),
    ],
    `LQ${String(bookOf(sim).log.liquidaciones.length).padStart(6, "0")}`,
    sim.now(),
  );
  return { codigo: "00", msg: "Tickets liquidados", datos: { ticket: [doc] } };
}

// ---- ticket-seller redemption ----------------------------------------------------------------

const pendientesDelBilletero = (billetero: SimBilletero) => billetero.boletos.filter((b) => !b.canjeado);

/**
 * A ticket answers to its plain serial or its encrypted one, so a request may mix both forms.
 */
const nombra = (b: SimBoletoBilletero, code: string) => b.serialkey === code || b.serial_encriptado === code;

/**
 * Redemption is all or nothing: one code that is not pending for this seller refuses the whole
 * request and leaves its tickets untouched. Every outcome passes through registrar exactly once,
 * before any document number is taken from the log's length.
 */
function canjear(sim: SimContext, billetero: SimBilletero | undefined, codigo: string, seriales: string[]) {
  const book = bookOf(sim);
  const registrar = (codigoRespuesta: string, canjeados: SimBoletoBilletero[]) =>
    book.log.canjes.push({
      codigo,
      seriales,
      codigoRespuesta,
      canjeados: canjeados.map((b) => b.serialkey),
      time: new Date(sim.now()).toISOString(),
    });
  if (!billetero) {
    registrar("04", []);
    return { codigo: "04", msg: "Billetero no existe" };
  }
  const pendientes = pendientesDelBilletero(billetero);
  // Unknown codes, tickets of another seller and tickets already redeemed all end up here, since
  // only this seller's pending tickets are compared.
  const ajenos = seriales.filter((code) => !pendientes.some((b) => nombra(b, code)));
  // An empty request is refused with the same code, and its rejection document then lists no
  // tickets.
  if (seriales.length === 0 || ajenos.length > 0) {
    registrar("05", []);
    const rechazo = documentoDe(
      "CANJE RECHAZADO",
      billetero.nombre,
      ajenos.map((code) => linea(["No pendiente", corto(code)], [{}, { align: 1 }])),
      `RC${String(book.log.canjes.length).padStart(6, "0")}`,
      sim.now(),
    );
    return {
      codigo: "05",
      msg: "Hay tickets que no estan pendientes de canje para este billetero",
      datos: { ticket: [rechazo] },
    };
  }
  // Walking the tickets instead of the codes redeems a ticket once even if the request names it by
  // both serials.
  const canjeados = pendientes.filter((b) => seriales.some((code) => nombra(b, code)));
  for (const b of canjeados) b.canjeado = true;
  registrar("00", canjeados);
  // The amounts are stored as texts such as "190.00", so they are converted before adding; summing
  // them directly would join the strings.
  const total = canjeados.reduce((sum, b) => sum + dinero(b.total_pagar), 0);
  const comision = canjeados.reduce((sum, b) => sum + dinero(b.comision), 0);
  // Refusals share this log, so they advance the count too: a redemption after one refusal is
  // CJ000002. The receipt and the summary carry the same number.
  const numero = `CJ${String(book.log.canjes.length).padStart(6, "0")}`;
  const recibo = documentoDe(
    "CANJE DE BOLETOS",
    `Billetero: ${billetero.nombre}`,
    [
      ...canjeados.map((b) => fila(b.titulo, dinero(b.total_pagar))),
      SEPARADOR,
      fila("Comision billetero", comision),
      fila("Total canjeado", total, true),
    ],
    numero,
    sim.now(),
  );
  // The summary pays the commission on top of the tickets: one ticket of 190.00 with a commission
  // of 10.00 prints 200.0.
  const resumen = documentoDe(
    "RESUMEN DE CANJE",
    `Boletos canjeados: ${canjeados.length}`,
    [fila("Total pagado", total + comision, true)],
    numero,
    sim.now(),
  );
  return {
    codigo: "00",
    msg: "Canje realizado",
    datos: { ticket: [{ copias: 2, ...recibo }, resumen] },
  };
}

// ---- treasury --------------------------------------------------------------------------------

function asignar(sim: SimContext, body: Record<string, unknown>) {
  const book = bookOf(sim);
  const { ruta_id, fondo, mensajero_id } = body;
  const ruta = book.rutasActivas.find((r) => r.id === ruta_id);
  // Logs the outcome and builds the answer in one go, so each path must return through it exactly
  // once. The documents in "extra" go to the terminal but not into the log.
  const respuesta = (resp: string, mensaje: string, extra: Record<string, unknown> = {}) => {
    book.log.asignaciones.push({
      ruta_id,
      fondo,
      mensajero_id,
      resp,
      mensaje,
      time: new Date(sim.now()).toISOString(),
    });
    return { resp, mensaje, ...extra };
  };
  if (!ruta) return respuesta("error", "Ruta no encontrada");
  const mensajero = ruta.mensajeros.find((m) => m.id === mensajero_id);
  if (!mensajero) return respuesta("error", "El mensajero no pertenece a la ruta");
  if (typeof fondo !== "number" || !Number.isInteger(fondo) || fondo < 0) {
    return respuesta("error", "El fondo debe ser un numero entero");
  }
  // The entry is logged only when respuesta runs, after the documents are built, hence the + 1:
  // with an empty log this is AS000001, matching the entry's later position.
  const numero = `AS${String(book.log.asignaciones.length + 1).padStart(6, "0")}`;
  if (ruta.designado === 1) {
    const rechazo = documentoDe("ASIGNACION RECHAZADA", `Ruta ${ruta.numero}`, [], numero, sim.now());
    return respuesta("error", "La ruta ya fue asignada", { tickets: rechazo });
  }
  ruta.designado = 1;
  const comprobante = (copia: string) =>
    documentoDe(
      "ASIGNACION DE RUTA",
      copia,
      [
        linea(["Ruta", `${ruta.numero} ${ruta.nombre}`], [{}, { align: 1 }]),
        linea(["Mensajero", mensajero.nombre], [{}, { align: 1 }]),
        fila("Fondo entregado", fondo, true),
      ],
      numero,
      sim.now(),
    );
  // "tickets" comes in two shapes: a single document for routes with documentoSolo, otherwise a
  // list with the treasury's and the messenger's copies. The rejection above is also a single
  // document.
  const tickets = ruta.documentoSolo
    ? comprobante("Copia tesoreria")
    : [comprobante("Copia tesoreria"), comprobante("Copia mensajero")];
  return respuesta("ok", "Ruta asignada", { tickets });
}

const rutaNombrada = (book: FieldCashBook, text: string) =>
  book.rutasCierre.find((r) => r.id === text || r.numero === text);

const rutaJson = (r: SimRutaCierre) => ({
  id: r.id,
  numero: r.numero,
  nombre_ruta: r.nombre_ruta,
  fecha: r.fecha,
  monto: r.monto,
});

/**
 * The text names one route by id or number, and the answer covers all open routes of that route's
 * messenger. A closed route still finds its messenger, so an empty list with resp "ok" means that
 * everything is closed.
 */
function consultarRuta(book: FieldCashBook, text: string) {
  const ruta = rutaNombrada(book, text);
  if (!ruta) return { resp: "error", mensaje: "Ruta no encontrada" };
  const abiertas = book.rutasCierre.filter((r) => r.mensajero === ruta.mensajero && !r.cerrada);
  return {
    resp: "ok",
    datos: { mensajero: ruta.mensajero, rutas: abiertas.map(rutaJson) },
    mensaje: abiertas.length === 0 ? "No hay rutas pendientes de cierre" : `Rutas de ${ruta.mensajero}`,
  };
}

/**
 * Digits with an optional decimal part: "1500" and "1500.50" pass, while "-5", ".5", "1." and an
 * empty text do not.
 */
const MONTO = /^\d+(?:\.\d+)?$/;

/**
 * Closes a route found by id only; unlike the lookup and the summary, its visible number is not
 * accepted. Each outcome is logged through respuesta, and "reenviar" in the answer tells the
 * terminal whether sending the close again with the flag can succeed.
 */
function finalizar(sim: SimContext, body: Record<string, unknown>) {
  const book = bookOf(sim);
  const { numero, monto, reenviar } = body;
  const respuesta = (resp: string, mensaje: string, datos: Record<string, unknown>) => {
    book.log.cierres.push({
      numero,
      monto,
      reenviar,
      resp,
      mensaje,
      time: new Date(sim.now()).toISOString(),
    });
    return { resp, mensaje, datos };
  };
  const ruta = typeof numero === "string" ? book.rutasCierre.find((r) => r.id === numero) : undefined;
  if (!ruta) return respuesta("error", "Ruta no encontrada", { reenviar: false });
  if (ruta.cerrada) return respuesta("error", "La ruta ya fue cerrada", { reenviar: false });
  if (typeof monto !== "string" || !MONTO.test(monto))
    return respuesta("error", "Monto invalido", { reenviar: false });
  if (ruta.cierre === "rechaza")
    return respuesta("error", "La ruta tiene recibos pendientes", { reenviar: false });
  // The route's "cierre" decides the result, not a comparison of amounts. A "reenviar" route first
  // answers an error with reenviar true, stays open, and closes as forced when the request comes
  // back with reenviar equal to the number 1. An "acepta" route closes at once with any
  // well-formed amount.
  const forzado = ruta.cierre === "reenviar";
  if (forzado && reenviar !== 1) {
    return respuesta("error", "El monto entregado no coincide con el esperado", { reenviar: true });
  }
  ruta.cerrada = true;
  const cierre = documentoDe(
    forzado ? "CIERRE FORZADO DE RUTA" : "CIERRE DE RUTA",
    `${ruta.numero} ${ruta.nombre_ruta}`,
    [
      linea(["Mensajero", ruta.mensajero], [{}, { align: 1 }]),
      fila("Monto esperado", ruta.monto ?? 0),
      fila("Monto entregado", Number(monto), true),
    ],
    `CR${ruta.id}`,
    sim.now(),
  );
  // A forced close answers its document alone and a normal close answers it inside a list, so a
  // client has to read both shapes.
  return forzado
    ? respuesta("ok", "Ruta cerrada de forma forzada", { reenviar: false, tickets: cierre })
    : respuesta("ok", "Ruta cerrada correctamente", { reenviar: false, tickets: [cierre] });
}

/**
 * Changes nothing and writes no log entry, so it can be asked before and after the close; the
 * "Estado" line follows "cerrada".
 */
function resumenRuta(sim: SimContext, text: string) {
  const ruta = rutaNombrada(bookOf(sim), text);
  if (!ruta) return { resp: "error", mensaje: "Ruta no encontrada" };
  const resumen = documentoDe(
    "RESUMEN DE RUTA",
    `${ruta.numero} ${ruta.nombre_ruta}`,
    [
      linea(["Mensajero", ruta.mensajero], [{}, { align: 1 }]),
      linea(["Estado", ruta.cerrada ? "Cerrada" : "Abierta"], [{}, { align: 1 }]),
      fila("Monto de la ruta", ruta.monto ?? 0, true),
    ],
    `RS${ruta.id}`,
    sim.now(),
  );
  return { resp: "ok", mensaje: "Resumen de ruta impreso", datos: { tickets: [resumen] } };
}

const FORMAS_CIERRE = ["acepta", "reenviar", "rechaza"];

/**
 * A missing or null key counts as an empty list, which lets a request name only the kinds of data
 * it adds.
 */
function lista(input: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const value = input[key] ?? [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new HttpError(400, { error: `"${key}" must be a list of objects` });
  }
  return value as Record<string, unknown>[];
}

/**
 * The fallback replaces a missing or null value only. An empty text is refused even where a
 * fallback exists, and without a fallback the key is required.
 */
function textoDe(map: Record<string, unknown>, key: string, fallback?: string): string {
  const value = map[key] ?? fallback;
  if (typeof value !== "string" || value === "")
    throw new HttpError(400, { error: `"${key}" must be a text` });
  return value;
}

/**
 * Zero and negative whole numbers pass; the fallback stands in only for a missing or null value.
 */
function enteroDe(map: Record<string, unknown>, key: string, fallback: number): number {
  const value = map[key] ?? fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new HttpError(400, { error: `"${key}" must be a whole number` });
  }
  return value;
}

/**
 * POST /__sim/field-cash adds to the seed: "pagados" [{"serialkey", "premio"}] paid and unsettled
 * tickets of the prepaid agent; "billeteros" [{"codigo", "nombre", "boletos": [{"serialkey",
 * "serial_encriptado", "total_pagar", "comision"}]}]; "rutasActivas" [{"id", "numero", "nombre",
 * "designado", "mensajeros": [{"id", "nombre"}], "fondo"}]; "rutasCierre" [{"id", "numero",
 * "mensajero", "cierre", "monto", "fecha"}].
 */
function agregar(sim: SimContext, input: unknown): void {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw new HttpError(400, { error: "the body must be a JSON object" });
  }
  const map = input as Record<string, unknown>;
  const book = bookOf(sim);
  // The four lists are handled in order and each entry is added as soon as it is read, so entries
  // ahead of a rejected one remain added.
  for (const pagado of lista(map, "pagados")) {
    const serialkey = textoDe(pagado, "serialkey");
    // Worked out again for each ticket, because the previous one raised the maximum. The 0 covers
    // an empty ticket list, where the first sequence is 1; sequence 7 gets "secuencial" 60007.
    const secuencia = Math.max(0, ...sim.state.boletos.map((b) => b.secuencia_id)) + 1;
    sim.state.boletos.push({
      terminal_id: AGENTE_PREPAGO_ID,
      se: 0,
      sorteo_id: 102,
      idx: 0,
      secuencia_id: secuencia,
      serie: "C",
      serialkey,
      serialkey_encriptado: [...serialkey].reverse().join(""),
      secuencial: secuencia + 60_000,
      created_at: sim.now(),
      jugadas: [{ juego_id: 11, numero: "12", monto: 10 }],
      estado: "pagado",
      premio: enteroDe(pagado, "premio", 500),
      pagado_en: sim.now(),
      liquidado: false,
    });
  }
  for (const billetero of lista(map, "billeteros")) {
    // The seller's tickets are read while the argument is being built, so a bad ticket raises the
    // error before the seller is added.
    book.billeteros.push({
      codigo: textoDe(billetero, "codigo"),
      nombre: textoDe(billetero, "nombre", "Billetero"),
      boletos: lista(billetero, "boletos").map((b, i) => {
        const serialkey = textoDe(b, "serialkey");
        return {
          titulo: `Boleto ${serialkey.slice(-4)}`,
          comision: textoDe(b, "comision", "10.00"),
          serialkey,
          serial_encriptado: textoDe(b, "serial_encriptado", `ENC${serialkey}`),
          doc: `${9000 + i}B`,
          monto_premiado: 200,
          estado_id: 3,
          monto_jugado: 10,
          total_pagar: textoDe(b, "total_pagar", "190.00"),
          canjeado: false,
        };
      }),
    });
  }
  for (const ruta of lista(map, "rutasActivas")) {
    const id = enteroDe(ruta, "id", 0);
    // Routes added here always have documentoSolo false, so their assignment answers the list of
    // two copies. A "designado" of 1 creates a route whose assignment is refused.
    book.rutasActivas.push({
      id,
      numero: textoDe(ruta, "numero", `A-${id}`),
      nombre: textoDe(ruta, "nombre", "Ruta"),
      designado: enteroDe(ruta, "designado", 0),
      mensajeros: lista(ruta, "mensajeros").map((m) => ({
        id: enteroDe(m, "id", 0),
        nombre: textoDe(m, "nombre", "Mensajero"),
      })),
      fondo: enteroDe(ruta, "fondo", 0),
      documentoSolo: false,
    });
  }
  for (const ruta of lista(map, "rutasCierre")) {
    const cierre = textoDe(ruta, "cierre", "acepta");
    if (!FORMAS_CIERRE.includes(cierre))
      throw new HttpError(400, { error: `"cierre": ${FORMAS_CIERRE.join(", ")}` });
    // "id" is read first, so it is known to be a non-empty text by the time the default number is
    // built from it: id "7" gives "R-7". The check above is what makes the cast of "cierre" hold.
    book.rutasCierre.push({
      id: textoDe(ruta, "id"),
      numero: textoDe(ruta, "numero", `R-${ruta.id}`),
      nombre_ruta: textoDe(ruta, "nombre_ruta", "Ruta"),
      fecha: textoDe(ruta, "fecha", "2024-03-05T10:00:00"),
      monto: enteroDe(ruta, "monto", 1000),
      mensajero: textoDe(ruta, "mensajero"),
      cierre: cierre as SimRutaCierre["cierre"],
      cerrada: false,
    });
  }
}

/**
 * The field staff's cash operations. The prepaid agent's unsettled paid tickets
 * (GET /api/pos/terminales/boletos_pagos_no_liquidados) and their settlement
 * (POST /api/pos/terminales/liquidar_boletos {"seriales"}); a ticket seller's tickets awaiting
 * redemption (GET /api/pos/terminales/{codigo}/boletos_de_billetero) and their redemption
 * (POST /api/pos/terminales/liquidar_boletos_billetero {"codigo", "seriales"}); the treasury's active
 * routes (GET /api/pos/tesoreria/rutas_activas), their assignment (POST /api/pos/tesoreria/asignar
 * {"ruta_id", "fondo", "mensajero_id"}), the routes to close (GET .../consultar_ruta/{numero}), the
 * close (POST .../finalizar {"numero", "monto", "reenviar"}) and a route's summary
 * (GET .../resumen_ruta/{numero}). Amounts in the documents are written as reals. GET /__sim/field-cash
 * reads back the settlements, redemptions, assignments and closes; POST /__sim/field-cash adds data.
 */
export const registerFieldCashRoutes: RegisterRoutes = (sim: SimContext) => {
  sim.rest.route("GET", "/api/pos/terminales/boletos_pagos_no_liquidados", (req) => {
    const { terminal } = requireSession(sim, req);
    return json(noLiquidados(sim.state, terminal));
  });

  sim.rest.route("POST", "/api/pos/terminales/liquidar_boletos", (req) => {
    const { terminal } = requireSession(sim, req);
    return json(liquidar(sim, terminal, listaDeTextos(cuerpo(req).seriales, "seriales")));
  });

  sim.rest.route("GET", "/api/pos/terminales/{codigo}/boletos_de_billetero", (req) => {
    requireSession(sim, req);
    const billetero = bookOf(sim).billeteros.find((b) => b.codigo === req.params.codigo);
    if (!billetero) return json({ codigo: "04", msg: "Billetero no existe" });
    // "canjeado" is the simulator's own bookkeeping and is stripped from the answer; redeemed
    // tickets are already filtered out.
    return json({
      codigo: "00",
      msg: "OK",
      datos: {
        boletos: pendientesDelBilletero(billetero).map(({ canjeado: _canjeado, ...boleto }) => boleto),
      },
    });
  });

  sim.rest.route("POST", "/api/pos/terminales/liquidar_boletos_billetero", (req) => {
    requireSession(sim, req);
    const body = cuerpo(req);
    if (typeof body.codigo !== "string") throw new HttpError(400, { error: '"codigo" must be a text' });
    const seriales = listaDeTextos(body.seriales, "seriales");
    const billetero = bookOf(sim).billeteros.find((b) => b.codigo === body.codigo);
    return json(canjear(sim, billetero, body.codigo, seriales));
  });

  sim.rest.route("GET", "/api/pos/tesoreria/rutas_activas", (req) => {
    requireSession(sim, req);
    // "documentoSolo" only steers the shape of the assignment's answer, so it is left out.
    // Assigned routes stay in the list, told apart by "designado" 1.
    return json(bookOf(sim).rutasActivas.map(({ documentoSolo: _solo, ...ruta }) => ruta));
  });

  sim.rest.route("POST", "/api/pos/tesoreria/asignar", (req) => {
    requireSession(sim, req);
    return json(asignar(sim, cuerpo(req)));
  });

  sim.rest.route("GET", "/api/pos/tesoreria/consultar_ruta/{numero}", (req) => {
    requireSession(sim, req);
    return json(consultarRuta(bookOf(sim), req.params.numero));
  });

  sim.rest.route("POST", "/api/pos/tesoreria/finalizar", (req) => {
    requireSession(sim, req);
    return json(finalizar(sim, cuerpo(req)));
  });

  sim.rest.route("GET", "/api/pos/tesoreria/resumen_ruta/{numero}", (req) => {
    requireSession(sim, req);
    return json(resumenRuta(sim, req.params.numero));
  });

  // The log holds plain request values and texts, never amounts marked by real(), so it needs no
  // pass through json().
  sim.control.route("GET", "/__sim/field-cash", () => ({ status: 200, body: bookOf(sim).log }));
  sim.control.route("POST", "/__sim/field-cash", (req) => {
    agregar(sim, req.json());
    return { status: 200, body: { ok: true } };
  });
};
