/*
 * Checks the text, order and layout of the four courier printouts against expected lines. The
 * printouts read the session and the translations from shared state, so both are set up before
 * each test, together with a memory platform and an environment. Each test builds a printout,
 * turns it into one text per line through goldenLines and compares all of it or a slice. In those
 * texts a mark such as ‹b12L/50› follows each cell: bold, size, alignment and, where cells share a
 * line, the share of each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { infoEnvironmentObserver, translator } from "../../core/GLOBAL";
import { Environment } from "../../core/servers/Environment";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { LineTextJson } from "../../printing/LineText";
import { goldenLines } from "../../printing/testing/goldenLines";
import { type CabeceraDeImpresion, usePrintoutSession } from "../../printing/testing/printoutSession";
import { DENOMINACIONES, type Desglose } from "../Desglose";
import { parseCuerpoDesglose } from "./parseCuerpoDesglose";
import { parseReciboFaltante } from "./parseReciboFaltante";
import { parseReciboIngresoEgresoSupervisor } from "./parseReciboIngresoEgresoSupervisor";
import { parseResumenRutaMensajero } from "./parseResumenRutaMensajero";

/**
 * Everything except controlDeSaldo is passed on as header options; without an argument, balance
 * control is off and the header options stay empty.
 */
function useSession({
  controlDeSaldo = false,
  ...cabecera
}: { controlDeSaldo?: boolean } & CabeceraDeImpresion = {}) {
  usePrintoutSession(
    { codigo: "101", decimal: true, control_de_saldo: controlDeSaldo, usuario_nombre: "maria" },
    { username: "10101" },
    cabecera,
  );
}

beforeEach(() => {
  installPlatform(memoryPlatform());
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add({});
  // Puts the default session back after a test that installed its own.
  useSession();
});

/**
 * The head as "siempre" gives it, five lines long, which is why the tests of the count and the
 * route summary look for the title at index 5.
 */
const HEAD = [
  "Consorcio Demo‹b16C›",
  "CONSORCIO DEMO‹b12C›",
  "2:00:00 PM‹b12C/50› 05/03/2024‹b12C/50›",
  "Terminal: 101‹b12C/50› Usuario: 10101‹b12C/50›",
  "---",
];

/** Only 100 counted, three times. */
const CONTEO: Desglose = {
  total: 300,
  data: DENOMINACIONES.map((money) => ({
    title: String(money),
    money,
    input: money === 100 ? "3" : "",
    result: money === 100 ? 300 : 0,
  })),
};

/**
 * These amounts add up to -350.5 while the tests pass -200 or 200 as the receipt's amount: the
 * printout shows both and does not compare them.
 */
const DETALLE = [
  { tarea: "Faltante en caja", monto: -150.5 },
  { tarea: "Retiro de efectivo", monto: -200 },
];

describe("the cash count", () => {
  it("lists every denomination, the total and a negative difference with its sign", () => {
    const lines = goldenLines(parseCuerpoDesglose(CONTEO, -49.5));
    expect(lines.slice(0, 5)).toEqual(HEAD);
    // Three cells share each line, hence 33. An empty input makes the middle cell "  = ", and the
    // space that joins the cells brings it to three spaces after the mark.
    expect(lines.slice(5)).toEqual([
      "* * DESGLOSE DE EFECTIVO * *‹b12C›",
      "---",
      ...DENOMINACIONES.map((m) =>
        m === 100
          ? "100X‹b12L/33›  3 = ‹b12L/33› $300.00‹b12L/33›"
          : `${m}X‹b12L/33›   = ‹b12L/33› $0.00‹b12L/33›`,
      ),
      "---",
      "Total:‹b12L/50› $300.00‹b12L/50›",
      "Diferencia:‹b12L/50› -$49.50‹b12L/50›",
      "---",
      "TarvoloSoft‹b12R›",
    ]);
  });
});

describe("the shortage receipt", () => {
  it("names the seller, the amount and the two signatures", () => {
    // In the default session this head has no consortium name: index 0 is the header text and
    // index 1 the time and date, so the slice starts at the terminal's line.
    expect(goldenLines(parseReciboFaltante(150.5)).slice(2)).toEqual([
      "Terminal: 101‹b12C/50› Usuario: 10101‹b12C/50›",
      "---",
      "* * RECIBO POR FALTANTE EN CAJA * *‹b12C›",
      "---",
      "Empleado maria‹b12L›",
      "Cedula No. 001-1234567-8‹b12L›",
      "POR EL MONTO DE $150.50‹b12L›",
      "Firma empleado:‹b12L›",
      "___________________‹b12L›",
      "Firma supervisor:‹b12L›",
      "___________________‹b12L›",
      "---",
      "TarvoloSoft‹b12R›",
    ]);
  });
});

