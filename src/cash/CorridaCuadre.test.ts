/*
 * Drives a cash-up run from the printer check to the final dialog against fakes of the service,
 * the dialogs, the page and the printer. Each test scripts what the courier types and what the
 * back office answers, starts the run, then compares the recorded dialogs, service calls,
 * printouts and notices. The fakes are rebuilt before each test and consume their scripts in
 * order, so a script must be set before the run starts. Further down, requests whose outcome is
 * unknown are settled through the lookup fakes, faltantes and recibos, and the last tests cover
 * the limits of amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageException } from "../core/exceptions";
import type { JsonMap } from "../core/json/json";
import { setConfigPrinterRequired } from "../core/util/settings";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { SocketFailure } from "../platform/ports";
import { CorridaCuadre, preguntaFaltante } from "./CorridaCuadre";
import { CuadreMensajero } from "./CuadreMensajero";
import { BalanceNoDetalladoError } from "./ReportesDelCuadre";
import { ResultadoSinConfirmarError } from "./ResultadoSinConfirmarError";
import {
  avisos,
  DialogosGuionados,
  desgloseDe,
  PantallaFalsa,
  ServicioFalso,
  servidorDePrueba,
  TipoFalso,
  titulosImpresos,
} from "./testing/cuadreFakes";
import { instalarSesionDeCaja } from "./testing/sesionDeCaja";

let device: MemoryPlatform;
let pantalla: PantallaFalsa;
let dialogos: DialogosGuionados;
let servicio: ServicioFalso;
let goToPage: ReturnType<typeof vi.fn<() => void>>;
let snacks: ReturnType<typeof avisos>;
let faltantes: TipoFalso;
let recibos: TipoFalso;

/**
 * The sizes are strings here; the reconnection test expects them to reach the printer as the
 * numbers 200 and 4.
 */
const PLANTILLA = JSON.stringify({ ancho: "200", margen: "4", encabezado: {}, cuerpo: {}, pie: {} });

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  // These two answers make the printer check pass; tests that need it to fail override them.
  device.printerChannel.answer("isPrinterConnected", true).answer("getStatus", "SUCCESS CONNECTION");
  instalarSesionDeCaja({
    terminal: { codigo: "101", decimal: true },
    miembros: { plantilla: PLANTILLA },
    servidor: servidorDePrueba,
  });
  pantalla = new PantallaFalsa();
  dialogos = new DialogosGuionados(pantalla);
  servicio = new ServicioFalso();
  goToPage = vi.fn<() => void>();
  snacks = avisos();
  faltantes = new TipoFalso("cuadre-faltante");
  recibos = new TipoFalso("cuadre-recibo");
});

afterEach(() => snacks.cancel());

/**
 * saldo is in cents: 100,000 stands for the balance of 1,000 that the tests count against.
 */
const enCurso = () => ({ faltante: faltantes, recibo: recibos, saldo: async () => 100_000 });
const corrida = () =>
  new CorridaCuadre({ servicio, dialogos, pantalla, goToPage, enCurso: enCurso() }).ejecutar();
const impresos = () => titulosImpresos(device.printerChannel);

const COUNT = "* * DESGLOSE DE EFECTIVO * *";
const SHORTAGE = "* * RECIBO POR FALTANTE EN CAJA * *";
const SUMMARY = "* * RESUMEN  DE  RUTA * *";
const WITHDRAWAL = "* * RECIBO RETIRO * *";
/**
 * This notice accompanies the counting step, so it is missing from runs that end before the count.
 */
const DESGLOSE_PEDIDO = "red: Por favor desglose el efectivo en CAJA!!";
const CONTINUE = "final verde: Proceso terminado / Proceso completado. Continue la Ruta";
const RECEIPT_UNCONFIRMED =
  "final ambar: Resultado sin confirmar / No se pudo confirmar el recibo. Verifique con la central antes de repetir.";
const SHORTAGE_UNCONFIRMED =
  "final ambar: Resultado sin confirmar / No se pudo confirmar el faltante. Verifique con la central antes de repetir.";

/**
 * The complete trace a run must leave. The lists are compared whole and in order, so an extra
 * dialog, call or printout fails a case just as a missing one does.
 */
interface Caso {
  name: string;
  setup: () => void | Promise<void>;
  vistos: string[];
  llamadas: string[];
  impresos: string[];
  avisos: string[];
  /**
   * Whether the run ends by sending the page to its first tab: true where the process completed,
   * false where it stopped early or its outcome is unknown.
   */
  primeraPestana: boolean;
}

