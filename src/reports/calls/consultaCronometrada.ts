import type { ApiHttpClient } from "../../core/api/ApiHttpClient";
import type { ApiResponse } from "../../core/api/ApiResponse";
import { getHeaders } from "../../core/api/headers";
import { platform } from "../../platform/platform";
import { TarveloUtil } from "../../printing/TarveloUtil";

/**
 * A GET with the common headers whose time and reply length go to monitoring under the code, before
 * the reply is looked at (error replies included); a request that gets no reply sends nothing.
 */
export async function getCronometrado(
  client: ApiHttpClient,
  url: string,
  code: string | null,
): Promise<ApiResponse> {
  const inicio = platform().clock.now();
  const response = await client.send({ method: "GET", url, headers: getHeaders() });
  TarveloUtil.sendReportStats(platform().clock.now() - inicio, response.body.length, code);
  return response;
}

/** A plain GET with the common headers. */
export function get(client: ApiHttpClient, url: string): Promise<ApiResponse> {
  return client.send({ method: "GET", url, headers: getHeaders() });
}
