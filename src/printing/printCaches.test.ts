/*
 * Checks how tickets are cached, logged, recovered, expired and sent to a printer in batches, on
 * an in-memory platform. The functions under test take platform, session, translations and server
 * addresses from shared global state, so the outer beforeEach sets up the common part and the
 * hooks inside a group replace pieces of it afterwards. Log output is collected, so the tests can
 * also check that serials and ticket content stay out of it. The recovery group sends real HTTP
 * requests to a simulator that is started once and reset before each test.
 */
import { inflate } from "pako";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { pdfUploads } from "../../simulator/routes/printing";
import { type SimulatorHandle, startSimulator } from "../../simulator/Simulator";
import { infoLoginObserver, translator, urlObserver } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import { CONSTANTS } from "../core/printer/CONSTANTS";
import { URLPos } from "../core/servers/URLPos";
import { AuthDataModel } from "../core/session/AuthDataModel";
import { loginReply } from "../core/session/testing/loginReplyFixture";
import { desEncriptar } from "../core/util/packing";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { FetchHttp } from "../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { SocketFailure } from "../platform/ports";
import { VirtualPrinter } from "../platform/virtual-printer/VirtualPrinter";
import { LineText } from "./LineText";
import { movePrintLogsToOwnFolder } from "./movePrintLogs";
import type { PrintJob } from "./PrintJob";
import { decodeCode, probePdf } from "./pdf/testing/pdfProbe";
import {
  checkCacheFiles,
  getBoletoDataCacheImpresion,
  getGuardarImpresionDataCache,
  getPrintLog,
  guardarBoletoDataCacheImpresion,
  imprimirData,
  imprimirMultiplesTicket,
  savePrintLog,
  setGuardarImpresionDataCache,
} from "./printCaches";
import { ticketPdfName } from "./safeFileName";

const DAY = 86_400_000;
/**
 * The mark that reading the last batch back turns into a dated one. The word in it goes through
 * the translator, and with no translations loaded it stays as it is.
 */
const STAMP = "*** REIMPRESO ***";

let p: MemoryPlatform;
/**
 * The values passed to Logger.log, as text, emptied before each test.
 */
let logged: string[];

/**
 * The 0 for diferenciaSegundos comes before members, so a test can override it; consorcio is laid
 * over the login reply's own. A call inside a test takes the place of the session from beforeEach.
 */
function useSession(members: JsonMap = {}, consorcio: JsonMap = {}): void {
  const reply = loginReply();
  infoLoginObserver.add(
    sessionWith(
      {},
      { diferenciaSegundos: 0, ...members, consorcio: { ...(reply.consorcio as JsonMap), ...consorcio } },
    ),
  );
}

const line = (...cells: JsonMap[]) => new LineText(cells).asJson;

/**
 * A null filename is a valid input: it is the case in which the print log gets its fixed fallback
 * name.
 */
function job(filename: string | null, body = [line({ text: "ticket" })]): PrintJob {
  return { printer: { ...CONSTANTS.listOfSupportedPrinters[0].toJson(), filename }, body };
}

