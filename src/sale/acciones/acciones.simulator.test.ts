/*
 * Drives the ticket actions of `OperacionesService` (validation, payment, cancellation, cloning
 * and receipts) over HTTP against a simulated back office. A test books tickets or plants faults
 * through the simulator's control channel, calls one service method, and then checks what the
 * seller and the office would see: the request paths received, the red and green messages, and the
 * jobs on the virtual printer. The module-level variables are shared by the helpers and refilled
 * before each test, while one simulator serves the file until the refused-connection test replaces
 * it. Operations whose outcome is unknown are also checked in the register of pending operations,
 * which must be empty again once they are settled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { CodeScannerDataQr } from "../../core/api/CodeScannerDataQr";
import { ResponseSolicitarAccionesTicket } from "../../core/api/replies/ResponseSolicitarAccionesTicket";
import type { Subscription } from "../../core/Channel";
import { registroDeOperaciones } from "../../core/enCurso/OperacionesEnCurso";
import { MessageException } from "../../core/exceptions";
import { infoEnvironmentObserver, infoLoginObserver, snackMsgObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import type { SnackbarMsg } from "../../core/SnackbarMsg";
import { Environment } from "../../core/servers/Environment";
import { simControl } from "../../core/testing/simControl";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform, platform } from "../../platform/platform";
import type { VirtualPrinter } from "../../platform/virtual-printer";
import type { PrintJob } from "../../printing/PrintJob";
import { OperacionesService } from "../OperacionesService";
import { useServer, ventaDePrueba } from "../testing/saleFixture";
import { installSimulatedDevice, resetForSeller } from "../testing/simulatedTerminal";
import type { VentaService } from "../VentaService";
import { ReciboSinConfirmarError } from "./recibo";

/**
 * Goes both to `resetForSeller` and into the session's `authentication_token`; the two must stay
 * the same value for the seller's requests to match the simulator's state.
 */
const TOKEN = "tok-acciones";
/** A winning ticket whose enciphered key needs encoding in a path. */
const GANADOR = { serialkey: "7F3A90C2B1D4", serialkey_encriptado: "Zq+8/w==" };
/**
 * Reassigned when a test restarts the simulator, so helpers read it at call time instead of
 * keeping a copy.
 */
let sim: SimulatorHandle;
let device: MemoryPlatform;
let printer: VirtualPrinter;
let operaciones: OperacionesService;
let venta: VentaService;
let snacks: SnackbarMsg[];
let snackSub: Subscription;

/**
 * With a body it plants something in the simulator, such as a ticket, fault or receipt; without
 * one it reads the current list back.
 */
const control = (path: string, body?: unknown) => simControl(sim, path, body);
const book = (ticket: JsonMap) => control("tickets", ticket);
/**
 * Looks the ticket up by its plain key, never the enciphered one, and gives undefined when no
 * ticket has that key.
 */
const situacion = async (serialkey: string) =>
  ((await control("tickets")) as { serialkey: string; situacion: string }[]).find(
    (t) => t.serialkey === serialkey,
  )?.situacion;
/**
 * The prefix is encoded because it travels inside a query string. The paths come back as they were
 * sent, percent escapes included, so tests can check the encoding of a key. A prefix of
 * `/api/pos/boletos/validar` covers the `validar_manual` route too.
 */
const requests = async (prefix: string) =>
  ((await control(`requests?path=${encodeURIComponent(prefix)}`)) as { path: string }[]).map((r) => r.path);
const reds = () => snacks.filter((s) => s.color === "red").map((s) => s.message);
const greens = () => snacks.filter((s) => s.color === "green").map((s) => s.message);
const printed = () => printer.state.jobs.map((j) => j.json as PrintJob);
/**
 * Cells of a line are joined by a space and lines by a newline, so a `\n` in an expected pattern
 * means that two printed lines are direct neighbours.
 */
const rollText = (job: PrintJob) => job.body.map((line) => line.text.join(" ")).join("\n");

/**
 * Each call publishes a whole new session built from these defaults, with the given values laid
 * over them. Overrides do not add up: a second call in the same test drops what the first one
 * changed.
 */
function useSession(terminal: JsonMap = {}, members: JsonMap = {}): void {
  infoLoginObserver.add(
    sessionWith(
      { decimal: false, codigo: "101", control_de_saldo: true, pagar_escaner: false, ...terminal },
      {
        username: "10101",
        authentication_token: TOKEN,
        plantilla: sim.sim.state.plantilla,
        diferenciaSegundos: 0,
        ...members,
      },
    ),
  );
}

