import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BookedTopup } from "../../simulator/routes/topups";
import { createAppModels } from "../app/composition";
import type { Subscription } from "../core/Channel";
import { registroDeOperaciones, remitenteActual } from "../core/enCurso/OperacionesEnCurso";
import { snackMsgObserver } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import type { SnackbarMsg } from "../core/SnackbarMsg";
import { readStoredSession } from "../core/session/sessionStore";
import { requireSession } from "../core/util/currentSession";
import { encriptar } from "../core/util/deflatePacking";
import { setConfigPrinterRequired } from "../core/util/settings";
import { platform } from "../platform/platform";
import { Tecla } from "../ui/keypad/Tecla";
import { TeclaAction } from "../ui/keypad/TeclaAction";
import { PLAZO_RECARGA_MS, RecargasService } from "./RecargasService";
import { useSimulatedSeller } from "./testing/simulatedSeller";

const TOKEN = "tok-recargas";
const POST = "/api/pos/recargas.json";
const CONSULTA = "/api/pos/recargas/consulta_recarga/";
const COMUNICACION = "Error de comunicación, verifique la recarga con la central";
const seller = useSimulatedSeller(TOKEN, (sim) => ({
  terminal: { secrec: 33, control_de_saldo: false },
  members: { recargas: structuredClone(sim.sim.state.recargas) as JsonMap[] },
}));
const { control, requests, fault, printed, printedTexts, until, useSession } = seller;
let servicio: RecargasService;
let snacks: SnackbarMsg[];
let snackSub: Subscription;

const booked = () => control<BookedTopup[]>("topups");
const reds = () => snacks.filter((s) => s.color === "red").map((s) => s.message);
const greens = () => snacks.filter((s) => s.color === "green").map((s) => s.message);
const secrec = () => requireSession().terminal.secrec;

/** Types the phone and the amount on the keys, as the seller would. */
function teclear(telefono: string, monto: string): void {
  servicio.cargarConfig();
  servicio.setFocus(1);
  for (const d of telefono) servicio.teclahHandler(new Tecla(d, d, TeclaAction.NUMBER, null, true));
  servicio.setFocus(2);
  for (const d of monto) servicio.teclahHandler(new Tecla(d, d, TeclaAction.NUMBER, null, true));
}

function send(share = false, telefono = "8095551234", monto = "50"): Promise<void> {
  teclear(telefono, monto);
  return servicio.enviarRecarga(share);
}

beforeEach(async () => {
  const models = createAppModels();
  await models.loadSale();
  servicio = models.recargasService;
  snacks = [];
  snackMsgObserver.add(null);
  snackSub = snackMsgObserver.listen((m) => {
    if (m) snacks.push(m);
  });
});
afterEach(() => {
  snackSub.cancel();
  vi.restoreAllMocks();
});

