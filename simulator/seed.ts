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

import { seedCatalogue } from "./seedCatalogue";
import { boletosAgentePrepago } from "./seedFieldCash";
import { DEMO_REPORTES, seedInformes } from "./seedInformes";
import { DEMO_PLANTILLA } from "./seedPlantilla";
import { DEMO_PRODUCTOS_EXTERNOS, DEMO_RECARGAS } from "./seedProductos";
import type { SeedBoleto, SeedJugadaBoleto, SimState } from "./seedTypes";

export type * from "./seedTypes";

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
