/*
 * Compares the printed lines of the payment voucher, the cancellation voucher and the income and
 * expense receipt with expected text. The builders take the reply as an argument but read session,
 * environment and platform from shared channels. So each test starts from a default session, and a
 * test that needs another one replaces it before it builds. The last group takes away one needed
 * value at a time and expects the build to throw.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { infoEnvironmentObserver, infoLoginObserver, urlObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { Environment } from "../../core/servers/Environment";
import { AuthDataModel } from "../../core/session/AuthDataModel";
import { NoSessionError } from "../../core/util/currentSession";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { goldenLines } from "../../printing/testing/goldenLines";
import { type CabeceraDeImpresion, usePrintoutSession } from "../../printing/testing/printoutSession";
import { parseDataReciboComprobanteAnulado } from "./comprobanteAnulado";
import { parseDataReciboComprobantePago } from "./comprobantePago";
import { parseReciboIngresoEgreso } from "./reciboIngresoEgreso";

/**
 * Sets up the session the builders read. `terminal` is spread last, so a test can override a
 * default member or blank one with `{ codigo: null }`; options not named here go on as the
 * printout's header data.
 */
function useSession({
  controlDeSaldo = true,
  terminal = {} as JsonMap,
  ...cabecera
}: { controlDeSaldo?: boolean; terminal?: JsonMap } & CabeceraDeImpresion = {}): void {
  usePrintoutSession({ decimal: false, control_de_saldo: controlDeSaldo, ...terminal }, {}, cabecera);
}

beforeEach(() => {
  installPlatform(memoryPlatform());
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  useSession();
});

/**
 * The amounts belong together: 1500 less 150 is 1350. They print as Premio, Impuesto and Neto a
 * pagar, in that order.
 */
const PAGO = { key: "7F3A90C2B1D4", monto_a_pagar: 1500, monto_a_cobrar: 150, monto_total: 1350 };
/**
 * Number and series print joined, so 152 and "B" appear as "152B" on the Ticket line.
 */
const ANULADO = { boleto: { serialkey: "7F3A90C2B1D4", secuencia_id: 152, serie: "B" } };
/**
 * A positive `monto` makes this an income receipt; the expense cases below override that member
 * alone.
 */
const RECIBO = { monto: 1500, rubro: "Aporte de caja", descripcion: "Fondo inicial", nuevo_saldo: 26500 };

describe("the payment voucher", () => {
  it("prints its whole line table", () => {
    // Each cell's text is followed by its style in ‹›. Where two cells share a line, the numbers
    // behind the slash add up to 100, such as 20 and 80 on the Serial line.
    expect(goldenLines(parseDataReciboComprobantePago(PAGO))).toEqual([
      "Consorcio Demo‹b16C›",
      "CONSORCIO DEMO‹b12C›",
      "2:00:00 PM‹b12C/50› 05/03/2024‹b12C/50›",
      "Terminal: T100‹b12C›",
      "Usuario: 8T100‹b12C›",
      "---",
      "COMPROBANTE DE PAGO‹b12C›",
      "---",
      "Serial:‹b12L/20› 7F3A90C2B1D4‹b12L/80›",
      "Premio:‹b12L/50› $1,500.00‹b12R/50›",
      "Impuesto:‹b12L/50› $150.00‹b12R/50›",
      "Neto a pagar:‹b12L/50› $1,350.00‹b12R/50›",
      "---",
      "TarvoloSoft‹b12R›",
    ]);
  });

  // Either condition is enough for the name, so each of the first two rows meets just one of them
  // and the third meets none.
  it.each([
    ["a terminal with a balance", { controlDeSaldo: true, plataforma: "6872" }, true],
    ["platform 2743", { controlDeSaldo: false, plataforma: "2743" }, true],
    ["neither", { controlDeSaldo: false, plataforma: "6872" }, false],
  ])("heads with the consortium's name for %s", (_case, session, heads) => {
    useSession(session);
    const [first] = goldenLines(parseDataReciboComprobantePago(PAGO));
    // The whole line is compared, style included, because the line below it in the full voucher
    // holds the same name in capitals.
    expect(first === "Consorcio Demo‹b16C›").toBe(heads);
  });

  it("starts with the time and date without consortium name and header, and prints a missing tax as zero", () => {
    // Two settings are needed to reach the date line: no balance drops the consortium's name, and
    // a null `encabezado` drops the header line under it.
    useSession({ controlDeSaldo: false, encabezado: null });
    const lines = goldenLines(
      parseDataReciboComprobantePago({
        key: PAGO.key,
        monto_a_pagar: 1500,
        monto_total: 1350,
      }),
    );
    expect(lines[0]).toBe("2:00:00 PM‹b12C/50› 05/03/2024‹b12C/50›");
    expect(lines).toContain("Impuesto:‹b12L/50› $0.00‹b12R/50›");
  });
});

