/*
 * Drives the top-up service through real key objects and checks the phone, amount, focus, sending
 * flag and notifications that result. Each test gets a new in-memory platform, a session with four
 * sample operators and a new service, while a counter and a list collect the notifications and
 * logged errors. Operators reach the service only through cargarConfig, so a session set later has
 * no effect until that is called again. Sending is either stubbed or never reached, so no test
 * posts a top-up or prints a receipt. The last group checks the phone's conversion for the request
 * by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { infoLoginObserver } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import { requireSession } from "../core/util/currentSession";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { Tecla } from "../ui/keypad/Tecla";
import { TeclaAction } from "../ui/keypad/TeclaAction";
import { RecargasService } from "./RecargasService";
import { contratoDe } from "./telefono";

/**
 * The service takes its digit limit from the size of an operator's first variable, so with 10 an
 * eleventh digit is dropped.
 */
const telefono = { titulo: "Telefono", tipo: "phone", nombre: "contrato", size: 10 };
/**
 * Tests pick these by position: 0 is the default choice, 1 is the one reloaded or changed, and 2
 * and 3 make a digit key fail. Reordering them breaks those tests.
 */
const OPERADORES: JsonMap[] = [
  { variables: [telefono], comando: "RECARGA CLARO", prestadora: 1, operadora: 2, configuracion: {} },
  { variables: [telefono], comando: "RECARGA ALTICE", prestadora: 1, operadora: 3 },
  { variables: [], comando: "SIN VARIABLES", prestadora: 1, operadora: 4 },
  { variables: [{ nombre: "contrato" }], comando: "SIN TAMANO", prestadora: 1, operadora: 5 },
];

const digito = (d: string) => new Tecla(d, d, TeclaAction.NUMBER, null, true);
const atajo = (v: string) => new Tecla(`$${v}`, v, TeclaAction.NUMBER_ESPECIAL, null, true);
const accion = (a: TeclaAction) => new Tecla("", "", a, null, false);

let servicio: RecargasService;
let avisos: number;
let errores: string[];

/**
 * Replaces the current session, which requireSession then returns. A service that has already
 * loaded keeps its old list until its next cargarConfig.
 */
function usarSesion(operadores: JsonMap[] = OPERADORES): void {
  infoLoginObserver.add(sessionWith({}, { recargas: operadores }));
}

/**
 * A string is split into one key press per character, while a Tecla is pressed as it is, so "809"
 * means three presses and three notifications.
 */
function teclear(...teclas: (Tecla | string)[]): void {
  for (const tecla of teclas) {
    if (typeof tecla !== "string") servicio.teclahHandler(tecla);
    else for (const d of tecla) servicio.teclahHandler(digito(d));
  }
}

beforeEach(() => {
  installPlatform(memoryPlatform());
  usarSesion();
  // The argument turns a reply's own document into printable lines; it can be a stub because no
  // test here gets as far as a receipt.
  servicio = new RecargasService(async () => []);
  avisos = 0;
  servicio.addListener(() => avisos++);
  errores = [];
  vi.spyOn(Logger, "logError").mockImplementation((text) => {
    errores.push(text);
  });
});
afterEach(() => vi.restoreAllMocks());

