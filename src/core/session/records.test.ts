/*
 * Checks the session records through AuthDataModel, which reads a whole login reply and passes its
 * parts to the terminal, outlet, operator and report classes. The tests start from the login reply
 * fixture or a minimal map, change one part, and look at the written form or at the
 * RecordFormatError. Together they fix three rules: keys keep their order, absent members get
 * their set defaults, and a wrong type anywhere fails the whole session. The second group covers
 * report definitions, whose values are changed after reading.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../json/json";
import { AuthDataModel, isRealSession } from "./AuthDataModel";
import { Banca } from "./Banca";
import { Logo } from "./Logo";
import { Recargas } from "./Recargas";
import { Reporte } from "./Reporte";
import { loginReply } from "./testing/loginReplyFixture";

/**
 * The form of a logo read from no map at all: the variants themselves are null. A logo read from a
 * map has variant objects with a null url instead.
 */
const emptyLogo = { url: null, thumb_48x48: null, large: null, medium: null, small: null };

describe("session records", () => {
  it("read a complete login reply and write it back with the same keys in the same order", () => {
    const reply = loginReply();
    const session = AuthDataModel.fromJson(reply);
    // Comparing serialized text also fails on a changed key order, which toEqual would let pass.
    // The time difference is expected as an explicit null.
    expect(JSON.stringify(session.toJson())).toBe(JSON.stringify({ ...reply, diferenciaSegundos: null }));
    expect(session.terminal?.codigo).toBe("T100");
    expect(session.banca?.logo?.small?.url).toBe("/uploads/banca/small.png");
    expect(session.consorcio?.caduca).toBe(30);
    const [claro, viva] = session.recargas ?? [];
    expect(claro.variables[0].size).toBe(10);
    expect(claro.configuracion?.logo.url).toBe("/op/claro.png");
    expect([claro.operadora, claro.prestadora, viva.comando]).toEqual([2, 1, "RECARGA VIVA"]);
    expect(Object.keys(claro.toJson())).toEqual([
      "variables",
      "comando",
      "prestadora",
      "operadora",
      "configuracion",
    ]);
  });

  // The round trip is deliberately uneven: a null configuration is written as {}, and because an
  // empty object is truthy, reading it back builds a Configuracion whose fields are all absent.
  it("write a top-up operator without a configuration as {}, which reads back empty", () => {
    const operador = Recargas.fromJson({ comando: "CLARO" });
    expect(operador.variables).toEqual([]);
    expect(operador.configuracion).toBeNull();
    expect(operador.toJson()).toEqual({
      variables: [],
      comando: "CLARO",
      prestadora: null,
      operadora: null,
      configuracion: {},
    });
    const leido = Recargas.fromJson(operador.toJson());
    expect(leido.configuracion?.toJson()).toEqual({ fondo: null, fuente: null, logo: emptyLogo, pie: null });
    expect(leido.configuracion?.logo.url).toBeNull();
  });

  it("copy deeply, the any members and the pass-through lists included", () => {
    const reply = loginReply();
    const session = AuthDataModel.fromJson(reply);
    const before = session.toJson();
    // The source reply is changed after reading. If the session still shared the operator list or
    // the free-form prize group with it, the written form would change too.
    (reply.recargas as { comando: string }[])[0].comando = "OTRO";
    (reply.banca as { grupo_premio_id: { id: number } }).grupo_premio_id.id = 99;
    expect(session.toJson()).toEqual(before);
    const copy = session.copy();
    expect(copy.toJson()).toEqual(before);
    // Now the copy is changed, in a nested free-form value and in a typed record, to show that
    // neither is shared with the original session.
    (copy.banca?.grupo_premio_id as { id: number }).id = 98;
    if (copy.terminal) copy.terminal.sec = 1;
    expect(session.toJson()).toEqual(before);
  });

  it("fill the documented defaults for a reply that gives only what is required", () => {
    // Terminal and consortium are the two records a reply must give, though both may be empty
    // maps; the failure cases further down remove each in turn.
    const session = AuthDataModel.fromJson({ terminal: {}, consorcio: {} });
    expect(session.plataforma).toBe("");
    // The three flags default to false, while an absent sequence stays null.
    expect(session.terminal).toMatchObject({ gps: false, decimal: false, gestion: false, sec: null });
    expect(session.recargas).toEqual([]);
    expect(session.reportes).toEqual([]);
    expect(session.productos_externos).toEqual([]);
    expect(session.agencia?.toJson()).toEqual({
      id: null,
      nombre: null,
      codigo: null,
      pie: null,
      encabezado: null,
      logo: null,
    });
    const json = session.toJson() as { banca: Record<string, unknown>; consorcio: Record<string, unknown> };
    // With no outlet in the reply its logo is null, yet the consortium, given as an empty map,
    // gets an empty logo object. The two cases must not be merged.
    expect(json.banca.logo).toBeNull();
    expect(json.banca.logo_pie).toBeNull();
    expect(json.consorcio.logo).toEqual(emptyLogo);
  });

  it("give an outlet with every field absent when the reply's outlet is null", () => {
    const session = AuthDataModel.fromJson({ ...loginReply(), banca: null });
    const banca = session.toJson().banca as Record<string, unknown>;
    expect(Object.values(banca).every((v) => v === null)).toBe(true);
    // The count matters because every() is also true for an empty array: without it, an outlet
    // written as {} would pass.
    expect(Object.keys(banca)).toHaveLength(18);
  });

  it("give empty logos and variants where the maps are missing", () => {
    const banca = Banca.fromJson({ id: 1 });
    // An outlet that is present but has no logo gets the empty logo object, unlike the null logo
    // of an absent outlet.
    expect(banca.logo?.toJson()).toEqual(emptyLogo);
    // Once the logo has a map, all four variants exist: "large" keeps its url and the three
    // missing ones hold a null url.
    const logo = Logo.fromJson({ url: "a.png", large: { url: "l.png" } });
    expect(logo.toJson()).toEqual({
      url: "a.png",
      thumb_48x48: { url: null },
      large: { url: "l.png" },
      medium: { url: null },
      small: { url: null },
    });
  });

  // Each patch is spread over a complete reply, so the patched key is the sole reason for the
  // failure. Setting the terminal to undefined overrides the fixture's value and acts as a missing
  // key.
  it.each([
    ["no terminal", { terminal: undefined }],
    ["no consortium", { consorcio: null }],
    ["a sequence number as text", { secuencia: "9" }],
    ["a real where an integer goes", { diferenciaSegundos: 1.5 }],
    ["a list that is a map", { recargas: {} }],
    ["a list element that is not a map", { reportes: [1] }],
    ["an outlet that is a text", { banca: "x" }],
  ])("fail on %s", (_case, patch) => {
    expect(() => AuthDataModel.fromJson({ ...loginReply(), ...patch })).toThrow(RecordFormatError);
  });

  // Values that look convertible are refused too: the text "12" for a sequence, 1 for a flag, 100
  // for a text code.
  it.each([
    ["terminal", "sec", "12"],
    ["terminal", "gps", 1],
    ["terminal", "codigo", 100],
    ["banca", "activo", "true"],
    ["consorcio", "puerto", 1883.5],
    ["agencia", "logo", []],
  ])("fail when %s.%s has the wrong JSON type", (record, key, value) => {
    const reply = loginReply();
    // The value is written inside the nested record, since a spread at the top level would replace
    // the whole record and could fail for its other missing members.
    (reply[record] as Record<string, unknown>)[key] = value;
    expect(() => AuthDataModel.fromJson(reply)).toThrow(RecordFormatError);
  });

  it.each([
    ["an operator code as text", { operadora: "2" }],
    ["a provider code with a fraction", { prestadora: 1.5 }],
    ["a configuration that is a text", { configuracion: "rojo" }],
    ["a variable that is not a map", { variables: ["phone"] }],
    ["a phone size as text", { variables: [{ size: "10" }] }],
    ["a logo that is a list", { configuracion: { logo: [] } }],
  ])("fail the session on a top-up operator with %s", (_case, patch) => {
    // Only the first operator is damaged, and the whole session must still fail: a bad operator is
    // not skipped.
    const reply = loginReply();
    const [first] = reply.recargas as Record<string, unknown>[];
    Object.assign(first, patch);
    expect(() => AuthDataModel.fromJson(reply)).toThrow(RecordFormatError);
  });

  it("tell a real session from the empty record", () => {
    // The empty record is a non-null object with a blank platform, so a null check alone cannot
    // tell whether someone is logged in; isRealSession can.
    const empty = AuthDataModel.empty();
    expect(empty.plataforma).toBe("");
    expect(isRealSession(empty)).toBe(false);
    expect(isRealSession(null)).toBe(false);
    expect(isRealSession(AuthDataModel.fromJson(loginReply()))).toBe(true);
  });
});