/**
 * Builds a validation reply by hand, so that a payment can be tested without a validation request
 * first; an empty object gives a reply with neither key.
 */
function reply(keys: { serialkey?: string; serialkey_encriptado?: string }): ResponseSolicitarAccionesTicket {
  return ResponseSolicitarAccionesTicket.fromJson(keys);
}

// The platform is installed before the simulator starts because the simulator takes its time from
// it. `now` is a function, so the simulator follows whichever platform is installed at that
// moment, including the one set up for a later test.
beforeAll(async () => {
  device = memoryPlatform({ http: new FetchHttp() });
  installPlatform(device);
  sim = await startSimulator({ now: () => platform().clock.now() });
});
// Reads `sim` when it runs, so it stops the simulator in use at the end, even after a restart.
afterAll(() => sim.stop());
// The listener writes to the shared `snacks` variable, so one left over from an earlier test would
// add every message of the next test a second time.
afterEach(() => snackSub.cancel());

beforeEach(async () => {
  ({ device, printer } = installSimulatedDevice());
  resetForSeller(sim, TOKEN);
  useSession();
  ({ operaciones, venta } = ventaDePrueba());
  snacks = [];
  // Makes null the latest value before listening: if the observer hands its latest value to a new
  // listener, a message from the previous test cannot slip in. The listener skips null.
  snackMsgObserver.add(null);
  snackSub = snackMsgObserver.listen((s) => {
    if (s) snacks.push(s);
  });
  // Keeps logged errors out of the test output and makes them inspectable; the cloning test
  // without a current game checks the logged text.
  vi.spyOn(Logger, "logError").mockImplementation(() => undefined);
  // A prize of 1500 with 150 of tax is what the payment voucher must show as 1,500.00, 150.00 and
  // a net 1,350.00.
  await book({
    ...GANADOR,
    premio: 1500,
    impuesto: 150,
    jugadas: [{ juego_id: 11, numero: "12", monto: 50 }],
  });
});

describe("validation", () => {
  // The form of the code picks the route: the `P1_` code goes to `validar`, the bare serial to
  // `validar_manual`. A QR payload is asked about by its second value, the serial, and not by its
  // first.
  it.each([
    ["P1_7F3A", "/api/pos/boletos/validar/P1_7F3A"],
    ["7F3A90C2B1D4", "/api/pos/boletos/validar_manual/7F3A90C2B1D4"],
    [new CodeScannerDataQr("9A", "P1_77"), "/api/pos/boletos/validar/P1_77"],
  ])("asks the back office about %s", async (codigo, path) => {
    await operaciones.solicitarAccionestTiket(codigo);
    expect(await requests("/api/pos/boletos/validar")).toEqual([path]);
  });

  it("answers the reply with what the ticket allows", async () => {
    const answer = await operaciones.solicitarAccionestTiket(GANADOR.serialkey);
    expect(answer?.acciones?.map((a) => a.codigo)).toEqual([101, 103]);
    expect(answer?.serialkey_encriptado).toBe(GANADOR.serialkey_encriptado);
  });

  // The two refusals differ in form: the typed code rejects with a message, while the QR payload
  // without serial quietly answers null. Callers must handle both.
  it("refuses a typed code on a scan-only terminal, and a QR payload without serial, sending nothing", async () => {
    useSession({ pagar_escaner: true });
    await expect(operaciones.solicitarAccionestTiket("7F3A90C2B1D4")).rejects.toEqual(
      new MessageException("Error con los datos ingresados"),
    );
    expect(await operaciones.solicitarAccionestTiket(new CodeScannerDataQr("9A", null))).toBeNull();
    expect(await requests("/api/pos/boletos/validar")).toEqual([]);
  });
});

