import { errorText } from "../../platform/errorText";
import { urlObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { segundos } from "../monitoring/segundos";
import { ZabbixSender } from "../monitoring/ZabbixSender";
import { requireSession } from "./currentSession";

/**
 * The figures of one report request: "RP.<code>.p", the seconds it took, and "RP.<code>.d", the
 * length of its reply, for this terminal's monitoring host; sent only while the terminal's monitoring
 * flag is on. Returns at once and never fails: a failure becomes an error report and a log line.
 */
export function sendReportStats(elapsedMs: number, size: number, code: string | null | undefined): void {
  try {
    const sender = new ZabbixSender();
    const url = urlObserver.valueOrNull();
    if (!url) throw new Error("no server set in force");
    const host = url.hostClient;
    sender.addItem(host, `RP.${code ?? "null"}.p`, segundos(elapsedMs));
    sender.addItem(host, `RP.${code ?? "null"}.d`, size);
    if (requireSession().terminal.gestion) void sender.sendData();
  } catch (error) {
    const text = `${error} || ${errorText(error, "trace")}`;
    Logger.logError(`ERROR REPORTANDO A ZABBIX: ${text}`);
    Logger.log(text);
  }
}
