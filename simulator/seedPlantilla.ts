/**
 * The outlet's ticket design: logo, names and header texts, date and time, draw, serial and
 * document above the plays; one line per play (game, numbers, amount); total, count, barcode and
 * footer texts below. Each section is wider than its rows fill, so the paper's right edge stays free
 * for the hash printed along it.
 */
const SECTION_UNITS = 112;
export const DEMO_PLANTILLA = {
  ancho: "200",
  margen: "0",
  encabezado: {
    maximo: SECTION_UNITS,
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
    maximo: SECTION_UNITS,
    contenido: [
      [
        { tipo: "0", col: 1, size: 20 },
        { tipo: "2", col: 2, size: 50 },
        { tipo: "3", col: 3, size: 30, alineacion: 1 },
      ],
    ],
  },
  pie: {
    maximo: SECTION_UNITS,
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