const casos: Caso[] = [
  {
    name: "the printer check fails",
    // A printer that is connected but reports another status fails the check, and the run ends
    // before the key dialog opens.
    setup: async () => {
      device.printerChannel.answer("getStatus", "PAPER OUT");
      await device.preferences.setString("PRINTER-CONNECTED", "AA:BB");
    },
    vistos: [],
    llamadas: [],
    impresos: [],
    avisos: ["red: Impresora no conectada"],
    primeraPestana: false,
  },
  {
    name: "the key dialog closes with no key accepted",
    // The refusal goes to the dialog's error line. The script holds no further key, so the dialog
    // closes and the run ends without a final dialog.
    setup: () => {
      servicio.clave = { error: "Clave de mensajero no valida" };
    },
    vistos: ["clave", "error de clave: Clave de mensajero no valida"],
    llamadas: ["clave 4321"],
    impresos: [],
    avisos: [],
    primeraPestana: false,
  },
  {
    name: "the back office refuses the shortage",
    // Eight notes of 100 against a balance of 1,000 leave a shortage of 200. The count is not
    // printed, because its printout waits for the shortage to be accepted.
    setup: () => {
      dialogos.conteos = [desgloseDe({ 100: 8 })];
      dialogos.respuestas = [true];
      servicio.faltante = { error: "Faltante no permitido" };
    },
    vistos: [
      "clave",
      "desglose",
      `pregunta: ${preguntaFaltante(200)}`,
      "final verde: ERROR / Faltante no permitido",
    ],
    llamadas: ["clave 4321", "faltante 4321 200"],
    impresos: [],
    avisos: [DESGLOSE_PEDIDO],
    primeraPestana: false,
  },
  {
    name: "the shortage settles the cash-up",
    // A reply of 0 leaves nothing to deposit or withdraw, so the run ends without a transaction
    // dialog. The count and the two receipts print only now that the shortage is booked.
    setup: () => {
      dialogos.conteos = [desgloseDe({ 100: 8 })];
      dialogos.respuestas = [true];
      servicio.faltante = { monto: 0 };
    },
    vistos: ["clave", "desglose", `pregunta: ${preguntaFaltante(200)}`, CONTINUE],
    llamadas: ["clave 4321", "faltante 4321 200", "pagados y anulados"],
    impresos: [COUNT, SHORTAGE, SHORTAGE],
    avisos: [DESGLOSE_PEDIDO, "green: Proceso completado. Continue la Ruta"],
    primeraPestana: true,
  },
  {
    name: "the receipt is accepted and the route goes on",
    // A count equal to the balance raises no question. The typed 500 is sent as -500 since it is a
    // withdrawal. The service fake prints no receipt copies, which is why the count stands alone.
    setup: () => {
      dialogos.conteos = [desgloseDe({ 1000: 1 })];
      dialogos.montos = ["500"];
    },
    vistos: ["clave", "desglose", "retiro de 500, balance 1000", CONTINUE],
    llamadas: ["clave 4321", "pagados y anulados", "recibo 4321 -500 retiro"],
    impresos: [COUNT],
    avisos: [DESGLOSE_PEDIDO],
    primeraPestana: true,
  },
  {
    name: "the route ends here",
    setup: () => {
      dialogos.conteos = [desgloseDe({ 1000: 1 })];
      dialogos.montos = ["500"];
      // A resumen in the reply marks the end of the route: its summary is printed and the final
      // text changes from "Continue la Ruta" to "Ruta finalizada".
      servicio.recibos = [{ detalle: [], resumen: [{ terminal: "101", monto: -500 }] }];
    },
    vistos: [
      "clave",
      "desglose",
      "retiro de 500, balance 1000",
      "final verde: Proceso terminado / Proceso completado. Ruta finalizada",
    ],
    llamadas: ["clave 4321", "pagados y anulados", "recibo 4321 -500 retiro"],
    impresos: [COUNT, SUMMARY],
    avisos: [DESGLOSE_PEDIDO],
    primeraPestana: true,
  },
  {
    name: "the back office refuses the receipt, then takes the next",
    // A refused receipt returns to the amount, not to the count, so the count is neither asked for
    // nor printed a second time.
    setup: () => {
      dialogos.conteos = [desgloseDe({ 1000: 1 })];
      dialogos.montos = ["500", "400"];
      servicio.recibos = [{ error: "Monto distinto al solicitado" }, { detalle: [] }];
    },
    vistos: [
      "clave",
      "desglose",
      "retiro de 500, balance 1000",
      "final verde: ERROR / Monto distinto al solicitado",
      "retiro de 500, balance 1000",
      CONTINUE,
    ],
    llamadas: ["clave 4321", "pagados y anulados", "recibo 4321 -500 retiro", "recibo 4321 -400 retiro"],
    impresos: [COUNT],
    avisos: [DESGLOSE_PEDIDO],
    primeraPestana: true,
  },
  {
    name: "a receipt copy fails to print",
    setup: () => {
      dialogos.conteos = [desgloseDe({ 1000: 1 })];
      dialogos.montos = ["500"];
      // This message means that the receipt was accepted and its copy failed, so the run ends as
      // completed with the failure added to the text.
      servicio.recibos = [new MessageException("Error imprimiendo")];
    },
    vistos: [
      "clave",
      "desglose",
      "retiro de 500, balance 1000",
      "final verde: Proceso terminado / Proceso completado. Continue la Ruta. Error imprimiendo",
    ],
    llamadas: ["clave 4321", "pagados y anulados", "recibo 4321 -500 retiro"],
    impresos: [COUNT],
    avisos: [DESGLOSE_PEDIDO],
    primeraPestana: true,
  },
  {
    name: "the shortage's outcome is unknown",
    // No lookup answer is scripted, so the outcome stays open: the run ends amber, prints nothing
    // and leaves the page where it is.
    setup: () => {
      dialogos.conteos = [desgloseDe({ 100: 8 })];
      dialogos.respuestas = [true];
      servicio.faltante = new ResultadoSinConfirmarError("faltante", "dropped");
    },
    vistos: ["clave", "desglose", `pregunta: ${preguntaFaltante(200)}`, SHORTAGE_UNCONFIRMED],
    llamadas: ["clave 4321", "faltante 4321 200"],
    impresos: [],
    avisos: [DESGLOSE_PEDIDO],
    primeraPestana: false,
  },
  {
    name: "the receipt's outcome is unknown",
    // The count was printed before the receipt was sent, so it stays on the roll although the
    // outcome is unknown.
    setup: () => {
      dialogos.conteos = [desgloseDe({ 1000: 1 })];
      dialogos.montos = ["500"];
      servicio.recibos = [new ResultadoSinConfirmarError("recibo", "dropped")];
    },
    vistos: ["clave", "desglose", "retiro de 500, balance 1000", RECEIPT_UNCONFIRMED],
    llamadas: ["clave 4321", "pagados y anulados", "recibo 4321 -500 retiro"],
    impresos: [COUNT],
    avisos: [DESGLOSE_PEDIDO],
    primeraPestana: false,
  },
];

