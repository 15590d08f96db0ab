/** The shapes of the simulator's state and its seed data. */

import type { SeedCatalogueState } from "./seedCatalogue";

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
