import { beforeEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform, platform } from "../../platform/platform";
import { esDelRemitente, type OperacionEnCurso, RegistroDeOperaciones } from "./OperacionesEnCurso";

const op = (tipo: string, clave: string, datos = {}): OperacionEnCurso => ({
  tipo,
  clave,
  enviado: 1_000,
  terminal: "101",
  banca: 7,
  servidor: "http://office",
  datos,
});

describe("RegistroDeOperaciones", () => {
  beforeEach(() => installPlatform(memoryPlatform()));

  it("keeps operations per kind and key across a new registry, replacing one of the same key", async () => {
    const registro = new RegistroDeOperaciones();
    await Promise.all([
      registro.guardar(op("pago", "A1", { monto: 10 })),
      registro.guardar(op("pago", "B2")),
      registro.guardar(op("anulacion", "A1")),
      registro.guardar(op("pago", "A1", { monto: 20 })),
    ]);
    const despues = new RegistroDeOperaciones();
    expect((await despues.leer("pago")).map((o) => [o.clave, o.datos])).toEqual([
      ["B2", {}],
      ["A1", { monto: 20 }],
    ]);
    await despues.quitar("pago", "A1");
    expect(await despues.buscar("pago", "A1")).toBeNull();
    expect(await despues.buscar("anulacion", "A1")).not.toBeNull();
    await despues.quitar("pago", "B2");
    await despues.quitar("anulacion", "A1");
    expect(await platform().preferences.getString("operaciones-en-curso")).toBeNull();
  });

  it("leaves out an unreadable entry and reads the rest", async () => {
    await platform().preferences.setString(
      "operaciones-en-curso",
      JSON.stringify([{ tipo: "pago" }, { ...op("pago", "C3"), datos: { n: 1 } }]),
    );
    expect((await new RegistroDeOperaciones().leer("pago")).map((o) => o.clave)).toEqual(["C3"]);
  });

  it("lets one caller at a time take an operation", () => {
    const registro = new RegistroDeOperaciones();
    expect(registro.tomar("pago", "A1")).toBe(true);
    expect(registro.tomar("pago", "A1")).toBe(false);
    expect(registro.tomar("anulacion", "A1")).toBe(true);
    registro.soltar("pago", "A1");
    expect(registro.estaEnVuelo("pago", "A1")).toBe(false);
    expect(registro.tomar("pago", "A1")).toBe(true);
  });

  it("tells operations of another terminal, outlet or server apart", () => {
    const mio = op("pago", "A1");
    expect(esDelRemitente(mio, { terminal: "101", banca: 7, servidor: "http://office" })).toBe(true);
    expect(esDelRemitente(mio, { terminal: "102", banca: 7, servidor: "http://office" })).toBe(false);
    expect(esDelRemitente(mio, { terminal: "101", banca: null, servidor: "http://office" })).toBe(false);
    expect(esDelRemitente(mio, { terminal: "101", banca: 7, servidor: "http://other" })).toBe(false);
  });
});
