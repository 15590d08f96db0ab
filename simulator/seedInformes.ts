/*
 * Supplies the report part of the simulator's starting state: the definitions a terminal carries
 * and the figures behind them. The two halves are joined by report code, since VD1, PG1, RS1 and
 * VZ1 in the definitions are also the keys of `dinamicos`, so a code added or renamed in one
 * belongs in the other. The definitions are one module-level array, which `seedState` deep-copies
 * for terminal 104 so that changes to a running state do not leak into the next reset.
 */
import type { SeedInformes } from "./seedTypes";

/**
 * The report definitions of terminal 104: a date and a list chosen by "id"; a report that prints
 * only its first document; one without variables; a list chosen by "nombre".
 */
export const DEMO_REPORTES = [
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

/** The reports' seed figures; the bookings give the rest. */
export function seedInformes(): SeedInformes {
  // A new literal on each call, so the caller needs no clone. Nothing here is computed or placed
  // around the start time: dates and closing hours are fixed text, and totals must be kept
  // consistent by hand, as in `rifero` (500.00 - 20.00 = 480.00) and draw 102 (1500.00 - 200.00 =
  // 1300.00). The first prize's serial is that of the seeded ticket 1518 on draw 102, so the two
  // change together. Amounts are strings, and "1,500.00" has a thousands comma that `Number` would
  // turn into NaN.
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
        { f: "02-03-2024", r: "40.00", v: "90.00" },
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
