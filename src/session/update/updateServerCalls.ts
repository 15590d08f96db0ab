import { type ApiHttpClient, httpClient } from "../../core/api/ApiHttpClient";
import { updateServerUrl } from "../../core/api/baseUrls";
import { updateServerHeaders } from "../../core/api/headers";
import type { VersionNivel } from "../../core/api/VersionNivel";
import { MessageException } from "../../core/exceptions";
import { getinfoConfigObserverValue, urlObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { desEncriptarFromData } from "../../core/util/packing";
import { errorText } from "../../platform/errorText";
import { type ReponseUpdate, reponseUpdateListFromJson } from "./ReponseUpdate";
import { TerminalUpdateOkParams, UpdateOkParams } from "./UpdateOkParams";
import { UpdateParams, updateParamsToJson } from "./UpdateParams";

export const UNREADABLE_OFFERS = "Error al parsear datos update";

/** A text member of the enrolment record, "00" without a record or member. */
function enrolmentText(key: "consorcio" | "terminal"): string {
  const value = getinfoConfigObserverValue()?.[key];
  return typeof value === "string" ? value : "00";
}

/**
 * Asks the update server for the packages offered to this version. The update server is plain
 * HTTP apart from the back office, so the back-office token is not sent there.
 */
export async function postComprobarActualizacion(
  client: ApiHttpClient,
  version: VersionNivel,
): Promise<(ReponseUpdate | null)[]> {
  const response = await client.send({
    method: "POST",
    url: updateServerUrl("/comprobar"),
    headers: updateServerHeaders(),
    body: updateParamsToJson(new UpdateParams(version)),
  });
  try {
    return reponseUpdateListFromJson(desEncriptarFromData(response.body));
  } catch (error) {
    Logger.log(`postComprobarActualizacion:: ${response.status}:: ${error}`);
    throw new MessageException(UNREADABLE_OFFERS);
  }
}

/** Tells the update server that a package was downloaded and verified; a failure is logged and ignored. */
export async function postTermineDescargarActualizacion(
  pos_version: string,
  version_id: number,
  servidor_interfaz_id: number | null,
): Promise<void> {
  try {
    const notice = new UpdateOkParams(
      new TerminalUpdateOkParams(
        servidor_interfaz_id,
        pos_version,
        version_id,
        urlObserver.valueOrNull()?.env ?? "",
        enrolmentText("consorcio"),
        enrolmentText("terminal"),
      ),
    );
    const response = await httpClient().send({
      method: "POST",
      url: updateServerUrl("/notificar_version_descargada"),
      headers: updateServerHeaders(),
      body: JSON.stringify(notice.toJson()),
    });
    Logger.log(`postTermineDescargarActualizacion:: ${response.status}:: ${response.body}`);
  } catch (error) {
    Logger.log(`postTermineDescargarActualizacion:: ${error} ${errorText(error, "trace")}`);
  }
}