describe("the top-up keys", () => {
  // Loading chooses the first operator, without which a digit key would throw. It does not notify,
  // so the counter is still 0 when a test starts.
  beforeEach(() => servicio.cargarConfig());

  it.each([
    ["ten digits, with their dashes", ["8095551234"], "809-555-1234"],
    ["an eleventh digit ignored", ["80955512345"], "809-555-1234"],
    ["a backspace over the dash", ["809", accion(TeclaAction.BACKSPACE)], "809"],
    ["the dash back in front of the next digit", ["809", accion(TeclaAction.BACKSPACE), "5"], "809-5"],
    ["a backspace over a digit", ["8095", accion(TeclaAction.BACKSPACE)], "809-"],
    ["a backspace on an empty phone", [accion(TeclaAction.BACKSPACE)], ""],
  ])("type the phone: %s", (_case, teclas, esperado) => {
    teclear(...teclas);
    expect(servicio.telefono).toBe(esperado);
    expect(servicio.monto).toBe("");
  });

  it("types at most six amount digits in the amount box, and takes one back", () => {
    // With the focus on the phone, ENTER only moves it to the amount, even when the phone is
    // empty. The digits then go to the amount, where the seventh is dropped.
    teclear(accion(TeclaAction.ENTER), "1234567");
    expect(servicio.monto).toBe("123456");
    teclear(accion(TeclaAction.BACKSPACE));
    expect([servicio.monto, servicio.telefono]).toEqual(["12345", ""]);
  });

  it("puts a shortcut's amount in place of the amount whatever box has the focus", () => {
    // The third digit brings its dash with it, hence "809-". The shortcut sets the amount before
    // the focus is looked at, so the focus stays on 1.
    teclear("809", atajo("50"));
    expect([servicio.telefono, servicio.monto, servicio.focus]).toEqual(["809-", "50", 1]);
    // The 7 is appended to give "507", then the shortcut replaces the whole text with "125"
    // instead of adding to it.
    teclear(accion(TeclaAction.ENTER), "7", atajo("125"));
    expect([servicio.monto, servicio.focus]).toEqual(["125", 2]);
  });

  it("moves to the amount box with ENTER or SHARE on an empty phone; there ENTER needs both texts", async () => {
    teclear(accion(TeclaAction.SHARE));
    expect(servicio.focus).toBe(2);
    servicio.setFocus(1);
    teclear(accion(TeclaAction.ENTER));
    expect(servicio.focus).toBe(2);
    // The phone is still empty, so neither key starts a send and the sending flag is never raised.
    teclear("50", accion(TeclaAction.ENTER), accion(TeclaAction.SHARE));
    expect(servicio.enviando).toBe(false);
    expect(servicio.monto).toBe("50");
  });

  it.each([
    ["ENTER prints", TeclaAction.ENTER, false],
    ["SHARE shares", TeclaAction.SHARE, true],
  ])("in the amount box, %s", (_case, tecla, share) => {
    const enviar = vi.spyOn(servicio, "enviarRecarga").mockResolvedValue();
    teclear("8095551234", accion(TeclaAction.ENTER), "50", accion(tecla));
    expect(enviar.mock.calls).toEqual([[share]]);
  });

  it("sends nothing with a phone and no amount, nor with an amount and no phone", () => {
    const enviar = vi.spyOn(servicio, "enviarRecarga").mockResolvedValue();
    // The first ENTER only moves the focus; the second ENTER and the SHARE are the ones refused
    // for lack of an amount.
    teclear("8095551234", accion(TeclaAction.ENTER), accion(TeclaAction.ENTER), accion(TeclaAction.SHARE));
    expect([enviar.mock.calls, servicio.enviando, servicio.focus]).toEqual([[], false, 2]);
    const [claro] = servicio.recargas ?? [];
    // Choosing an operator empties both texts but leaves the focus on the amount, so the 50 typed
    // next lands there with no phone.
    servicio.seleccionarOperador(claro);
    teclear("50", accion(TeclaAction.ENTER));
    expect([enviar.mock.calls, servicio.enviando]).toEqual([[], false]);
  });

  it("starts one send for the first ENTER or SHARE in the amount box, none while it runs", () => {
    const enviar = vi.spyOn(servicio, "enviarRecarga").mockResolvedValue();
    teclear("8095551234", accion(TeclaAction.ENTER), "50", accion(TeclaAction.SHARE));
    // The key handler raises the flag before it calls enviarRecarga. The stub replaces the code
    // that would lower it, so the send appears to be still running for the next two keys.
    expect(servicio.enviando).toBe(true);
    teclear(accion(TeclaAction.ENTER), accion(TeclaAction.SHARE));
    expect(enviar.mock.calls).toEqual([[true]]);
  });

  it.each([
    ["without variables", 2, /has no variables/],
    ['whose first variable has no "size"', 3, /has no "size"/],
  ])("ignores, logs and reports a digit for an operator %s", (_case, index, mensaje) => {
    const operador = servicio.recargas?.[index];
    if (!operador) throw new Error("no operator");
    servicio.seleccionarOperador(operador);
    // Choosing the operator has already notified, so the count restarts to isolate the digit key.
    avisos = 0;
    teclear("8");
    expect(servicio.telefono).toBe("");
    // The handler catches the error thrown while looking up the digit limit, logs it once and
    // still notifies.
    expect(errores).toHaveLength(1);
    expect(errores[0]).toMatch(mensaje);
    expect(errores[0]).toContain(" ::: ");
    expect(avisos).toBe(1);
  });

  it("notifies after every key, a choice and a focus change, and ignores a focus that is neither box", () => {
    teclear("12", accion(TeclaAction.NONE));
    servicio.setFocus(3);
    // Three keys give three notifications, the NONE key included although it changes nothing;
    // focus 3 is rejected before it can notify. The valid focus change and the choice below bring
    // the count to 5.
    expect([avisos, servicio.focus]).toEqual([3, 1]);
    servicio.setFocus(2);
    const [, altice] = servicio.recargas ?? [];
    servicio.seleccionarOperador(altice);
    expect(avisos).toBe(5);
    expect([servicio.recargaSeleccionada, servicio.telefono, servicio.monto, servicio.focus]).toEqual([
      altice,
      "",
      "",
      2,
    ]);
  });
});