describe("report definitions", () => {
  it("write every key in their order, an absent one as null, and the value read as the original", () => {
    // The "valorOriginal" given here must be ignored, because the reader fills that field from
    // "valor". The unknown "extra" key is dropped.
    const reporte = Reporte.fromJson({
      codigo: "R1",
      variables: [
        { nombre: "fecha", tipo: "date", valor: "2024-03-05", valorOriginal: "ignored", extra: 1 },
        { tipo: "lista", lista: [{ nombre: "Centro" }] },
      ],
    });
    const variables = reporte.variables ?? [];
    // Changing the current value must leave the original as it was read, so the two differ in the
    // output below.
    variables[0].valor = "2024-03-06";
    // The text comparison pins the written order, which is not the reading order: "variables"
    // comes first and "codigo" last.
    expect(JSON.stringify(reporte.toJson())).toBe(
      JSON.stringify({
        variables: [
          {
            tipo: "date",
            nombre: "fecha",
            valor: "2024-03-06",
            valorOriginal: "2024-03-05",
            titulo: null,
            variable: null,
            lista: null,
            detalle: null,
          },
          {
            tipo: "lista",
            nombre: null,
            valor: null,
            valorOriginal: null,
            titulo: null,
            variable: null,
            lista: [{ id: null, nombre: "Centro" }],
            detalle: null,
          },
        ],
        solo_imprimir: null,
        key_zabbix: null,
        titulo: null,
        codigo: "R1",
      }),
    );
    // Absent variables stay null in a report, whereas a top-up operator turns them into an empty
    // list.
    expect(JSON.stringify(Reporte.fromJson({}).toJson())).toBe(
      '{"variables":null,"solo_imprimir":null,"key_zabbix":null,"titulo":null,"codigo":null}',
    );
  });

  it("keep any JSON value as a variable's value, and carry the values written into a stored session", () => {
    const session = AuthDataModel.fromJson(loginReply());
    const variable = (session.reportes ?? [])[0].variables?.[0];
    expect([variable?.valor, variable?.lista?.map((l) => l.nombre)]).toEqual([7, ["Centro", "Norte"]]);
    if (variable) variable.valor = 9;
    // Picks the first variable of the first report out of a written session, so the session and
    // its copy can be compared alike.
    const variableOf = (json: unknown) =>
      (json as { reportes: { variables: Record<string, unknown>[] }[] }).reportes[0].variables[0];
    // The value was read as 7 and then set to 9, so the session writes 9 as current and 7 as
    // original.
    expect(variableOf(session.toJson())).toMatchObject({ valor: 9, valorOriginal: 7 });
    // A copy reads the stored form again: what was written becomes what was read.
    expect(variableOf(session.copy().toJson())).toMatchObject({ valor: 9, valorOriginal: 9 });
    expect(Reporte.fromJson({ variables: [{ valor: { a: [1, "b"] } }] }).variables?.[0].valor).toEqual({
      a: [1, "b"],
    });
  });

  // Each faulty definition becomes the session's only report, which shows that errors inside a
  // report, even in a list item's id, reach the session reader.
  it.each([
    ["a list item id as text", { variables: [{ lista: [{ id: "7", nombre: "Centro" }] }] }],
    ["a title that is a number", { titulo: 5 }],
    ["a print-only flag as text", { solo_imprimir: "true" }],
    ["variables that are a map", { variables: {} }],
    ["a variable kind that is a number", { variables: [{ tipo: 1 }] }],
  ])("fail a session on %s", (_case, definicion) => {
    expect(() => AuthDataModel.fromJson({ ...loginReply(), reportes: [definicion] })).toThrow(
      RecordFormatError,
    );
  });
});