describe("a cash-up run ends", () => {
  it.each(casos.map((c) => [c.name, c] as const))("when %s", async (_name, caso) => {
    // Setup comes after beforeEach has built the fakes, which is why the cases hold functions
    // rather than ready values.
    await caso.setup();
    await corrida();
    expect(dialogos.vistos).toEqual(caso.vistos);
    expect(servicio.llamadas).toEqual(caso.llamadas);
    expect(impresos()).toEqual(caso.impresos);
    expect(snacks.posted).toEqual(caso.avisos);
    expect(goToPage).toHaveBeenCalledTimes(caso.primeraPestana ? 1 : 0);
  });

  it("reconnects to the saved printer when the check fails, and asks with the template's paper", async () => {
    device.printerChannel.answer("isPrinterConnected", false);
    await device.preferences.setString("PRINTER-CONNECTED", "AA:BB");
    // The fixed clock makes the file name in the printer's question predictable.
    device.clock.setNow(1_700_000_000_000);
    await corrida();
    expect(device.printerChannel.callsOf("connectToDevice").map((c) => c.argument)).toEqual(["AA:BB"]);
    const [asked] = device.printerChannel.callsOf("isPrinterConnected");
    expect(JSON.parse(String(asked.argument))).toMatchObject({
      ancho: 200,
      left_margin: 4,
      filename: "1700000000000.pdf",
    });
    // Once the connection question is answered with false the check has failed, so the status is
    // not asked for.
    expect(device.printerChannel.callsOf("getStatus")).toEqual([]);
  });

  it.each([
    ["no answer to the connection question passes", null, "SUCCESS CONNECTION", true],
    ["a status other than connected fails", true, "CONNECTING", false],
    ["a question that fails counts as a failed check", new Error("driver gone"), "SUCCESS CONNECTION", false],
  ])("the printer check: %s", async (_name, conectada, estado, pasa) => {
    device.printerChannel.answer("isPrinterConnected", conectada).answer("getStatus", estado);
    // A refused key ends the run straight after the key dialog, so whether that dialog appeared
    // tells if the check passed.
    servicio.clave = { error: "x" };
    await corrida();
    expect(dialogos.vistos.includes("clave")).toBe(pasa);
  });
});

