/*
 * Drives the form model of external products against the simulated back office and printer, from
 * choosing a product to the printed documents. A test opens a product, answers its questions
 * through the helpers and presses send; a listener answers the dialogs meanwhile and records them.
 * The outcome is then read from both ends: the requests and bookings the simulator holds, and the
 * form, alerts and stored sequence on the terminal. Faults and prepared replies must be set before
 * the press, as they act on the requests that follow. The variables declared below are shared and
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BookedStep } from "../../simulator/routes/externalProducts";
import { createAppModels } from "../app/composition";
import { type DialogItem, dialogService, ScreenContext } from "../core/dialogs/DialogService";
import { registroDeOperaciones } from "../core/enCurso/OperacionesEnCurso";
import type { JsonMap } from "../core/json/json";
import type { ProductosExternos } from "../core/session/ProductosExternos";
import { readStoredSession } from "../core/session/sessionStore";
import { requireSession } from "../core/util/currentSession";
import { PrinterManager } from "../printing/PrinterManager";
import type { FormGroup } from "./FormGroup";
import { useSimulatedSeller } from "./testing/simulatedSeller";
import { textoDe } from "./valorPregunta";

const TOKEN = "tok-externos";
const POST = "/api/pos/externos";
const CONSULTA = "/api/pos/externos/consultar/";
/**
 * The alert expected when the outcome of a step is still unknown after its recovery was tried.
 */
const GIVE_UP = "Error de comunicación, verifique el producto con la central";
/**
 * The terminal starts at secext 4, so the first step a test sends goes out as 5 and the next as 6.
 * The products are deep-copied, which keeps changes made through the session out of the
 * simulator's own state.
 */
const seller = useSimulatedSeller(TOKEN, (sim) => ({
  terminal: { secext: 4 },
  members: { productos_externos: structuredClone(sim.sim.state.productosExternos) as JsonMap[] },
}));
const { control, requests, fault, printed, printedTexts, until, useSession } = seller;
let form: FormGroup;
let screen: ScreenContext;
/**
 * Counts how often the form asked its dialog to close; 0 after a send means the product stayed
 * open.
 */
let closed: number;
/** Each confirmation asked, and each alert shown (its text and whether it carries the tick). */
let confirmations: DialogItem[][];
let alerts: { text: string; tick: boolean }[];
/**
 * What the dialog listener replies to a confirmation; a test sets it to false before pressing to
 * play the seller who says no.
 */
let answer: boolean;

/**
 * The raw text is kept because parsing would hide what some tests check: the member order, and
 * 210.0 as against 210.
 */
const bodies = async () => (await requests(POST)).map((r) => r.body);
const sent = async () =>
  (await requests(POST)).map((r) => JSON.parse(r.body) as { externo: JsonMap; sec: number });
const booked = () => control<BookedStep[]>("externos");
/**
 * Replaces what the back office answers to a step, so it has to be awaited before the press.
 */
const nextReply = (respuesta: unknown) => control("externos", { respuesta });
const secext = () => requireSession().terminal.secext;

function product(comando: string): ProductosExternos {
  const found = form.listaProductosExternos.find((p) => p.comando === comando);
  if (!found) throw new Error(`no product ${comando}`);
  return found;
}

/** Answers a question of the step on screen as the controls would. */
function answerWith(nombre: string, value: string): void {
  // The value is written again after setValue, over whatever setValue left in the question. A
  // commission added to the amount by its own answer is therefore undone, and the next answer's
  // recalculation adds it to the typed text.
  const question = form.questions.find((q) => q.nombre === nombre);
  if (!question) throw new Error(`no question ${nombre}`);
  form.setValue(question, value);
  question.value = value;
}

function chooseOption(nombre: string, index: number): void {
  const question = form.questions.find((q) => q.nombre === nombre);
  if (!question) throw new Error(`no question ${nombre}`);
  // The index counts from 0, and the option travels as its JSON text. Unlike in answerWith the
  // value is not assigned afterwards, so what setValue stored stands.
  form.setValue(question, JSON.stringify(question.options[index]));
}

/** The product chosen, its dialog drawn over the page, as the page does. */
function open(comando: string): void {
  // Choosing the product installs its step; contenidoMostrado then hands the form the screen and
  // the close callback, which is what moves the closed counter.
  form.seleccionarProducto(product(comando));
  form.contenidoMostrado({ screen, close: () => closed++ }, form.contenido);
}

function fillLuz(contrato = "123"): void {
  open("PAGO LUZ");
  answerWith("contrato", contrato);
  answerWith("monto", "50");
}

/**
 * The order of the answers matters: the e-mail comes after the amount so that its recalculation
 * adds the 5 % commission, turning the typed 200 into 210.0. Option 1 is the second plan, "Plan
 * Total".
 */
