import { beforeEach, describe, expect, it } from "vitest";
import { MessageException } from "../../core/exceptions";
import { infoLoginObserver, urlObserver } from "../../core/GLOBAL";
import { encriptar } from "../../core/util/deflatePacking";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { FakeHttp } from "../../platform/memory/FakeHttp";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { useServer } from "../../sale/testing/saleFixture";
import { type DefinicionDeReporte, getReporteDinamicos } from "./reportesDinamicos";

let http: FakeHttp;
const DOC = (n: number) => `{"cuerpo":[{"texto":["Documento ${n}",1500.0],"opciones":[{},{}]}]}`;
const packed = (json: string) => JSON.stringify({ data: encriptar(json) });

function answer(status: number, body: string): void {
  http.handler = () => ({ status, headers: {}, body: new TextEncoder().encode(body) });
}

beforeEach(() => {
  http = new FakeHttp();
  installPlatform(memoryPlatform({ http }));
  infoLoginObserver.add(sessionWith({ gestion: false }, { diferenciaSegundos: 0 }));
  useServer("http://sim.test");
  answer(200, packed(DOC(1)));
});

const R1 = (
  variables: DefinicionDeReporte["variables"],
  extra: DefinicionDeReporte = {},
): DefinicionDeReporte => ({
  codigo: "R1",
  key_zabbix: "R",
  variables,
  ...extra,
});
const base = "http://sim.test/api/pos/reportes/dinamicos.json";

describe("a report the back office defines", () => {
  it.each([
    [
      "a date and a list item by id",
      [
        { nombre: "fecha", valor: "2024-03-05" },
        { nombre: "banca", valor: 7 },
      ],
      "?codigo=R1&fecha=2024-03-05&banca=7",
    ],
    ["a list item by name", [{ nombre: "banca", valor: "Centro" }], "?codigo=R1&banca=Centro"],
    ["no variables", [], "?codigo=R1&"],
    ["an absent variables list", null, "?codigo=R1&"],
    [
      "an unpicked date",
      [{ nombre: "fecha", valor: "2024-03-05T14:07:09.120" }],
      "?codigo=R1&fecha=2024-03-05T14%3A07%3A09.120",
    ],
    [
      "every reserved character",
      [{ nombre: "a b", valor: "x&y=z#+'()*! ~-_.ñ" }],
      "?codigo=R1&a%20b=x%26y%3Dz%23%2B%27%28%29%2A%21%20~-_.%C3%B1",
    ],
  ])("asks with %s", async (_, variables, query) => {
    await getReporteDinamicos(R1(variables));
    expect(http.requests.map((r) => r.url)).toEqual([base + query]);
  });

  it("encodes the code as well", async () => {
    await getReporteDinamicos({ codigo: "R 1&x" });
    expect(http.requests[0].url).toBe(`${base}?codigo=R%201%26x&`);
  });

  it.each([
    ["a list, all kept", `[${DOC(1)},${DOC(2)},${DOC(3)}]`, false, 3],
    ["a list, the first kept when it prints only that", `[${DOC(1)},${DOC(2)},${DOC(3)}]`, true, 1],
    ["a list of a definition without the flag, all kept", `[${DOC(1)},${DOC(2)},${DOC(3)}]`, null, 3],
    ["an object", DOC(1), true, 1],
  ])("reads %s", async (_, json, solo, count) => {
    answer(200, packed(json));
    const docs = await getReporteDinamicos(R1([], { solo_imprimir: solo }));
    expect(docs).toHaveLength(count);
    expect(docs[0].cuerpo[0].texto).toEqual(["Documento 1", "1500.0"]);
  });

  it.each([
    ["an empty list when it prints only the first", 200, packed("[]"), true, "Error al recibir reporte"],
    ["a body that is not packed", 200, '{"encabezado":[]}', false, "Error al recibir reporte"],
    ["an element that is no object", 200, packed("[1]"), false, "Error al recibir reporte"],
    ["a malformed document", 200, packed('{"cuerpo":[{"texto":"A"}]}'), false, "Error al recibir reporte"],
    ["a 500 with a plain body", 500, "Internal Server Error", false, "Error de conexion con servidor"],
    ["a 404 with a packed document", 404, packed(DOC(1)), false, "Error de conexion con servidor"],
  ])("raises for %s", async (_, status, body, solo, text) => {
    answer(status, body);
    const error = await getReporteDinamicos(R1([], { solo_imprimir: solo })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MessageException);
    expect((error as Error).message).toBe(text);
  });

  it.each([
    ["no code", { variables: [] }],
    ["a variable without a name", R1([{ valor: "1" }])],
    ["a variable without a value", R1([{ nombre: "fecha" }])],
    ["a variable whose value is null", R1([{ nombre: "fecha", valor: null }])],
  ])("fails with %s before any request, with a plain error", async (_, definicion) => {
    const error = await getReporteDinamicos(definicion).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(MessageException);
    expect(http.requests).toEqual([]);
  });

  it("fails before any request without a server set", async () => {
    urlObserver.add(null);
    await expect(getReporteDinamicos(R1([]))).rejects.toThrow("no server set in force");
    expect(http.requests).toEqual([]);
  });
});
