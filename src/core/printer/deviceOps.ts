import { errorText } from "../../platform/errorText";
import { consoleLine } from "./diagnostic";
import { answerText, callDriver } from "./driver";

/** The device serial number, or null when the driver has none or fails. */
export async function getSerialNumber(): Promise<string | null> {
  try {
    const answer = await callDriver("getSerialNumber");
    return typeof answer === "string" ? answer : null;
  } catch {
    return null;
  }
}

/** Whether the terminal has its own code scanner; false on any failure or a non-boolean answer. */
export async function isSunmiPOS(): Promise<boolean> {
  try {
    return (await callDriver("isSunmiPOS")) === true;
  } catch (error) {
    consoleLine(errorText(error, "string"));
    return false;
  }
}

/** Whether the build was installed from the app store; false on any failure. */
export async function isFromPlayStore(): Promise<boolean> {
  try {
    return (await callDriver("isFromPlayStore")) === true;
  } catch {
    return false;
  }
}

/** The text the built-in scanner read; null when nothing was read ("null" or ""). */
export async function scan(): Promise<string | null> {
  try {
    const text = answerText(await callDriver("scan"));
    return text === "null" || text === "" ? null : text;
  } catch (error) {
    consoleLine(`ERROR:: ${errorText(error, "string")}`);
    return null;
  }
}

/** Removes the download credentials from a console line, in case the driver echoes them. */
function withoutCredentials(text: string, secrets: readonly string[]): string {
  return secrets.reduce((out, secret) => (secret ? out.split(secret).join("***") : out), text);
}

/**
 * Has the driver fetch an update package; answers the driver's text (the package's path), or null
 * when it reports an error or the call fails. The credentials never reach a log line.
 */
export async function downloadUpdate(
  filename: string,
  host: string,
  password: string,
  path: string,
  user: string,
): Promise<string | null> {
  const argument = JSON.stringify({ host, port: 21, user, password, path, filename });
  try {
    const answer = await callDriver("downloadUpdate", argument);
    if (typeof answer !== "string") throw new TypeError("the driver answered no path");
    return answer.includes("ERROR") ? null : answer;
  } catch (error) {
    consoleLine(withoutCredentials(`ERROR:downloadUpdate: ${errorText(error, "string")}`, [password, user]));
    return null;
  }
}
