import { infoLoginObserver, remoteSupportObserver } from "../GLOBAL";
import { pushLink } from "../push/PushLink";
import { isRealSession } from "../session/AuthDataModel";
import { serverTimeOrDevice } from "../util/clock";
import { format } from "../util/dateFormat";
import { redact, redactValue } from "./redact";

/** Sends an error report to the update server; plugged in by the back-office client. */
export type ErrorReportSender = (text: string) => Promise<void>;

let errorReportSender: ErrorReportSender | null = null;

export function setErrorReportSender(sender: ErrorReportSender | null): void {
  errorReportSender = sender;
}

const UNLOGGED = "99_unlogged";
const TIME_PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSS";

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  const plain =
    Array.isArray(value) ||
    (typeof value === "object" && value !== null && value.toString === Object.prototype.toString);
  if (plain) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The value's text form with its secrets hidden and its serials and customers' data cut. */
function redactedText(value: unknown): string {
  return redact(textForm(redactValue(value)));
}

function terminalCode(): string {
  const session = infoLoginObserver.valueOrNull();
  return (isRealSession(session) && session.terminal.codigo) || UNLOGGED;
}

/** The one logger: remote log lines over the push connection, error reports to the update server. */
export class Logger {
  /** Whether lines are delivered now: lets callers skip building long lines that would be dropped. */
  static get enabled(): boolean {
    return pushLink()?.connected === true && remoteSupportObserver.valueOrNull() === true;
  }

  /** Publishes the line while the push client is connected and remote support is on; else drops it. */
  static log(value: unknown): void {
    try {
      const link = pushLink();
      if (!link?.connected) return;
      if (remoteSupportObserver.valueOrNull() !== true) return;
      const info = `${format(serverTimeOrDevice(), TIME_PATTERN)} ${redactedText(value)}`;
      link.enviarMensajeAlServidor(`terminal_${terminalCode()}_logs`, "log", { info });
    } catch {
      // A log line that cannot be delivered is lost; it never fails its caller.
    }
  }

  /** Starts the error report and returns without waiting for it. */
  static logError(text: string): void {
    const sender = errorReportSender;
    if (!sender) return;
    // Its own failures are handled by the sender; none reaches the caller.
    Promise.resolve()
      .then(() => sender(redactedText(text)))
      .catch(() => undefined);
  }
}
