/**
 * The simulator's starting data: one operator (consortium) with two outlets, an agency, four
 * terminals with their sellers, the push broker's credentials, and a small catalogue whose
 * draws open and close around the moment the simulator starts or is reset.
 *
 * Demo terminals: enrol with consortium "10" and terminal "101", "102", "103", "104" or "105" (each
 * in a browser profile of its own, since a terminal is a device); log in with the same terminal code
 * and "1234", "2345", "3456", "4567" or "5678". Terminal "104" has its balance controlled, so its
 * seller redeems receipts; it is also the one whose logins carry report definitions. "105" is an
 * internal collector agent, who redeems ticket sellers' tickets.
 */

import { type SeedCatalogueState, seedCatalogue } from "./seedCatalogue";
import { boletosAgentePrepago } from "./seedFieldCash";

export interface SeedConsorcio {
  id: number;
  /** The code typed at enrolment; also the prefix of every login user name. */
  codigo: string;
  nombre: string;
  encabezado: string;
  pie: string;
}

export interface SeedBanca {
  id: number;
  codigo: string;
  nombre: string;
  consorcio_id: number;
  direccion: string;
  telefono: string;
}

export interface SeedAgencia {
  id: number;
  codigo: string;
  nombre: string;
  consorcio_id: number;
}

export type EstadoActivacion = "pendiente" | "activo";

export interface SeedActivacion {
  estado: EstadoActivacion;
  /** The device identity the terminal was enrolled with; null until enrolled. */
  hddserial: string | null;
  /** The value the first enrolment step hands out and the second sends back. */
  activador: string;
  /** The device identity of a first enrolment step still waiting for its second. */
  solicitante?: string | null;
}

/** "" is an ordinary seller. */
export type ClaseTerminal = "" | "tesoreria" | "agente_prepago" | "agente_colector_interno";

export interface SeedTerminal {
  id: number;
  codigo: string;
  nombre: string;
  clase: ClaseTerminal;
  banca_id: number;
  agencia_id: number | null;
  activacion: SeedActivacion;
  /** Request sequences: sale, top-up, external product. */
  sec: number;
  secrec: number;
  secext: number;
  /** The identity document of the terminal's seller, as the login reply carries it. */
  identificacion?: string;
  /** The report definitions its logins get, as the back office sends them. */
  reportes: Record<string, unknown>[];
  /** The terminal's balance is controlled: its login carries "control_de_saldo" true. */
  control_de_saldo?: boolean;
}

export interface SeedVendedor {
  id: number;
  /** The login user name: consortium code followed by terminal code. */
  usuario: string;
  password: string;
  nombre: string;
  terminal_id: number;
}

/** A broker credential handed to one terminal for one device identity (its MQTT client id). */
export interface SeedBrokerCredential {
  usuario: string;
  password: string;
  identidad: string;
  terminal_id: number;
}

/**
 * What the back office hands the terminal for the push broker (the port is the broker's own): the
 * address and protocol, and a credential of the terminal's own, issued on its first request.
 */
export interface SeedBroker {
  host: string;
  protocolo: string;
  credenciales: SeedBrokerCredential[];
}

export interface SeedLoteria {
  id: number;
  codigo: string;
  nombre: string;
}

export interface SeedJuego {
  id: number;
  codigo: string;
  nombre: string;
  loteria_id: number;
}

export interface SeedSorteo {
  id: number;
  loteria_id: number;
  nombre: string;
  /** Opening and closing, milliseconds since the epoch. */
  abre: number;
  cierra: number;
}

/** What may still be bet on one numbers text in one draw; a sale above it is refused for its limit. */
export interface SeedLimite {
  sorteo_id: number;
  /** The numbers of a play, separated by single spaces, positions in order. */
  numero: string;
  disponible: number;
}

export type EstadoBoleto = "vendido" | "pagado" | "anulado";

export interface SeedJugadaBoleto {
  juego_id: number;
  /** The numbers, separated by single spaces, positions in order. */
  numero: string;
  monto: number;
  /** This play won; by default every play of a ticket with a prize. */
  ganador?: boolean;
}

/** One action a ticket allows, as the validation reply carries it. */
export interface SeedAccion {
  codigo: number;
  variables?: { monto: number };
}