describe("the run's edge cases", () => {
  it("with no printer required asks the printer nothing and hands it every printout", async () => {
    await setConfigPrinterRequired(false);
    // Either answer would fail the check if it were asked; the printouts still appear, so the
    // setting skips the check and not the printing.
    device.printerChannel.answer("isPrinterConnected", false).answer("getStatus", "DISCONNECTED");
    dialogos.conteos = [desgloseDe({ 100: 8 })];
    dialogos.respuestas = [true];
    servicio.faltante = { monto: 0 };
    await corrida();
    expect(impresos()).toEqual([COUNT, SHORTAGE, SHORTAGE]);
    expect(device.printerChannel.callsOf("isPrinterConnected")).toEqual([]);
    expect(device.printerChannel.callsOf("getStatus")).toEqual([]);
  });

  // The printed difference is balance minus count: 1,000 - 1,000 gives $0.00, and 1,000 - 1,050
  // gives -$50.00. Too much cash is not questioned.
  it.each([
    ["exactly the balance", { 1000: 1 }, "$0.00"],
    ["more than the balance", { 1000: 1, 50: 1 }, "-$50.00"],
  ])(
    "a count of %s takes the no-shortage path and prints its difference",
    async (_name, cuenta, diferencia) => {
      dialogos.conteos = [desgloseDe(cuenta)];
      dialogos.montos = ["0"];
      await corrida();
      expect(dialogos.vistos.some((v) => v.startsWith("pregunta"))).toBe(false);
      // The count is the first job printed, so the difference is looked for there.
      const [job] = device.printerChannel.callsOf("printTicket");
      expect(String(job.argument)).toContain(`"Diferencia:","${diferencia}"`);
    },
  );

  it("after declining the shortage counts afresh, and sends or prints nothing before Si", async () => {
    // The counts are 800, 900 and 950, so the questions must name 200, 100 and 50: each is worked
    // out from the latest count alone.
    dialogos.conteos = [desgloseDe({ 100: 8 }), desgloseDe({ 100: 9 }), desgloseDe({ 100: 9, 50: 1 })];
    dialogos.respuestas = [false, false, true];
    servicio.faltante = { monto: 0 };
    dialogos.alAbrir.pregunta = () => {
      // With one answer left to give, Si has not been pressed yet. Up to here the key is the one
      // request made, and the printer has received nothing.
      if (dialogos.respuestas.length === 1) {
        expect(servicio.llamadas).toEqual(["clave 4321"]);
        expect(impresos()).toEqual([]);
      }
    };
    await corrida();
    expect(dialogos.vistos.filter((v) => v.startsWith("pregunta"))).toEqual([
      `pregunta: ${preguntaFaltante(200)}`,
      `pregunta: ${preguntaFaltante(100)}`,
      `pregunta: ${preguntaFaltante(50)}`,
    ]);
    expect(servicio.llamadas).toContain("faltante 4321 50");
  });

  it("after an accepted shortage limits a withdrawal by the counted cash, not the back office's balance", async () => {
    dialogos.conteos = [desgloseDe({ 100: 8 })];
    dialogos.respuestas = [true];
    // The reply asks for 900 while the count found 800. The typed 900 is refused with a notice and
    // the dialog opens again, still proposing 900; 800, equal to the counted cash, is accepted.
    servicio.faltante = { monto: -900 };
    dialogos.montos = ["900", "800"];
    await corrida();
    expect(dialogos.vistos.filter((v) => v.startsWith("retiro"))).toEqual([
      "retiro de 900, balance 800",
      "retiro de 900, balance 800",
    ]);
    expect(snacks.posted).toContain("red: El monto no puede ser mayor que el balance en caja");
    expect(servicio.llamadas.filter((c) => c.startsWith("recibo"))).toEqual(["recibo 4321 -800 retiro"]);
  });

  // The sign picks the dialog and the dialog shows the amount without it: below zero is a
  // withdrawal, above zero a deposit.
  it.each([
    ["-200", -200, "retiro de 200"],
    ["200", 200, "ingreso de 200"],
  ])("a shortage reply of %s opens the transaction for it", async (_name, monto, dialogo) => {
    dialogos.conteos = [desgloseDe({ 100: 8 })];
    dialogos.respuestas = [true];
    servicio.faltante = { monto };
    dialogos.montos = ["200"];
    await corrida();
    expect(dialogos.vistos).toContain(`${dialogo}, balance 800`);
  });

  // A missing monto is taken as 0, so the cash-up counts as settled and no transaction is opened.
  it.each([
    ["null", { monto: null }],
    ["absent", {}],
  ])("a shortage reply whose monto is %s ends the run", async (_name, reply) => {
    dialogos.conteos = [desgloseDe({ 100: 8 })];
    dialogos.respuestas = [true];
    servicio.faltante = reply;
    await corrida();
    expect(dialogos.vistos.at(-1)).toBe(CONTINUE);
  });

  // Without a cuadre there is nothing to count against, so the run goes straight to the
  // transaction and shows no balance. A monto that is text is not converted: "500" leads to a
  // deposit of 0. The typed amount takes its sign from the dialog, so 250 in a withdrawal is sent
  // as -250.
  it.each([
    ["neither cuadre nor info", { nombre: "Pedro" }, "ingreso de 0, sin balance", "0", "0 ingreso"],
    [
      "info without a number in monto",
      { info: { monto: "500" } },
      "ingreso de 0, sin balance",
      "0",
      "0 ingreso",
    ],
    [
      "info asking for a withdrawal",
      { info: { cuadre: false, monto: -250 } },
      "retiro de 250, sin balance",
      "250",
      "-250 retiro",
    ],
  ])("a key reply with %s skips the count", async (_name, reply, dialogo, tecleado, recibo) => {
    servicio.clave = reply;
    dialogos.montos = [tecleado];
    await corrida();
    expect(dialogos.vistos).toEqual(["clave", dialogo, CONTINUE]);
    expect(servicio.llamadas).toEqual(["clave 4321", "pagados y anulados", `recibo 4321 ${recibo}`]);
    expect(impresos()).toEqual([]);
  });

  it("shows the transaction dialog again when it is dismissed, and after an empty amount", async () => {
    servicio.clave = { nombre: "Pedro" };
    // null is a dismissed dialog and "" an accepted but empty one. Both bring the dialog back,
    // though the empty amount also posts a notice; the third opening gets a valid 150.
    dialogos.montos = [null, "", "150"];
    await corrida();
    expect(dialogos.vistos.filter((v) => v.startsWith("ingreso"))).toHaveLength(3);
    expect(snacks.posted).toContain("red: Monto no valido");
    expect(servicio.llamadas.at(-1)).toBe("recibo 4321 150 ingreso");
  });

  it("prints the route summary only when the check passes, and says the route ended all the same", async () => {
    dialogos.conteos = [desgloseDe({ 1000: 1 })];
    dialogos.montos = ["500"];
    // An empty resumen still ends the route; it is the list's presence that counts, as replies
    // without one go on with the route.
    servicio.recibos = [{ detalle: [], resumen: [] }];
    // The printer drops out as the transaction dialog opens, after the count has been printed and
    // before the summary is due.
    dialogos.alAbrir.transaccion = () => device.printerChannel.answer("getStatus", "DISCONNECTED");
    await corrida();
    expect(impresos()).toEqual([COUNT]);
    expect(dialogos.vistos.at(-1)).toBe(
      "final verde: Proceso terminado / Proceso completado. Ruta finalizada",
    );
  });

  it("says the route summary was not printed when the printer refuses it", async () => {
    dialogos.conteos = [desgloseDe({ 1000: 1 })];
    dialogos.montos = ["500"];
    servicio.recibos = [{ detalle: [], resumen: [] }];
    // Here the check still passes and the print job itself is refused. Unlike a failed check,
    // which skips the summary quietly, this shows in the final text.
    dialogos.alAbrir.transaccion = () => device.printerChannel.answer("printTicket", false);
    await corrida();
    expect(dialogos.vistos.at(-1)).toBe(
      "final verde: Proceso terminado / Proceso completado. Continue la Ruta. Error imprimiendo",
    );
  });

  // The count is a by-product of the run: a refused printout costs a notice, and the receipt is
  // still asked for and sent.
  it("reports a count the printer refuses in red and goes on", async () => {
    device.printerChannel.answer("printTicket", false);
    dialogos.conteos = [desgloseDe({ 1000: 1 })];
    dialogos.montos = ["500"];
    await corrida();
    expect(snacks.posted).toContain("red: Error imprimiendo");
    expect(dialogos.vistos.at(-1)).toBe(CONTINUE);
  });

  it("compares amounts in cents: a balance of 0.1 + 0.2 - 0.3 against a count of nothing is no shortage", async () => {
    // In floating point this sum is about 0.00000000000000006, not 0. Compared directly with a
    // count of 0 it would raise a shortage; in cents both sides are 0.
    servicio.clave = { balance: { totalGeneral: 0.1 + 0.2 - 0.3 }, cuadre: { cuadre: true, monto: 100 } };
    dialogos.conteos = [desgloseDe({})];
    dialogos.montos = ["100"];
    await corrida();
    expect(dialogos.vistos).toEqual(["clave", "desglose", "ingreso de 100, balance 0", CONTINUE]);
  });

  // 150.505 becomes 15,051 cents; less the 10,000 counted that leaves 5,051, sent as 50.51.
  // Rounding down would send 50.50.
  it("rounds the balance to cents half away from zero before the difference", async () => {
    servicio.clave = { balance: { totalGeneral: 150.505 }, cuadre: { cuadre: true, monto: -10 } };
    dialogos.conteos = [desgloseDe({ 100: 1 })];
    dialogos.respuestas = [true];
    servicio.faltante = { monto: 0 };
    await corrida();
    expect(servicio.llamadas).toContain("faltante 4321 50.51");
  });

  // A whole amount keeps one decimal, while other amounts show no more decimals than they need.
  it.each([
    [150, "150.0"],
    [150.5, "150.5"],
    [0.25, "0.25"],
  ])("writes a shortage of %s as %s in the question", (monto, texto) => {
    expect(preguntaFaltante(monto)).toBe(
      `Se detecto faltante en caja por un monto ${texto} ¿Esta seguro de generar el recibo del faltante?`,
    );
  });
});