describe("a top-up sent to the back office", () => {
  it("leaves numbered by the raised sequence, prints the fixed receipt and empties both boxes", async () => {
    const log: string[] = [];
    vi.spyOn(Logger, "log").mockImplementation((line) => {
      log.push(typeof line === "string" ? line : JSON.stringify(line));
    });
    await send(false, "0809555123", "50");
    const [request] = await requests(POST);
    expect(request.body).toBe(
      '{"recarga":{"variables":{"contrato":"809555123","amount":50},"comando":"RECARGA CLARO","operadora":2,"prestadora":1},"sec":34}',
    );
    expect(request.headers).toMatchObject({ "x-terminal-username": "10101", "x-terminal-token": TOKEN });
    expect(log).toContain(
      "{recarga: {variables: {contrato: 809555123, amount: 50}, comando: RECARGA CLARO, operadora: 2, prestadora: 1}, sec: 34}",
    );
    expect(log).toContain(request.body);
    const [top] = await booked();
    expect(printedTexts()).toEqual(
      expect.arrayContaining([
        "** Recarga **",
        "RECARGA CLARO",
        "Numero telefono: 080-955-5123",
        "Monto: 50",
        `Trans.: ${top.transaccion}`,
      ]),
    );
    expect(printed()).toHaveLength(1);
    expect(printed()[0].printer).toMatchObject({
      ancho: 200,
      left_margin: 0,
      filename: expect.stringMatching(/^\d+\.pdf$/),
    });
    expect(greens()).toEqual(["Enviada correctamente"]);
    expect(reds()).toEqual([]);
    expect([servicio.telefono, servicio.monto, servicio.focus, servicio.enviando]).toEqual([
      "",
      "",
      2,
      false,
    ]);
    expect(secrec()).toBe(34);
    expect((await readStoredSession())?.terminal.secrec).toBe(34);
  });

  it("sends 0 and stores 0 for a session without a sequence, and 1 for the next top-up", async () => {
    useSession({ secrec: null });
    await send();
    expect((await readStoredSession())?.terminal.secrec).toBe(0);
    await send();
    expect((await requests(POST)).map((r) => (JSON.parse(r.body) as { sec: number }).sec)).toEqual([0, 1]);
    expect(secrec()).toBe(1);
  });

  it("has the raised sequence published and stored while the reply is held back", async () => {
    await fault({ method: "POST", path: POST, delayMs: 300 });
    const done = send();
    await until(async () => (await readStoredSession())?.terminal.secrec === 34);
    expect(secrec()).toBe(34);
    expect(servicio.enviando).toBe(true);
    expect(await booked()).toEqual([]);
    await done;
    expect(servicio.enviando).toBe(false);
  });

  it("asks at once for the same sequence when no reply comes within 65 seconds", async () => {
    await fault({ method: "POST", path: POST, delayMs: 1500 });
    const done = send();
    await until(async () => (await requests(POST)).length === 1);
    await seller.device.timers.advance(64_999);
    expect(await requests(CONSULTA)).toEqual([]);
    await seller.device.timers.advance(1);
    await done;
    const consultas = await requests(CONSULTA);
    expect(consultas.map((r) => r.path)).toEqual([`${CONSULTA}34.json`]);
    // Asked before the back office had booked it: its answer is the refusal of an unknown sequence.
    expect(reds()).toEqual(["Recarga 34 no encontrada"]);
    expect(printed()).toEqual([]);
    await until(async () => (await booked()).length === 1);
  });

  it("recovers a reply dropped after booking and prints its receipt once", async () => {
    await fault({ method: "POST", path: POST, dropAfterHandling: true });
    await send();
    const tops = await booked();
    expect(tops).toHaveLength(1);
    expect((await requests(CONSULTA)).map((r) => r.path)).toEqual([`${CONSULTA}34.json`]);
    expect(printed()).toHaveLength(1);
    expect(printedTexts()).toContain(`Trans.: ${tops[0].transaccion}`);
    expect(greens()).toEqual(["Enviada correctamente"]);
  });

  it("shows a 500's raw body when the recovery finds nothing booked", async () => {
    await fault({ method: "POST", path: POST, status: 500, body: "<b>caido</b>" });
    await send();
    expect(reds()).toEqual(["<b>caido</b>"]);
    expect((await requests(CONSULTA)).map((r) => r.path)).toEqual([`${CONSULTA}34.json`]);
    expect(await booked()).toEqual([]);
    expect([servicio.telefono, servicio.monto]).toEqual(["809-555-1234", "50"]);
  });

  it("recovers a top-up booked before a gateway's 502 and prints its receipt once", async () => {
    await fault({
      method: "POST",
      path: POST,
      replyAfterHandling: { status: 502, body: "<html>502</html>" },
    });
    await send();
    const tops = await booked();
    expect(tops).toHaveLength(1);
    expect(printed()).toHaveLength(1);
    expect(printedTexts()).toContain(`Trans.: ${tops[0].transaccion}`);
    expect(greens()).toEqual(["Enviada correctamente"]);
    expect(reds()).toEqual([]);
  });

  it("shows a refusal's repaired text in red, prints nothing and keeps both texts", async () => {
    await control("topups", { rechazo: "Número no válido" });
    await send();
    expect(reds()).toEqual(["Número no válido"]);
    expect(printed()).toEqual([]);
    expect([servicio.telefono, servicio.monto]).toEqual(["809-555-1234", "50"]);
  });

  it("prints the back office's document instead of the fixed receipt, numbers as written", async () => {
    await control("topups", { ticket: true });
    await send();
    expect(printed()).toHaveLength(1);
    expect(printedTexts()).toEqual(expect.arrayContaining(["RECARGA ELECTRONICA", "Monto", "50.0"]));
    expect(printedTexts()).not.toContain("** Recarga **");
    expect(greens()).toEqual(["Enviada correctamente"]);
  });

  it("says the printer is not connected, sending nothing and raising nothing, when it is out of paper", async () => {
    seller.printer.setStatus("PAPER OUT");
    await send();
    expect(reds()).toEqual(["Impresora no conectada"]);
    expect(await requests(POST)).toEqual([]);
    expect(secrec()).toBe(33);
    expect(servicio.enviando).toBe(false);
  });

  it("shares one job without looking at the printer", async () => {
    seller.printer.setStatus("PAPER OUT");
    await send(true);
    expect(printed()).toEqual([]);
    const [shared, ...more] = seller.printer.state.shared;
    expect(more).toEqual([]);
    expect(shared.jobs).toHaveLength(1);
    expect(shared.directory).toBe(`${await seller.device.files.rootPath("shared")}/tickets_compartidos`);
    expect(greens()).toEqual(["Enviada correctamente"]);
  });
});

