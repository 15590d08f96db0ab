import { infoConfigObserver, infoLoginObserver } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { isRealSession, type RealSession } from "../core/session/AuthDataModel";
import { getTerminalConfig } from "../core/session/enrolmentRecord";
import { readStoredSession, storeSession } from "../core/session/sessionStore";

/** A stored enrolment record could be read: it is published on the enrolment channel. */
export async function isActivated(): Promise<boolean> {
  const record = await getTerminalConfig();
  if (record === null) return false;
  infoConfigObserver.add(record);
  return true;
}

/** The stored session, or null when none can be read. Its content is not tested. */
export async function readSession(): Promise<RealSession | null> {
  try {
    return await readStoredSession();
  } catch (error) {
    Logger.log(`hasToken:: ${error}`);
    return null;
  }
}

/**
 * A stored session could be read: it is published on the session channel. Its content is not
 * tested, so a stored session without "token" counts too.
 */
export async function hasToken(): Promise<boolean> {
  const session = await readSession();
  if (session !== null) infoLoginObserver.add(session);
  return session !== null;
}

/** Stores the session on the session channel; a failure is logged and otherwise ignored. */
export async function setPersistentSessionInfo(): Promise<void> {
  const session = infoLoginObserver.valueOrNull();
  if (!isRealSession(session)) {
    Logger.log("setPersistentSessionInfo:: no session to store");
    return;
  }
  try {
    await storeSession(session);
  } catch (error) {
    Logger.log(`setPersistentSessionInfo:: ${error}`);
  }
}
