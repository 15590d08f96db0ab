import { getinfoConfigObserverValue, infoLoginObserver } from "../GLOBAL";
import { URLPos } from "../servers/URLPos";
import { getAPPVersion } from "../util/device";
import { VersionNivel } from "./VersionNivel";

/** A text member of the enrolment record, "00" without a record or member. */
function enrolmentText(key: "consorcio" | "terminal"): string {
  const value = getinfoConfigObserverValue()?.[key];
  return typeof value === "string" ? value : "00";
}

/** The terminal's version record, for the update server and the error report. */
export async function getUpdateParams(): Promise<VersionNivel> {
  const main = await URLPos.getUrlPos(true);
  return new VersionNivel(
    await getAPPVersion(),
    main.codigo,
    main.env,
    infoLoginObserver.valueOrNull()?.consorcio?.nombre ?? "",
    enrolmentText("consorcio"),
    enrolmentText("terminal"),
  );
}