function fillInsurance(): void {
  open("SEGURO AUTO");
  chooseOption("plan", 1);
  answerWith("monto", "200");
  answerWith("email", "ana@correo.do");
}

/** Presses "Enviar" of the step on screen. */
function press(): Promise<void> {
  // Read at the moment of the press, since a reply may have put another step in place. A dialog
  // without a form throws here instead of letting the test pass without a send.
  const { contenido } = form;
  if (contenido.tipo !== "formulario") throw new Error(`the dialog shows ${contenido.tipo}`);
  return contenido.enviar("");
}

/**
 * Answers dialogs as soon as the service announces them; without it a press that waits for a
 * confirmation or an alert would not finish. Dialogs of other kinds are left open. The function
 * returned removes the listener.
 */
function watchDialogs(): () => void {
  const listener = () => {
    for (const dialog of dialogService.open) {
      if (dialog.spec.kind === "confirmItems") {
        confirmations.push([...dialog.spec.items]);
        dialog.close(answer);
      } else if (dialog.spec.kind === "alert") {
        alerts.push({ text: dialog.spec.message, tick: dialog.spec.indicator !== null });
        dialog.close(true);
      }
    }
  };
  dialogService.addListener(listener);
  return () => dialogService.removeListener(listener);
}

let unwatch: () => void;

// The models are built anew so that no step or answer carries over, and the listener is attached
// last, once the screen that owns the dialogs is shown.
beforeEach(async () => {
  const models = createAppModels();
  await models.loadSale();
  form = models.formGroup;
  screen = new ScreenContext("productos");
  dialogService.screenShown(screen);
  closed = 0;
  confirmations = [];
  alerts = [];
  answer = true;
  unwatch = watchDialogs();
});
// Stops listening before the screen is hidden, and undoes spies such as the one on
// connectToDevice.
afterEach(() => {
  unwatch();
  dialogService.screenHidden(screen);
  vi.restoreAllMocks();
});

describe("a two-step product", () => {
  it("asks before its first step, sends the answers under the raised sequence, and its second step without asking", async () => {
    fillInsurance();
    await press();
    expect(confirmations).toHaveLength(1);
    expect(confirmations[0]).toEqual(
      expect.arrayContaining([
        "Plan Total",
        "Plazo 6 meses",
        "Prima:  $2600",
        "Comisión:  $10.0",
        "Correo ana@correo.do",
      ]),
    );
    // The body is compared as text: "calculo" is a string, while "monto" became a real number when
    // the commission of 10.0 was added to 200.
    const [first] = await bodies();
    // The amount was typed before the e-mail, whose answer added the commission to it.
    expect(first).toBe(
      '{"externo":{"codigo":"105","canal":"POS","plan":"TOTAL","plazo":"6","calculo":"2600","monto":210.0,' +
        '"comision":"10.0","email":"ana@correo.do"},"sec":5}',
    );
    expect(printedTexts()).toEqual(expect.arrayContaining(["COTIZACION SEGURO AUTO", "Monto", "210.0"]));
    // The reply's variables replaced the first step's questions, and the class names show which
    // kind of question each map became.
    expect(form.questions.map((q) => [q.constructor.name, q.nombre])).toEqual([
      ["TextLabelQuestion", "aviso"],
      ["TextboxQuestion", "cedula"],
      ["MostrarQrCodeQuestion", "pago"],
    ]);
    // The reply carried confirmar as false, which is why the second press below leaves the
    // confirmations at one.
    expect([form.productoSeleccionado?.confirmar, alerts]).toEqual([false, []]);

    answerWith("cedula", "00112345678");
    await press();
    expect(confirmations).toHaveLength(1);
    const second = (await bodies())[1];
    // A back-office text goes back as it was read (Latin-1), repaired only on screen.
    expect(second).toBe(
      '{"externo":{"codigo":"105","tipo":"peticion","metodo":"emitir","variables":{"aviso":"PÃ³liza lista para emitir",' +
        '"cedula":"00112345678","pago":"PAGO-5"}},"sec":6}',
    );
    expect(alerts).toEqual([{ text: "Póliza emitida ", tick: true }]);
    expect([closed, form.productoSeleccionado, form.contenido.tipo]).toEqual([1, null, "vacio"]);
    expect(printed()).toHaveLength(2);
    // Two steps raised the sequence from 4 to 6, and the session in memory must agree with the
    // stored one, or a restart would reuse a number.
    expect([secext(), (await readStoredSession())?.terminal.secext]).toEqual([6, 6]);
  });

  it("asks again at a step whose reply gives no confirmation flag", async () => {
    // With variables but no "confirmar", continuacion falls back to true, so the next step asks
    // even though its product is already under way.
    await nextReply({ variables: [{ tipo: "string", nombre: "ref", titulo: "Ref" }] });
    fillInsurance();
    await press();
    expect(form.productoSeleccionado?.confirmar).toBe(true);
    await press();
    expect(confirmations).toHaveLength(2);
  });

  it("keeps the answers, sends nothing and raises nothing when the seller says no", async () => {
    answer = false;
    fillInsurance();
    const contenido = form.contenido;
    await press();
    // The sequence is still 4 because the confirmation comes before the request is made, and
    // making the request is what raises it.
    expect([await sent(), secext(), form.contenido]).toEqual([[], 4, contenido]);
    expect(textoDe(form.questions.find((q) => q.nombre === "email")?.value)).toBe("ana@correo.do");
  });
});

