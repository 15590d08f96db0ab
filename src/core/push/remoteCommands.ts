import { errorText } from "../../platform/errorText";
import { remoteSupportObserver } from "../GLOBAL";
import { isJsonMap, type JsonMap, JsonReader } from "../json/json";
import { Logger } from "../log/Logger";
import { maskSerial } from "../log/redact";
import { URLPos } from "../servers/URLPos";
import type { PushTargets } from "./PushTargets";

type Command = (params: JsonMap, targets: PushTargets) => void | Promise<void>;

/** Answers a ticket's stored print log as packed PDF text, or null when none is stored. */
export type PrintLogReader = (serial: string) => Promise<string | null>;

let printLogReader: PrintLogReader | null = null;

/** Start-up hands in the print-log reader, which lives above the push client. */
export function setPrintLogReader(reader: PrintLogReader | null): void {
  printLogReader = reader;
}

async function environmentInForce(): Promise<string> {
  return (await URLPos.getUrlPos()).env;
}

async function recoverTicketPdf(params: JsonMap): Promise<void> {
  const serial = new JsonReader(params, "GET_PDF").text("serial");
  if (serial === null) throw new Error('GET_PDF without a "serial"');
  try {
    if (!printLogReader) throw new Error("no print-log reader");
    const job = await printLogReader(serial);
    const size = job === null ? "no print log" : `${job.length} characters`;
    Logger.log(`Result get_pdf: ${size} for ${maskSerial(serial)}`);
  } catch (error) {
    Logger.log(`Result get_pdf: failed for ${maskSerial(serial)}: ${errorText(error, "trace")}`);
  }
}

/** The commands by their exact name; "REINICIAR" and any other name do nothing. */
const COMMANDS = new Map<string, Command>([
  ["LOGOUT", (_params, targets) => targets.logOut()],
  ["RECARGAR", (_params, targets) => targets.reloadCatalogue()],
  [
    "APAGAR",
    async (_params, targets) => {
      try {
        await targets.logOutAndExit();
      } catch (error) {
        console.warn("APAGAR: logout with exit failed:", error);
      }
    },
  ],
  ["SOPORTE_REMOTO", () => remoteSupportObserver.add(true)],
  ["KILL_SSH", () => remoteSupportObserver.add(false)],
  ["GET_PDF", (params) => recoverTicketPdf(params)],
  [
    "A_PRODUCCION",
    async (_params, targets) => {
      if ((await environmentInForce()) === "PRODUCCION") return;
      if (await URLPos.changeEnviroment("PRODUCCION")) targets.logOut();
    },
  ],
  [
    "A_DESARROLLO",
    async (_params, targets) => {
      if ((await environmentInForce()) !== "PRODUCCION") return;
      if (await URLPos.changeEnviroment("DESARROLLO")) targets.logOut();
    },
  ],
]);

/** The command as a log line shows it: a ticket serial only by its last four characters. */
function loggable(data: JsonMap): string {
  const params = data.params;
  if (!isJsonMap(params) || typeof params.serial !== "string") return JSON.stringify(data);
  return JSON.stringify({ ...data, params: { ...params, serial: maskSerial(params.serial) } });
}

/** Runs the command named by "msg" with the parameters "params". */
export async function runRemoteCommand(data: JsonMap, targets: PushTargets): Promise<void> {
  Logger.log(`comando:::: ${loggable(data)}`);
  const r = new JsonReader(data, "comando");
  const command = COMMANDS.get(r.text("msg") ?? "");
  await command?.(r.object("params") ?? {}, targets);
}
