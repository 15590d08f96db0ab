/**
 * The starting data of the field staff's cash operations: the prepaid agent's paid tickets not yet
 * settled, the ticket sellers ("billeteros") whose tickets an internal collector agent redeems, the
 * treasury's active routes with their couriers, and the routes the couriers can close.
 */

import type { SeedBoleto } from "./seed";

/** The prepaid agent's terminal. */
export const AGENTE_PREPAGO_ID = 414;

/** One ticket a ticket seller has pending for redemption. */
export interface SimBoletoBilletero {
  titulo: string;
  comision: string;
  serialkey: string;
  serial_encriptado: string;
  doc: string;
  monto_premiado: number;
  estado_id: number;
  monto_jugado: number;
  total_pagar: string;
  canjeado: boolean;
}

export interface SimBilletero {
  /** The code the collector agent types. */
  codigo: string;
  nombre: string;
  boletos: SimBoletoBilletero[];
}

export interface SimMensajero {
  id: number;
  nombre: string;
}

/** An active route of the treasury. */
export interface SimRutaActiva {
  id: number;
  numero: string;
  nombre: string;
  /** 1 once assigned. */
  designado: number;
  mensajeros: SimMensajero[];
  fondo: number | null;
  /** The assignment's documents come as one object rather than a list. */
  documentoSolo: boolean;
}

/** What the back office does with the close of a route. */
export type FormaCierre = "acepta" | "reenviar" | "rechaza";

/** A route a courier can close. */
export interface SimRutaCierre {
  id: string;
  numero: string;
  nombre_ruta: string;
  /** ISO 8601, as the back office writes it. */
  fecha: string;
  monto: number | null;
  mensajero: string;
  cierre: FormaCierre;
  cerrada: boolean;
}

export interface SeedFieldCash {
  billeteros: SimBilletero[];
  rutasActivas: SimRutaActiva[];
  rutasCierre: SimRutaCierre[];
}

const HOUR = 3_600_000;

function boletoBilletero(
  n: number,
  comision: string,
  totalPagar: string,
  premio: number,
  jugado: number,
): SimBoletoBilletero {
  const numero = String(n).padStart(6, "0");
  return {
    titulo: `Boleto ${7000 + n}B`,
    comision,
    serialkey: `B1LL3T${numero}`,
    serial_encriptado: `ENC9X77Q${numero}`,
    doc: `${7000 + n}B`,
    monto_premiado: premio,
    estado_id: 3,
    monto_jugado: jugado,
    total_pagar: totalPagar,
    canjeado: false,
  };
}

/** A fresh copy of the cash operations' seed. */
export function seedFieldCash(): SeedFieldCash {
  return {
    billeteros: [
      {
        codigo: "2001",
        nombre: "Pedro Billetero",
        boletos: [
          boletoBilletero(1, "25.00", "475.00", 500, 20),
          boletoBilletero(2, "10.00", "190.00", 200, 10),
          boletoBilletero(3, "5", "95", 100, 5),
        ],
      },
      { codigo: "2002", nombre: "Rosa Billetera", boletos: [] },
    ],
    rutasActivas: [
      {
        id: 501,
        numero: "R-501",
        nombre: "Ruta Norte",
        designado: 0,
        mensajeros: [
          { id: 61, nombre: "Luis Mensajero" },
          { id: 62, nombre: "Carla Mensajera" },
        ],
        fondo: 5000,
        documentoSolo: false,
      },
      {
        id: 502,
        numero: "R-502",
        nombre: "Ruta Este",
        designado: 0,
        mensajeros: [{ id: 63, nombre: "Marta Mensajera" }],
        fondo: 2500,
        documentoSolo: true,
      },
      {
        id: 503,
        numero: "R-503",
        nombre: "Ruta Sur",
        designado: 0,
        mensajeros: [],
        fondo: null,
        documentoSolo: false,
      },
    ],
    rutasCierre: [
      {
        id: "7001",
        numero: "R-7001",
        nombre_ruta: "Ruta Norte",
        fecha: "2024-03-05T10:15:30.123456-04:00",
        monto: 15000,
        mensajero: "Luis Mensajero",
        cierre: "acepta",
        cerrada: false,
      },
      {
        id: "7002",
        numero: "R-7002",
        nombre_ruta: "Ruta Norte tarde",
        fecha: "2024-03-05T20:40:00Z",
        monto: 8500,
        mensajero: "Luis Mensajero",
        cierre: "reenviar",
        cerrada: false,
      },
      {
        id: "7003",
        numero: "R-7003",
        nombre_ruta: "Ruta Este",
        fecha: "2024-03-05T09:30:00",
        monto: null,
        mensajero: "Carla Mensajera",
        cierre: "rechaza",
        cerrada: false,
      },
    ],
  };
}

/** A ticket the prepaid agent paid, on the closed draw 102, that the back office has not settled yet. */
function pagadoPorAgente(
  se: number,
  serialkey: string,
  paidAt: number,
  jugadas: SeedBoleto["jugadas"],
  premio: number,
): SeedBoleto {
  return {
    terminal_id: AGENTE_PREPAGO_ID,
    se,
    sorteo_id: 102,
    idx: 0,
    secuencia_id: se + 700,
    serie: "C",
    serialkey,
    serialkey_encriptado: [...serialkey].reverse().join(""),
    secuencial: se + 60_000,
    created_at: paidAt - 2 * HOUR,
    jugadas,
    estado: "pagado",
    premio,
    pagado_en: paidAt,
    liquidado: false,
  };
}

/** The prepaid agent's paid and unsettled tickets. */
export function boletosAgentePrepago(now: number): SeedBoleto[] {
  return [
    pagadoPorAgente(
      201,
      "A6E7E0000201",
      now - 9 * HOUR,
      [
        { juego_id: 11, numero: "27", monto: 25 },
        { juego_id: 12, numero: "27 81", monto: 10, ganador: false },
      ],
      1500,
    ),
    pagadoPorAgente(202, "A6E7E0000202", now - 8 * HOUR, [{ juego_id: 11, numero: "05", monto: 10 }], 600),
  ];
}
