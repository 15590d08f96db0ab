import { platform } from "../../platform/platform";
import type { Subscription } from "../Channel";
import { Logger } from "../log/Logger";
import { HOUR_MINUTE, horaActual } from "./clock";
import { format } from "./dateFormat";

/** Every second, the server-adjusted hour and minute; "00:00" while no clock offset is held. */
export function horaActualStream(listener: (text: string) => void): Subscription {
  const timers = platform().timers;
  const handle = timers.setInterval(() => {
    let text: string;
    try {
      text = format(horaActual(), HOUR_MINUTE);
    } catch (error) {
      Logger.log(`ERROR:: ${String(error)}`);
      text = "00:00";
    }
    listener(text);
  }, 1000);
  return { cancel: () => timers.clearInterval(handle) };
}