describe("payment", () => {
  // The key is encoded before `.json` is added: in `Zq+8/w==` the plus becomes %2B, the slash %2F
  // and each equals sign %3D. A bare slash would split the key into two path segments.
  it.each([
    ["the enciphered key when there is one", GANADOR, "Zq%2B8%2Fw%3D%3D"],
    ["the key without one", { serialkey: GANADOR.serialkey }, GANADOR.serialkey],
  ])("pays by %s, prints the plain key on the voucher and clears the code", async (_case, keys, path) => {
    // Filled in beforehand so that the empty code at the end proves that the payment cleared it.
    operaciones.codigoTicket = "7F3A90C2B1D4";
    const listener = vi.fn();
    operaciones.addListener(listener);
    await operaciones.peticionPagarTicket(reply(keys));
    expect(await requests("/api/pos/boletos/pagar/")).toEqual([`/api/pos/boletos/pagar/${path}.json`]);
    expect(await situacion(GANADOR.serialkey)).toBe("pagado");
    const [job] = printed();
    expect(rollText(job)).toContain("Serial: 7F3A90C2B1D4");
    expect(rollText(job)).toMatch(/Premio: \$1,500\.00\nImpuesto: \$150\.00\nNeto a pagar: \$1,350\.00/);
    expect(job.printer.filename).toBe("test.pdf");
    expect([greens(), reds(), operaciones.codigoTicket]).toEqual([["Comprobante de pago impreso"], [], ""]);
    expect(listener).toHaveBeenCalled();
  });

  // The values tell cutting from rounding: 57.9 must give 57 and not 58, and 3.7 must give 3 and
  // not 4. The width also arrives as text, so it has to be converted first.
  it("cuts the template's paper sizes to whole numbers", async () => {
    useSession({}, { plantilla: JSON.stringify({ ancho: "57.9", margen: 3.7 }) });
    await operaciones.peticionPagarTicket(reply(GANADOR));
    expect(printed()[0].printer).toMatchObject({ ancho: 57, left_margin: 3 });
  });

  // The second copy needs both the KVQ edition and the `agente_colector_interno` class; the other
  // two rows each change one of them and get a single voucher. Two copies still give one success
  // message.
  it.each([
    [Environment.KVQ, "agente_colector_interno", 2],
    [Environment.KVQ, "vendedor", 1],
    [Environment.TARVOLO, "agente_colector_interno", 1],
  ])("prints in the %s edition for a %s %d voucher(s)", async (edicion, clase, copias) => {
    infoEnvironmentObserver.add(new Environment(edicion));
    useSession({ clase });
    await operaciones.peticionPagarTicket(reply(GANADOR));
    expect(printed()).toHaveLength(copias);
    expect(greens()).toEqual(["Comprobante de pago impreso"]);
  });

  it.each([
    [
      "the first payment text before the general one",
      { errors: { base: ["Base"], pago: ["Ya pagado"] } },
      "Ya pagado",
    ],
    ["the general text without a payment list", { errors: { base: ["Boleto vencido"] } }, "Boleto vencido"],
  ])("shows a refusal's text: %s", async (_case, body, text) => {
    // The fault answers in place of the back office for a single request. After such a refusal
    // nothing is printed and the typed code stays, so the seller can correct it or try again.
    await control("fault", {
      method: "POST",
      path: "/api/pos/boletos/pagar/{code}.json",
      status: 422,
      body,
      times: 1,
    });
    operaciones.codigoTicket = "X";
    await operaciones.peticionPagarTicket(reply(GANADOR));
    expect([reds(), printed(), operaciones.codigoTicket]).toEqual([[text], [], "X"]);
  });

  // The second refusal comes from the back office, since the first payment was settled and left no
  // pending record; it must not print another voucher.
  it("refuses to pay a ticket twice", async () => {
    await operaciones.peticionPagarTicket(reply(GANADOR));
    await operaciones.peticionPagarTicket(reply(GANADOR));
    expect(reds()).toEqual(["Boleto ya fue pagado"]);
    expect(printed()).toHaveLength(1);
  });

  // The payment is booked before the voucher is printed, so a printer failure cannot undo it. The
  // code is therefore cleared as after a success, unlike after a refusal.
  it("says the voucher failed when the printer takes no job, and the payment stands", async () => {
    printer.setRefuseJobs(true);
    operaciones.codigoTicket = "7F3A90C2B1D4";
    await operaciones.peticionPagarTicket(reply(GANADOR));
    expect([reds(), greens(), operaciones.codigoTicket]).toEqual([["Error imprimiendo Comprobante"], [], ""]);
    expect(await situacion(GANADOR.serialkey)).toBe("pagado");
  });

  it("says the voucher failed when the second KVQ copy is not taken", async () => {
    infoEnvironmentObserver.add(new Environment(Environment.KVQ));
    useSession({ clase: "agente_colector_interno" });
    const printTicket = vi.spyOn(printer, "invoke");
    let jobs = 0;
    // Only `printTicket` calls are counted: the second one answers false, meaning not taken, and
    // everything else answers null. One good copy out of two must still be reported as a failure,
    // with no success message.
    printTicket.mockImplementation(async (method) =>
      method === "printTicket" && ++jobs === 2 ? false : null,
    );
    await operaciones.peticionPagarTicket(reply(GANADOR));
    expect([reds(), greens()]).toEqual([["Error imprimiendo Comprobante"], []]);
  });

  it("sends nothing for a reply without serial keys", async () => {
    await operaciones.peticionPagarTicket(reply({}));
    expect([reds(), await requests("/api/pos/boletos/pagar/")]).toEqual([
      ["Error con los datos ingresados"],
      [],
    ]);
  });
});

