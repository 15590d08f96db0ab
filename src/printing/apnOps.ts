import { t } from "../core/GLOBAL";
import { isJsonMap, type JsonMap } from "../core/json/jsonRead";
import { consoleLine } from "../core/printer/diagnostic";
import { answerText, callDriver } from "../core/printer/driver";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { errorText } from "../platform/errorText";
import { platform } from "../platform/platform";

/** A mobile-data access point; the configuration page reads its "name". */
export type ApnEntry = JsonMap;

/** The name of the access point in use ("null" when the driver has none); "" on failure. */
export async function getAPNSelected(): Promise<string> {
  try {
    return answerText(await callDriver("getAPNSelected"));
  } catch (error) {
    consoleLine(`ERROR:: ${errorText(error, "string")}`);
    return "";
  }
}

/** The device's access points; null when the driver answers nothing, empty on failure. */
export async function getAPNList(): Promise<ApnEntry[] | null> {
  try {
    const answer = await callDriver("getAPNList");
    if (answer === null) return null;
    const list: unknown = JSON.parse(answerText(answer));
    if (!Array.isArray(list) || !list.every(isJsonMap)) throw new TypeError("access points are not a list");
    return list;
  } catch (error) {
    consoleLine(`ERROR:: ${errorText(error, "string")}`);
    return [];
  }
}

/**
 * Switches to the named access point. Needs the storage permission: it is asked for when missing,
 * and when refused the seller is told and nothing is sent.
 */
export async function selectAPN(name: string): Promise<void> {
  try {
    const permissions = platform().permissions;
    if ((await permissions.check("storage")) !== "granted") {
      const answers = await permissions.request(["storage"]);
      if (answers.storage !== "granted") {
        SnackbarMsg.errorMsg(t("APP no tiene los permisos necesarios para funcionar correctamente."));
        return;
      }
    }
    await callDriver("selectAPN", name);
  } catch (error) {
    consoleLine(`ERROR:selectAPN: ${errorText(error, "string")}`);
  }
}

export async function autoSelectAPN(): Promise<void> {
  try {
    await callDriver("autoSelectAPN");
  } catch (error) {
    consoleLine(`ERROR:selectAPN: ${errorText(error, "string")}`);
  }
}