/** A ticket the back office has booked. */
export interface SeedBoleto {
  terminal_id: number;
  /** The terminal's sale sequence that booked it. */
  se: number;
  sorteo_id: number;
  idx: number;
  secuencia_id: number;
  serie: string;
  serialkey: string;
  serialkey_encriptado: string;
  secuencial: number;
  /** Milliseconds since the epoch. */
  created_at: number;
  jugadas: SeedJugadaBoleto[];
  estado: EstadoBoleto;
  /** What the ticket won; 0 when it won nothing. */
  premio: number;
  /** The tax withheld from its prize. */
  impuesto?: number;
  /** The actions its validation offers, in place of those its state gives. */
  acciones?: SeedAccion[];
  /** The state lines its validation shows, in place of those its state gives. */
  lineasEstado?: string[];
  /** When it was voided or paid, milliseconds since the epoch. */
  anulado_en?: number;
  pagado_en?: number;
  /** A ticket a prepaid agent paid: whether the back office has settled it with the agent. */
  liquidado?: boolean;
}

/** A seller's session opened by a login and closed by a logout. */
export interface SeedSesion {
  terminal_id: number;
  username: string;
  token: string;
}

/** Which of its three forms the balance report answers a terminal in. */
export type FormaBalance = "desglosado" | "plano" | "documento";

/** What the fixed and card-terminal reports answer besides what the bookings give. */
export interface SeedInformes {
  /** By terminal code; a terminal not named gets the itemised form. */
  formasBalance: Record<string, FormaBalance>;
  premios: Record<string, string>[];
  recargas: Record<string, string>[];
  rifero: Record<string, string | number>;
  /** A report the back office defines answers, by its "codigo", a list of two documents or one object. */
  dinamicos: Record<string, "lista" | "objeto">;
  datafono: {
    boletos: Record<string, string>[];
    premiados: Record<string, string>[];
    premios: Record<string, string>[];
    resumenPorFecha: Record<string, string>[];
    sorteos: { id: number; nl: string; resultado: Record<string, string> }[];
  };
}

/** An office message to a terminal, and whether (and by whom) it was read. */
export interface OfficeMessage {
  id: number;
  terminal_id: number;
  msg: string;
  fecha: string;
  leido_por: number | null;
}

/** What the tests make the sale requests do; a reset restores these defaults. */
export interface ControlesVenta {
  /** How long a booked ticket's reply is held back before it is answered. */
  demoraRespuestaMs: number;
  /** How many more sale replies are held back. */
  demorasRestantes: number;
}

export interface SimState extends SeedCatalogueState {
  consorcio: SeedConsorcio;
  bancas: SeedBanca[];
  agencia: SeedAgencia;
  terminales: SeedTerminal[];
  vendedores: SeedVendedor[];
  broker: SeedBroker;
  loterias: SeedLoteria[];
  juegos: SeedJuego[];
  sorteos: SeedSorteo[];
  /** Prefix of the ticket codes printed on tickets. */
  plataforma: string;
  /** The ticket template handed out with the login reply, as JSON text. */
  plantilla: string;
  limites: SeedLimite[];
  boletos: SeedBoleto[];
  sesiones: SeedSesion[];
  /** Office messages to the terminals, oldest first. */
  mensajes: OfficeMessage[];
  ventas: ControlesVenta;
  /** Logins from an application version below this one are refused with code 9008. */
  versionMinima: string;
  /** The session's top-up operators and external products, as the back office sends them. */
  recargas: Record<string, unknown>[];
  productosExternos: Record<string, unknown>[];
  informes: SeedInformes;
  /** Packages the update server can hand out. */
  paquetesActualizacion: SeedPaquete[];
  /** What "/comprobar" offers, first offer first; none by default. */
  ofertasActualizacion: SeedOferta[];
}

/** An update package served by the update server. */
export interface SeedPaquete {
  pos_version: string;
  file_name: string;
  bytes: Uint8Array;
}

/** One offer of the update check. */
export interface SeedOferta {
  id: number;
  pos_version: string;
  /** Names a package of `paquetesActualizacion`, or one the server does not have. */
  file_name: string;
  /** The digest offered; the named package's own digest when absent. */
  md5?: string;
  solo_descargar: boolean;
  auto_instalar_despues_descargar: boolean;
  /** "http" for a download over HTTP; anything else goes through the printer driver. */
  conexion_download: string;
  servidor_interfaz_id: number | null;
}

const HOUR = 3_600_000;

