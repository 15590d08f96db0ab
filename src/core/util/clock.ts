import { platform } from "../../platform/platform";
import { infoLoginObserver } from "../GLOBAL";
import { isRealSession } from "../session/AuthDataModel";
import { NoSessionError, requireSession } from "./currentSession";

/** Hour and minute on the 12-hour clock, with a plain space before AM/PM. */
export const HOUR_MINUTE = "h:mm a";

function adjusted(offsetSeconds: number): Date {
  return new Date(platform().clock.now() - offsetSeconds * 1000);
}

/** The device time minus the session's clock offset; fails without a session holding one. */
export function horaActual(): Date {
  const offset = requireSession().diferenciaSegundos;
  if (offset === null) throw new NoSessionError("the session has no clock offset");
  return adjusted(offset);
}

/** The server-adjusted time while a session with a clock offset is held, else the device clock. */
export function serverTimeOrDevice(): Date {
  const session = infoLoginObserver.valueOrNull();
  const offset = isRealSession(session) ? session.diferenciaSegundos : null;
  return adjusted(offset ?? 0);
}
