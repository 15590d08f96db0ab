import { consoleLine } from "../core/printer/diagnostic";
import { answerText, callDriver } from "../core/printer/driver";
import { PRINTER_TYPE_IP, PRINTER_TYPE_USB, type PrinterConfig } from "../core/printer/PrinterConfig";
import { errorText } from "../platform/errorText";
import { platform } from "../platform/platform";
import { PrinterManagerStatus, statusFromDriverText } from "./PrinterManagerStatus";
import type { PrintJob } from "./PrintJob";
import { permisos } from "./printerPermissions";

/**
 * Sends one job and waits for the driver. Answers whether the driver took it; never raises, so a
 * flow that does not care may ignore the answer.
 */
export async function printTicket(job: PrintJob): Promise<boolean> {
  try {
    return (await callDriver("printTicket", JSON.stringify(job))) !== false;
  } catch (error) {
    consoleLine(`ERROR:printTicket: ${errorText(error, "string")}`);
    return false;
  }
}

export async function connectToDevice(address: string): Promise<void> {
  try {
    await callDriver("connectToDevice", address);
  } catch (error) {
    consoleLine(`ERROR:connectToDevice: ${errorText(error, "string")}`);
  }
}

/** The driver's view, which may be none; a failure reaches the caller. */
export async function isPrinterConnected(config: PrinterConfig): Promise<boolean | null> {
  const answer = await callDriver("isPrinterConnected", config.toJsonStringtify());
  return typeof answer === "boolean" ? answer : null;
}

export async function getStatus(config: PrinterConfig): Promise<PrinterManagerStatus> {
  return queryStatus(config.toJsonStringtify());
}

/** One status query; without a configuration the driver reports its current printer. */
export async function queryStatus(argument?: string): Promise<PrinterManagerStatus> {
  try {
    return statusFromDriverText(answerText(await callDriver("getStatus", argument)));
  } catch (error) {
    consoleLine(`ERROR:: ${errorText(error, "string")}`);
    consoleLine(`ERROR:: ${errorText(error, "stack")}`);
    return PrinterManagerStatus.WATING_CONNECTION;
  }
}

/** Starts a Bluetooth search when background location is granted; otherwise asks for permissions. */
export async function startDiscovery(): Promise<void> {
  try {
    if ((await platform().permissions.check("locationAlways")) === "granted") {
      await callDriver("startDiscovery");
    } else {
      await permisos();
    }
  } catch (error) {
    consoleLine(`ERROR:startDiscovery: ${errorText(error, "string")}`);
  }
}

function textForm(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

/** Addresses of the network or USB printers the driver finds for a model of that kind. */
export async function getListOfPrinterAvailable(config: PrinterConfig): Promise<string[]> {
  if (config.printerType !== PRINTER_TYPE_IP && config.printerType !== PRINTER_TYPE_USB) {
    throw new Error("Just allow this metod to PRINTER_TYPE_IP");
  }
  try {
    const answer = await callDriver("getListOfPrinterAvailable", config.toJsonStringtify());
    if (answer === null) return [];
    const list: unknown = JSON.parse(answerText(answer));
    if (!Array.isArray(list)) throw new TypeError("printer list is not a list");
    return list.map(textForm);
  } catch (error) {
    consoleLine(`ERROR:getListOfPrinterAvailable: ${errorText(error, "string")}`);
    return [];
  }
}

/** The folder of the shared documents that holds the tickets of one share, and nothing after it. */
const SHARE_FOLDER = "tickets_compartidos";

async function emptyShareFolder(): Promise<void> {
  const files = platform().files;
  if (!(await files.exists("shared", SHARE_FOLDER))) return;
  for (const entry of await files.list("shared", SHARE_FOLDER)) {
    if (entry.type === "file") await files.delete("shared", entry.path);
  }
}

/**
 * Has the driver turn whole jobs into shareable tickets in the shared folder and offer them; the
 * tickets are removed once the share sheet has closed.
 */
export async function shareTicket(content: PrintJob[]): Promise<void> {
  await permisos();
  const files = platform().files;
  try {
    await emptyShareFolder();
    await files.mkdir("shared", SHARE_FOLDER);
    const directory = `${(await files.rootPath("shared")).replace(/\/+$/, "")}/${SHARE_FOLDER}`;
    await callDriver("generateTicketToShare", JSON.stringify({ content, directory }));
  } catch (error) {
    consoleLine(`ERROR:generateTicketToShare: ${errorText(error, "string")}`);
  } finally {
    await emptyShareFolder().catch((error: unknown) =>
      consoleLine(`ERROR:shareTicket: ${errorText(error, "string")}`),
    );
  }
}
