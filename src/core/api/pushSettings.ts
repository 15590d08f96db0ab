import { errorText } from "../../platform/errorText";
import { Logger } from "../log/Logger";
import { ConexionServerModel } from "../push/ConexionServerModel";
import { desEncriptarFromData } from "../util/packing";
import { httpClient } from "./ApiHttpClient";
import { principalUrl, segment } from "./baseUrls";
import { getHeaders } from "./headers";

/** The broker settings for this terminal, unpacked from the reply; null on any failure. */
export async function getServidorConexionMQTT(deviceIdentity: string): Promise<ConexionServerModel | null> {
  try {
    const url = principalUrl(`/pantalla/servidorhdd/${segment(deviceIdentity)}.json`);
    Logger.log(`getServidorConexionMQTT::body::encripted:url:${url}`);
    const response = await httpClient().send({ method: "GET", url, headers: getHeaders() });
    if (!response.ok) return null;
    return ConexionServerModel.fromJson(desEncriptarFromData(response.body));
  } catch (error) {
    Logger.log(`ERROR::${error}::${errorText(error, "trace")}`);
    return null;
  }
}