describe("the request sequence", () => {
  it("sends 0 for a terminal without one and 1 next, each stored before the request arrives", async () => {
    // Without a stored sequence the first raise gives 0, not 1. The delay of 300 ms holds both
    // requests long enough to look at the stored value before the booking.
    useSession({ secext: null });
    await fault({ method: "POST", path: POST, delayMs: 300, times: 2 });
    for (const expected of [0, 1]) {
      fillLuz();
      const done = press();
      await until(async () => (await readStoredSession())?.terminal.secext === expected);
      // While the request is held back only earlier rounds are booked: none when 0 is expected,
      // one when 1 is.
      expect(await booked()).toHaveLength(expected);
      await done;
    }
    expect((await sent()).map((s) => s.sec)).toEqual([0, 1]);
    expect(confirmations).toEqual([]);
  });

  it("is raised and stored by a step the printer gate stops, which starts a reconnection", async () => {
    const connect = vi.spyOn(PrinterManager, "connectToDevice").mockResolvedValue();
    // The saved address gives the reconnection a target; the spy above keeps it from really
    // connecting.
    await PrinterManager.savePrinterConnected("00:11:22:33");
    seller.printer.setStatus("PAPER OUT");
    fillLuz();
    await press();
    expect(await requests(POST)).toEqual([]);
    // The request is made, and its number taken, before antesDeEnviar runs. A failure there leaves
    // 5 used although nothing was sent, so the sequence may have gaps.
    expect([secext(), (await readStoredSession())?.terminal.secext]).toEqual([5, 5]);
    expect(connect).toHaveBeenCalledWith("00:11:22:33");
    expect(alerts).toEqual([{ text: "Impresora no conectada", tick: false }]);
    expect(form.contenido.tipo).toBe("formulario");
  });
});

describe("replies and their documents", () => {
  it("prints a ticket with two copies twice, and once when it comes from the recovery", async () => {
    open("PAGO AGUA");
    answerWith("contrato", "777");
    await press();
    expect(printed()).toHaveLength(2);
    expect(alerts).toEqual([{ text: "Pago registrado ", tick: true }]);

    // The back office books the step and the connection drops before the reply, so the result can
    // only come from asking for sequence 6; the first payment took 5.
    await fault({ method: "POST", path: POST, dropAfterHandling: true, times: 2 });
    open("PAGO AGUA");
    answerWith("contrato", "778");
    await press();
    expect((await requests(CONSULTA)).map((r) => r.path)).toEqual([`${CONSULTA}6.json`]);
    expect(await booked()).toHaveLength(2);
    // Two copies from the first payment plus a single one from the recovered step.
    expect(printed()).toHaveLength(3);
  });

  it("brings back the first step with fresh answers and shows a refusal's repaired text", async () => {
    await nextReply({ resp: "error", mensaje: "Cédula inválida" });
    fillInsurance();
    const before = form.contenido;
    await press();
    expect(alerts).toEqual([{ text: "Cédula inválida", tick: false }]);
    // A different object shows that the step was installed again, not just left on screen, which
    // is why the e-mail is empty below.
    expect(form.contenido).not.toBe(before);
    expect(form.contenido.tipo).toBe("formulario");
    expect(textoDe(form.questions.find((q) => q.nombre === "email")?.value)).toBe("");
    expect(printed()).toEqual([]);
  });

  it("opens the first step again for a product that reopens, with the success text and no blank", async () => {
    // An empty ticket list prints nothing, and without "variables" the product ends at this step.
    await nextReply({ ticket: [] });
    fillLuz();
    await press();
    // With no message in the reply the fixed text is shown as it is; a message from the reply is
    // followed by a blank, as in "Pago registrado ".
    expect(alerts).toEqual([{ text: "Producto enviado", tick: true }]);
    expect([closed, form.contenido.tipo, textoDe(form.questions[0].value)]).toEqual([0, "formulario", ""]);
  });

  it.each([
    [
      "the printer refuses the job",
      () => seller.printer.setRefuseJobs(true),
      "Error imprimiendo\nPago aplicado",
    ],
    [
      "the ticket cannot be read",
      () => nextReply({ mensaje: "Pago aplicado", ticket: { copias: 1.5 } }),
      "Error imprimiendo\nPago aplicado",
    ],
    ["a document cannot be read", () => nextReply({ ticket: [{ cuerpo: "x" }] }), "Error imprimiendo"],
  ])(
    "says the documents did not print when %s, after the step followed the reply",
    async (_case, prepare, text) => {
      await prepare();
      fillLuz();
      await press();
      expect(alerts).toEqual([{ text, tick: false }]);
      // The operation is forgotten as soon as the reply arrives, and imprimirPaso catches the
      // printing error. The step therefore stays booked once and is not queried.
      expect(await requests(CONSULTA)).toEqual([]);
      expect(await booked()).toHaveLength(1);
      expect(form.contenido.tipo).toBe("formulario");
    },
  );
});