describe("failures before anything is sent", () => {
  it.each([
    ["the session has no ticket template", () => useSession({}, { plantilla: null })],
    [
      "the raised sequence cannot be stored",
      () => vi.spyOn(seller.device.secureStore, "set").mockRejectedValue(new Error("almacen lleno")),
    ],
  ])("say so in red and send nothing when %s", async (_case, prepare) => {
    prepare();
    await send();
    expect(reds()).toEqual(["Error inesperado, favor contactar soporte tecnico"]);
    expect(await requests(POST)).toEqual([]);
    expect(servicio.enviando).toBe(false);
    expect([servicio.telefono, servicio.monto]).toEqual(["809-555-1234", "50"]);
  });
});

describe("a top-up whose outcome the reply does not tell", () => {
  const enCurso = async () => (await registroDeOperaciones().leer("recarga")).map((o) => o.clave);

  it('reads a reply whose "transaccion" is null as a refusal: its text in red, nothing printed', async () => {
    const reply = { data: encriptar(JSON.stringify({ transaccion: null, mensaje: "Saldo insuficiente" })) };
    await fault({ method: "POST", path: POST, status: 200, body: reply });
    await send();
    expect([reds(), greens(), printed()]).toEqual([["Saldo insuficiente"], [], []]);
    expect([servicio.telefono, servicio.monto]).toEqual(["809-555-1234", "50"]);
    expect(await enCurso()).toEqual([]);
  });

  it.each([
    ["a truncated 200", { truncateAfterHandling: true }],
    ["an empty 200", { replyAfterHandling: { status: 200, body: "" } }],
    ["a 200 without its packed data", { replyAfterHandling: { status: 200, body: { ok: true } } }],
  ])("settles %s after booking by the lookup, printing the receipt once", async (_case, extra) => {
    await fault({ method: "POST", path: POST, ...extra });
    await send();
    expect([reds(), greens()]).toEqual([[], ["Enviada correctamente"]]);
    expect(printed()).toHaveLength(1);
    expect(printedTexts()).toContain("Numero telefono: 809-555-1234");
    expect((await booked()).filter((b) => b.transaccion !== null)).toHaveLength(1);
    expect([servicio.telefono, servicio.monto, await enCurso()]).toEqual(["", "", []]);
  });

  it("keeps a top-up the lookup cannot settle and prints it once at the next start", async () => {
    await fault({ method: "POST", path: POST, dropAfterHandling: true });
    await fault({ method: "GET", path: `${CONSULTA}{sec}.json`, dropAfterHandling: true, times: 5 });
    const done = send();
    for (let attempt = 1; attempt <= 4; attempt++) {
      await until(async () => (await requests(CONSULTA)).length >= attempt);
      await seller.device.timers.advance(1000);
    }
    await done;
    expect([reds(), printed()]).toEqual([[COMUNICACION], []]);
    expect(await enCurso()).toEqual(["34"]);
    const despues = new RecargasService(async () => []);
    await Promise.all([despues.resolverEnCurso(), despues.resolverEnCurso()]);
    expect(greens()).toEqual(["Enviada correctamente"]);
    expect(printedTexts()).toContain("Numero telefono: 809-555-1234");
    expect(printed()).toHaveLength(1);
    expect(await enCurso()).toEqual([]);
    expect(await requests(POST)).toHaveLength(1);
  });

  it("keeps a top-up the back office has not booked until its bound, then drops it", async () => {
    await registroDeOperaciones().guardar({
      tipo: "recarga",
      clave: "90",
      enviado: platform().clock.now(),
      ...remitenteActual(),
      datos: { telefono: "809-555-0000", monto: "20", comando: "X", pie: null },
    });
    await servicio.resolverEnCurso();
    expect(await enCurso()).toEqual(["90"]);
    await seller.device.timers.advance(PLAZO_RECARGA_MS + 1);
    await servicio.resolverEnCurso();
    expect([await enCurso(), printed(), greens()]).toEqual([[], [], []]);
  });
});

