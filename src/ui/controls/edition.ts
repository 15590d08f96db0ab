import { infoEnvironmentObserver } from "../../core/GLOBAL";

/** The KVQ look applies when the edition published at start-up is "KVQ"; asked anew on every build. */
export function isKvqEdition(): boolean {
  return infoEnvironmentObserver.valueOrNull()?.isKVQ === true;
}