describe("cancellation", () => {
  // Runs after the outer setup, so the winning ticket is still there beside this one.
  beforeEach(async () => {
    await book({
      serialkey: "C0FFEE12",
      serialkey_encriptado: "a+b/c=",
      jugadas: [{ juego_id: 12, numero: "12 34", monto: 20 }],
    });
  });

  // The request goes out with the enciphered key, but the ticket's state and the voucher are
  // checked under the plain serial.
  it("cancels by a key with +, / and =, prints the voucher with the stored file name", async () => {
    const listener = vi.fn();
    operaciones.addListener(listener);
    await operaciones.peticionAnularTicket("a+b/c=");
    expect(await requests("/api/pos/boletos/anular/")).toEqual(["/api/pos/boletos/anular/a%2Bb%2Fc%3D.json"]);
    expect(await situacion("C0FFEE12")).toBe("anulado");
    const [job] = printed();
    expect(rollText(job)).toContain("** TICKET ANULADO **");
    expect(rollText(job)).toMatch(/Serial: C0FFEE12\nTicket: \d+A/);
    // The payment voucher carries the fixed name `test.pdf`; a cancellation must not.
    expect(job.printer.filename).not.toBe("test.pdf");
    expect(greens()).toEqual(["Comprobante de anulacion impreso"]);
    expect(listener).toHaveBeenCalled();
  });

  // Paying first makes the cancellation fail, which shows in one go that the QR serial reaches the
  // path encoded and that the refusal's text reaches the seller.
  it("cancels a QR payload by its serial and the enciphered paid ticket too", async () => {
    await operaciones.peticionPagarTicket(reply(GANADOR));
    await operaciones.peticionAnularTicket(new CodeScannerDataQr("1A", GANADOR.serialkey_encriptado));
    expect(await requests("/api/pos/boletos/anular/")).toEqual([
      "/api/pos/boletos/anular/Zq%2B8%2Fw%3D%3D.json",
    ]);
    expect(reds()).toEqual(["Boleto pagado no se puede anular"]);
  });

  // Differs from a payment, which would show "Base" here: a cancellation shows the whole `errors`
  // object as JSON text when it holds nothing but the general list.
  it("never shows the general list of a refusal", async () => {
    await control("fault", {
      method: "POST",
      path: "/api/pos/boletos/anular/{code}.json",
      status: 422,
      body: { errors: { base: ["Base"] } },
      times: 1,
    });
    await operaciones.peticionAnularTicket("C0FFEE12");
    expect(reds()).toEqual(['{"base":["Base"]}']);
  });

  it("sends nothing for a QR payload without serial", async () => {
    await operaciones.peticionAnularTicket(new CodeScannerDataQr("1A", null));
    expect([reds(), await requests("/api/pos/boletos/anular/")]).toEqual([
      ["Error con los datos ingresados"],
      [],
    ]);
  });
});