describe("the cancellation voucher", () => {
  it("prints its whole line table, terminal and user on one line", () => {
    expect(goldenLines(parseDataReciboComprobanteAnulado(ANULADO))).toEqual([
      "Consorcio Demo‹b16C›",
      "CONSORCIO DEMO‹b12C›",
      "2:00:00 PM‹b12C/50› 05/03/2024‹b12C/50›",
      "Terminal: T100‹b12C/50› Usuario: 8T100‹b12C/50›",
      "---",
      "** TICKET ANULADO **‹b12C›",
      "---",
      "Serial:‹b12L/20› 7F3A90C2B1D4‹b12L/80›",
      "Ticket:‹b12L/20› 152B‹b12L/80›",
      "---",
      "TarvoloSoft‹b12R›",
    ]);
  });
});

describe("the income and expense receipt", () => {
  it("prints its whole line table, user name after Terminal and code after Usuario", () => {
    // The receipt keeps date and time in one cell, date first and with a two-digit hour (02:00:00
    // PM). The vouchers print 2:00:00 PM in a cell of its own, so the two formats cannot be
    // swapped.
    expect(goldenLines(parseReciboIngresoEgreso({ res: RECIBO, recibo: "812" }))).toEqual([
      "Consorcio Demo‹16C›",
      "05/03/2024 02:00:00 PM‹12L›",
      "Terminal: 8T100‹12L›",
      "Usuario: T100‹12L›",
      "---",
      "RECIBO INGRESO‹12C›",
      "---",
      "Recibo No.812‹12L›",
      "Recibido por: maria‹12L›",
      "Rubro: Aporte de caja‹12L›",
      "Ingreso de: $1,500.00‹12L›",
      "Descripcion: Fondo inicial‹12L›",
      "Firma: ________________‹12L›",
      "---",
      "Nuevo Balance: $26,500.00‹12L›",
      "TarvoloSoft‹12R›",
    ]);
  });

  // Zero is the boundary: it already counts as an expense. A negative amount keeps its sign,
  // placed before the currency mark: -250 prints as -$250.00.
  it.each([
    [0, "RECIBO EGRESO‹12C›", "Egreso de: $0.00‹12L›"],
    [-250, "RECIBO EGRESO‹12C›", "Egreso de: -$250.00‹12L›"],
  ])("prints an expense for monto %d", (monto, title, amount) => {
    const lines = goldenLines(parseReciboIngresoEgreso({ res: { ...RECIBO, monto }, recibo: "813" }));
    expect(lines).toContain(title);
    expect(lines).toContain(amount);
  });

  it.each([null, undefined])("leaves out the number line when recibo is %s", (recibo) => {
    const lines = goldenLines(parseReciboIngresoEgreso({ res: RECIBO, recibo }));
    expect(lines.some((l) => l.startsWith("Recibo No."))).toBe(false);
    // The full receipt above has 16 lines, so 15 shows that the number line is gone and nothing
    // else went with it.
    expect(lines).toHaveLength(15);
  });
});

describe("a build fails", () => {
  // Held as functions, not results, so that each build reads the channels as they are at the
  // moment of the call.
  const builds = {
    payment: () => parseDataReciboComprobantePago(PAGO),
    cancellation: () => parseDataReciboComprobanteAnulado(ANULADO),
    receipt: () => parseReciboIngresoEgreso({ res: RECIBO, recibo: "1" }),
  };

  it.each(Object.keys(builds))(
    "for the %s without a session, a consortium or a platform code where one decides",
    (name) => {
      const build = builds[name as keyof typeof builds];
      // The three steps run from the outermost need inwards. An empty session fails first. With a
      // balance the consortium's name is due, so a null consortium fails next. Without a balance
      // the platform code decides about the name, so a null server set fails last.
      infoLoginObserver.add(AuthDataModel.empty());
      expect(build).toThrow(NoSessionError);
      const session = sessionWith({ control_de_saldo: true });
      session.consorcio = null;
      infoLoginObserver.add(session);
      expect(build).toThrow(/consortium/);
      useSession({ controlDeSaldo: false });
      urlObserver.add(null);
      expect(build).toThrow(/platform code/);
    },
  );

  it.each([
    ["a cancellation reply without boleto", () => parseDataReciboComprobanteAnulado({ boleto: "x" })],
    [
      "a receipt whose monto is a text",
      () => parseReciboIngresoEgreso({ res: { ...RECIBO, monto: "1500" } }),
    ],
    [
      "a receipt on a terminal without codigo",
      () => {
        // The session is changed inside the build function because the table is evaluated before
        // `beforeEach` runs, which would put the default session back.
        useSession({ terminal: { codigo: null } });
        return parseReciboIngresoEgreso({ res: RECIBO });
      },
    ],
    [
      "a receipt on a terminal without usuario_nombre",
      () => {
        useSession({ terminal: { usuario_nombre: null } });
        return parseReciboIngresoEgreso({ res: RECIBO });
      },
    ],
  ])("for %s", (_case, build) => {
    expect(build).toThrow();
  });
});
