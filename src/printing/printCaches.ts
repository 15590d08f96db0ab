import { deflate } from "pako";
import { decodeLatin1 } from "../core/api/latin1";
import { postEnviarPDFBoleto } from "../core/api/ticketCalls";
import { MessageException } from "../core/exceptions";
import { t } from "../core/GLOBAL";
import { isJsonMap } from "../core/json/jsonRead";
import { Logger } from "../core/log/Logger";
import { maskSerial } from "../core/log/redact";
import { LAST_BATCH, NEWEST_TICKET } from "../core/preferenceKeys";
import { horaActual } from "../core/util/clock";
import { requireSession } from "../core/util/currentSession";
import { format } from "../core/util/dateFormat";
import { encriptar, PRINT_LOG_PACKING } from "../core/util/deflatePacking";
import { desEncriptar } from "../core/util/packing";
import { errorText } from "../platform/errorText";
import { platform } from "../platform/platform";
import type { LineTextJson } from "./LineText";
import { PrinterManager } from "./PrinterManager";
import type { PrintJob } from "./PrintJob";
import { rootedPath } from "./rootedPath";
import { safeFileName, safeFileStem, ticketPdfName } from "./safeFileName";
import { printerForTemplate } from "./templatePaper";

const STAMP_TIME = "dd/MM/yyyy h:mm:ss a";
const DAY_MS = 86_400_000;

/** The reprint entry of the newest ticket. */
export interface NewestTicketEntry {
  date: string;
  data: LineTextJson[];
}

function stampTime(): string {
  return format(horaActual(), STAMP_TIME);
}

/** A log text in which a serial (and so the paths named after it) shows only its last four characters. */
function masked(text: string, serial: string): string {
  return serial ? text.split(serial).join(maskSerial(serial)) : text;
}

/** The newest-ticket text this process stored last, while it holds exactly one entry. */
let storedSingleEntry: string | null = null;

/** Keeps the newest ticket's reprint copy, in place of the one kept before. */
export async function guardarBoletoDataCacheImpresion(key: string, data: LineTextJson[]): Promise<void> {
  const date = stampTime();
  const prefs = platform().preferences;
  const stored = await prefs.getString(NEWEST_TICKET);
  // Our own single entry is dropped without decoding the copy it holds.
  const entries = stored !== null && stored === storedSingleEntry ? {} : readNewestTickets(stored);
  const first = Object.keys(entries)[0];
  if (first !== undefined) delete entries[first];
  entries[key] = { date, data };
  const text = JSON.stringify(entries);
  storedSingleEntry = Object.keys(entries).length === 1 ? text : null;
  // The sale does not wait for the store; a failed write only costs the reprint entry.
  prefs.setString(NEWEST_TICKET, text).catch((error: unknown) => {
    Logger.log(`guardarBoletoDataCacheImpresion::ERROR::${errorText(error, "trace")}`);
  });
}

/** An unreadable earlier entry is replaced like any other. */
function readNewestTickets(stored: string | null): Record<string, NewestTicketEntry> {
  if (stored === null || stored.length < 3) return {};
  try {
    const decoded: unknown = JSON.parse(stored);
    return isJsonMap(decoded) ? (decoded as Record<string, NewestTicketEntry>) : {};
  } catch {
    return {};
  }
}

export async function getBoletoDataCacheImpresion(): Promise<Record<string, NewestTicketEntry>> {
  const stored = await platform().preferences.getString(NEWEST_TICKET);
  if (stored === null || stored.length < 3) return {};
  const decoded: unknown = JSON.parse(stored);
  if (!isJsonMap(decoded)) throw new TypeError(`"${NEWEST_TICKET}" does not hold a map`);
  return decoded as Record<string, NewestTicketEntry>;
}

/** Stores the reprint copies of the last sale batch (an empty list once reprinted). */
export async function setGuardarImpresionDataCache(jobs: PrintJob[]): Promise<void> {
  const prefs = platform().preferences;
  await prefs.remove(LAST_BATCH);
  await prefs.setString(LAST_BATCH, JSON.stringify(jobs));
  Logger.log(`setGuardarImpresionDataCache:::${LAST_BATCH}:: ${jobs.length}`);
}

/** Replaces every reprint stamp in the job's cell texts by the reprint's own stamp. */
function restamp(job: unknown, stamp: string, reprint: string): void {
  if (!isJsonMap(job) || !Array.isArray(job.body)) return;
  for (const line of job.body) {
    if (!isJsonMap(line) || !Array.isArray(line.text)) continue;
    const texts: unknown[] = line.text;
    line.text = texts.map((text) => (typeof text === "string" ? text.split(stamp).join(reprint) : text));
  }
}

