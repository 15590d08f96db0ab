import { Logger } from "../core/log/Logger";
import { sendLocation } from "../core/util/sendLocation";
import { AuthModel } from "../session/AuthModel";

export const PERIODO_MS = 15 * 60 * 1000;

/** One run of the shell's periodic task; a failing step ends the run. */
export async function verificacionPeriodica(): Promise<void> {
  try {
    await sendLocation();
    await AuthModel.registerHost();
    await AuthModel.comprobarActualizacion({ silentMode: false });
  } catch (error) {
    Logger.log(`verificacionPeriodica::ERROR::${error}`);
  }
}