describe("the key step", () => {
  // Each kind of failure has its own text, and none of them ends the run. The two keys give two
  // error lines under a single "clave", so the dialog stayed open between them.
  it.each([
    ["a failed connection", new SocketFailure("down"), "Error de conexion"],
    [
      "a message error",
      new MessageException("Error de conexion con servidor"),
      "Error de conexion con servidor",
    ],
    [
      "a balance document of another kind",
      new BalanceNoDetalladoError("ResponseReportBalanceNcs"),
      "Error al recibir reporte",
    ],
    ["anything else", new TypeError("boom"), "Error inesperado, favor contactar soporte tecnico"],
  ])("shows %s on the error line and lets the courier try again", async (_name, failure, texto) => {
    servicio.clave = failure;
    dialogos.claves = [["1111", "2222"]];
    await corrida();
    expect(dialogos.vistos).toEqual(["clave", `error de clave: ${texto}`, `error de clave: ${texto}`]);
  });

  it("drops a key reply that comes after the dialog was dismissed", async () => {
    let reply: (value: JsonMap) => void = () => undefined;
    // Holds the reply back until the test releases it, so that it can arrive after the run is
    // over.
    servicio.sendClave = () =>
      new Promise((resolve) => {
        reply = resolve;
      });
    let enviar: ((clave: string) => Promise<string | null>) | null = null;
    // Stands for a dialog dismissed at once: it hands out its send function and resolves without
    // waiting for a key.
    dialogos.clave = async (send) => {
      enviar = send;
    };
    const run = corrida();
    await vi.waitFor(() => expect(enviar).not.toBeNull());
    await run;
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and still takes the variable to be null.
    const late = (enviar as unknown as (clave: string) => Promise<string | null>)("4321");
    reply({ balance: { totalGeneral: 1 }, cuadre: { cuadre: true, monto: 1 } });
    // null means no error text for the dialog, and no notice asking for a count follows either:
    // the late reply has no effect.
    await expect(late).resolves.toBeNull();
    expect(snacks.posted).toEqual([]);
  });
});