// A request whose reply is lost or unreadable may or may not have been booked. The service keeps a
// pending record and asks the validation route for the ticket's state, then prints, reports a
// failure, or sends the seller to the office. In none of these cases may it send the request again
// on its own.
describe("payment and cancellation of unknown outcome", () => {
  const PAGAR = "/api/pos/boletos/pagar/{code}.json";
  const ANULAR = "/api/pos/boletos/anular/{code}.json";
  const VALIDAR = "/api/pos/boletos/validar_manual/{code}";
  const VERIFIQUE_PAGO = "Error de comunicación, verifique el pago con la central";
  const VERIFIQUE_ANULACION = "Error de comunicación, verifique la anulación con la central";
  /** Runs the work with the device clock moving a second at a time, as the lookup's pauses need. */
  const conReloj = async <T>(work: Promise<T>): Promise<T> => {
    let hecho = false;
    void work.finally(() => {
      hecho = true;
    });
    // Each round waits 10 real milliseconds so that HTTP traffic can get through, then moves the
    // device clock by 1000 ms so that the pauses between lookups end. Without the second step the
    // awaited work would never finish.
    while (!hecho) {
      await new Promise((r) => setTimeout(r, 10));
      await device.timers.advance(1000);
    }
    return work;
  };
  // The keys of the operations of one type still waiting to be settled; an empty list means that
  // nothing is left for the next start.
  const enCurso = async (tipo: string) => (await registroDeOperaciones().leer(tipo)).map((o) => o.clave);
  // Asks the back office for a real validation, unlike `reply`, and throws when there is none, so
  // that a broken setup fails here and not later as a payment error.
  const validado = async (serial: string) => {
    const answer = await operaciones.solicitarAccionestTiket(serial);
    if (!answer) throw new Error("no validation");
    return answer;
  };

  beforeEach(async () => {
    await book({
      serialkey: "C0FFEE12",
      serialkey_encriptado: "a+b/c=",
      jugadas: [{ juego_id: 12, numero: "12 34", monto: 20 }],
    });
  });

  // In these rows the ticket ends up paid while the terminal gets no usable answer. A 500 with a
  // well-formed error body belongs here as well: it must not be taken for a refusal, because the
  // payment stands.
  it.each([
    ["the reply is lost after booking", { dropAfterHandling: true }],
    [
      "a gateway answers 502 after booking",
      { replyAfterHandling: { status: 502, body: "<html>502</html>" } },
    ],
    [
      "a 500 with a JSON body comes after booking",
      { replyAfterHandling: { status: 500, body: { errors: { base: ["x"] } } } },
    ],
    ["the 200 is truncated", { truncateAfterHandling: true }],
    ["the 200 is empty", { replyAfterHandling: { status: 200, body: "" } }],
    ["the request is delivered twice", { duplicate: true }],
    ["the back office goes out after booking", { outageMs: 50 }],
  ])("prints a payment once, from its lookup, when %s", async (_case, fault) => {
    const validacion = await validado(GANADOR.serialkey);
    await control("fault", { method: "POST", path: PAGAR, times: 1, ...fault });
    operaciones.codigoTicket = "X";
    await conReloj(operaciones.peticionPagarTicket(validacion));
    expect([reds(), greens(), operaciones.codigoTicket]).toEqual([[], ["Comprobante de pago impreso"], ""]);
    expect(await requests("/api/pos/boletos/pagar/")).toHaveLength(1);
    const [job, ...more] = printed();
    expect(more).toEqual([]);
    // The prize line is followed directly by a blank one: a voucher made from the lookup has no
    // tax or net lines, unlike one made from the payment's own reply.
    expect(rollText(job)).toMatch(/COMPROBANTE DE PAGO[\s\S]*Serial: 7F3A90C2B1D4\nPremio: \$1,500\.00\n \n/);
    expect(rollText(job)).not.toContain("Neto a pagar");
    // A record left behind would be settled again at the next start and print a second voucher.
    expect(await enCurso("pago")).toEqual([]);
  });

  it.each([
    ["the reply is lost after booking", { dropAfterHandling: true }],
    ["the 200 is truncated", { truncateAfterHandling: true }],
    ["the request is delivered twice", { duplicate: true }],
  ])("prints a cancellation once, from its lookup, when %s", async (_case, fault) => {
    const validacion = await validado("C0FFEE12");
    await control("fault", { method: "POST", path: ANULAR, times: 1, ...fault });
    // The ticket number on the voucher comes from the QR's first value, "77B". A voucher made from
    // the cancellation's own reply shows a number ending in A instead.
    await operaciones.peticionAnularTicket(new CodeScannerDataQr("77B", "C0FFEE12"), validacion);
    expect([reds(), greens()]).toEqual([[], ["Comprobante de anulacion impreso"]]);
    const [job, ...more] = printed();
    expect(more).toEqual([]);
    expect(rollText(job)).toMatch(/TICKET ANULADO[\s\S]*Serial: C0FFEE12\nTicket: 77B/);
    expect(await situacion("C0FFEE12")).toBe("anulado");
  });

  it("says a payment failed when its lookup finds it not booked, and lets the seller pay again", async () => {
    // This fault replaces the handling of the request, so nothing is booked; `dropAfterHandling`
    // books first and loses only the reply.
    await control("fault", { method: "POST", path: PAGAR, status: 503, body: "<html>down</html>", times: 1 });
    const validacion = await validado(GANADOR.serialkey);
    // Awaited without `conReloj`, so a lookup that gets its answer on the first try must finish
    // without a pause.
    await operaciones.peticionPagarTicket(validacion);
    expect([reds(), printed()]).toEqual([["Error de conexion"], []]);
    expect(await situacion(GANADOR.serialkey)).toBe("vendido");
    // The fault was good for one request, so this payment reaches the back office. It is allowed
    // because the lookup proved that the first one had not been booked.
    await operaciones.peticionPagarTicket(validacion);
    expect(greens()).toEqual(["Comprobante de pago impreso"]);
    expect(printed()).toHaveLength(1);
    expect(await enCurso("pago")).toEqual([]);
  });

  it("tells the seller to check with the office when the lookup cannot answer, then settles at the next start", async () => {
    // Validated before the faults are planted, since the validation uses the same route and would
    // otherwise use up one of the failures meant for the lookup.
    const validacion = await validado("C0FFEE12");
    await control("fault", { method: "POST", path: ANULAR, dropAfterHandling: true, times: 1 });
    // The five failures must last through the whole lookup, so that it gives up. None may be left
    // for the settling below, which runs without the clock being moved.
    await control("fault", {
      method: "GET",
      path: VALIDAR,
      status: 503,
      body: "<html>down</html>",
      times: 5,
    });
    await conReloj(operaciones.peticionAnularTicket("C0FFEE12", validacion));
    expect([reds(), greens(), printed()]).toEqual([[VERIFIQUE_ANULACION], [], []]);
    expect(await enCurso("anulacion")).toEqual(["C0FFEE12"]);
    await operaciones.resolverOperacionesEnCurso();
    // The second run finds no record any more, so the count of one voucher proves that settling
    // twice prints nothing twice.
    await operaciones.resolverOperacionesEnCurso();
    expect(greens()).toEqual(["Comprobante de anulacion impreso"]);
    expect(printed()).toHaveLength(1);
    expect(await enCurso("anulacion")).toEqual([]);
    // Settling works by lookup alone: the only cancellation request is still the first one.
    expect(await requests("/api/pos/boletos/anular/")).toHaveLength(1);
  });

  it("settles an earlier unknown payment before paying the same ticket again, never sending twice", async () => {
    const validacion = await validado(GANADOR.serialkey);
    await control("fault", { method: "POST", path: PAGAR, dropAfterHandling: true, times: 1 });
    await control("fault", { method: "GET", path: VALIDAR, status: 503, body: "x", times: 5 });
    await conReloj(operaciones.peticionPagarTicket(validacion));
    expect(reds()).toEqual([VERIFIQUE_PAGO]);
    // The pending record makes this call look the ticket up first. It is found paid, so the
    // missing voucher is printed and no second payment is sent.
    await operaciones.peticionPagarTicket(validacion);
    expect(greens()).toEqual(["Comprobante de pago impreso"]);
    expect(printed()).toHaveLength(1);
    expect(await requests("/api/pos/boletos/pagar/")).toHaveLength(1);
  });

  // The ticket is booked as already paid and this terminal has no pending record for it. The
  // refusal therefore does not concern a lost attempt of its own, and no voucher may be printed
  // for someone else's payment.
  it("keeps a repeat refusal without an attempt of ours as the back office's refusal", async () => {
    await book({
      serialkey: "PAGADO01",
      premio: 100,
      situacion: "pagado",
      jugadas: [{ juego_id: 11, numero: "12", monto: 5 }],
    });
    await operaciones.peticionPagarTicket(reply({ serialkey: "PAGADO01" }));
    expect([reds(), greens(), printed()]).toEqual([["Boleto ya fue pagado"], [], []]);
    expect(await enCurso("pago")).toEqual([]);
  });

  // The record's terminal "999" and its server differ from those of the session, whose terminal is
  // "101". It has to go without a voucher or a success message.
  it("leaves a record of another terminal out, dropping it", async () => {
    await registroDeOperaciones().guardar({
      tipo: "pago",
      clave: GANADOR.serialkey,
      enviado: 0,
      terminal: "999",
      banca: null,
      servidor: "http://elsewhere",
      datos: { consulta: GANADOR.serialkey, serialkey: GANADOR.serialkey },
    });
    await operaciones.resolverOperacionesEnCurso();
    expect([greens(), printed(), await enCurso("pago")]).toEqual([[], [], []]);
  });
});

