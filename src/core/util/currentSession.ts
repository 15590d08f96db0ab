import { infoLoginObserver } from "../GLOBAL";
import { isRealSession, type RealSession } from "../session/AuthDataModel";

/** An operation that needs a logged-in session ran without one. */
export class NoSessionError extends Error {
  constructor(message = "no session with a terminal is held") {
    super(message);
    this.name = "NoSessionError";
  }
}

/** The session on the session channel; fails unless it holds a session with a terminal. */
export function requireSession(): RealSession {
  const session = infoLoginObserver.valueOrNull();
  if (!isRealSession(session)) throw new NoSessionError();
  return session;
}