describe("a reply that does not come", () => {
  it.each([
    ["a product that asks first", fillInsurance],
    ["a product that does not ask", fillLuz],
  ])(
    "is recovered by the same sequence after the time-out of %s; one booked later settles the next press, sent once",
    async (_case, fill) => {
      // The request is held for 1500 ms before it is handled, while the device's timers are moved
      // by hand. The time-out can thus expire with the step not yet booked.
      await fault({ method: "POST", path: POST, delayMs: 1500 });
      fill();
      const done = press();
      // The clock may move only after the request has arrived; otherwise it could advance before
      // the time-out is running.
      await until(async () => (await requests(POST)).length === 1);
      await seller.device.timers.advance(29_999);
      expect(await requests(CONSULTA)).toEqual([]);
      // Brings the device's clock to 90,000 ms in total, past the time-out of either product.
      await seller.device.timers.advance(60_001);
      await until(async () => (await requests(CONSULTA)).length > 0 || alerts.length > 0);
      // Asked before the back office had booked it: not found yet, so the seller checks with the office.
      await done;
      expect((await requests(CONSULTA)).map((r) => r.path)).toEqual([`${CONSULTA}5.json`]);
      expect(alerts).toEqual([{ text: GIVE_UP, tick: false }]);
      // Once the late booking is in, the next press settles sequence 5 first, finds it booked and
      // sends nothing of its own.
      await until(async () => (await booked()).length === 1);
      fill();
      await press();
      // POST is the beginning of CONSULTA, and requests also returns longer paths, so the method
      // filter keeps the queries out of this count.
      expect((await requests(POST)).filter((r) => r.method === "POST")).toHaveLength(1);
      expect(alerts[1].tick).toBe(true);
      expect(printed().length).toBeGreaterThan(0);
      expect(await registroDeOperaciones().leer("externo")).toEqual([]);
    },
  );

  it.each([
    ["a 500 with a JSON body", { replyAfterHandling: { status: 500, body: { error: "Internal" } } }],
    ["a truncated 200", { truncateAfterHandling: true }],
    ["an empty 200", { replyAfterHandling: { status: 200, body: "" } }],
    ["a 502 page", { replyAfterHandling: { status: 502, body: "<html>502</html>" } }],
  ])(
    "settles a step booked before %s by its sequence, once, never showing a raw failure",
    async (_case, extra) => {
      // In these cases the step is booked before the reply is spoiled, so a second send would risk
      // a duplicate; the query by sequence settles it.
      await fault({ method: "POST", path: POST, ...extra });
      fillLuz();
      await press();
      expect(await requests(CONSULTA)).toHaveLength(1);
      expect(alerts).toHaveLength(1);
      expect(alerts[0].tick).toBe(true);
      expect(alerts[0].text).not.toMatch(/Error|SyntaxError|TimeoutFailure/);
      expect((await booked()).map((b) => b.sec)).toEqual([5]);
    },
  );

  it("tells the seller to check with the office once the recovery's five attempts are spent", async () => {
    await fault({ method: "POST", path: POST, dropAfterHandling: true, times: 2 });
    // Ten drops are more than the five attempts, so none of the queries brings an answer.
    await fault({ method: "GET", path: `${CONSULTA}{sec}.json`, dropAfterHandling: true, times: 10 });
    fillInsurance();
    const done = press();
    // Five attempts have four pauses between them, hence four rounds. Each round waits for the
    // attempt to arrive before moving the clock one second, so the pause being skipped has begun.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await until(async () => (await requests(CONSULTA)).length >= attempt);
      await seller.device.timers.advance(1000);
    }
    await done;
    expect(alerts).toEqual([
      { text: "Error de comunicación, verifique el producto con la central", tick: false },
    ]);
    expect(form.contenido.tipo).toBe("formulario");
    expect(printed()).toEqual([]);
  });
});