describe("the income or withdrawal receipt", () => {
  it("prints a withdrawal with its minus sign; the two copies differ only in whose original they are", () => {
    const supervisor = goldenLines(parseReciboIngresoEgresoSupervisor(DETALLE, -200, true, true));
    const terminal = goldenLines(parseReciboIngresoEgresoSupervisor(DETALLE, -200, false, true));
    expect(supervisor.slice(2)).toEqual([
      "Terminal: 101‹b12C/50› Usuario: 10101‹b12C/50›",
      "---",
      "* * RECIBO RETIRO * *‹b12C›",
      "---",
      "Retirado: -$200.00‹b12L›",
      "---",
      "Faltante en caja:‹b12L/50› -$150.50‹b12R/50›",
      "Retiro de efectivo:‹b12L/50› -$200.00‹b12R/50›",
      "Firma:‹b12L›",
      "________________________‹b12C›",
      "Original para supervisor‹b12C›",
      "---",
      "TarvoloSoft‹b12R›",
    ]);
    // Pairs the copies by index and keeps the unequal lines. flatMap removes one level of nesting,
    // so an equal line's [] vanishes and the doubled brackets leave one [supervisor, terminal]
    // pair.
    const differ = supervisor.flatMap((line, i) => (line === terminal[i] ? [] : [[line, terminal[i]]]));
    expect(differ).toEqual([["Original para supervisor‹b12C›", "Original para terminal‹b12C›"]]);
  });

  it("keeps RECIBO INGRESO as written while the rest is translated", () => {
    // The title has a translation here too, which shows that it is not looked up. "Ingresado:" is
    // looked up with its colon, while "Firma" gets the colon after translation.
    translator.add({ "RECIBO INGRESO": "INCOME RECEIPT", "Ingresado:": "Deposited:", Firma: "Signature" });
    const lines = goldenLines(parseReciboIngresoEgresoSupervisor([], 200, true, false));
    expect(lines).toContain("* * RECIBO INGRESO * *‹b12C›");
    expect(lines).toContain("Deposited: $200.00‹b12L›");
    expect(lines).toContain("Signature:‹b12L›");
  });
});

describe("the route summary", () => {
  it("lists each terminal with its amount", () => {
    const rows = [
      { terminal: "205", monto: -1800 },
      { terminal: "101", monto: 350.25 },
    ];
    // The rows stay in the order given, 205 before 101, with no sorting by terminal.
    expect(goldenLines(parseResumenRutaMensajero(rows)).slice(5)).toEqual([
      "* * RESUMEN  DE  RUTA * *‹b12C›",
      "---",
      "Terminal‹b12L/50› Monto‹b12R/50›",
      "---",
      "205‹b12L/50› -$1,800.00‹b12R/50›",
      "101‹b12L/50› $350.25‹b12R/50›",
      "---",
      "TarvoloSoft‹b12R›",
    ]);
  });

  it("without rows, prints its column titles and two separators", () => {
    // One separator follows the column titles and another closes the rows, so without rows the two
    // meet.
    expect(goldenLines(parseResumenRutaMensajero([])).slice(-5)).toEqual([
      "---",
      "Terminal‹b12L/50› Monto‹b12R/50›",
      "---",
      "---",
      "TarvoloSoft‹b12R›",
    ]);
  });
});

describe("how each printout opens", () => {
  // Kept as functions because a printout reads the session while it is built; each must run after
  // the test has set its own session.
  const builders: [string, () => LineTextJson[]][] = [
    ["count", () => parseCuerpoDesglose(CONTEO, 0)],
    ["shortage receipt", () => parseReciboFaltante(10)],
    ["receipt", () => parseReciboIngresoEgresoSupervisor(DETALLE, 200, true, false)],
    ["route summary", () => parseResumenRutaMensajero([])],
  ];

  // Each case lists the first line of the four printouts, in the order of the builders. The count
  // and the route summary open with the name in every case. The two receipts do so only with
  // balance control on or on platform 2743; otherwise they open with the header text or, when that
  // is null, with the time and date.
  it.each([
    [
      "balance control off, another platform",
      { controlDeSaldo: false, plataforma: "6872" },
      ["Consorcio Demo‹b16C›", "CONSORCIO DEMO‹b12C›", "CONSORCIO DEMO‹b12C›", "Consorcio Demo‹b16C›"],
    ],
    [
      "no consortium header either",
      { controlDeSaldo: false, plataforma: "6872", encabezado: null },
      [
        "Consorcio Demo‹b16C›",
        "2:00:00 PM‹b12C/50› 05/03/2024‹b12C/50›",
        "2:00:00 PM‹b12C/50› 05/03/2024‹b12C/50›",
        "Consorcio Demo‹b16C›",
      ],
    ],
    [
      "balance control on",
      { controlDeSaldo: true, plataforma: "6872" },
      ["Consorcio Demo‹b16C›", "Consorcio Demo‹b16C›", "Consorcio Demo‹b16C›", "Consorcio Demo‹b16C›"],
    ],
    [
      "the platform 2743",
      { controlDeSaldo: false, plataforma: "2743" },
      ["Consorcio Demo‹b16C›", "Consorcio Demo‹b16C›", "Consorcio Demo‹b16C›", "Consorcio Demo‹b16C›"],
    ],
  ])("with %s", (_name, session, firstLines) => {
    useSession(session);
    expect(builders.map(([, build]) => goldenLines(build())[0])).toEqual(firstLines);
  });

  it("trims the translated titles before the stars", () => {
    // The spaces around a translation go before the stars are added, so " CASH COUNT " becomes "*
    // * CASH COUNT * *". The double spaces inside "RESUMEN  DE  RUTA" belong to the lookup key and
    // have to match the printout's text.
    translator.add({ "DESGLOSE DE EFECTIVO": " CASH COUNT ", "RESUMEN  DE  RUTA": "ROUTE SUMMARY  " });
    expect(goldenLines(parseCuerpoDesglose(CONTEO, 0))[5]).toBe("* * CASH COUNT * *‹b12C›");
    expect(goldenLines(parseResumenRutaMensajero([]))[5]).toBe("* * ROUTE SUMMARY * *‹b12C›");
  });
});
