import { platform } from "../../platform/platform";
import { SESSION_KEY } from "../preferenceKeys";
import { desEncriptar, encriptar } from "../util/packing";
import { SerialQueue } from "../util/SerialQueue";
import { AuthDataModel, type RealSession } from "./AuthDataModel";

/** The session writes, one after another, so the last one asked for is the one that stays. */
const writes = new SerialQueue();

/** Stores the session as packed JSON text in the secure store. */
export function storeSession(session: AuthDataModel): Promise<void> {
  const packed = encriptar(JSON.stringify(session.toJson()));
  return writes.run(() => platform().secureStore.set(SESSION_KEY, packed));
}

/** The stored session; null when none is stored. Fails when the stored text cannot be read. */
export async function readStoredSession(): Promise<RealSession | null> {
  const packed = await platform().secureStore.get(SESSION_KEY);
  if (packed === null) return null;
  return AuthDataModel.fromJson(JSON.parse(desEncriptar(packed)));
}

export function removeStoredSession(): Promise<void> {
  return writes.run(() => platform().secureStore.remove(SESSION_KEY));
}