beforeEach(() => {
  p = memoryPlatform();
  installPlatform(p);
  translator.add({});
  useSession();
  logged = [];
  vi.spyOn(Logger, "log").mockImplementation((value: unknown) => {
    logged.push(String(value));
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("newest-ticket cache", () => {
  it("holds only the latest ticket, dated by the server-adjusted clock", async () => {
    // The clock starts at 2:00 PM, as the last-batch tests show. The difference of 3600 seconds is
    // subtracted, which gives the 1:00 PM expected below.
    useSession({ diferenciaSegundos: 3600 });
    await guardarBoletoDataCacheImpresion("SER-1", [line({ text: "one" })]);
    await guardarBoletoDataCacheImpresion("SER-2", [line({ text: "two" })]);
    // Lets pending promise steps take one more turn before the cache is read.
    await Promise.resolve();
    // SER-1 is gone because saving replaces the whole cache and does not add an entry to it.
    expect(await getBoletoDataCacheImpresion()).toEqual({
      "SER-2": { date: "05/03/2024 1:00:00 PM", data: [line({ text: "two" })] },
    });
  });

  // The stored texts are an empty map, two that are not JSON, and a list where a map belongs.
  // Saving must neither raise on them nor carry anything over.
  it.each(["{}", "ab", "not json at all", "[1,2]"])("replaces an earlier %j", async (stored) => {
    await p.preferences.setString("cache-boletos", stored);
    await guardarBoletoDataCacheImpresion("SER-3", []);
    await Promise.resolve();
    expect(Object.keys(await getBoletoDataCacheImpresion())).toEqual(["SER-3"]);
  });

  it("reads as empty when nothing or fewer than 3 characters are stored", async () => {
    expect(await getBoletoDataCacheImpresion()).toEqual({});
    // Two characters, one below the limit, so this counts as nothing stored.
    await p.preferences.setString("cache-boletos", "{}");
    expect(await getBoletoDataCacheImpresion()).toEqual({});
  });
});

describe("last-batch cache", () => {
  it("stamps every copy with the time it is read back, in every text cell", async () => {
    const body = [line({ text: "head" }), line({ text: STAMP }, { text: `${STAMP} / ${STAMP}` })];
    await setGuardarImpresionDataCache([job("A.pdf", body), job("B.pdf", [line({ text: STAMP })])]);
    // Time passes between saving and reading, so the expected 2:05 can only be the time of the
    // read.
    await p.timers.advance(5 * 60_000);
    const jobs = await getGuardarImpresionDataCache();
    const stamp = "*REIMPRESO-05/03/2024 2:05:00 PM*";
    // The mark is replaced at each place it occurs, twice within the last cell of the first job,
    // while text without it stays unchanged.
    expect(jobs?.map((j) => j.body.map((l) => l.text))).toEqual([
      [["head"], [stamp, `${stamp} / ${stamp}`]],
      [[stamp]],
    ]);
    // A second read gives 2:06, so the stored jobs still hold the plain mark and reading does not
    // save the dated one.
    await p.timers.advance(60_000);
    expect((await getGuardarImpresionDataCache())?.[1].body[0].text).toEqual([
      "*REIMPRESO-05/03/2024 2:06:00 PM*",
    ]);
  });

  it("works with a translation that holds a quote", async () => {
    translator.add({ REIMPRESO: 'RE"PRINT' });
    // JSON writes the quote with a backslash before it, so a plain search for this mark in the
    // stored text would miss it.
    await setGuardarImpresionDataCache([job("A.pdf", [line({ text: '*** RE"PRINT ***' })])]);
    const jobs = await getGuardarImpresionDataCache();
    expect(jobs?.[0].body[0].text).toEqual(['*RE"PRINT-05/03/2024 2:00:00 PM*']);
  });

  it("logs how many jobs it keeps, never the jobs; nothing stored reads as nothing", async () => {
    expect(await getGuardarImpresionDataCache()).toBeNull();
    await setGuardarImpresionDataCache([job("SECRET-SERIAL.pdf")]);
    // The single log line ends in the number of jobs. The file name carries the serial and must
    // not appear.
    expect(logged).toEqual(["setGuardarImpresionDataCache:::cache-boletos-compartir-imprimir:: 1"]);
    // A stored empty batch reads as an empty list, whereas nothing stored reads as null, so a
    // caller can tell the two apart.
    await setGuardarImpresionDataCache([]);
    expect(await getGuardarImpresionDataCache()).toEqual([]);
  });
});

describe("print logs", () => {
  it("are named after the job's whole file name, and hold the packed job", async () => {
    const path = await savePrintLog(job("SER-1.pdf"));
    expect(path).toBe("/data/documents/SER-1.log");
    // desEncriptar undoes the packing of the log; what remains is the JSON of the whole job.
    expect(JSON.parse(desEncriptar(await p.files.readText("documents", "SER-1.log")))).toEqual(
      job("SER-1.pdf"),
    );
    expect(await savePrintLog(job(null))).toBe("/data/documents/unknow.log");
  });

  // Serials with a slash, a space or a dot cannot serve as file names and become 32 hexadecimal
  // digits. Writer and reader must derive the same digits from a serial, or its log could not be
  // found again.
  it.each(["A/B C", "../../../../sdcard/Download/evil", ".x", "AB.1"])(
    "keep the serial %s inside the documents folder, for writer and reader alike",
    async (serial) => {
      const path = await savePrintLog(job(ticketPdfName(serial)));
      expect(path).toMatch(/^\/data\/documents\/[0-9a-f]{32}\.log$/);
      // Uploads succeed here, so the answer depends on whether the log is found.
      p.http.handler = () => ({ status: 200, headers: {}, body: new Uint8Array() });
      urlObserver.add(new URLPos("http://main.test", "", "", "6872", "1", "PRODUCCION", "6872"));
      expect(await getPrintLog(serial)).not.toBeNull();
      // No log was written for this serial; the null shows that the answer above is not given to
      // just anything.
      expect(await getPrintLog("a".repeat(65))).toBeNull();
    },
  );

  it("keep serials apart that share the part before their first dot", async () => {
    // Cutting the names at the first dot would turn all three into AB, and the logs would
    // overwrite one another.
    const paths = await Promise.all(["AB.1", "AB.2", "AB"].map((s) => savePrintLog(job(ticketPdfName(s)))));
    expect(new Set(paths).size).toBe(3);
    expect(paths[2]).toBe("/data/documents/AB.log");
  });

  it('answer "null" and log the failure for a job without a printer', async () => {
    const broken = { body: [] } as unknown as PrintJob;
    // The answer is the text "null", not the value: the missing printer raises a TypeError, which
    // is logged and not passed on.
    expect(await savePrintLog(broken)).toBe("null");
    expect(logged[0]).toMatch(/^savePrintLog::ERROR::TypeError/);
  });
});

describe("print-log recovery against the back office", () => {
  let sim: SimulatorHandle;

  beforeAll(async () => {
    sim = await startSimulator();
  });
  afterAll(() => sim.stop());

  // Runs after the outer hook and replaces its platform with one whose requests reach the
  // simulator.
  beforeEach(() => {
    sim.reset();
    p = memoryPlatform({ http: new FetchHttp(5_000) });
    installPlatform(p);
    urlObserver.add(new URLPos(sim.restUrl, sim.restUrl, sim.restUrl, "6872", "1", "PRODUCCION", "6872"));
  });

  it("rebuilds the PDF of a logged serial, uploads it, and deletes it", async () => {
    const body = [
      line({ text: "BANCA DEMO", align: 2 }),
      line({ type: 3 }),
      line({ text: "SER0012345678", type: 2 }),
    ];
    await savePrintLog(job("SER0012345678.pdf", body));
    // This one call reads the log, renders its job as a PDF, uploads that, deletes the file and
    // answers the job's text.
    const jobText = await getPrintLog("SER0012345678");
    expect(JSON.parse(jobText ?? "")).toEqual(job("SER0012345678.pdf", body));
    const [upload] = pdfUploads(sim.sim);
    expect(upload.serial).toBe("SER0012345678");
    // The upload travels deflated and in Base64; unpacking it here must give the same bytes as the
    // PDF the simulator holds.
    expect(inflate(Buffer.from(upload.packed, "base64"))).toEqual(upload.pdf);
    const [page] = await probePdf(upload.pdf);
    expect(page.width).toBe(200);
    // The barcode was drawn from the logged text, so decoding it shows that the uploaded page is
    // that ticket.
    expect(decodeCode(page.images[0])).toBe("SER0012345678");
    expect(await p.files.exists("documents", "SER0012345678.pdf")).toBe(false);
    // The log shows stars where the serial would be; the next check makes sure that no other line
    // gives the name away.
    expect(logged).toContain("pdfPath::::Recovery:::***.pdf");
    expect(logged.join("\n")).not.toContain("SER0012345678.pdf");
  });

  it("sends nothing for a serial without a log", async () => {
    expect(await getPrintLog("NOPE")).toBeNull();
    expect(pdfUploads(sim.sim)).toEqual([]);
  });

  it("deletes the PDF when the upload fails, and lets the failure reach the caller", async () => {
    const failing = memoryPlatform();
    failing.http.handler = () => {
      throw new SocketFailure("connection refused");
    };
    installPlatform(failing);
    await savePrintLog(job("SER-9.pdf"));
    await expect(getPrintLog("SER-9")).rejects.toThrow("connection refused");
    // The PDF has to go even when the upload raises, or failed recoveries would leave tickets
    // behind in the documents folder.
    expect(await failing.files.exists("documents", "SER-9.pdf")).toBe(false);
  });
});

describe("expired print logs", () => {
  it("removes only regular files ending in .log older than the ticket validity", async () => {
    // A caduca of 3 means three days here: the log of four days ago goes, the one of two days ago
    // stays.
    useSession({}, { caduca: 3 });
    const now = p.clock.now();
    // The last two are nine days old and kept for their endings alone: .log must come at the very
    // end of the name.
    const files: [string, number][] = [
      ["OLD.log", now - 4 * DAY],
      ["NEW.log", now - 2 * DAY],
      ["OLD.log.bak", now - 9 * DAY],
      ["notes.txt", now - 9 * DAY],
    ];
    for (const [name, modified] of files) {
      await p.files.write("documents", name, "x");
      // touch comes after the write, because it sets the age of a file that already exists.
      p.files.touch("documents", name, modified);
    }
    // This makes old.log a folder. Its name ends in .log, but only regular files may be removed.
    await p.files.write("documents", "old.log/inner.txt", "x");
    p.files.touch("documents", "old.log/inner.txt", now - 9 * DAY);
    await checkCacheFiles();
    // Sorting goes by character code, so names in upper case come before those in lower case.
    const left = (await p.files.list("documents", "")).map((f) => f.path).sort();
    expect(left).toEqual(["NEW.log", "OLD.log.bak", "notes.txt", "old.log"]);
  });

  it("needs a session", async () => {
    infoLoginObserver.add(AuthDataModel.empty());
    // The validity comes from the session; with an empty one the call raises and does not pick an
    // age by itself.
    await expect(checkCacheFiles()).rejects.toThrow();
  });
});

describe("the print logs an earlier version left in the shared documents", () => {
  it("move into the application's own folder, where the recovery reads them", async () => {
    await p.files.write("shared", "ABCD1234.log", "old log");
    // KEPT.log exists in both folders: the application's own copy wins, and the shared one is
    // removed all the same.
    await p.files.write("shared", "KEPT.log", "older copy");
    await p.files.write("documents", "KEPT.log", "own copy");
    // This file and the next must stay where they are: one does not end in .log, the other has a
    // space in its name.
    await p.files.write("shared", "notes.txt", "someone else's");
    await p.files.write("shared", "x y.log", "not a name we write");
    await movePrintLogsToOwnFolder();
    expect(await p.files.readText("documents", "ABCD1234.log")).toBe("old log");
    expect(await p.files.readText("documents", "KEPT.log")).toBe("own copy");
    expect((await p.files.list("shared", "")).map((f) => f.path).sort()).toEqual(["notes.txt", "x y.log"]);
  });

  it("leave nothing to do when the shared folder is empty", async () => {
    await expect(movePrintLogsToOwnFolder()).resolves.toBeUndefined();
  });
});

describe("batch printing", () => {
  let printer: VirtualPrinter;

  // Uses the HTTP, files and timers of the platform made by the outer hook and adds a virtual
  // printer as the print channel.
  beforeEach(() => {
    printer = new VirtualPrinter({ http: p.http, files: p.files, timers: p.timers });
    installPlatform({ ...p, printerChannel: printer });
    // The template is JSON inside a string, and its width is text as well. 380.9 is cut to 380,
    // not rounded up to 381.
    useSession({ plantilla: '{"ancho":"380.9","margen":12}' });
  });

  it("prints each job with the saved printer and the template's paper", async () => {
    // The saved index picks the KP80, although the jobs carry the first printer's configuration.
    await p.preferences.setInt("PRINTER-IDX", 4);
    await imprimirMultiplesTicket([job("A.pdf"), job("B.pdf")]);
    const printed = printer.state.jobs.map((j) => j.json as PrintJob);
    // Width and margin come from the template, and the file name of each job is sent as null.
    expect(
      printed.map((j) => [j.printer.name, j.printer.ancho, j.printer.left_margin, j.printer.filename]),
    ).toEqual([
      ["KP80", 380, 12, null],
      ["KP80", 380, 12, null],
    ]);
  });

  it('stops at the first refused job with "Error imprimiendo"', async () => {
    // Refusal starts once the first job is printed. The second condition keeps setRefuseJobs from
    // being called again on later notifications.
    printer.subscribe(() => {
      if (printer.state.jobs.length === 1 && !printer.state.refuseJobs) printer.setRefuseJobs(true);
    });
    const jobs = ["A", "B", "C"].map((serial) => job(`${serial}.pdf`, [line({ text: serial })]));
    await expect(imprimirMultiplesTicket(jobs)).rejects.toThrow("Error imprimiendo");
    expect(printer.state.jobs).toHaveLength(1);
    // Two calls but one printed job: A was taken, B refused and C not sent.
    expect(printer.calls().filter((c) => c.method === "printTicket")).toHaveLength(2);
    // A ticket's JSON holds the key "text", so its absence shows that the failure was logged
    // without the ticket.
    expect(logged.join("\n")).not.toContain('"text"');
  });

  it("one body answers whether it was taken, without raising", async () => {
    expect(await imprimirData([line({ text: "courier" })])).toBe(true);
    printer.setRefuseJobs(true);
    // A single body reports the refusal as false, where the batch above raises.
    expect(await imprimirData([line({ text: "courier" })])).toBe(false);
  });

  // A missing template and a width that is no number raise, so false keeps the one meaning that
  // the printer refused.
  it.each([
    [null, "ticket template"],
    ['{"ancho":"wide","margen":0}', "ancho"],
  ])("fails of its own for template %j", async (plantilla, message) => {
    useSession({ plantilla });
    await expect(imprimirData([])).rejects.toThrow(message);
    // The template is read before anything is sent, so a bad one prints nothing.
    expect(printer.state.jobs).toEqual([]);
  });
});