describe("cloning", () => {
  const jugadas = () => venta.aJugadas.map((j) => `${j.oJuego.cPrefijo} ${j.cNumeros} ${j.nApuesta}`);
  // The values passed to `setCargando` in call order; [true, false] means that the screen was
  // blocked once and released.
  const ocupado = () => vi.mocked(operaciones.setCargando).mock.calls.map(([on]) => on);

  beforeEach(async () => {
    // Loading comes before the spy is set, so that any busy changes it makes do not count in
    // `ocupado`.
    await operaciones.cargarLoterias();
    const timer = operaciones.timerImpresora;
    if (timer) device.timers.clearInterval(timer);
    vi.spyOn(operaciones, "setCargando");
    await book({
      serialkey: "CL0NE001",
      jugadas: [
        { juego_id: 11, numero: "12", monto: 20 },
        { juego_id: 12, numero: "12 34 56 78", monto: 5 },
        { juego_id: 12, numero: "34 56", monto: 10 },
      ],
    });
  });

  it("types a serial's plays with their own bets into an empty amount box, and empties it again", async () => {
    await operaciones.peticionClonarTiket("CL0NE001");
    // Games 11 and 12 show as Q and P. The middle play, with four numbers, is refused with the
    // message below, and the play after it is still typed.
    expect(jugadas()).toEqual(["Q 12 20", "P 34 56 10"]);
    expect(reds()).toEqual(["Ticket no compatible con juego actual"]);
    expect([operaciones.inputMonto, ocupado()]).toEqual(["", [true, false]]);
  });

  it("types every play at the amount the box holds", async () => {
    operaciones.inputMonto = "50";
    await operaciones.peticionClonarTiket("CL0NE001");
    // The amount in the box replaces the tickets' own bets of 20 and 10, and the box keeps its
    // value because the seller typed it.
    expect(jugadas()).toEqual(["Q 12 50", "P 34 56 50"]);
    expect(operaciones.inputMonto).toBe("50");
  });

  it("types each QR play into its own game, skipping unknown games, the last game staying current", async () => {
    const documento = ((await control("tickets")) as { serialkey: string; documento: string }[]).find(
      (t) => t.serialkey === "CL0NE001",
    )?.documento;
    // The QR route gets a compact body: `id` picks the game, `ap` is the bet and the `x` in `nr`
    // separates the numbers, so the first entry becomes "P 12 34 15". Game 999 is unknown and is
    // skipped without a message.
    await control("fault", {
      method: "GET",
      path: "/api/datafono/boletos/{doc}/clonar",
      status: 200,
      body: {
        success: {
          boleto: {
            ps: 1,
            js: [
              { ap: 15, nr: "12x34", bx: 0, id: 12 },
              { ap: 5, nr: "07", bx: 0, id: 999 },
              { ap: 8, nr: "05x12", bx: 0, id: 17 },
            ],
          },
        },
      },
      times: 1,
    });
    await operaciones.peticionClonarTiket(new CodeScannerDataQr(documento ?? "", "CL0NE001"));
    expect(jugadas()).toEqual(["P 12 34 15", "AP 05 12 8"]);
    expect(operaciones.juegoSeleccionado?.nId).toBe(17);
    expect(reds()).toEqual([]);
  });

  it.each([
    ["a ticket that does not exist", "NOPE", "Error al clonar ticket"],
    [
      "a QR payload without document number",
      new CodeScannerDataQr(null, "CL0NE001"),
      "Error al clonar ticket",
    ],
  ])("reports %s and stays busy only while it runs", async (_case, codigo, text) => {
    await operaciones.peticionClonarTiket(codigo);
    expect([reds(), ocupado(), jugadas()]).toEqual([[text], [true, false], []]);
  });

  it("reports a refused connection", async () => {
    await sim.stop();
    try {
      await operaciones.peticionClonarTiket("CL0NE001");
    } finally {
      // Done in `finally` so that later tests and the final stop have a running simulator even
      // when this call throws. The app is then pointed at the new simulator's address.
      sim = await startSimulator({ now: () => platform().clock.now() });
      useServer(sim.restUrl);
    }
    expect([reds(), ocupado()]).toEqual([["Error de conexion"], [true, false]]);
  });

  it("fails unexpectedly without a current game, keeping the plays typed before", async () => {
    const juego = operaciones.juegoSeleccionado;
    const teclear = vi.spyOn(operaciones, "teclearJugadaCombinadas");
    // The first play is typed, then the current game goes away.
    teclear.mockImplementationOnce((textos, opciones) => {
      // Called through the prototype, so the real method runs without passing through the spy
      // again. Only the first call is replaced; the later plays use the real method and meet the
      // missing game.
      OperacionesService.prototype.teclearJugadaCombinadas.call(operaciones, textos, opciones);
      operaciones.juegoSeleccionado = null;
    });
    await operaciones.peticionClonarTiket("CL0NE001");
    // A failure halfway does not take back the plays typed before it, though the amount box and
    // the busy state are restored.
    expect(jugadas()).toEqual(["Q 12 20"]);
    expect(reds()).toEqual(["Error inesperado, favor contactar soporte tecnico"]);
    expect(Logger.logError).toHaveBeenCalledWith(expect.stringContaining(" || "));
    expect([operaciones.inputMonto, ocupado()]).toEqual(["", [true, false]]);
    operaciones.juegoSeleccionado = juego;
  });
});

