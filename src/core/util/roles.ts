import { urlObserver } from "../GLOBAL";
import { requireSession } from "./currentSession";

function clase(): string | null {
  return requireSession().terminal.clase;
}

/** A treasury user by class, or any terminal while a treasury platform is in force. */
export function isTesoreria(): boolean {
  return clase() === "tesoreria" || urlObserver.valueOrNull()?.isPindra === true;
}

export function isNotTesoreria(): boolean {
  return !isTesoreria();
}

export function isAgentePrepago(): boolean {
  return clase() === "agente_prepago";
}

export function isAgenteColectorInterno(): boolean {
  return clase() === "agente_colector_interno";
}

export function isNotAgenteColectorInterno(): boolean {
  return !isAgenteColectorInterno();
}
