/*
 * Checks how codes identify a seller's tickets, which sums they add, and how typed text becomes a
 * code. The tickets go through the reply's own JSON reading before reaching EstadoCanje, so
 * missing values arrive as they would from a real reply. The checks then compare the codes, the
 * formatted sums and the kind of each ticket.
 */
import { describe, expect, it } from "vitest";
import { conUnDecimal, EstadoCanje, serialEscrito } from "./EstadoCanje";
import { ResponseCanjeBoletosNoLiquidados } from "./ResponseCanjeBoletosNoLiquidados";

const boleto = (
  serialkey: string | null,
  enc: string | null,
  total: string | null,
  comision: string | null,
) => ({
  titulo: `T-${serialkey}`,
  serialkey,
  serial_encriptado: enc,
  total_pagar: total,
  comision,
});

const estado = (...boletos: ReturnType<typeof boleto>[]) =>
  new EstadoCanje(ResponseCanjeBoletosNoLiquidados.fromJson({ codigo: "00", datos: { boletos } }));

/**
 * Puts the codes and both running sums in one value, so a check also catches a sum that moved when
 * no code was added.
 */
const figures = (e: EstadoCanje) => [
  e.identificados,
  conUnDecimal(e.montoIdentificado),
  conUnDecimal(e.comisionIdentificada),
];

describe("identifying a seller's tickets", () => {
  it("drops one leading 0 and looks up by serial key or enciphered serial", () => {
    const e = estado(boleto("123456", "E-1", "100.5", "5"), boleto("0123", "E-2", "20", "1"));
    expect(e.procesarCodigoTicket("0123456")).toBe(true);
    // Only one zero is dropped: "00123" becomes "0123", which is the second ticket's key, and not
    // "123".
    expect(e.procesarCodigoTicket("00123")).toBe(true);
    expect(figures(e)).toEqual([["123456", "0123"], "$120.5", "$6.0"]);
    expect(e.boletos.map((b) => e.identificacionDe(b))).toEqual(["codigo", "codigo"]);
  });

  it("counts a ticket once: the same code again, or its other value, identifies nothing", () => {
    const e = estado(boleto("S1", "E1", "10", "1"));
    expect([
      e.procesarCodigoTicket("E1"),
      e.procesarCodigoTicket("E1"),
      e.procesarCodigoTicket("S1"),
    ]).toEqual([true, false, false]);
    // The refused attempts leave the sums alone. "S1" fails because the ticket's enciphered serial
    // is already among the codes.
    expect(figures(e)).toEqual([["E1"], "$10.0", "$1.0"]);
    expect(e.identificacionDe(e.boletos[0])).toBe("escaner");
  });

  it("adds both tickets of a shared serial key under one identified code", () => {
    const e = estado(
      boleto("S1", "E1", "10", "1"),
      boleto("S1", "E2", "5.25", "0.5"),
      boleto("S3", "E3", "1", "1"),
    );
    expect(e.procesarCodigoTicket("S1")).toBe(true);
    // 10 + 5.25 is 15.25, shown as "$15.3", and 1 + 0.5 is 1.5; one code stands for two tickets.
    expect(figures(e)).toEqual([["S1"], "$15.3", "$1.5"]);
    expect(e.boletos.map((b) => e.identificacionDe(b))).toEqual(["codigo", "codigo", "no"]);
  });

  it("starts at $0.0 and counts a missing or unreadable figure as 0 in every sum", () => {
    const e = estado(
      boleto("S1", "E1", null, "x"),
      boleto("S2", "E2", "2,5", "1.5"),
      boleto("S3", null, " 3 ", null),
    );
    // "2,5" does not read and counts 0, while " 3 " reads as 3 despite its spaces, so the amount
    // comes to 3.
    expect([conUnDecimal(e.montoTotal), conUnDecimal(e.comisionTotal)]).toEqual(["$3.0", "$1.5"]);
    expect(figures(e)).toEqual([[], "$0.0", "$0.0"]);
    expect(e.procesarCodigoTicket("S1")).toBe(true);
    expect(figures(e)).toEqual([["S1"], "$0.0", "$0.0"]);
  });

  it("names nothing by a code that no ticket holds, nor by a missing value", () => {
    const e = estado(boleto(null, null, "1", "1"));
    // A null serial must not match the text "null".
    expect([e.procesarCodigoTicket("null"), e.procesarCodigoTicket("9999")]).toEqual([false, false]);
  });
});

describe("a typed serial", () => {
  it.each([
    ["  ", null],
    ["", null],
    ["123", "invalido"],
    [" 12 ", "invalido"],
    [" 1234 ", { codigo: "1234" }],
    ["ABCDE", { codigo: "ABCDE" }],
  ])("%j comes to %j", (text, expected) => {
    expect(serialEscrito(text)).toEqual(expected);
  });
});
