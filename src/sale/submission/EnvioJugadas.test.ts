import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import type { Subscription } from "../../core/Channel";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { infoEnvironmentObserver, infoLoginObserver, snackMsgObserver, urlObserver } from "../../core/GLOBAL";
import type { SnackbarMsg } from "../../core/SnackbarMsg";
import { Environment } from "../../core/servers/Environment";
import type { JsonMap } from "../../core/session/json";
import { requireSession } from "../../core/util/currentSession";
import { desEncriptar } from "../../core/util/packing";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform, platform } from "../../platform/platform";
import type { Http } from "../../platform/ports";
import { VirtualPrinter } from "../../platform/virtual-printer";
import type { PrintJob } from "../../printing/PrintJob";
import { GatedHttp, useServer } from "../../sale/testing/saleFixture";
import type { Jugada } from "../Jugada";
import { OperacionesService } from "../OperacionesService";
import { VentaService } from "../VentaService";
import { EnvioJugadas } from "./EnvioJugadas";
import { type CatalogoDeVenta, catalogoDeVenta, jugada, quinielas } from "./testing/ventaFixture";

const TOKEN = "tok-venta";
const VERIFIQUE = ". Verifique sus jugadas con la central.";
let sim: SimulatorHandle;
let device: MemoryPlatform;
let printer: VirtualPrinter;
let cat: CatalogoDeVenta;
let venta: VentaService;
let operaciones: OperacionesService;
let items: { host: string; key: string; value: number }[];
let snacks: SnackbarMsg[];
let snackSub: Subscription;
let context: ScreenContext;
let questions: string[];
let alerts: string[];
let answerYes: boolean;

