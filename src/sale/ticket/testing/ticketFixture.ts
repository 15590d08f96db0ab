import { infoLoginObserver } from "../../../core/GLOBAL";
import type { JsonMap } from "../../../core/json/json";
import { sessionWith } from "../../../core/util/testing/sessionFixture";
import { Loteria } from "../../catalogue/Loteria";
import { Jugada } from "../../Jugada";
import { ResponseEnvioJugada } from "../../replies/ResponseEnvioJugada";
import type { JuegoSrv } from "../../runtime/JuegoSrv";
import { ModelsBase } from "../../runtime/ModelsBase";
import { FakeSaleState } from "../../testing/saleFixture";

/** A ticket design with every kind of cell: logo, texts in "col" order, barcode, one body row. */
export const FIXTURE_TEMPLATE = {
  ancho: "200",
  margen: "4",
  encabezado: {
    maximo: 48,
    contenido: [
      [{ tipo: "4", size: 48, alto: 60, alineacion: 2 }],
      [{ tipo: "2", size: 48, bold: 1, letra: 20, alineacion: 2 }],
      [
        { tipo: "1", col: 2, size: 24, alineacion: 1 },
        { tipo: "0", col: 1, size: 24 },
      ],
      [{ tipo: "8", size: 48 }],
      [
        { tipo: "15", col: 1, size: 16 },
        { tipo: "14", col: 2, size: 32 },
      ],
    ],
  },
  cuerpo: {
    maximo: 48,
    contenido: [
      [
        { tipo: "0", col: 1, size: 8 },
        { tipo: "2", col: 2, size: 24 },
        { tipo: "3", col: 3, size: 16, alineacion: 1 },
      ],
    ],
  },
  pie: {
    maximo: 48,
    contenido: [
      [{ tipo: "9", size: 48, bold: 1, alineacion: 1 }],
      [{ tipo: "10", size: 48, alto: 50, alineacion: 2 }],
      [{ tipo: "11", size: 48, alineacion: 2 }],
    ],
  },
};

/** A logged-in session (no decimals) holding the template text as it is. */
export function useTicketSessionText(plantilla: string | null, terminal: JsonMap = {}): void {
  infoLoginObserver.add(sessionWith({ decimal: false, ...terminal }, { diferenciaSegundos: 0, plantilla }));
}

/** A logged-in session (no decimals) holding the template. */
export function useTicketSession(template: unknown = FIXTURE_TEMPLATE, terminal: JsonMap = {}): void {
  useTicketSessionText(JSON.stringify(template), terminal);
}

/** A two-position game of "Loteria Nacional" with one open draw, number 12. */
export function fixtureGame(): JuegoSrv {
  const posicion = (id: number) => ({
    id,
    posicion: id,
    longitud: 2,
    digitos: [{ id, numero: 1, minimo: 0, maximo: 9 }],
  });
  const loteria = Loteria.fromJson({
    id: 1,
    nombre: "Loteria Nacional",
    iniciales: "LN",
    juegos: [
      {
        id: 7,
        nombre: "Pale",
        prefijo: "PL",
        valor_apuesta: 1,
        posiciones: [posicion(1), posicion(2)],
        sorteos: [
          {
            id: 101,
            nombre_largo: "Nacional Noche",
            nombre_corto: "NOCHE",
            fecha: "2024-03-05",
            hora_inicio: "08:00",
            hora_cierre: "20:55",
            hora_sorteo: "21:00",
            pie: "Suerte",
            numero: 12,
          },
        ],
      },
    ],
  });
  return ModelsBase.loteriaToLoteriaSrv([loteria], new FakeSaleState())[0].aJuegos[0];
}

/** A play of the game's first draw with its details built. */
export function fixturePlay(juego: JuegoSrv, numeros: string, monto: number): Jugada {
  const jugada = new Jugada([], numeros, monto, juego, juego.aSorteos[0], {
    mostrarLoteriaSorteoEnLista: false,
  });
  jugada.construirDetalles();
  return jugada;
}

/** The sale reply of a ticket created at 20:05:09 on 7 May 2023. */
export function fixtureReply(members: JsonMap = {}): ResponseEnvioJugada {
  return ResponseEnvioJugada.fromJson({
    secuencia_id: 1234,
    serie: "A",
    serialkey: "7F3A90C2B1D4",
    secuencial: 99,
    created_at: "2023-05-07T20:05:09.000-04:00",
    sorteo: 101,
    idx: 0,
    ...members,
  });
}