describe("runs and the page", () => {
  // The first run receives a balance and ends when its count is dismissed. The second must show
  // "sin balance"; a balance carried over from the first would appear in its dialog.
  it("starts each run from the page's initial values", async () => {
    const cuadre = new CuadreMensajero({ servicio, dialogos, pantalla, goToPage, enCurso: enCurso() });
    dialogos.claves = [["4321"], ["4321"]];
    dialogos.conteos = [null];
    await cuadre.iniciar();
    servicio.clave = { nombre: "Pedro" };
    dialogos.montos = ["0"];
    await cuadre.iniciar();
    expect(dialogos.vistos).toEqual(["clave", "desglose", "clave", "ingreso de 0, sin balance", CONTINUE]);
  });

  it("ignores a second press while a run is under way", async () => {
    const cuadre = new CuadreMensajero({ servicio, dialogos, pantalla, goToPage, enCurso: enCurso() });
    servicio.clave = { nombre: "Pedro" };
    dialogos.montos = ["0"];
    let second: Promise<void> | null = null;
    // Pressing again from inside an open dialog is a sure way to hit the middle of a run.
    dialogos.alAbrir.transaccion = () => {
      expect(cuadre.ocupado).toBe(true);
      second = cuadre.iniciar();
    };
    await cuadre.iniciar();
    // The ignored press must still resolve, or a caller awaiting it would hang.
    await second;
    expect(dialogos.vistos.filter((v) => v === "clave")).toHaveLength(1);
    expect(cuadre.ocupado).toBe(false);
  });

  it("ends when the tab is left while the transaction dialog is open", async () => {
    servicio.clave = { nombre: "Pedro" };
    // The page is checked again after the dialog closes: no receipt is sent, the dialog is not
    // reopened and no final dialog appears.
    dialogos.alAbrir.transaccion = () => {
      pantalla.shown = false;
    };
    await corrida();
    expect(dialogos.vistos).toEqual(["clave", "ingreso de 0, sin balance"]);
    expect(servicio.llamadas).toEqual(["clave 4321", "pagados y anulados"]);
  });

  // Leaving the tab cannot call back a request already sent, so its paper is still produced; only
  // what would appear on the page is dropped.
  it("finishes a receipt request under way when the tab is left, printing its summary and showing nothing", async () => {
    dialogos.conteos = [desgloseDe({ 1000: 1 })];
    dialogos.montos = ["500"];
    servicio.recibos = [{ detalle: [], resumen: [{ terminal: "101", monto: -500 }] }];
    servicio.duranteRecibo = () => {
      pantalla.shown = false;
    };
    await corrida();
    expect(impresos()).toEqual([COUNT, SUMMARY]);
    expect(dialogos.vistos).toEqual(["clave", "desglose", "retiro de 500, balance 1000"]);
    expect(goToPage).not.toHaveBeenCalled();
  });

  it("prints a shortage's receipts when the tab is left while it is sent, and starts nothing more", async () => {
    dialogos.conteos = [desgloseDe({ 100: 8 })];
    dialogos.respuestas = [true];
    // Bound to the fake so that the wrapper below can pass the call on and have it recorded as
    // usual.
    const send = servicio.sendFaltante.bind(servicio);
    servicio.sendFaltante = (clave, faltante) => {
      pantalla.shown = false;
      return send(clave, faltante);
    };
    await corrida();
    expect(impresos()).toEqual([COUNT, SHORTAGE, SHORTAGE]);
    expect(servicio.llamadas).toEqual(["clave 4321", "faltante 4321 200"]);
    // The key, the count and the question. Had the run gone on, a transaction or a final dialog
    // would follow, and "pagados y anulados" would be among the calls.
    expect(dialogos.vistos).toHaveLength(3);
  });

  it("the unconfirmed dialog's Aceptar only closes it", async () => {
    servicio.clave = { nombre: "Pedro" };
    dialogos.montos = ["10"];
    servicio.recibos = [new ResultadoSinConfirmarError("recibo", "dropped")];
    await corrida();
    expect(dialogos.vistos.at(-1)).toBe(RECEIPT_UNCONFIRMED);
    // Moving to the first tab is kept for a completed process, and this one may not have been.
    expect(goToPage).not.toHaveBeenCalled();
  });
});