describe("loading the operators at each showing", () => {
  it("chooses the first operator without notifying", () => {
    servicio.cargarConfig();
    expect(servicio.recargas).toBe(requireSession().recargas);
    expect(servicio.recargaSeleccionada?.comando).toBe("RECARGA CLARO");
    expect(avisos).toBe(0);
  });

  it("keeps the chosen operator and the typed texts in a fresh session copy and at the next showing", () => {
    servicio.cargarConfig();
    servicio.seleccionarOperador((servicio.recargas ?? [])[1]);
    teclear("809555", atajo("75"));
    // A copy can fill in parts an operator lacks, such as the configuration missing from this one.
    // The service therefore compares JSON forms that further copying no longer changes, not object
    // identity.
    for (const _copia of [1, 2, 3]) infoLoginObserver.add(requireSession().copy());
    servicio.cargarConfig();
    // The choice must move to the object in the new list, not stay on the equal one from the old
    // session.
    expect(servicio.recargaSeleccionada).toBe(requireSession().recargas?.[1]);
    expect([servicio.telefono, servicio.monto]).toEqual(["809-555-", "75"]);
    servicio.cargarConfig();
    expect(servicio.recargaSeleccionada?.comando).toBe("RECARGA ALTICE");
  });

  it.each([
    ["is gone", OPERADORES.filter((_, i) => i !== 1)],
    ["has changed", OPERADORES.map((op, i) => (i === 1 ? { ...op, operadora: 9 } : op))],
  ])("chooses the first operator and empties both texts when the chosen one %s", (_case, lista) => {
    servicio.cargarConfig();
    servicio.seleccionarOperador((servicio.recargas ?? [])[1]);
    teclear("809", atajo("30"));
    // Dropping the operator or changing its operadora from 3 to 9 leaves no entry with the same
    // JSON form, so the choice falls back to the first.
    usarSesion(lista);
    servicio.cargarConfig();
    expect(servicio.recargaSeleccionada?.comando).toBe("RECARGA CLARO");
    expect([servicio.telefono, servicio.monto]).toEqual(["", ""]);
  });

  it("chooses none from an empty list", () => {
    usarSesion([]);
    servicio.cargarConfig();
    expect(servicio.recargaSeleccionada).toBeNull();
  });
});

describe("the phone as the request carries it", () => {
  // Dashes and leading zeros go, but an all-zero phone keeps one 0. The twenty-digit case is
  // beyond what a JavaScript number holds exactly, so a plain Number conversion would alter its
  // last digits.
  it.each([
    ["809-555-1234", "8095551234"],
    ["080-955-5123", "809555123"],
    ["000-000-0000", "0"],
    ["123-456-78901234567890", "12345678901234567890"],
  ])("%s reads as %s", (texto, contrato) => {
    expect(contratoDe(texto)).toBe(contrato);
  });
});
