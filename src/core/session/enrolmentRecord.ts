import { platform } from "../../platform/platform";
import { type EnrolmentRecord, infoConfigObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { ACTIVATION_CONFIG_KEY } from "../preferenceKeys";
import { desEncriptar, encriptar } from "../util/packing";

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
    await platform().preferences.setString(ACTIVATION_CONFIG_KEY, encriptar(JSON.stringify(record)));
  } catch (error) {
    Logger.log(`::::::ERRROR:::TarveloUtil:activarTerminal: ${error}`);
    return false;
  }
  infoConfigObserver.add({ ...record });
  return true;
}

/** The stored enrolment record; null when the terminal was never enrolled or the record is unreadable. */
export async function getTerminalConfig(): Promise<EnrolmentRecord | null> {
  try {
    const packed = await platform().preferences.getString(ACTIVATION_CONFIG_KEY);
    if (packed === null) return null;
    const record: unknown = JSON.parse(desEncriptar(packed));
    if (typeof record !== "object" || record === null || Array.isArray(record)) {
      throw new Error("the enrolment record is not a JSON object");
    }
    return record as EnrolmentRecord;
  } catch (error) {
    const heading = "::::::ERRROR:::TarveloUtil:activarTerminal:";
    Logger.log(heading);
    Logger.log(String(error));
    Logger.log(heading);
    return null;
  }
}
