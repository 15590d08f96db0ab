/**
 * The catalogue of the simulator's outlets: two lotteries whose games cover the game rules (one-,
 * two- and three-number games, a family under one alias, exact combinations, ordered numbers, a
 * picture list shared by several positions, a game whose draws come only from the draws request, a
 * top decade that runs out, a range that cuts a digit short, a game name in both lotteries) and
 * draws that open and close around the moment the simulator starts or is reset.
 */

export interface SeedDigito {
  id: number;
  numero: number;
  minimo: number;
  maximo: number;
  posicion_id: number;
}

export interface SeedPosicion {
  id: number;
  posicion: number;
  numero_minimo: number;
  numero_maximo: number;
  longitud: number;
  combinacion_exacta: boolean;
  grupo: number;
  /** Static list id; 0 for none. */
  lista: number;
  digitos: SeedDigito[];
}

export interface SeedCatJuego {
  id: number;
  nombre: string;
  prefijo: string;
  alias: string | null;
  valor_apuesta: number;
  valor_maximo_repeticion: number;
  ordenar_posiciones: boolean;
  apuesta_minima: number;
  apuesta_maxima: number;
  color: string;
  combinar_por_digito: boolean;
  posiciones: SeedPosicion[];
}

export interface SeedCatSorteo {
  id: number;
  nombre_largo: string;
  nombre_corto: string;
  /** Opening and closing, milliseconds since the epoch. */
  abre: number;
  cierra: number;
  numero: number;
  /** The games the draw is sold for. */
  juegos: number[];
  /** The draw's tickets print the demo picture as header and footer logo. */
  conPlantilla: boolean;
}

export interface SeedCatLoteria {
  id: number;
  nombre: string;
  iniciales: string;
  juegos: SeedCatJuego[];
  sorteos: SeedCatSorteo[];
}

export interface SeedItemLista {
  secuencia: number;
  nombre: string;
  texto: string;
  abr: string;
}

/** What the tests make the catalogue requests do; a reset restores these defaults. */
export interface ControlesCatalogo {
  /** The draws request answers an empty body ("cuerpo") or the packed empty list ("lista"). */
  sorteosVacios: "cuerpo" | "lista" | null;
  /** An index draw also names this game id, which no lottery has. */
  juegoDesconocido: number | null;
  /** The index answers this status with an error body. */
  fallarIndice: number | null;
  /** The full list answers this status with an error body. */
  fallarLista: number | null;
}

export interface SeedCatalogo {
  version: string;
  /** The outlets the index answers for. */
  bancas: number[];
  loterias: SeedCatLoteria[];
  /** Draws that only the draws request gives, by game id. */
  sorteosSinIndice: Record<number, SeedCatSorteo[]>;
  listas: Record<number, SeedItemLista[]>;
  controles: ControlesCatalogo;
}

export interface SeedCatalogueState {
  catalogo: SeedCatalogo;
}

const HOUR = 3_600_000;
export const LISTA_ANIMALES = 7;

const ANIMALES = [
  "Carnero",
  "Toro",
  "Ciempies",
  "Alacran",
  "Leon",
  "Rana",
  "Perico",
  "Raton",
  "Aguila",
  "Tigre",
  "Gato",
  "Caballo",
  "Mono",
  "Paloma",
  "Zorro",
  "Oso",
  "Pavo",
  "Burro",
  "Chivo",
  "Cochino",
  "Gallo",
  "Camello",
  "Cebra",
  "Iguana",
  "Gallina",
  "Vaca",
  "Perro",
  "Zamuro",
  "Elefante",
  "Caiman",
  "Lapa",
  "Ardilla",
  "Pescado",
  "Venado",
  "Jirafa",
  "Culebra",
];

/** A position whose digits are given as [minimo, maximo] pairs, ids derived from the position id. */
function posicion(
  id: number,
  numero: number,
  rango: [number, number],
  digitos: [number, number][],
  extra: { grupo?: number; lista?: number; exacta?: boolean } = {},
): SeedPosicion {
  return {
    id,
    posicion: numero,
    numero_minimo: rango[0],
    numero_maximo: rango[1],
    longitud: digitos.length,
    combinacion_exacta: extra.exacta ?? false,
    grupo: extra.grupo ?? 0,
    lista: extra.lista ?? 0,
    digitos: digitos.map(([minimo, maximo], i) => ({
      id: id * 10 + i + 1,
      numero: i + 1,
      minimo,
      maximo,
      posicion_id: id,
    })),
  };
}

/** The games of lottery 1 that its evening and afternoon draws are sold for. */
const NACIONAL = [11, 12, 13, 14, 16, 17, 18];
const TRES_DIGITOS: [number, number][] = [
  [0, 9],
  [0, 9],
  [0, 9],
];
/** Two digits whose first runs 0 to 5. */
const DECENAS_0_A_5: [number, number][] = [
  [0, 5],
  [0, 9],
];
/** Two digits whose first runs 0 to 3. */
const DECENAS_0_A_3: [number, number][] = [
  [0, 3],
  [0, 9],
];
const DOS_DIGITOS: [number, number][] = [
  [0, 9],
  [0, 9],
];

