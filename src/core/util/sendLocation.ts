import { getUpdateParams } from "../api/terminalVersion";
import { infoConfigObserver, infoLoginObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { isRealSession, type RealSession } from "../session/AuthDataModel";
import { getTerminalConfig } from "../session/enrolmentRecord";
import { readStoredSession } from "../session/sessionStore";
import { getLocation } from "./device";

/** The stored session, or null when none can be read. */
async function storedSessionOrNull(): Promise<RealSession | null> {
  try {
    return await readStoredSession();
  } catch (error) {
    Logger.log(`sendLocation:: ${error}`);
    return null;
  }
}

/**
 * The location step of the shell's periodic task. It re-reads the stored enrolment and session;
 * the stored session is published only while no live one is held, so a newer session in memory
 * (a raised sequence not yet stored) is never replaced. No location source exists, so nothing is sent.
 */
export async function sendLocation(): Promise<void> {
  const enrolment = await getTerminalConfig();
  if (enrolment !== null) infoConfigObserver.add(enrolment);
  const stored = await storedSessionOrNull();
  const live = infoLoginObserver.valueOrNull();
  if (stored !== null && !isRealSession(live)) infoLoginObserver.add(stored);
  const session = isRealSession(live) ? live : stored;
  if (enrolment === null || stored === null || !session?.terminal.gps) return;
  await getUpdateParams();
  await getLocation();
}
