import { infoLoginObserver } from "../GLOBAL";
import { isRealSession } from "./AuthDataModel";
import { storeSession } from "./sessionStore";

/** The terminal's request sequences: sales, top-ups and external products. */
export type SequenceMember = "sec" | "secrec" | "secext";

/** No sequence can be raised: no session, or a session without a sale sequence. */
export class SequenceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SequenceError";
  }
}

/**
 * Raises one request sequence in a copy of the current session, publishes the copy and stores it,
 * and answers the raised value. Called immediately before the request leaves, so a number is
 * never used twice and never given back, whatever then happens to the request.
 */
export async function raiseSequence(member: SequenceMember): Promise<number> {
  const current = infoLoginObserver.valueOrNull();
  if (!isRealSession(current)) throw new SequenceError("no session to raise a request sequence in");
  const copy = current.copy();
  const value = copy.terminal[member];
  if (value === null && member === "sec") throw new SequenceError('the session has no sale sequence "sec"');
  const raised = (value ?? -1) + 1;
  copy.terminal[member] = raised;
  infoLoginObserver.add(copy);
  await storeSession(copy);
  return raised;
}