/** The last batch, each copy stamped with the time of this reprint; null when nothing is stored. */
export async function getGuardarImpresionDataCache(): Promise<PrintJob[] | null> {
  const stored = await platform().preferences.getString(LAST_BATCH);
  if (stored === null) return null;
  const jobs: unknown = JSON.parse(stored);
  if (!Array.isArray(jobs)) throw new TypeError(`"${LAST_BATCH}" does not hold a list`);
  const reimpreso = t("REIMPRESO");
  const reprint = `*${reimpreso}-${stampTime()}*`;
  for (const job of jobs) restamp(job, `*** ${reimpreso} ***`, reprint);
  return jobs as PrintJob[];
}

/** The print log of a job: named as the job's PDF file is named, with ".log" for ".pdf". */
function logNameOf(filename: string | null): string {
  if (!filename) return "unknow.log";
  const pdf = safeFileName(filename, "pdf");
  return `${safeFileStem(pdf.endsWith(".pdf") ? pdf.slice(0, -4) : pdf)}.log`;
}

/** The print log of a sold ticket, named as its job's PDF file is named after its serial. */
function logFileName(serial: string): string {
  return logNameOf(ticketPdfName(serial));
}

/** Writes the packed job a ticket was printed with, named after its PDF file name; "null" on failure. */
export async function savePrintLog(job: PrintJob): Promise<string> {
  let name = "";
  try {
    const printer: unknown = job.printer;
    if (!isJsonMap(printer)) throw new TypeError('the print job has no "printer" map');
    name = typeof printer.filename === "string" ? printer.filename : "";
    return await platform().files.write(
      "documents",
      logNameOf(name),
      encriptar(JSON.stringify(job), PRINT_LOG_PACKING),
    );
  } catch (error) {
    Logger.log(masked(`savePrintLog::ERROR::${errorText(error, "trace")}`, name));
    return "null";
  }
}

/** The PDF's bytes as a zlib stream (level 6) in Base64. */
function packPdf(bytes: Uint8Array): string {
  return btoa(decodeLatin1(deflate(bytes, { level: 6, windowBits: 15, memLevel: 8, strategy: 0 })));
}

/**
 * Rebuilds a logged ticket's PDF and sends it to the back office; answers the logged job's text,
 * or null when the serial has no log. The PDF is deleted whether or not the upload succeeds.
 */
export async function getPrintLog(serial: string): Promise<string | null> {
  const files = platform().files;
  const logName = logFileName(serial);
  if (!(await files.exists("documents", logName))) return null;
  const jobText = desEncriptar(await files.readText("documents", logName));
  const job: unknown = JSON.parse(jobText);
  if (!isJsonMap(job)) throw new TypeError("the print log does not hold a print job");
  const pdfPath = await PrinterManager.generatePdf({ printer: job.printer, body: job.body });
  if (pdfPath) {
    const pdfFile = await rootedPath(pdfPath);
    if (!pdfFile) throw new Error("the PDF was written outside the storage folders");
    try {
      await postEnviarPDFBoleto(serial, packPdf(await files.read(pdfFile.root, pdfFile.path)));
    } finally {
      await files.delete(pdfFile.root, pdfFile.path);
    }
  }
  Logger.log(`pdfPath::::Recovery:::${pdfPath === null ? "null" : maskSerial(pdfPath)}`);
  return jobText;
}

/** Removes the print logs last changed longer ago than the consortium's ticket validity. */
export async function checkCacheFiles(): Promise<void> {
  const caduca = requireSession().consorcio?.caduca;
  if (caduca === null || caduca === undefined) throw new TypeError('the consortium has no "caduca"');
  const limit = horaActual().getTime() - caduca * DAY_MS;
  const files = platform().files;
  for (const entry of await files.list("documents", "")) {
    const name = entry.path.split("/").pop() ?? "";
    if (entry.type === "file" && name.endsWith(".log") && entry.modified < limit) {
      await files.delete("documents", entry.path);
    }
  }
}

/** Prints the jobs in order with the saved printer; stops at the first job not taken. */
export async function imprimirMultiplesTicket(jobs: PrintJob[]): Promise<void> {
  const printer = (await printerForTemplate()).toJson();
  for (const [index, job] of jobs.entries()) {
    if (!(await PrinterManager.printTicket({ ...job, printer }))) {
      Logger.log(`imprimirMultiplesTicket::ERROR:: job ${index + 1} of ${jobs.length} not taken`);
      throw new MessageException("Error imprimiendo");
    }
  }
}

/** Prints one body with the saved printer; answers whether the printer took it. */
export async function imprimirData(body: LineTextJson[]): Promise<boolean> {
  const printer = (await printerForTemplate()).toJson();
  const taken = await PrinterManager.printTicket({ printer, body });
  if (!taken) Logger.log("imprimirData::ERROR:: job not taken");
  return taken;
}
