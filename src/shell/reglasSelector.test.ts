import { describe, expect, it } from "vitest";
import type { SorteoSrv } from "../sale/runtime/SorteoSrv";
import { ventanaVisible } from "../ui/ventanaVisible";
import { debeRecargarSorteos } from "./reglasSelector";
import { textoOcupado } from "./textoOcupado";

const AHORA = new Date(2026, 11, 21, 12, 0);
const sorteos = (n: number, primeroCerrado: boolean) =>
  Array.from({ length: n }, (_, i) => ({
    fechaCierre: new Date(AHORA.getTime() + (primeroCerrado && i === 0 ? -60_000 : 3_600_000)),
  })) as SorteoSrv[];

describe("reloading draws before their dialog", () => {
  it.each([
    ["2 open draws, by game", 2, false, false, true],
    ["5 draws whose first has closed, by game", 5, true, false, true],
    ["5 open draws, by game", 5, false, false, false],
    ["no draws, by game", 0, false, false, true],
    ["5 draws whose first has closed, by draw", 5, true, true, false],
    ["2 open draws, by draw", 2, false, true, false],
    ["2 draws whose first has closed, by draw", 2, true, true, true],
  ])("%s", (_name, n, cerrado, porSorteo, recarga) => {
    expect(debeRecargarSorteos(sorteos(n, cerrado), porSorteo, AHORA)).toBe(recarga);
  });
});

describe("the busy text", () => {
  it.each([
    [null, ""],
    ["Enviando jugadas", "Enviando jugadas"],
    ["Intento: 3", "Intento: 3"],
  ])("of %j reads %j", (texto, esperado) => {
    expect(textoOcupado(texto)).toBe(esperado);
  });
});

describe("the rows drawn of a long list", () => {
  it.each([
    [0, 0, { desde: 0, hasta: 0 }],
    [20_000, 0, { desde: 0, hasta: 18 }],
    [20_000, 320_000, { desde: 9995, hasta: 10_018 }],
    [20_000, 10_000_000, { desde: 19_995, hasta: 20_000 }],
  ])("of %i plays scrolled to %i", (total, top, esperado) => {
    expect(ventanaVisible(total, 32, top, 400)).toEqual(esperado);
  });
});