const control = (path: string, body: unknown) =>
  fetch(`${sim.restUrl}/__sim/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
const booked = () => sim.sim.state.boletos.filter((b) => b.terminal_id === 412 && b.se > 1520);
const salePosts = () => sim.sim.state.boletos.length;
const reds = () => snacks.filter((s) => s.color === "red").map((s) => s.message);
const greens = () => snacks.filter((s) => s.color === "green").map((s) => s.message);
const printed = () => printer.state.jobs.map((j) => j.json as PrintJob);
const storedBatch = async () =>
  JSON.parse((await device.preferences.getString("cache-boletos-compartir-imprimir")) ?? "null") as
    | PrintJob[]
    | null;

function useSession(terminal: JsonMap = {}, members: JsonMap = {}): void {
  infoLoginObserver.add(
    sessionWith(
      { sec: 1520, por_boleto: 100, digitar: 250, decimal: false, gestion: true, codigo: "101", ...terminal },
      {
        username: "10101",
        authentication_token: TOKEN,
        plataforma: "P1_",
        plantilla: sim.sim.state.plantilla,
        diferenciaSegundos: 0,
        ...members,
      },
    ),
  );
}

function install(http: Http = new FetchHttp()): void {
  device = memoryPlatform({ http });
  printer = new VirtualPrinter({ http: device.http, files: device.files, timers: device.timers });
  installPlatform({ ...device, printerChannel: printer });
}

function send(plays: Jugada[], share = false, ctx: ScreenContext | null = context): Promise<void> {
  for (const play of plays) venta.addJugada(play);
  return venta.enviarJugadas(ctx, { share });
}

const cargando = () => vi.mocked(operaciones.setCargando).mock.calls.map(([on]) => on);

beforeAll(async () => {
  install();
  sim = await startSimulator({ now: () => platform().clock.now() });
});
afterAll(() => sim.stop());

beforeEach(() => {
  install();
  sim.reset();
  sim.sim.state.sesiones.push({ terminal_id: 412, username: "10101", token: TOKEN });
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  useServer(sim.restUrl);
  useSession();
  cat = catalogoDeVenta();
  operaciones = new OperacionesService();
  venta = new VentaService(new EnvioJugadas());
  operaciones.ventaService = venta;
  venta.operacionesService = operaciones;
  vi.spyOn(operaciones, "setCargando");
  vi.spyOn(operaciones, "logOut").mockImplementation(() => undefined);
  items = [];
  vi.spyOn(venta.zabbixSender, "addItem").mockImplementation((host, key, value) => {
    items.push({ host, key, value });
  });
  vi.spyOn(venta.zabbixSender, "sendData").mockResolvedValue();
  snacks = [];
  snackMsgObserver.add(null);
  snackSub = snackMsgObserver.listen((m) => {
    if (m) snacks.push(m);
  });
  context = new ScreenContext("venta");
  dialogService.screenShown(context);
  questions = [];
  alerts = [];
  answerYes = true;
});

afterEach(() => {
  snackSub.cancel();
  dialogService.screenHidden(context);
});

dialogService.addListener(() => {
  queueMicrotask(() => {
    for (const d of dialogService.open) {
      if (d.spec.kind === "question") questions.push(d.spec.question);
      if (d.spec.kind === "alert") alerts.push(d.spec.message);
      d.close(d.spec.kind === "question" ? answerYes : true);
    }
  });
});

describe("a sale that goes through", () => {
  it("cuts 250 plays of one draw into tickets of 100, 100 and 50 with consecutive sequences, and prints each", async () => {
    await send(quinielas(cat.quiniela, cat.noche, 250));
    expect(booked().map((b) => [b.se, b.idx, b.jugadas.length])).toEqual([
      [1521, 0, 100],
      [1522, 1, 100],
      [1523, 2, 50],
    ]);
    expect(requireSession().terminal.sec).toBe(1523);
    expect(venta.aJugadas).toEqual([]);
    expect(printed()).toHaveLength(3);
    expect(await storedBatch()).toHaveLength(3);
    expect(greens()).toEqual(["Jugadas enviadas correctamente"]);
    expect(cargando()).toEqual([true, false]);
    expect(items.filter((i) => i.key === "TJ.l").map((i) => i.value)).toEqual([
      100, 100, 100, 100, 100, 100, 50, 50, 50,
    ]);
    expect(new Set(items.map((i) => i.key))).toEqual(
      new Set(["TJ.l", "TJ.r", "TJ.d", "TJ.m", "TJ.c", "TJ.i"]),
    );
  });

  it("prints each ticket from the template, logs it under its serial and keeps its reprint copy", async () => {
    await send([
      jugada(cat.pale, cat.pale.aSorteos[0], "12 34", 25),
      jugada(cat.quiniela, cat.noche, "07", 10),
    ]);
    const [boleto] = booked();
    const [job] = printed();
    expect(job.printer).toMatchObject({ filename: `${boleto.serialkey}.pdf`, ancho: 200, left_margin: 0 });
    const rows = job.body.map((l) => l.text.join("|"));
    expect(rows).toContain(`Serial: ${boleto.serialkey}`);
    expect(rows).toContain(`${boleto.secuencia_id}A`);
    expect(rows).toContain(`P1_${boleto.serialkey_encriptado}`);
    expect(rows.filter((r) => /^(Q|P)\|/.test(r))).toEqual(["Q|07|$10.00", "P|12 34|$25.00"]);
    expect(rows).toContain("Total: $35.00");
    const log = await device.files.readText("documents", `${boleto.serialkey}.log`);
    expect(JSON.parse(desEncriptar(log))).toEqual(job);
    const [copy] = (await storedBatch()) ?? [];
    expect(copy.body.map((l) => l.text.join("|"))).toContain("*** REIMPRESO ***");
  });

  it.each([
    ["6872", 0],
    ["3844", 1],
  ])("on platform %s prints the barcode as kind %i", async (codigo, kind) => {
    useServer(sim.restUrl, codigo);
    await urlObserver.valueOrNull()?.saveUrl();
    await send([jugada(cat.quiniela, cat.noche, "07", 10)]);
    expect(printed()[0].printer.barCodeType).toBe(kind);
  });

  it("sends the draws in the order the sorted list meets them, and reports closed-draw plays left unsent", async () => {
    await send([
      jugada(cat.pale, cat.pale.aSorteos[0], "12 34", 5),
      jugada(cat.quiniela, cat.tarde, "09", 5),
      jugada(cat.quiniela, cat.manana, "05", 5),
    ]);
    expect(booked().map((b) => b.sorteo_id)).toEqual([103, 101]);
    expect(greens()).toEqual(["Jugadas enviadas correctamente"]);
    expect(reds()).toEqual(["Jugadas de sorteos cerrados no enviadas: 09"]);
  });

  it("shows no success when only closed-draw plays were in the list", async () => {
    await send([jugada(cat.quiniela, cat.tarde, "09", 5)]);
    expect(salePosts()).toBe(2);
    expect(greens()).toEqual([]);
    expect(reds()).toEqual(["Jugadas de sorteos cerrados no enviadas: 09"]);
  });

  it.each([
    [false, "$7.00", "$17.00"],
    [true, "$7.50", "$17.50"],
  ])(
    "with the share key (decimal %s) prints nothing and shares the tickets and the summary page",
    async (decimal, line, total) => {
      useSession({ decimal });
      printer.setStatus("DISCONNECTED");
      await send(
        [...quinielas(cat.quiniela, cat.noche, 2, 5), jugada(cat.quiniela, cat.manana, "33", 7.5)],
        true,
      );
      expect(printed()).toEqual([]);
      const [shared] = printer.state.shared;
      expect(shared.jobs).toHaveLength(3);
      const summary = (shared.jobs[2].json as PrintJob).body.map((l) => l.text);
      const serials = booked().map((b) => b.serialkey.slice(-4));
      expect(summary).toEqual([
        [`**${serials[0]}`, "$10.00"],
        [`**${serials[1]}`, line],
        ["================================"],
        ["Total:", total],
      ]);
    },
  );

  it("sends once when the print key is pressed twice", async () => {
    const plays = quinielas(cat.quiniela, cat.noche, 3);
    await Promise.all([send(plays), venta.enviarJugadas(context)]);
    expect(booked()).toHaveLength(1);
    expect(printed()).toHaveLength(1);
  });

  it("accepts a creation time written with Z and prints the time as written", async () => {
    await control("fault", {
      method: "POST",
      path: "/api/pos/jugadas/jugar",
      times: 1,
      status: 200,
      body: {
        secuencia_id: 2001,
        serie: "B",
        serialkey: "AAAABBBBCCCC",
        secuencial: 5,
        created_at: "2024-03-05T23:10:05Z",
        sorteo: 101,
        idx: 0,
      },
    });
    await send([jugada(cat.quiniela, cat.noche, "07", 10)]);
    expect(reds()).toEqual([]);
    expect(printed()[0].body.map((l) => l.text.join("|"))).toContain(" 05/03/2024 | 11:10:05 PM ");
  });
});

describe("a reply lost on the way", () => {
  it.each([
    ["as the back office booked it", null],
    [
      "without the draw and index echoed",
      {
        secuencia_id: 9,
        serie: "A",
        serialkey: "VER1FICADO01",
        secuencial: 9,
        created_at: "2024-03-05T14:00:00",
      },
    ],
  ])(
    "is found by the verification %s when it comes after the time-out, and printed once",
    async (_c, found) => {
      await control("sale", { demoraRespuestaMs: 1500 });
      if (found) {
        await control("fault", {
          method: "GET",
          path: "/api/pos/boletos/consulta_boleto/{s}.json",
          times: 1,
          status: 200,
          body: found,
        });
      }
      const done = send(quinielas(cat.quiniela, cat.noche, 2));
      while (booked().length === 0) await new Promise((r) => setTimeout(r, 5));
      await device.timers.advance(35_000);
      await done;
      expect(booked()).toHaveLength(1);
      expect(printed()).toHaveLength(1);
      expect(greens()).toEqual(["Jugadas enviadas correctamente"]);
    },
  );

  it.each([
    ["for another index", { idx: 5 }],
    ["that cannot be read", { created_at: "ayer" }],
  ])(
    "a 2xx reply with a serial key %s ends the batch as not confirmed and clears the list",
    async (_c, member) => {
      const body = {
        secuencia_id: 1,
        serie: "A",
        serialkey: "S1",
        secuencial: 1,
        created_at: "2024-03-05T14:00:00",
        sorteo: 101,
        idx: 0,
      };
      await control("fault", {
        method: "POST",
        path: "/api/pos/jugadas/jugar",
        times: 1,
        status: 200,
        body: { ...body, ...member },
      });
      await send(quinielas(cat.quiniela, cat.noche, 2));
      expect(reds()).toEqual(["Error de comunicación, verifique sus jugadas con la central"]);
      expect(venta.aJugadas).toEqual([]);
      expect(printed()).toEqual([]);
    },
  );
});

describe("a refused ticket", () => {
  it("after an accepted one keeps the first sold, printed and reprintable, and does not send the third", async () => {
    useSession({ por_boleto: 2 });
    const plays = [
      ...quinielas(cat.quiniela, cat.noche, 2),
      jugada(cat.quiniela, cat.noche, "00", 60),
      jugada(cat.quiniela, cat.noche, "20", 5),
      jugada(cat.quiniela, cat.noche, "21", 5),
    ];
    await send(plays, false, null);
    expect(booked().map((b) => b.idx)).toEqual([0]);
    expect(reds()).toEqual(["Error en ticket #2: Limite excedido para 00"]);
    expect(alerts).toEqual([]);
    expect(printed()).toHaveLength(1);
    expect(await storedBatch()).toHaveLength(1);
    expect(venta.aJugadas.map((j) => j.cNumeros)).toEqual(["00", "20", "21"]);
    expect(greens()).toEqual([]);
  });

  it("for its limit asks to lower the amount and, on yes, sends the same ticket again with a new sequence", async () => {
    await send([jugada(cat.quiniela, cat.noche, "00", 60), jugada(cat.quiniela, cat.noche, "12", 5)]);
    expect(questions).toEqual(["Limite de jugada excedido, ¿quiere cambiar el monto a $50.00 en jugada 00?"]);
    expect(booked().map((b) => [b.se, b.idx, b.jugadas.map((j) => j.monto)])).toEqual([[1522, 0, [50, 5]]]);
    expect(greens()).toEqual(["Jugadas enviadas correctamente"]);
  });

  it("for its limit, on no, removes the refused play and says so", async () => {
    answerYes = false;
    await send([jugada(cat.quiniela, cat.noche, "00", 60), jugada(cat.quiniela, cat.noche, "12", 5)]);
    expect(reds()).toEqual(["Se elimino la jugada  00"]);
    expect(alerts).toEqual(["Se elimino la jugada  00"]);
    expect(venta.aJugadas.map((j) => j.cNumeros)).toEqual(["12"]);
  });

  it.each([
    ["on no, names a play the ticket does not hold at its index", false, { index: 1, numero: "00" }],
    ["on yes, names numbers no play of the ticket has", true, { index: 0, numero: "99" }],
  ])("for a limit that %s changes nothing", async (_c, yes, target) => {
    answerYes = yes;
    const limite = [{ mensaje: "Tope", apuesta: 60, disponible: 50 }];
    const refusal = { errors: { limite }, sorteo: 101, ...target };
    await control("fault", {
      method: "POST",
      path: "/api/pos/jugadas/jugar",
      times: 1,
      status: 422,
      body: refusal,
    });
    await send([jugada(cat.quiniela, cat.noche, "00", 60), jugada(cat.quiniela, cat.noche, "12", 5)]);
    expect(reds()).toEqual(["Error en ticket #1: Tope"]);
    expect(venta.aJugadas.map((j) => [j.cNumeros, j.nApuesta])).toEqual([
      ["00", 60],
      ["12", 5],
    ]);
    expect(booked()).toEqual([]);
  });

  it("for a repeated sequence clears the list and logs the seller out", async () => {
    useSession({ sec: 1000 });
    await send(quinielas(cat.quiniela, cat.noche, 2));
    expect(reds()).toEqual(["Jugada con secuencia invalida, reinicie la sesion"]);
    expect(operaciones.logOut).toHaveBeenCalledTimes(1);
    expect(venta.aJugadas).toEqual([]);
  });
});

describe("a sale that cannot start or finish", () => {
  it("sends nothing when printing is required and the printer is off, and reconnects the last printer", async () => {
    printer.setStatus("DISCONNECTED");
    await device.preferences.setString("PRINTER-CONNECTED", "00:11:22:33:44:55");
    await send(quinielas(cat.quiniela, cat.noche, 2));
    expect(salePosts()).toBe(2);
    expect(reds()).toEqual(["Impresora no conectada"]);
    expect(alerts).toEqual(["Impresora no conectada"]);
    expect(printer.calls().map((c) => c.method)).toContain("connectToDevice");
    expect(venta.aJugadas).toHaveLength(2);
  });

  it("without a sale sequence stops before anything is published or sent", async () => {
    useSession({ sec: null });
    await send(quinielas(cat.quiniela, cat.noche, 2));
    expect(reds()).toEqual(["Error inesperado, favor contactar soporte tecnico"]);
    expect(requireSession().terminal.sec).toBeNull();
    expect(salePosts()).toBe(2);
  });

  it.each([
    [
      "the body of the template fails",
      () =>
        useSession(
          {},
          {
            plantilla: JSON.stringify({
              ...JSON.parse(sim.sim.state.plantilla),
              cuerpo: { maximo: 0, contenido: [[]] },
            }),
          },
        ),
      `Error imprimiendo Ticket #1${VERIFIQUE}`,
    ],
    [
      "the printer does not take the job",
      () => printer.setRefuseJobs(true),
      "Error imprimiendo Ticket #1 la impresora no tomo el trabajo",
    ],
  ])("reports a sold ticket as not printed when %s", async (_c, arrange, message) => {
    arrange();
    await send(quinielas(cat.quiniela, cat.noche, 2));
    expect(reds()).toEqual([message]);
    expect(booked()).toHaveLength(1);
    expect(venta.aJugadas).toEqual([]);
  });

  it("keeps the print log and reprint copy of a ticket whose printer was lost after it was sold", async () => {
    const gated = new GatedHttp();
    install(gated);
    useServer(sim.restUrl);
    useSession();
    const release = gated.hold("/api/pos/jugadas/jugar");
    const done = send(quinielas(cat.quiniela, cat.noche, 2));
    while (!gated.urls.some((u) => u.includes("/jugar"))) await new Promise((r) => setTimeout(r, 5));
    printer.setStatus("DISCONNECTED");
    release();
    await done;
    const [boleto] = booked();
    expect(reds()).toEqual([`Impresora no conectada${VERIFIQUE}`]);
    expect(await device.files.exists("documents", `${boleto.serialkey}.log`)).toBe(true);
    expect(await storedBatch()).toHaveLength(1);
    expect(cargando()).toEqual([true, false]);
  });
});