/** Positions of two-digit numbers 00 to 99, all in group 1. */
function dosDigitos(primerId: number, cuantas: number, exacta = false): SeedPosicion[] {
  return Array.from({ length: cuantas }, (_, i) =>
    posicion(primerId + i, i + 1, [0, 99], DOS_DIGITOS, { grupo: 1, exacta }),
  );
}

function juego(id: number, nombre: string, prefijo: string, campos: Partial<SeedCatJuego>): SeedCatJuego {
  return {
    id,
    nombre,
    prefijo,
    alias: null,
    valor_apuesta: 1,
    valor_maximo_repeticion: 0,
    ordenar_posiciones: false,
    apuesta_minima: 1,
    apuesta_maxima: 500,
    color: "#1565C0",
    combinar_por_digito: false,
    posiciones: [],
    ...campos,
  };
}

function sorteo(
  id: number,
  nombre: string,
  corto: string,
  abre: number,
  cierra: number,
  juegos: number[],
  conPlantilla = false,
): SeedCatSorteo {
  return {
    id,
    nombre_largo: nombre,
    nombre_corto: corto,
    abre,
    cierra,
    numero: id * 10,
    juegos,
    conPlantilla,
  };
}

/** A fresh catalogue with its draws placed around `now`. */
export function seedCatalogue(now: number): SeedCatalogueState {
  return {
    catalogo: {
      version: "1",
      bancas: [31, 32],
      loterias: [
        {
          id: 1,
          nombre: "Loteria Nacional",
          iniciales: "LN",
          juegos: [
            juego(11, "Quiniela", "Q", {
              alias: "QPT",
              valor_maximo_repeticion: 1,
              posiciones: dosDigitos(111, 1),
            }),
            juego(12, "Pale", "P", {
              alias: "QPT",
              valor_maximo_repeticion: 1,
              ordenar_posiciones: true,
              posiciones: dosDigitos(121, 2),
            }),
            juego(13, "Tripleta", "T", {
              alias: "QPT",
              ordenar_posiciones: true,
              apuesta_maxima: 100,
              posiciones: dosDigitos(131, 3, true),
            }),
            juego(14, "Super Pale", "SP", { color: "#2E7D32", posiciones: dosDigitos(141, 2, true) }),
            juego(15, "Pick 3", "P3", {
              valor_apuesta: 2,
              apuesta_maxima: 0,
              color: "#6A1B9A",
              posiciones: [posicion(151, 1, [0, 999], TRES_DIGITOS)],
            }),
            juego(16, "Animalitos", "A", {
              color: "#EF6C00",
              posiciones: [posicion(161, 1, [1, 36], DECENAS_0_A_3, { lista: LISTA_ANIMALES })],
            }),
            juego(17, "Animal Pale", "AP", {
              color: "#EF6C00",
              posiciones: [1, 2].map((n) =>
                posicion(170 + n, n, [1, 36], DECENAS_0_A_3, {
                  grupo: 1,
                  lista: LISTA_ANIMALES,
                  exacta: true,
                }),
              ),
            }),
            juego(18, "Loto", "L", {
              ordenar_posiciones: true,
              color: "#00838F",
              posiciones: [1, 2, 3].map((n) =>
                posicion(180 + n, n, [1, 31], DECENAS_0_A_3, { grupo: 1, exacta: true }),
              ),
            }),
          ],
          sorteos: [
            sorteo(101, "Nacional Noche", "NOCHE", now - 6 * HOUR, now + 2 * HOUR, NACIONAL, true),
            sorteo(102, "Nacional Tarde", "TARDE", now - 10 * HOUR, now - HOUR, NACIONAL),
            sorteo(103, "Nacional Manana", "MANANA", now + 10 * HOUR, now + 26 * HOUR, [11, 12, 13, 14]),
          ],
        },
        {
          id: 2,
          nombre: "Leidsa",
          iniciales: "LE",
          juegos: [
            juego(21, "Quiniela", "Q", {
              color: "#C62828",
              valor_maximo_repeticion: 1,
              posiciones: [posicion(211, 1, [0, 55], DECENAS_0_A_5, { grupo: 1 })],
            }),
          ],
          sorteos: [
            sorteo(201, "Leidsa Noche", "L-NOCHE", now - 4 * HOUR, now + 3 * HOUR, [21]),
            sorteo(202, "Leidsa Tarde", "L-TARDE", now - 8 * HOUR, now - 2 * HOUR, [21]),
          ],
        },
      ],
      sorteosSinIndice: {
        15: [
          sorteo(151, "Pick 3 Noche", "P3-NOCHE", now - 2 * HOUR, now + 4 * HOUR, [15]),
          sorteo(152, "Pick 3 Manana", "P3-MANANA", now + 12 * HOUR, now + 28 * HOUR, [15]),
        ],
      },
      listas: {
        [LISTA_ANIMALES]: ANIMALES.map((nombre, i) => ({
          secuencia: i + 1,
          nombre,
          texto: nombre.toUpperCase(),
          abr: nombre.slice(0, 3).toUpperCase(),
        })),
      },
      controles: { sorteosVacios: null, juegoDesconocido: null, fallarIndice: null, fallarLista: null },
    },
  };
}