describe("a request whose outcome is open is settled by its lookup, never sent again", () => {
  // A count of 800 against 1,000, accepted: the shortage of 200 that the cases below send.
  const shortage = () => {
    dialogos.conteos = [desgloseDe({ 100: 8 })];
    dialogos.respuestas = [true];
  };
  const receipt = () => {
    dialogos.conteos = [desgloseDe({ 1000: 1 })];
    // Two amounts, since a receipt found not booked makes the run ask again.
    dialogos.montos = ["500", "500"];
  };
  const unknown = (operacion: "faltante" | "recibo") => new ResultadoSinConfirmarError(operacion, "dropped");
  // The back office refused the request as one it already has. The refusal travels with the error,
  // because it is shown if the lookup finds no booking of ours.
  const repeat = (operacion: "faltante" | "recibo", rechazo: JsonMap) =>
    new ResultadoSinConfirmarError(operacion, "repeat", rechazo);

  interface CasoAbierto {
    name: string;
    setup: () => void;
    /**
     * The lookup's answer decides the ending: a booked request goes on as if its reply had
     * arrived, one not booked is shown as refused, and no answer ends amber.
     */
    consulta: "registrada" | "no registrada" | "sin respuesta";
    vistos: string[];
    impresos: string[];
    sent: string[];
  }
  const RETIRO = "retiro de 500, balance 1000";
  const RECIBO_ENVIADO = "recibo 4321 -500 retiro";
  /** What a shortage run shows up to its question, and a receipt run up to its amount. */
  const HASTA_LA_PREGUNTA = ["clave", "desglose", `pregunta: ${preguntaFaltante(200)}`];
  const HASTA_EL_MONTO = ["clave", "desglose", RETIRO];
  /** A shortage that ends refused: the refusal's text, nothing printed, sent once. */
  const FALTANTE_RECHAZADO = {
    vistos: [...HASTA_LA_PREGUNTA, "final verde: ERROR / Error en peticion"],
    impresos: [],
    sent: ["faltante 4321 200"],
  };
  const abiertos: CasoAbierto[] = [
    {
      name: "a shortage found booked prints its count and receipts and goes on with the visit's amount",
      // The reply that would have named the next amount is lost, so the 500 from the key's reply
      // is used instead. The limit is still the 800 counted, and the typed 300 is sent as -300.
      setup: () => {
        shortage();
        servicio.faltante = unknown("faltante");
        dialogos.montos = ["300"];
      },
      consulta: "registrada",
      vistos: [...HASTA_LA_PREGUNTA, "retiro de 500, balance 800", CONTINUE],
      impresos: [COUNT, SHORTAGE, SHORTAGE],
      sent: ["faltante 4321 200", "recibo 4321 -300 retiro"],
    },
    {
      name: "a shortage found not booked ends in the refusal's text, printing nothing",
      // A lost reply carries no refusal of its own, so the general text "Error en peticion" is
      // shown.
      setup: () => {
        shortage();
        servicio.faltante = unknown("faltante");
      },
      consulta: "no registrada",
      ...FALTANTE_RECHAZADO,
    },
    {
      name: "a shortage refused as a repeat of our own booked one is recovered",
      // The visit's own amount is 0 here, so once the shortage is known to be booked nothing
      // remains to be moved and the run ends without a transaction.
      setup: () => {
        shortage();
        servicio.faltante = repeat("faltante", { error: "Error en peticion" });
        servicio.clave = { balance: { totalGeneral: 1000 }, cuadre: { cuadre: true, monto: 0 } };
      },
      consulta: "registrada",
      vistos: [...HASTA_LA_PREGUNTA, CONTINUE],
      impresos: [COUNT, SHORTAGE, SHORTAGE],
      sent: ["faltante 4321 200"],
    },
    {
      name: "a shortage refused as a repeat, not ours, stays the refusal",
      setup: () => {
        shortage();
        servicio.faltante = repeat("faltante", { error: "Error en peticion" });
      },
      consulta: "no registrada",
      ...FALTANTE_RECHAZADO,
    },
    {
      name: "a shortage the lookup cannot tell ends amber",
      // Neither success nor refusal can be claimed, so nothing is printed and the courier is told
      // to check before repeating.
      setup: () => {
        shortage();
        servicio.faltante = unknown("faltante");
      },
      consulta: "sin respuesta",
      vistos: [...HASTA_LA_PREGUNTA, SHORTAGE_UNCONFIRMED],
      impresos: [],
      sent: ["faltante 4321 200"],
    },
    {
      name: "a receipt found booked prints its two copies and ends green",
      // The service fake prints nothing itself, so the two withdrawal copies on the roll come from
      // the recovery.
      setup: () => {
        receipt();
        servicio.recibos = [unknown("recibo")];
      },
      consulta: "registrada",
      vistos: [...HASTA_EL_MONTO, CONTINUE],
      impresos: [COUNT, WITHDRAWAL, WITHDRAWAL],
      sent: [RECIBO_ENVIADO],
    },
    {
      name: "a receipt found not booked shows the refusal and asks for the amount again",
      // The second send is a new request, made after the courier typed the amount again; the run
      // does not repeat the first by itself.
      setup: () => {
        receipt();
        servicio.recibos = [unknown("recibo"), { detalle: [] }];
      },
      consulta: "no registrada",
      vistos: [...HASTA_EL_MONTO, "final verde: ERROR / Error en peticion", RETIRO, CONTINUE],
      impresos: [COUNT],
      sent: [RECIBO_ENVIADO, RECIBO_ENVIADO],
    },
    {
      name: "a receipt refused as a repeat, not ours, shows the back office's refusal",
      // The refusal shown is the one carried by the error, not the general text used when a reply
      // was lost.
      setup: () => {
        receipt();
        servicio.recibos = [
          repeat("recibo", { error: "El cuadre del mensajero ya fue cerrado" }),
          { detalle: [] },
        ];
      },
      consulta: "no registrada",
      vistos: [
        ...HASTA_EL_MONTO,
        "final verde: ERROR / El cuadre del mensajero ya fue cerrado",
        RETIRO,
        CONTINUE,
      ],
      impresos: [COUNT],
      sent: [RECIBO_ENVIADO, RECIBO_ENVIADO],
    },
    {
      name: "a receipt refused as a repeat of our own booked one prints its copies",
      setup: () => {
        receipt();
        servicio.recibos = [repeat("recibo", { error: "El cuadre del mensajero ya fue cerrado" })];
      },
      consulta: "registrada",
      vistos: [...HASTA_EL_MONTO, CONTINUE],
      impresos: [COUNT, WITHDRAWAL, WITHDRAWAL],
      sent: [RECIBO_ENVIADO],
    },
  ];

  it.each(abiertos.map((c) => [c.name, c] as const))("%s", async (_name, caso) => {
    caso.setup();
    // A record not booked stays until its bound: the next send looks it up once more.
    faltantes.consultas = [caso.consulta, caso.consulta];
    recibos.consultas = [caso.consulta, caso.consulta];
    await corrida();
    expect(dialogos.vistos).toEqual(caso.vistos);
    expect(impresos()).toEqual(caso.impresos);
    // The key and report calls are left out, so the list shows exactly how often money was sent.
    expect(servicio.llamadas.filter((c) => /^(faltante|recibo)/.test(c))).toEqual(caso.sent);
  });

  it("records the request before it leaves with the balance to look it up by, and forgets it once answered", async () => {
    const { registroDeOperaciones } = await import("../core/enCurso/OperacionesEnCurso");
    receipt();
    let guardada: unknown = null;
    // Reads the stored record while the request is out, which shows that it was written before the
    // send and not after the reply.
    servicio.duranteRecibo = () => {
      void registroDeOperaciones()
        .buscar("cuadre-recibo", "101")
        .then((op) => {
          guardada = op?.datos ?? null;
        });
    };
    await corrida();
    // antes and cambio are in cents, monto is not: -500 x 100 gives -50,000. Comparing a later
    // balance with antes and cambio can then tell whether the receipt was booked.
    expect(guardada).toEqual({ antes: 100_000, cambio: -50_000, monto: -500, retiro: true });
    // A record left behind after a clear answer would make a later send look it up without need.
    expect(await registroDeOperaciones().leer("cuadre-recibo")).toEqual([]);
  });

  it("holds a new shortage back while an earlier one of the visit cannot be told, sending nothing", async () => {
    shortage();
    servicio.faltante = unknown("faltante");
    await corrida();
    // Clears the dialogs of the first run but not the service's calls, so the check below can show
    // a single shortage over both runs.
    dialogos.vistos.length = 0;
    dialogos.claves = [["4321"]];
    shortage();
    // The back office would accept this one; the run must stop before asking it, because the
    // earlier shortage may already be booked.
    servicio.faltante = { monto: 0 };
    await corrida();
    expect(dialogos.vistos.at(-1)).toBe(SHORTAGE_UNCONFIRMED);
    expect(servicio.llamadas.filter((c) => c.startsWith("faltante"))).toEqual(["faltante 4321 200"]);
    expect(impresos()).toEqual([]);
  });
});

