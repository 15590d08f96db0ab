import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import type { Subscription } from "../../core/Channel";
import { dialogService, ScreenContext } from "../../core/dialogs/DialogService";
import { infoLoginObserver, snackMsgObserver, urlObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import type { SnackbarMsg } from "../../core/SnackbarMsg";
import { received, simControl } from "../../core/testing/simControl";
import { requireSession } from "../../core/util/currentSession";
import { desEncriptar } from "../../core/util/packing";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { platform } from "../../platform/platform";
import type { Http } from "../../platform/ports";
import type { VirtualPrinter } from "../../platform/virtual-printer";
import type { PrintJob } from "../../printing/PrintJob";
import { GatedHttp, useServer } from "../../sale/testing/saleFixture";
import type { Jugada } from "../Jugada";
import { OperacionesService } from "../OperacionesService";
import { installSimulatedDevice, resetForSeller, withRunningClock } from "../testing/simulatedTerminal";
import { VentaService } from "../VentaService";
import { EnvioJugadas } from "./EnvioJugadas";
import { construirPayload, empaquetarBoleto } from "./payload";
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

const control = (path: string, body: unknown) => simControl(sim, path, body);
const booked = () => sim.sim.state.boletos.filter((b) => b.terminal_id === 412 && b.se > 1520);
/** The tickets of the test terminal, the seeded ones included. */
const salePosts = () => sim.sim.state.boletos.filter((b) => b.terminal_id === 412).length;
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

function install(http?: Http): void {
  ({ device, printer } = installSimulatedDevice(http));
}

function send(plays: Jugada[], share = false, ctx: ScreenContext | null = context): Promise<void> {
  for (const play of plays) venta.addJugada(play);
  return venta.enviarJugadas(ctx, { share });
}

const cargando = () => vi.mocked(operaciones.setCargando).mock.calls.map(([on]) => on);
/** The tickets in flight as the preferences hold them. */
const stored = async () =>
  JSON.parse((await device.preferences.getString("boletos-en-curso")) ?? "[]") as JsonMap[];
const otroBoleto = {
  secuencia_id: 1,
  serie: "A",
  serialkey: "S1",
  secuencial: 1,
  created_at: "2024-03-05T14:00:00",
  sorteo: 101,
  idx: 0,
};

/** The sale call and the ticket lookup, as fault targets. */
const jugar = { method: "POST", path: "/api/pos/jugadas/jugar", times: 1 };
const consulta = { method: "GET", path: "/api/pos/boletos/consulta_boleto/{s}.json" };
/** The ticket lookup down for a whole verification. */
const consultaCaida = { ...consulta, status: 500, body: { error: "caido" }, times: 5 };

/** Waits for the work while moving the fake clock a second at a time: time-outs and pauses fall due. */
const pumped = <T>(work: Promise<T>) => withRunningClock(device, work);

beforeAll(async () => {
  install();
  sim = await startSimulator({ now: () => platform().clock.now() });
});
afterAll(() => sim.stop());

beforeEach(() => {
  install();
  resetForSeller(sim, TOKEN);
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
      ...jugar,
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

describe("an outcome that is not known at once", () => {
  it.each([
    ["its reply is dropped after booking", { dropAfterHandling: true }],
    ["a gateway answers 502 in HTML after booking", { replyAfterHandling: { status: 502, body: "<html>" } }],
    ["a 200 reply is not JSON", { replyAfterHandling: { status: 200, body: "OK" } }],
    ["the reply has no serial key", { stripMembers: ["serialkey"] }],
    ["the reply has no draw and index", { stripMembers: ["idx", "sorteo"] }],
    [
      "a silent resend is refused as a repeated sequence",
      {
        replyAfterHandling: { status: 422, body: { error: "secuencia invalida: 1521 no es mayor que 1521" } },
      },
    ],
  ])("is settled by the verification when %s: printed once, nothing sent twice", async (_c, fault) => {
    await control("fault", { ...jugar, ...fault });
    await send(quinielas(cat.quiniela, cat.noche, 2));
    expect(booked().map((b) => b.se)).toEqual([1521]);
    expect(printed().map((j) => j.printer.filename)).toEqual([`${booked()[0].serialkey}.pdf`]);
    expect(greens()).toEqual(["Jugadas enviadas correctamente"]);
    expect(reds()).toEqual([]);
    expect(operaciones.logOut).not.toHaveBeenCalled();
    expect(venta.aJugadas).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it("is found by the verification after the time-out when the back office booked it meanwhile", async () => {
    await control("sale", { demoraRespuestaMs: 1500 });
    await pumped(send(quinielas(cat.quiniela, cat.noche, 2)));
    expect(booked()).toHaveLength(1);
    expect(printed()).toHaveLength(1);
    expect(greens()).toEqual(["Jugadas enviadas correctamente"]);
  });

  it.each([
    ["a 503 without booking", { status: 503, body: { error: "mantenimiento" } }],
    ["a 2xx for another index without booking", { status: 200, body: { ...otroBoleto, idx: 5 } }],
    ["a 502 in HTML without booking", { status: 502, body: "<html>Bad Gateway</html>" }],
  ])(
    "not found after %s, says to check with the office and keeps the plays to send again",
    async (_c, reply) => {
      await control("fault", { ...jugar, ...reply });
      await send(quinielas(cat.quiniela, cat.noche, 2));
      expect(reds()).toEqual(["Error de comunicación, verifique sus jugadas con la central"]);
      expect(alerts).toEqual(["Error de comunicación, verifique sus jugadas con la central"]);
      expect(venta.aJugadas).toHaveLength(2);
      expect((await stored()).map((b) => b.se)).toEqual([1521]);
      await venta.enviarJugadas(context);
      expect(booked().map((b) => b.se)).toEqual([1522]);
      expect(printed()).toHaveLength(1);
      expect(venta.aJugadas).toEqual([]);
    },
  );

  it("without an answer from the verification, says to check with the office and clears the list", async () => {
    await control("fault", { ...jugar, outageMs: 400 });
    await pumped(send(quinielas(cat.quiniela, cat.noche, 2)));
    expect(reds()).toEqual(["Error de comunicación, verifique sus jugadas con la central"]);
    expect(venta.aJugadas).toEqual([]);
    expect(printed()).toEqual([]);
    expect((await stored()).map((b) => b.se)).toEqual([1521]);
    await new Promise((r) => setTimeout(r, 450));
    await venta.resolverBoletosEnCurso();
    expect(printed()).toHaveLength(1);
    expect(greens()).toEqual([`Ticket recuperado: ${booked()[0].serialkey}`]);
    expect(await stored()).toEqual([]);
  });

  it("takes a found ticket of another draw as a sequence that fell behind", async () => {
    sim.sim.state.boletos.push({ ...sim.sim.state.boletos[0], se: 1521, sorteo_id: 103 });
    await control("fault", { ...jugar, status: 422, body: { error: "secuencia invalida: 1521" } });
    await send(quinielas(cat.quiniela, cat.noche, 2));
    expect(reds()).toEqual(["Jugada con secuencia invalida, reinicie la sesion"]);
    expect(operaciones.logOut).toHaveBeenCalledTimes(1);
    expect(printed()).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});

describe("a ticket in flight", () => {
  const verificaciones = async () =>
    (await received(sim, "/api/pos/boletos/consulta_boleto")).map((r) => r.path);

  /** A ticket stored by an earlier run of the terminal just before its sale call, the session raised with it. */
  async function storedBefore(se: number, { agoMs = 0, terminal = "101" } = {}): Promise<void> {
    useSession({ sec: se });
    const plays = [jugada(cat.quiniela, cat.noche, "44", 5), jugada(cat.quiniela, cat.noche, "45", 7)];
    const entry = {
      se,
      sorteo_id: cat.noche.id,
      idx: 0,
      total: 12,
      data: empaquetarBoleto(construirPayload(plays, cat.noche.id, se, 0)),
      enviado: device.clock.now() - agoMs,
      terminal,
      banca: requireSession().banca?.id ?? null,
      servidor: urlObserver.valueOrNull()?.ventas ?? "",
    };
    await device.preferences.setString("boletos-en-curso", JSON.stringify([entry]));
    operaciones.loterias = [cat.quiniela.oLoteria];
  }

  /** The back office booked that ticket, as its sale call would have. */
  function bookedBySim(se: number, serialkey = "REC0VERED001"): void {
    const [seed] = sim.sim.state.boletos;
    const jugadas = [
      { juego_id: 11, numero: "44", monto: 5 },
      { juego_id: 11, numero: "45", monto: 7 },
    ];
    sim.sim.state.boletos.push({ ...seed, se, sorteo_id: 101, idx: 0, serialkey, jugadas, premio: 0 });
    const terminal = sim.sim.state.terminales.find((t) => t.id === 412);
    if (terminal) terminal.sec = se;
  }

  it("is stored just before its sale call and removed once the ticket is printed", async () => {
    const gated = new GatedHttp();
    install(gated);
    useServer(sim.restUrl);
    useSession();
    const release = gated.hold("/api/pos/jugadas/jugar");
    const done = send([
      jugada(cat.quiniela, cat.noche, "07", 10),
      jugada(cat.quiniela, cat.noche, "08", 2.5),
    ]);
    while (!gated.urls.some((u) => u.includes("/jugar"))) await new Promise((r) => setTimeout(r, 5));
    const [entry] = await stored();
    expect(entry).toMatchObject({ se: 1521, sorteo_id: 101, idx: 0, total: 12.5, terminal: "101" });
    expect(entry.enviado).toBe(device.clock.now());
    expect(booked()).toEqual([]);
    release();
    await done;
    const [post] = await received(sim, "/api/pos/jugadas/jugar");
    expect(JSON.parse(post.body)).toEqual({ data: entry.data });
    expect(printed()).toHaveLength(1);
    expect(await stored()).toEqual([]);
  });

  it("that cannot be stored is not sent", async () => {
    device.preferences.failWrites = true;
    await send(quinielas(cat.quiniela, cat.noche, 2));
    expect(await received(sim, "/api/pos/jugadas")).toEqual([]);
    expect(reds()).toEqual(["Error inesperado, favor contactar soporte tecnico"]);
    expect(venta.aJugadas).toHaveLength(2);
  });

  it("is removed on a definite refusal, and each resend after a lowered limit is stored anew", async () => {
    await send([jugada(cat.quiniela, cat.noche, "00", 60)]);
    expect(booked().map((b) => b.se)).toEqual([1522]);
    expect(await stored()).toEqual([]);
    answerYes = false;
    await send([jugada(cat.quiniela, cat.noche, "00", 60)]);
    expect(reds()).toEqual(["Combinación llena Loteria Nacional - Quiniela: 00"]);
    expect(await stored()).toEqual([]);
  });

  it("whose sale call never started resolves to not found, stays within two sale time-outs and is dropped after", async () => {
    await storedBefore(1521);
    await venta.resolverBoletosEnCurso();
    expect((await stored()).map((b) => b.se)).toEqual([1521]);
    await device.timers.advance(70_001);
    await venta.resolverBoletosEnCurso();
    expect(await stored()).toEqual([]);
    expect(await verificaciones()).toEqual([
      "/api/pos/boletos/consulta_boleto/1521.json",
      "/api/pos/boletos/consulta_boleto/1521.json",
    ]);
    expect(printed()).toEqual([]);
  });

  it("of another terminal or server set is dropped on sight", async () => {
    await storedBefore(1521, { terminal: "999" });
    await venta.resolverBoletosEnCurso();
    expect(await stored()).toEqual([]);
    expect(await verificaciones()).toEqual([]);
  });

  it("booked before a restart is printed once at start-up, even when a submission and a second start race it", async () => {
    await storedBefore(1521);
    bookedBySim(1521);
    await Promise.all([
      venta.resolverBoletosEnCurso(),
      send([jugada(cat.quiniela, cat.noche, "50", 5)]),
      venta.resolverBoletosEnCurso(),
    ]);
    const filenames = printed().map((j) => j.printer.filename);
    expect(filenames).toEqual(["REC0VERED001.pdf", `${booked()[1].serialkey}.pdf`]);
    const rows = printed()[0].body.map((l) => l.text.join("|"));
    expect(rows).toContain("Serial: REC0VERED001");
    expect(rows.filter((r) => /^Q\|/.test(r))).toEqual(["Q|44|$5.00", "Q|45|$7.00"]);
    expect(greens()).toEqual(["Ticket recuperado: REC0VERED001", "Jugadas enviadas correctamente"]);
    expect(booked().map((b) => b.se)).toEqual([1521, 1522]);
    expect(await stored()).toEqual([]);
  });

  it("booked late, after the verification found nothing, is printed before the next send and its plays are not sent again", async () => {
    await control("fault", { ...jugar, delayMs: 1500 });
    await pumped(send(quinielas(cat.quiniela, cat.noche, 2)));
    expect(reds()).toEqual(["Error de comunicación, verifique sus jugadas con la central"]);
    expect(venta.aJugadas).toHaveLength(2);
    while (booked().length === 0) await new Promise((r) => setTimeout(r, 20));
    await venta.enviarJugadas(context);
    const [boleto] = booked();
    expect(booked()).toHaveLength(1);
    expect(printed().map((j) => j.printer.filename)).toEqual([`${boleto.serialkey}.pdf`]);
    expect(greens()).toEqual([`Ticket recuperado: ${boleto.serialkey}`]);
    expect(venta.aJugadas).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it("sent again before the back office booked it, is never booked: the later sequence is", async () => {
    await control("fault", { ...jugar, delayMs: 1500 });
    await pumped(send(quinielas(cat.quiniela, cat.noche, 2)));
    await venta.enviarJugadas(context);
    expect(booked().map((b) => b.se)).toEqual([1522]);
    while ((await received(sim, "/api/pos/jugadas")).length < 2) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 1600));
    expect(booked().map((b) => b.se)).toEqual([1522]);
    expect(printed()).toHaveLength(1);
    expect((await stored()).map((b) => b.se)).toEqual([1521]);
  });

  it("whose outcome is still unknown keeps its plays from being sent again while they are in the list", async () => {
    await control("fault", { ...jugar, status: 503, body: { error: "mantenimiento" } });
    await send(quinielas(cat.quiniela, cat.noche, 2));
    await control("fault", consultaCaida);
    await pumped(venta.enviarJugadas(context));
    expect(reds()).toEqual([
      "Error de comunicación, verifique sus jugadas con la central",
      "Error de comunicación, verifique sus jugadas con la central",
    ]);
    expect(await received(sim, "/api/pos/jugadas")).toHaveLength(1);
    expect(venta.aJugadas).toHaveLength(2);
  });
});

describe("the recovery of a ticket, in its details", () => {
  const stored1 = async () => (await stored()).map((b) => b.se);

  /**
   * A ticket of the given plays on the given draw, stored by an earlier run just before its sale
   * call; with `booked`, the back office booked it under that sequence.
   */
  async function guardadoAntes(
    se: number,
    plays: Jugada[],
    { booked = true, serialkey = "REC0VERED777" } = {},
  ): Promise<void> {
    useSession({ sec: se });
    const [first] = plays;
    const entry = {
      se,
      sorteo_id: first.oSorteo.id,
      idx: 0,
      total: plays.reduce((sum, p) => sum + p.nApuesta, 0),
      data: empaquetarBoleto(construirPayload(plays, first.oSorteo.id, se, 0)),
      enviado: device.clock.now(),
      terminal: "101",
      banca: requireSession().banca?.id ?? null,
      servidor: urlObserver.valueOrNull()?.ventas ?? "",
    };
    await device.preferences.setString("boletos-en-curso", JSON.stringify([entry]));
    operaciones.loterias = [cat.quiniela.oLoteria];
    if (!booked) return;
    const [seed] = sim.sim.state.boletos;
    const jugadas = plays.map((p) => ({
      juego_id: p.oJuego.nId ?? 0,
      numero: p.cNumeros,
      monto: p.nApuesta,
    }));
    sim.sim.state.boletos.push({
      ...seed,
      se,
      sorteo_id: first.oSorteo.id ?? 0,
      idx: 0,
      serialkey,
      jugadas,
      premio: 0,
    });
  }

  const rows = (job: PrintJob) => job.body.map((l) => l.text.join("|"));

  it.each([
    ["one Pale play on the second draw", () => [jugada(cat.pale, cat.manana, "12 34", 3)], ["P|12 34|$3.00"]],
    [
      "a Quiniela and a Pale play on the second draw",
      () => [jugada(cat.quiniela, cat.manana, "44", 5), jugada(cat.pale, cat.manana, "21 09", 2)],
      ["Q|44|$5.00", "P|21 09|$2.00"],
    ],
  ])(
    "prints %s booked before a restart with its own game, draw and numbers",
    async (_case, plays, esperadas) => {
      await guardadoAntes(1521, plays());
      await venta.resolverBoletosEnCurso();
      const [job, ...more] = printed();
      expect(more).toEqual([]);
      expect(rows(job).filter((r) => /^[QP]\|/.test(r))).toEqual(esperadas);
      expect(rows(job).join("\n")).toContain(cat.manana.cNombreLargo);
      expect(rows(job).join("\n")).not.toContain(cat.noche.cNombreLargo);
      expect(greens()).toEqual(["Ticket recuperado: REC0VERED777"]);
      expect(await stored()).toEqual([]);
    },
  );

  it("says a recovered ticket did not print, by its serial, when the printer refuses it", async () => {
    await guardadoAntes(1521, [jugada(cat.quiniela, cat.noche, "44", 5)]);
    printer.setRefuseJobs(true);
    await venta.resolverBoletosEnCurso();
    expect(reds()).toEqual(["Error imprimiendo Ticket #REC0VERED777 la impresora no tomo el trabajo"]);
    expect(await stored()).toEqual([]);
  });

  it("keeps a ticket the verification reads as not sold until its bound, then drops it", async () => {
    await guardadoAntes(1521, [jugada(cat.quiniela, cat.noche, "44", 5)], { booked: false });
    const noVendido = { ...otroBoleto, serialkey: "", sorteo: cat.noche.id };
    await control("fault", { ...consulta, status: 200, body: noVendido, times: 2 });
    await venta.resolverBoletosEnCurso();
    expect(await stored1()).toEqual([1521]);
    await device.timers.advance(70_001);
    await venta.resolverBoletosEnCurso();
    expect([await stored(), printed()]).toEqual([[], []]);
  });

  it("keeps the plays of a one-play ticket whose outcome is unknown from being sent again", async () => {
    const n = 1;
    await control("fault", { ...jugar, status: 503, body: {} });
    await send(quinielas(cat.quiniela, cat.noche, n));
    await control("fault", consultaCaida);
    await pumped(venta.enviarJugadas(context));
    expect(await received(sim, "/api/pos/jugadas")).toHaveLength(1);
    expect(venta.aJugadas).toHaveLength(n);
  });

  it("leaves a ticket whose sale call is under way to that call, when another start settles: printed once", async () => {
    operaciones.loterias = [cat.quiniela.oLoteria];
    await control("sale", { demoraRespuestaMs: 300 });
    const done = send([jugada(cat.quiniela, cat.noche, "61", 5)]);
    while (booked().length === 0) await new Promise((r) => setTimeout(r, 5));
    await new EnvioJugadas().resolverEnCurso(venta);
    await done;
    expect(printed()).toHaveLength(1);
    expect(greens()).toEqual(["Jugadas enviadas correctamente"]);
  });

  it("never prints again a ticket printed whose record could not be removed", async () => {
    operaciones.loterias = [cat.quiniela.oLoteria];
    const gated = new GatedHttp();
    install(gated);
    useServer(sim.restUrl);
    useSession();
    const release = gated.hold("/api/pos/jugadas/jugar");
    const done = send([jugada(cat.quiniela, cat.noche, "62", 5)]);
    while ((await stored()).length === 0) await new Promise((r) => setTimeout(r, 5));
    // Another terminal's entry keeps the list from emptying: the removal is a write, and it fails.
    const ajeno = { ...otroBoleto, se: 9, sorteo_id: 101, total: 1, data: "x", enviado: 0 };
    await device.preferences.setString(
      "boletos-en-curso",
      JSON.stringify([...(await stored()), { ...ajeno, terminal: "999", banca: null, servidor: "http://x" }]),
    );
    device.preferences.failWrites = true;
    release();
    await done;
    device.preferences.failWrites = false;
    expect((await stored()).length).toBe(2);
    await venta.resolverBoletosEnCurso();
    expect(printed()).toHaveLength(1);
    expect(greens()).toEqual(["Jugadas enviadas correctamente"]);
    expect(await stored()).toEqual([]);
  });
});

describe("after a sold ticket", () => {
  it("a failed store of the reprint batch still reports the sale, then says the copy was not kept", async () => {
    const setString = device.preferences.setString.bind(device.preferences);
    vi.spyOn(device.preferences, "setString").mockImplementation((key, value) =>
      key === "cache-boletos-compartir-imprimir"
        ? Promise.reject(new Error("disk full"))
        : setString(key, value),
    );
    await send(quinielas(cat.quiniela, cat.noche, 2));
    expect(printed()).toHaveLength(1);
    expect(greens()).toEqual(["Jugadas enviadas correctamente"]);
    expect(reds()).toEqual(["No se pudo guardar la copia para reimprimir"]);
  });

  it("keeps a serial that reads as a path out of the PDF file name and the print log", async () => {
    const serialkey = "../../../../sdcard/Download/evil";
    await control("fault", { ...jugar, status: 200, body: { ...otroBoleto, serialkey } });
    await send([jugada(cat.quiniela, cat.noche, "07", 10)]);
    const [job] = printed();
    expect(job.printer.filename).toMatch(/^[0-9a-f]{32}\.pdf$/);
    const name = `${String(job.printer.filename).slice(0, -4)}.log`;
    expect(await device.files.exists("documents", name)).toBe(true);
    expect((await device.files.list("documents", "")).map((e) => e.path)).toEqual([name]);
  });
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
    await control("fault", { ...jugar, status: 422, body: refusal });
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
      `${VERIFIQUE}`,
    ],
    [
      "the printer does not take the job",
      () => printer.setRefuseJobs(true),
      " la impresora no tomo el trabajo",
    ],
  ])("reports a sold ticket as not printed, by its serial, when %s", async (_c, arrange, tail) => {
    arrange();
    await send(quinielas(cat.quiniela, cat.noche, 2));
    expect(reds()).toEqual([`Error imprimiendo Ticket #${booked()[0].serialkey}${tail}`]);
    expect(booked()).toHaveLength(1);
    expect(venta.aJugadas).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it("names the ticket of a batch that did not print by its serial, and keeps the ones before it", async () => {
    useSession({ por_boleto: 1 });
    const invoke = printer.invoke.bind(printer);
    let impresiones = 0;
    vi.spyOn(printer, "invoke").mockImplementation((method, argument) => {
      if (method === "printTicket") printer.setRefuseJobs(++impresiones === 2);
      return invoke(method, argument);
    });
    await send(quinielas(cat.quiniela, cat.noche, 3));
    const [primero, segundo] = booked();
    expect(booked()).toHaveLength(2);
    expect(reds()).toEqual([
      `Error imprimiendo Ticket #${segundo.serialkey} la impresora no tomo el trabajo`,
    ]);
    expect(printed().map((j) => j.printer.filename)).toEqual([`${primero.serialkey}.pdf`]);
    expect(await storedBatch()).toHaveLength(2);
    expect(venta.aJugadas.map((j) => j.cNumeros)).toEqual(["02"]);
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
    expect(reds()).toEqual([`Impresora no conectada #${boleto.serialkey}${VERIFIQUE}`]);
    expect(await device.files.exists("documents", `${boleto.serialkey}.log`)).toBe(true);
    expect(await storedBatch()).toHaveLength(1);
    expect(cargando()).toEqual([true, false]);
  });
});
