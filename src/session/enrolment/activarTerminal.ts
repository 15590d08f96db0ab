import { infoConfigObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { loadDeflatePacking } from "../../core/util/loadDeflatePacking";
import { platform } from "../../platform/platform";

/** The preference that holds the packed enrolment record; the empty text after a deactivation. */
export const ACTIVATION_CONFIG_KEY = "activation-config";

/** The enrolment record, in its key order. */
export interface EnrolmentMap {
  consorcio: string;
  terminal: string;
  status: string;
}

/** Stores the enrolment record packed and publishes it; false (logged) when packing or storing fails. */
export async function activarTerminal(consorcio: string, status: string, terminal: string): Promise<boolean> {
  const record: EnrolmentMap = { consorcio, terminal, status };
  try {
    const { encriptar } = await loadDeflatePacking();
    await platform().preferences.setString(ACTIVATION_CONFIG_KEY, encriptar(JSON.stringify(record)));
  } catch (error) {
    Logger.log(`::::::ERRROR:::TarveloUtil:activarTerminal: ${error}`);
    return false;
  }
  infoConfigObserver.add({ ...record });
  return true;
}