describe("the run's amounts", () => {
  // A 0 in the key's reply opens a deposit in which any amount may be typed, unlike a 0 in a
  // shortage's reply, which ends the run.
  it.each([
    ["a cash-up", { balance: { totalGeneral: 1000 }, cuadre: { cuadre: true, monto: 0 } }, "balance 1000"],
    ["a visit without a cash-up", { info: { cuadre: false, monto: 0 } }, "sin balance"],
  ])("a monto of 0 in %s is a deposit, not a withdrawal", async (_name, clave, balance) => {
    servicio.clave = clave;
    dialogos.conteos = [desgloseDe({ 1000: 1 })];
    dialogos.montos = ["20"];
    await corrida();
    expect(dialogos.vistos).toContain(`ingreso de 0, ${balance}`);
    expect(servicio.llamadas).toContain("recibo 4321 20 ingreso");
  });

  // The smallest difference that counts: 80,001 cents against 80,000. No tolerance is applied.
  it("a shortage of one cent is asked about and sent", async () => {
    servicio.clave = { balance: { totalGeneral: 800.01 }, cuadre: { cuadre: true, monto: -10 } };
    dialogos.conteos = [desgloseDe({ 100: 8 })];
    dialogos.respuestas = [true];
    servicio.faltante = { monto: 0 };
    await corrida();
    expect(dialogos.vistos).toContain(`pregunta: ${preguntaFaltante(0.01)}`);
    expect(servicio.llamadas).toContain("faltante 4321 0.01");
  });

  // Digits alone are accepted, so signs, separators, exponents and surrounding spaces are refused
  // rather than trimmed or converted. The 12 typed next is what gets sent.
  it.each(["12.5", "12,5", "1e3", "-12", " 12", "12 "])(
    "an amount typed as %j is not a whole amount: nothing is sent for it",
    async (tecleado) => {
      servicio.clave = { nombre: "Pedro" };
      dialogos.montos = [tecleado, "12"];
      await corrida();
      expect(snacks.posted).toContain("red: Monto no valido");
      expect(servicio.llamadas.filter((c) => c.startsWith("recibo"))).toEqual(["recibo 4321 12 ingreso"]);
    },
  );

  // Only "Error imprimiendo" proves that the receipt was accepted. After another failure the
  // request may or may not have arrived, so the run looks it up once and, with no clear answer,
  // ends amber.
  it.each([
    ["a message other than the printer's", new MessageException("Error de conexion")],
    ["an unexpected failure", new TypeError("boom")],
  ])(
    "a receipt call that fails with %s is settled by the lookup, never ended green",
    async (_name, failure) => {
      servicio.clave = { nombre: "Pedro" };
      dialogos.montos = ["10"];
      servicio.recibos = [failure];
      await corrida();
      expect(recibos.consultadas).toHaveLength(1);
      expect(dialogos.vistos.at(-1)).toBe(RECEIPT_UNCONFIRMED);
      expect(goToPage).not.toHaveBeenCalled();
    },
  );
});