/** Stand-in bytes of an installable package: a zip signature, then a repeatable pseudo-random body. */
function demoPackage(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  let x = seed;
  for (let i = 4; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

/**
 * The report definitions of terminal 104: a date and a list chosen by "id"; a report that prints
 * only its first document; one without variables; a list chosen by "nombre".
 */
const DEMO_REPORTES = [
  {
    codigo: "VD1",
    titulo: "Venta diaria",
    key_zabbix: "VD",
    solo_imprimir: false,
    variables: [
      { tipo: "date", nombre: "fecha", valor: null, titulo: "Fecha" },
      {
        tipo: "lista",
        nombre: "banca",
        valor: null,
        titulo: "Banca",
        variable: "id",
        lista: [
          { id: 31, nombre: "Banca La Suerte" },
          { id: 32, nombre: "Banca El Trebol" },
        ],
      },
    ],
  },
  {
    codigo: "PG1",
    titulo: "Premios pagados",
    key_zabbix: "PG",
    solo_imprimir: true,
    variables: [
      { tipo: "date", nombre: "desde", valor: null, titulo: "Desde" },
      { tipo: "date", nombre: "hasta", valor: null, titulo: "Hasta" },
    ],
  },
  { codigo: "RS1", titulo: "Resumen del dia", key_zabbix: "RS", solo_imprimir: false },
  {
    codigo: "VZ1",
    titulo: "Venta por zona",
    key_zabbix: "VZ",
    solo_imprimir: false,
    variables: [
      {
        tipo: "lista",
        nombre: "zona",
        valor: "Norte",
        titulo: "Zona",
        variable: "nombre",
        lista: [
          { id: 1, nombre: "Norte" },
          { id: 2, nombre: "Sur" },
        ],
      },
    ],
  },
];

const phoneVariable = { titulo: "Telefono", tipo: "phone", nombre: "contrato", size: 10 };

/** A logo record at a path of the simulator; the login reply puts the simulator's address in front. */
const operatorLogo = (url: string) => ({
  url,
  thumb_48x48: { url: null },
  large: { url: null },
  medium: { url: null },
  small: { url: null },
});

/**
 * The top-up operators: one whose picture is served, one whose picture answers 404, and one without
 * a configuration whose command ends in an accented word.
 */
const DEMO_RECARGAS = [
  {
    variables: [phoneVariable],
    comando: "RECARGA CLARO",
    prestadora: 1,
    operadora: 2,
    configuracion: {
      fondo: "#E30613",
      fuente: "#FFFFFF",
      logo: operatorLogo("/imagenes/logo-demo.png"),
      pie: "Recarga Claro",
    },
  },
  {
    variables: [phoneVariable],
    comando: "RECARGA ALTICE",
    prestadora: 1,
    operadora: 3,
    configuracion: {
      fondo: "#1A1A1A",
      fuente: "#FFFFFF",
      logo: operatorLogo("/imagenes/no-existe.png"),
      pie: "Recarga Altice",
    },
  },
  {
    variables: [phoneVariable],
    comando: "VIVA MÓVIL",
    prestadora: 2,
    operadora: 4,
  },
];

/** A plan of the insurance product: its prices per term in months, whole amounts. */
const planSeguro = (nombre: string, plan: string, precios: [number, number, number]) => ({
  nombre,
  descripcion: `Plan ${plan}`,
  plan,
  producto: "SEGURO AUTO",
  valor: {
    "3": { precio: `RD$ ${precios[0]}`, valor: precios[0] },
    "6": { precio: `RD$ ${precios[1]}`, valor: precios[1] },
    "12": { precio: `RD$ ${precios[2]}`, valor: precios[2] },
  },
});

/** A term of a plan: the plan list narrows the terms to its chosen plan's. */
const plazoSeguro = (plan: string, meses: string) => ({ nombre: `${meses} meses`, plan, vigencia: meses });

/**
 * The external products: a bill payment sent without a confirmation that opens again when done (its
 * logo served); a two-step insurance (a plan list that narrows its terms, a required e-mail, a hidden
 * constant, a premium over the prices per term, a commission on a typed amount), whose second step
 * the back office describes in its reply; a water bill without a configuration, printed twice.
 */
const DEMO_PRODUCTOS_EXTERNOS = [
  {
    variables: [
      { tipo: "string", nombre: "contrato", titulo: "Contrato", id: 1, validar: [1], size: 11 },
      { tipo: "string", nombre: "monto", titulo: "Monto", id: 2, validar: [2], size: 8 },
    ],
    comando: "PAGO LUZ",
    codigo: "15",
    confirmar: false,
    reabrir: true,
    timeout: 60,
    configuracion: {
      logo: operatorLogo("/imagenes/logo-demo.png"),
      pie: "Pago de factura electrica",
      valor: 2.5,
    },
  },
  {
    variables: [
      { tipo: "constante", nombre: "canal", variable: "canal", valor: "POS", show: false },
      {
        tipo: "lista",
        nombre: "plan",
        titulo: "Plan",
        variable: "nombre",
        detalle: "plan",
        id: 1,
        lista: [
          planSeguro("BASICO", "Básico", [900, 1500, 2700]),
          planSeguro("TOTAL", "Total", [1500, 2600, 4800]),
        ],
      },
      {
        tipo: "lista",
        nombre: "plazo",
        titulo: "Plazo",
        variable: "vigencia",
        detalle: "nombre",
        filtro: "plan",
        id: 2,
        lista: [
          plazoSeguro("Básico", "3"),
          plazoSeguro("Básico", "6"),
          plazoSeguro("Total", "6"),
          plazoSeguro("Total", "12"),
        ],
      },
      {
        tipo: "label",
        nombre: "calculo",
        titulo: "Prima: ",
        calcular: [{ plan: "valor->plazo->valor" }],
        recalcular: true,
      },
      { tipo: "string", nombre: "monto", titulo: "Monto asegurado", id: 3, validar: [3], size: 8 },
      {
        tipo: "comision",
        nombre: "comision",
        titulo: "Comisión: ",
        variable: "comision",
        calcular: "monto",
        valor: "5",
        tipo_calculo: "PORCENTAJE",
        redondear: false,
      },
      { tipo: "string", nombre: "email", titulo: "Correo", id: 4, validar: [1, 2, 4], size: 40 },
    ],
    comando: "SEGURO AUTO",
    codigo: 105,
    timeout: 30,
    configuracion: { logo: null, pie: "Seguro de vehiculos", valor: null },
  },
  {
    variables: [{ tipo: "string", nombre: "contrato", titulo: "NIC", id: 1, validar: [1], size: 10 }],
    comando: "PAGO AGUA",
    codigo: "22",
  },
];

/**
 * The outlet's ticket design: logo, names and header texts, date and time, draw, serial and
 * document above the plays; one line per play (game, numbers, amount); total, count, barcode and
 * footer texts below.
 */
const DEMO_PLANTILLA = {
  ancho: "200",
  margen: "0",
  encabezado: {
    maximo: 100,
    contenido: [
      [{ tipo: "4", size: 100, alto: 60, alineacion: 2 }],
      [{ tipo: "2", size: 100, bold: 1, alineacion: 2 }],
      [{ tipo: "3", size: 100, alineacion: 2 }],
      [{ tipo: "7", size: 100, alineacion: 2 }],
      [
        { tipo: "0", col: 1, size: 50 },
        { tipo: "1", col: 2, size: 50, alineacion: 1 },
      ],
      [
        { tipo: "10", col: 1, size: 50 },
        { tipo: "13", col: 2, size: 50, alineacion: 1 },
      ],
      [
        { tipo: "15", col: 1, size: 30, bold: 1 },
        { tipo: "14", col: 2, size: 70, bold: 1 },
      ],
      [
        { tipo: "16", col: 1, size: 60 },
        { tipo: "17", col: 2, size: 40, alineacion: 1 },
      ],
      [{ tipo: "8", size: 100 }],
      [{ tipo: "9", size: 100, bold: 1 }],
    ],
  },
  cuerpo: {
    maximo: 100,
    contenido: [
      [
        { tipo: "0", col: 1, size: 20 },
        { tipo: "2", col: 2, size: 50 },
        { tipo: "3", col: 3, size: 30, alineacion: 1 },
      ],
    ],
  },
  pie: {
    maximo: 100,
    contenido: [
      [{ tipo: "9", size: 100, bold: 1, letra: 20, alineacion: 1 }],
      [{ tipo: "8", size: 100, alineacion: 1 }],
      [{ tipo: "10", size: 100, alto: 60, alineacion: 2 }],
      [{ tipo: "11", size: 100, alineacion: 2 }],
      [{ tipo: "14", size: 100, alineacion: 2 }],
      [{ tipo: "6", size: 100, alineacion: 2 }],
    ],
  },
};

/** The reports' seed figures; the bookings give the rest. */
function seedInformes(): SeedInformes {
  return {
    formasBalance: {},
    premios: [
      {
        loteria_nombre: "Loteria Nacional",
        nombre_largo: "Nacional Tarde",
        serializado: "5A1C0E77B310",
        hora_cierre: "14:00",
      },
      {
        loteria_nombre: "Loteria Nacional",
        nombre_largo: "Nacional Noche",
        serializado: "0B7E44D1A9C3",
        hora_cierre: "21:00",
      },
      {
        loteria_nombre: "Leidsa",
        nombre_largo: "Leidsa Noche",
        serializado: "C81F0A3355E2",
        hora_cierre: "20:55",
      },
    ],
    recargas: [
      {
        fecha: "2024-03-05",
        hora: "09:12",
        monto: "100",
        operadora: "CLARO",
        contrato: "8095550101",
        es_error: "false",
        confirmada: "true",
      },
      {
        fecha: "2024-03-05",
        hora: "11:40",
        monto: "250",
        operadora: "ALTICE",
        contrato: "8295550202",
        es_error: "false",
        confirmada: "true",
      },
    ],
    rifero: { codigo: "17", venta_total: "500.00", comision: "20.00", total: "480.00", current_shard: 3 },
    dinamicos: { VD1: "lista", PG1: "lista", RS1: "objeto", VZ1: "lista" },
    datafono: {
      boletos: [
        { d: "1001A", h: "09:15", s: "50.00" },
        { d: "1002A", h: "10:40", v: "20.00" },
      ],
      premiados: [{ d: "1001A", h: "09:15", s: "1,500.00" }],
      premios: [
        { nl: "Nacional Tarde", r: "12-34-56" },
        { nl: "Leidsa Noche", r: "07-21-88" },
      ],
      resumenPorFecha: [
        { f: "01-03-2024", r: "100.00", v: "250.00" },
        { f: "02-03-2024", r: "40.00", v: "90.50" },
      ],
      sorteos: [
        {
          id: 102,
          nl: "Nacional Tarde",
          resultado: { venta: "1500.00", premio: "200.00", saldo: "1300.00" },
        },
        { id: 201, nl: "Leidsa Noche", resultado: { venta: "800.00", premio: "0.00", saldo: "800.00" } },
      ],
    },
  };
}

/** A ticket of the first terminal, booked on the closed draw 102 before the simulator started. */
function seedBoleto(
  se: number,
  serialkey: string,
  createdAt: number,
  jugadas: SeedJugadaBoleto[],
  premio: number,
): SeedBoleto {
  return {
    terminal_id: 412,
    se,
    sorteo_id: 102,
    idx: 0,
    secuencia_id: se - 518,
    serie: "A",
    serialkey,
    serialkey_encriptado: [...serialkey].reverse().join(""),
    secuencial: se + 40_000,
    created_at: createdAt,
    jugadas,
    estado: "vendido",
    premio,
  };
}

/** A fresh copy of the seed, with the draws placed around `now`. */
export function seedState(now: number): SimState {
  return {
    ...seedCatalogue(now),
    consorcio: {
      id: 8,
      codigo: "10",
      nombre: "Consorcio Demo",
      encabezado: "CONSORCIO DEMO",
      pie: "Consorcio Demo SRL",
    },
    bancas: [
      {
        id: 31,
        codigo: "B31",
        nombre: "Banca La Suerte",
        consorcio_id: 8,
        direccion: "Calle 5 #12, Santo Domingo",
        telefono: "809-555-0101",
      },
      {
        id: 32,
        codigo: "B32",
        nombre: "Banca El Trebol",
        consorcio_id: 8,
        direccion: "Av. Duarte 40, Santiago",
        telefono: "809-555-0202",
      },
    ],
    agencia: { id: 5, codigo: "AG5", nombre: "Agencia Este", consorcio_id: 8 },
    terminales: [
      {
        id: 412,
        codigo: "101",
        nombre: "Terminal Centro 1",
        clase: "",
        banca_id: 31,
        agencia_id: 5,
        activacion: { estado: "pendiente", hddserial: null, activador: "4821" },
        sec: 1520,
        secrec: 33,
        secext: 4,
        identificacion: "001-0123456-7",
        reportes: [],
      },
      {
        id: 413,
        codigo: "102",
        nombre: "Tesoreria Norte",
        clase: "tesoreria",
        banca_id: 32,
        agencia_id: null,
        activacion: { estado: "pendiente", hddserial: null, activador: "5932" },
        sec: 0,
        secrec: 0,
        secext: 0,
        reportes: [],
      },
      {
        id: 414,
        codigo: "103",
        nombre: "Agente Prepago Este",
        clase: "agente_prepago",
        banca_id: 32,
        agencia_id: 5,
        activacion: { estado: "pendiente", hddserial: null, activador: "6043" },
        sec: 210,
        secrec: 0,
        secext: 0,
        reportes: [],
      },
      {
        id: 415,
        codigo: "104",
        nombre: "Terminal Centro 2",
        clase: "",
        banca_id: 31,
        agencia_id: 5,
        activacion: { estado: "pendiente", hddserial: null, activador: "7154" },
        sec: 40,
        secrec: 0,
        secext: 0,
        control_de_saldo: true,
        reportes: structuredClone(DEMO_REPORTES),
      },
      {
        id: 416,
        codigo: "105",
        nombre: "Colector Interno Sur",
        clase: "agente_colector_interno",
        banca_id: 32,
        agencia_id: 5,
        activacion: { estado: "pendiente", hddserial: null, activador: "8265" },
        sec: 0,
        secrec: 0,
        secext: 0,
        reportes: [],
      },
    ],
    vendedores: [
      { id: 77, usuario: "10101", password: "1234", nombre: "maria", terminal_id: 412 },
      { id: 78, usuario: "10102", password: "2345", nombre: "jose", terminal_id: 413 },
      { id: 79, usuario: "10103", password: "3456", nombre: "ana", terminal_id: 414 },
      { id: 80, usuario: "10104", password: "4567", nombre: "luis", terminal_id: 415 },
      { id: 81, usuario: "10105", password: "5678", nombre: "pedro", terminal_id: 416 },
    ],
    broker: { host: "127.0.0.1", protocolo: "tcp", credenciales: [] },
    loterias: [
      { id: 1, codigo: "NAC", nombre: "Loteria Nacional" },
      { id: 2, codigo: "LEI", nombre: "Leidsa" },
    ],
    juegos: [
      { id: 1, codigo: "QN", nombre: "Quiniela", loteria_id: 1 },
      { id: 2, codigo: "PL", nombre: "Pale", loteria_id: 1 },
      { id: 3, codigo: "QN", nombre: "Quiniela", loteria_id: 2 },
    ],
    sorteos: [
      { id: 101, loteria_id: 1, nombre: "Nacional Noche", abre: now - 6 * HOUR, cierra: now + 2 * HOUR },
      { id: 102, loteria_id: 1, nombre: "Nacional Tarde", abre: now - 10 * HOUR, cierra: now - HOUR },
      { id: 201, loteria_id: 2, nombre: "Leidsa Noche", abre: now - 4 * HOUR, cierra: now + 3 * HOUR },
    ],
    plataforma: "P1_",
    plantilla: JSON.stringify(DEMO_PLANTILLA),
    limites: [{ sorteo_id: 101, numero: "00", disponible: 50 }],
    boletos: [
      seedBoleto(1518, "5A1C0E77B310", now - 12 * HOUR, [{ juego_id: 11, numero: "12", monto: 50 }], 1500),
      seedBoleto(1519, "9D04F2A6C825", now - 11 * HOUR, [{ juego_id: 12, numero: "12 34", monto: 20 }], 0),
      ...boletosAgentePrepago(now),
    ],
    sesiones: [],
    mensajes: [],
    ventas: { demoraRespuestaMs: 0, demorasRestantes: 0 },
    versionMinima: "1.0.0",
    recargas: structuredClone(DEMO_RECARGAS),
    informes: seedInformes(),
    productosExternos: structuredClone(DEMO_PRODUCTOS_EXTERNOS),
    paquetesActualizacion: [
      { pos_version: "2.1.0", file_name: "pos-terminal-2.1.0.apk", bytes: demoPackage(300_000, 210) },
    ],
    ofertasActualizacion: [],
  };
}