describe("failures after the top-up left", () => {
  it("shows the check-with-the-office text for a 2xx body that is not packed, keeping the texts", async () => {
    await fault({ method: "POST", path: POST, status: 200, body: { ok: true } });
    await send();
    expect(reds()).toEqual([COMUNICACION]);
    expect([servicio.telefono, servicio.monto]).toEqual(["809-555-1234", "50"]);
  });

  it("shows it when the recovery's five attempts one second apart are spent", async () => {
    await fault({ method: "POST", path: POST, dropAfterHandling: true });
    await fault({ method: "GET", path: `${CONSULTA}{sec}.json`, dropAfterHandling: true, times: 5 });
    const done = send();
    for (let attempt = 1; attempt <= 4; attempt++) {
      await until(async () => (await requests(CONSULTA)).length === attempt);
      await seller.device.timers.advance(999);
      expect(await requests(CONSULTA)).toHaveLength(attempt);
      await seller.device.timers.advance(1);
    }
    await done;
    expect(await requests(CONSULTA)).toHaveLength(5);
    expect(reds()).toEqual([COMUNICACION]);
    expect(printed()).toEqual([]);
    expect([servicio.telefono, servicio.monto]).toEqual(["809-555-1234", "50"]);
  });

  it.each([
    ["a text", "x"],
    ["a document without options", { cuerpo: [{ texto: "A" }] }],
  ])("prints the fixed receipt in place of a ticket that is %s", async (_case, ticket) => {
    await control("topups", { ticket });
    await send();
    expect(printedTexts()).toContain("** Recarga **");
    expect(greens()).toEqual(["Enviada correctamente"]);
  });

  it("sends without a ready printer when none is required, and says the receipt did not print", async () => {
    await setConfigPrinterRequired(false);
    seller.printer.setStatus("PAPER OUT");
    await send();
    expect(await booked()).toHaveLength(1);
    expect(reds()).toEqual(["Error imprimiendo"]);
    expect([servicio.telefono, servicio.monto]).toEqual(["", ""]);
  });

  it("says the receipt did not print, in red, and empties both boxes when the printer refuses the job", async () => {
    seller.printer.setRefuseJobs(true);
    await send();
    expect(await booked()).toHaveLength(1);
    expect(reds()).toEqual(["Error imprimiendo"]);
    expect(greens()).toEqual([]);
    expect([servicio.telefono, servicio.monto]).toEqual(["", ""]);
  });
});
