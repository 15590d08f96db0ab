import { describe, expect, it } from "vitest";
import { numberText } from "../json/markedJson";
import { leerRespuestaExterna, RechazoProductoExternoError, TicketIlegibleError } from "./respuestaExterna";

const DOC = '{"cuerpo":[{"texto":["Monto",1500.0],"opciones":[{}]}]';

describe("an external-product reply", () => {
  it.each([
    ["a list of documents", `{"ticket":[${DOC}},${DOC}}]}`, true, 2],
    ["a document with two copies", `{"ticket":${DOC},"copias":2}}`, true, 2],
    ["the same from the recovery", `{"ticket":${DOC},"copias":2}}`, false, 1],
    ["a document without copies", `{"ticket":${DOC}}}`, true, 1],
    ["a document with no copies", `{"ticket":${DOC},"copias":0}}`, true, 0],
    ["no ticket", '{"mensaje":"ok"}', true, 0],
  ])("gives its documents for %s", (_case, body, copias, count) => {
    const { report } = leerRespuestaExterna(body, copias);
    expect((report as unknown[]).length).toBe(count);
  });

  it.each([
    ["copies that are not a whole number", `{"ticket":${DOC},"copias":1.5}}`],
    ["copies as text", `{"ticket":${DOC},"copias":"2"}}`],
    ["a ticket that is text", '{"ticket":"x"}'],
  ])("keeps the reply but marks the ticket unreadable for %s", (_case, body) => {
    const reply = leerRespuestaExterna(body.replace("{", '{"mensaje":"ok",'), true);
    expect(reply.report).toBeInstanceOf(TicketIlegibleError);
    expect(reply.mensaje).toBe("ok");
  });

  it("puts the documents first, then every member of the reply, a member named report replacing them", () => {
    const reply = leerRespuestaExterna(`{"mensaje":"m","report":7,"__proto__":1,"ticket":[${DOC}}]}`, true);
    expect(Object.keys(reply)).toEqual(["report", "mensaje", "__proto__", "ticket"]);
    expect(reply.report).toBe(7);
  });

  it("keeps the written form of a whole number written as a real", () => {
    const { report } = leerRespuestaExterna(`{"ticket":[${DOC}}]}`, true);
    const texto = (report as { cuerpo: { texto: unknown[] }[] }[])[0].cuerpo[0].texto;
    expect(numberText(texto, 1, texto[1] as number)).toBe("1500.0");
  });

  it.each([
    ['{"resp":"error","mensaje":"Sin saldo"}', "Sin saldo"],
    ['{"resp":"error"}', "null"],
  ])("raises a refusal with its message: %s", (body, text) => {
    expect(() => leerRespuestaExterna(body, true)).toThrow(new RechazoProductoExternoError(text));
  });

  it.each(["<html>502</html>", "[1,2]", '"ok"'])("fails on a body that is not a JSON object: %s", (body) => {
    expect(() => leerRespuestaExterna(body, true)).toThrow();
  });
});