describe("receipts", () => {
  const jobs = () => printed().length;

  // The amount's sign picks the wording: 1500 is an "Ingreso", while zero counts as an "Egreso".
  // The number is kept as typed, with its leading zero. A repeat resolves with a text instead of
  // rejecting, and prints nothing.
  it.each([
    ["812", "Recibo Ingreso: 1,500"],
    ["0814", "Recibo Egreso: 0"],
  ])("redeems receipt %s once, printing it twice", async (numero, answer) => {
    expect(await operaciones.peticionRecibo(numero)).toBe(answer);
    expect(jobs()).toBe(2);
    expect(rollText(printed()[0])).toContain(`Recibo No.${numero}`);
    await expect(operaciones.peticionRecibo(numero)).resolves.toBe("Recibo ya fue canjeado");
    expect(jobs()).toBe(2);
  });

  // The answer leaves out the zero decimals, while the voucher keeps them and puts the minus
  // before the currency sign.
  it("answers an expense of -1500 in its shortest form", async () => {
    await control("receipts", { numero: "900", monto: -1500, rubro: "Retiro", descripcion: "Banco" });
    expect(await operaciones.peticionRecibo("900")).toBe("Recibo Egreso: -1,500");
    expect(rollText(printed()[0])).toContain("Egreso de: -$1,500.00");
  });

  // A disconnected printer is no error for a receipt, but a connected one that refuses the job is,
  // as the test on the voucher failure shows.
  it("prints nothing without a connected printer, and still answers", async () => {
    printer.setStatus("DISCONNECTED");
    expect(await operaciones.peticionRecibo("812")).toBe("Recibo Ingreso: 1,500");
    expect(jobs()).toBe(0);
  });

  it("raises the back office's refusal for an unknown number", async () => {
    await expect(operaciones.peticionRecibo("4040")).rejects.toEqual(
      new MessageException("Recibo no encontrado"),
    );
  });

  it("raises the voucher failure once redeemed when the printer takes no job", async () => {
    printer.setRefuseJobs(true);
    await expect(operaciones.peticionRecibo("812")).rejects.toEqual(
      new MessageException("Error imprimiendo Comprobante"),
    );
    const redeemed = (await control("receipts")) as { numero: string; canjeado: boolean }[];
    expect(redeemed.find((r) => r.numero === "812")?.canjeado).toBe(true);
    // The outcome is known although printing failed, so no pending record may remain.
    expect(await registroDeOperaciones().leer("recibo")).toEqual([]);
  });

  // An amount sent as the text "1500" counts as unconfirmed even with status 200. Unlike a
  // payment, the receipt prints nothing afterwards: the pending record stays until a repeat is
  // refused as already redeemed, and that refusal clears it.
  it.each([
    ["the reply is lost after booking", { dropAfterHandling: true }],
    ["a 2xx without a number monto", { replyAfterHandling: { status: 200, body: { monto: "1500" } } }],
    ["a truncated 200", { truncateAfterHandling: true }],
    ["a 502 after booking", { replyAfterHandling: { status: 502, body: { error: "Bad Gateway" } } }],
  ])(
    "tells the seller to check with the office when %s, and answers the repeat refusal that follows",
    async (_case, fault) => {
      await control("fault", { method: "POST", path: "/api/pos/terminales/recibo", times: 1, ...fault });
      await expect(operaciones.peticionRecibo("813")).rejects.toEqual(new ReciboSinConfirmarError("x"));
      expect((await registroDeOperaciones().leer("recibo")).map((o) => o.clave)).toEqual(["813"]);
      await expect(operaciones.peticionRecibo("813")).resolves.toBe("Recibo ya fue canjeado");
      expect(await registroDeOperaciones().leer("recibo")).toEqual([]);
      await expect(operaciones.peticionRecibo("9999")).rejects.toEqual(
        new MessageException("Recibo no encontrado"),
      );
      expect(printed()).toEqual([]);
    },
  );

  // Letters, a fraction, and 2^63, which is one more than a signed 64-bit integer can hold. All
  // must fail before any request is sent, with an error other than the kind that carries the back
  // office's text.
  it.each(["abc", "1.5", "9223372036854775808"])("sends nothing for the number %s", async (numero) => {
    const failure = await operaciones.peticionRecibo(numero).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(MessageException);
    expect(await requests("/api/pos/terminales/recibo")).toEqual([]);
  });
});
