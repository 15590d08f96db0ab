import { Logger } from "../log/Logger";
import { withOneOffClient } from "./ApiHttpClient";
import { principalUrl } from "./baseUrls";
import { getHeaders } from "./headers";

/**
 * Ends the session at the back office; false only when it answers with a refusal. The headers are
 * taken at the call, so the session may be cleared while the request runs.
 */
export async function deleteLogout(): Promise<boolean> {
  const headers = getHeaders();
  try {
    const response = await withOneOffClient((client) =>
      client.send({
        method: "DELETE",
        url: principalUrl("/api/pos/terminales/logout"),
        headers,
      }),
    );
    Logger.log(`LOGOUT DATA::${response.status}:${response.body}`);
    return response.ok;
  } catch (error) {
    Logger.log(`LOGOUT DATA::${error}`);
    return true;
  }
}
