import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClientAPI } from "../core/api/HttpClientAPI";
import {
  PasoSinConfirmarError,
  RechazoProductoExternoError,
  type RespuestaProductoExterno,
} from "../core/api/respuestaExterna";
import { registroDeOperaciones } from "../core/enCurso/OperacionesEnCurso";
import { infoLoginObserver, urlObserver } from "../core/GLOBAL";
import { URLPos } from "../core/servers/URLPos";
import { ProductosExternos } from "../core/session/ProductosExternos";
import { requireSession } from "../core/util/currentSession";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { type EnviarPaso, EnvioDePaso, type FormularioDelPaso } from "./EnvioDePaso";
import { OperacionesDelTipo } from "./OperacionesDelTipo";
import { Questions } from "./Questions";

const PRODUCTO = { comando: "PAGO", codigo: "9", timeout: 30, variables: [] };
const pasos = new OperacionesDelTipo("externo");
let device: MemoryPlatform;
let enviarPaso: ReturnType<typeof vi.fn<EnviarPaso>>;
let antesDeEnviar: ReturnType<typeof vi.fn<FormularioDelPaso["antesDeEnviar"]>>;
let pasoRecuperado: ReturnType<typeof vi.fn<FormularioDelPaso["pasoRecuperado"]>>;
let lineas: ReturnType<typeof vi.fn<(documento: unknown) => Promise<[]>>>;

const reply = (members: Record<string, unknown>): RespuestaProductoExterno => ({ report: [], ...members });
const enVuelo = async () => (await registroDeOperaciones().leer("externo")).map((op) => op.clave);

function envio(): EnvioDePaso {
  const preguntas = Questions.preguntasDelPaso([]);
  return new EnvioDePaso(
    { lineasDeDocumento: lineas, enviarPaso },
    { preguntas: () => preguntas, antesDeEnviar, pasoRecuperado },
  );
}

const enviar = () => envio().enviar(ProductosExternos.fromJson(PRODUCTO));

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  infoLoginObserver.add(sessionWith({ codigo: "101", secext: 6 }));
  urlObserver.add(
    new URLPos("http://m.test", "http://r.test", "http://s.test", "6872", "2.0.22", "PRODUCCION", "6872"),
  );
  enviarPaso = vi.fn<EnviarPaso>();
  antesDeEnviar = vi.fn<FormularioDelPaso["antesDeEnviar"]>().mockResolvedValue();
  pasoRecuperado = vi.fn<FormularioDelPaso["pasoRecuperado"]>();
  lineas = vi.fn(async () => [] as []);
});

describe("a step sent", () => {
  it.each([
    [
      "a reply without a next step ends the product with its message",
      () => enviarPaso.mockResolvedValue(reply({ mensaje: "Listo" })),
      { kind: "terminado", documentos: { impreso: true, mensaje: "Listo" } },
    ],
    [
      "documents that cannot be printed leave the step answered",
      () => {
        enviarPaso.mockResolvedValue({ report: [{ linea: 1 }] });
        lineas.mockRejectedValue(new Error("ilegible"));
      },
      { kind: "terminado", documentos: { impreso: false, mensaje: null } },
    ],
    [
      "a next step asks again unless the reply says not to",
      () => enviarPaso.mockResolvedValue(reply({ variables: [{ tipo: "string", variable: "campo" }] })),
      {
        kind: "siguiente",
        confirmar: true,
        variables: [expect.objectContaining({ tipo: "string", variable: "campo" })],
      },
    ],
    [
      "a next step takes the reply's confirmation flag",
      () => enviarPaso.mockResolvedValue(reply({ variables: [], confirmar: false })),
      { kind: "siguiente", confirmar: false, variables: [] },
    ],
    [
      "a next step that is not a list cannot be read",
      () => enviarPaso.mockResolvedValue(reply({ variables: "x" })),
      { kind: "ilegible", error: expect.any(TypeError) },
    ],
    [
      "a confirmation flag that is not a flag cannot be read",
      () => enviarPaso.mockResolvedValue(reply({ variables: [], confirmar: "no" })),
      { kind: "ilegible", error: expect.any(TypeError) },
    ],
  ])("booked: %s, and is forgotten", async (_case, arrange, expected) => {
    arrange();
    expect(await enviar()).toMatchObject(expected);
    expect(enviarPaso).toHaveBeenCalledTimes(1);
    expect(enviarPaso.mock.calls[0][0].sec).toBe(7);
    expect(await enVuelo()).toEqual([]);
  });

  it.each([
    ["a refusal forgets it", new RechazoProductoExternoError("sin saldo"), []],
    [
      "an outcome neither the reply nor the recovery tells keeps it in flight",
      new PasoSinConfirmarError(),
      ["7"],
    ],
  ])("failed: %s", async (_case, error, left) => {
    enviarPaso.mockRejectedValue(error);
    expect(await enviar()).toEqual({ kind: "fallido", error });
    expect(await enVuelo()).toEqual(left);
  });

  it("fails before the call when the form model stops it, the sequence raised and nothing recorded", async () => {
    const error = new Error("Impresora no conectada");
    antesDeEnviar.mockRejectedValue(error);
    expect(await enviar()).toEqual({ kind: "fallido", error });
    expect(enviarPaso).not.toHaveBeenCalled();
    expect([requireSession().terminal.secext, await enVuelo()]).toEqual([7, []]);
  });

  it("sends nothing when the raised sequence cannot be stored", async () => {
    vi.spyOn(device.secureStore, "set").mockRejectedValue(new Error("almacen lleno"));
    expect(await enviar()).toMatchObject({ kind: "sinPreparar" });
    expect([antesDeEnviar.mock.calls.length, enviarPaso.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("a step sent before and still in flight", () => {
  beforeEach(async () => {
    await registroDeOperaciones().guardar(pasos.nueva("3", { timeout: 30 }));
  });

  it("holds the next one back while its recovery does not answer", async () => {
    vi.spyOn(HttpClientAPI, "getConsultaProductosExternosSecuencia").mockRejectedValue(new Error("sin red"));
    expect(await enviar()).toEqual({ kind: "anteriorPendiente" });
    expect([enviarPaso.mock.calls.length, await enVuelo()]).toEqual([0, ["3"]]);
  });

  it("is delivered once found booked, in place of the next one", async () => {
    vi.spyOn(HttpClientAPI, "getConsultaProductosExternosSecuencia").mockResolvedValue(
      reply({ mensaje: "Pago aplicado" }),
    );
    expect(await enviar()).toEqual({ kind: "anteriorRecuperado" });
    expect(pasoRecuperado.mock.calls).toEqual([[{ impreso: true, mensaje: "Pago aplicado" }]]);
    expect([enviarPaso.mock.calls.length, await enVuelo()]).toEqual([0, []]);
  });
});
