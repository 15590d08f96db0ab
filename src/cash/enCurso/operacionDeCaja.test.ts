import { beforeEach, describe, expect, it } from "vitest";
import { plazoDeOperacionMs, registroDeOperaciones } from "../../core/enCurso/OperacionesEnCurso";
import { infoLoginObserver, urlObserver } from "../../core/GLOBAL";
import { URLPos } from "../../core/servers/URLPos";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { TipoFalso } from "../testing/cuadreFakes";
import { type Consulta, type Desenlace, enviarOperacion, resolverTipo } from "./operacionDeCaja";

let device: MemoryPlatform;
let tipo: TipoFalso;
let enviados: number;

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  device.clock.setNow(1_000_000);
  infoLoginObserver.add(sessionWith({ codigo: "101" }));
  urlObserver.add(
    new URLPos("http://main.test", "", "http://sales.test", "6872", "2.0", "PRODUCCION", "6872"),
  );
  tipo = new TipoFalso("prueba");
  enviados = 0;
});

const enviar = (desenlace: Desenlace<string>, clave = "K1") =>
  enviarOperacion<string>({
    tipo,
    clave,
    datos: { n: 1 },
    enviar: async () => {
      enviados++;
      expect(await registroDeOperaciones().buscar("prueba", clave)).not.toBeNull();
      return desenlace;
    },
  });

const guardadas = async () => (await registroDeOperaciones().leer("prueba")).map((op) => op.clave);

describe("sending a cash operation", () => {
  const respuesta: Desenlace<string> = { kind: "respuesta", valor: "ok" };
  const repetida: Desenlace<string> = { kind: "repetida", valor: "ya fue asignada" };
  const desconocido: Desenlace<string> = { kind: "desconocido", causa: "reset" };
  it.each<[string, Desenlace<string>, Consulta | null, string, string[]]>([
    ["a definite reply is answered and forgotten, with no lookup", respuesta, null, "respuesta", []],
    ["an open outcome found booked is recovered and forgotten", desconocido, "registrada", "registrada", []],
    [
      "an open outcome found not booked stays until its bound",
      desconocido,
      "no registrada",
      "no registrada",
      ["K1"],
    ],
    ["an open outcome the lookup cannot tell stays", desconocido, "sin respuesta", "sin respuesta", ["K1"]],
    ["a repeat refusal found booked is our own attempt's outcome", repetida, "registrada", "registrada", []],
    ["a repeat refusal found not booked stays the refusal", repetida, "no registrada", "respuesta", []],
    [
      "a repeat refusal the lookup cannot tell stays open",
      repetida,
      "sin respuesta",
      "sin respuesta",
      ["K1"],
    ],
  ])("%s", async (_name, desenlace, consulta, kind, left) => {
    tipo.consultas = consulta ? [consulta] : [];
    const resultado = await enviar(desenlace);
    expect(resultado.kind).toBe(kind);
    expect(tipo.consultadas).toHaveLength(consulta ? 1 : 0);
    expect(await guardadas()).toEqual(left);
    if (resultado.kind === "respuesta")
      expect(resultado.valor).toBe(desenlace.kind === "repetida" ? "ya fue asignada" : "ok");
  });

  it("counts a request that raises as an open outcome", async () => {
    tipo.consultas = ["registrada"];
    const resultado = await enviarOperacion({
      tipo,
      clave: "K1",
      datos: {},
      enviar: () => Promise.reject(new TypeError("boom")),
    });
    expect(resultado.kind).toBe("registrada");
  });

  it("holds a new send back while an earlier one of the same key cannot be told, and lets other keys go", async () => {
    tipo.consultas = ["sin respuesta", "sin respuesta", "sin respuesta"];
    await enviar(desconocido);
    expect((await enviar(respuesta)).kind).toBe("pendiente");
    expect(enviados).toBe(1);
    expect((await enviar(respuesta, "K2")).kind).toBe("respuesta");
    expect(enviados).toBe(2);
  });

  it("recovers an earlier operation found booked before sending the next of its kind", async () => {
    tipo.consultas = ["sin respuesta", "registrada"];
    await enviar(desconocido);
    expect((await enviar(respuesta)).kind).toBe("respuesta");
    expect(tipo.recuperadas.map((op) => op.clave)).toEqual(["K1"]);
    expect(await guardadas()).toEqual([]);
  });

  it("sends once for two sends of the same key at the same time", async () => {
    let soltar: (d: Desenlace<string>) => void = () => undefined;
    const primera = enviarOperacion<string>({
      tipo,
      clave: "K1",
      datos: {},
      enviar: () =>
        new Promise((resolve) => {
          soltar = resolve;
        }),
    });
    await new Promise((r) => setTimeout(r, 0));
    expect((await enviar(respuesta)).kind).toBe("en curso");
    soltar(respuesta);
    expect((await primera).kind).toBe("respuesta");
    expect(enviados).toBe(0);
  });

  it("sends nothing when the record cannot be kept", async () => {
    device.preferences.setString = () => Promise.reject(new Error("full"));
    expect((await enviar(respuesta)).kind).toBe("sin registro");
    expect(enviados).toBe(0);
  });
});

describe("settling the stored operations of a kind", () => {
  it("drops one not booked, or not to be told, only past its bound; recovers a booked one once", async () => {
    tipo.consultas = ["no registrada", "sin respuesta"];
    await enviar({ kind: "desconocido", causa: "x" }, "A");
    await enviar({ kind: "desconocido", causa: "x" }, "B");
    tipo.consultas = ["no registrada", "sin respuesta"];
    expect([...(await resolverTipo(tipo)).entries()]).toEqual([
      ["A", "no registrada"],
      ["B", "sin respuesta"],
    ]);
    expect(await guardadas()).toEqual(["A", "B"]);
    device.clock.setNow(1_000_000 + plazoDeOperacionMs() + 1);
    tipo.consultas = ["no registrada", "registrada"];
    await resolverTipo(tipo);
    expect(await guardadas()).toEqual([]);
    expect(tipo.recuperadas.map((op) => op.clave)).toEqual(["B"]);
    await resolverTipo(tipo);
    expect(tipo.recuperadas).toHaveLength(1);
  });

  it("forgets an operation of another terminal without looking it up", async () => {
    tipo.consultas = ["sin respuesta"];
    await enviar({ kind: "desconocido", causa: "x" });
    infoLoginObserver.add(sessionWith({ codigo: "102" }));
    await resolverTipo(tipo);
    expect(await guardadas()).toEqual([]);
    expect(tipo.consultadas).toHaveLength(1);
  });
});
