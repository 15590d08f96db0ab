import { createHttpClient } from "../core/api/MyHttpOverrides";
import { buildConfig } from "../core/config";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { SnackbarMsg } from "../core/SnackbarMsg";
import type { URLPos } from "../core/servers/URLPos";
import type { RealSession } from "../core/session/AuthDataModel";
import type { Logo } from "../core/session/Logo";
import { platform } from "../platform/platform";

const HTTP_ADDRESS = /^https?:\/\//i;

const urlText = (logo: Logo | null | undefined): string | null =>
  typeof logo?.url === "string" ? logo.url : null;

/**
 * Downloads an image into the documents folder and answers the file's absolute path. No address,
 * one that is not http or https, a refused request or a file that is not there afterwards answer
 * null; a failure also shows "Error descargando Logo".
 */
export async function downloadImage(url: string | null | undefined, path: string): Promise<string | null> {
  if (!url?.includes("http") || !HTTP_ADDRESS.test(url)) return null;
  try {
    const response = await createHttpClient().request({ method: "GET", url });
    if (response.status < 200 || response.status > 299) return null;
    const written = await platform().files.write("documents", path, response.body);
    return (await platform().files.exists("documents", path)) ? written : null;
  } catch (error) {
    Logger.log(`downloadImage::${path}:: ${error}`);
    SnackbarMsg.errorMsg(t("Error descargando Logo"));
    return null;
  }
}

/** The logo server's address for a logo file name. */
function logoServerAddress(fileName: string): string {
  return `${buildConfig().logoServerHost}/apk_${fileName}`;
}

/**
 * The platform 2743 writes the consortium's and the outlet's logos without a host; they are then
 * fetched from the logo server by the last segment of their address.
 */
export function pointLogosAtLogoServer(session: RealSession, set: URLPos): void {
  if (set.codigo !== "2743" || urlText(session.consorcio?.logo)?.includes("http")) return;
  for (const logo of [session.consorcio?.logo, session.banca?.logo]) {
    const url = urlText(logo);
    if (logo && url !== null) logo.url = logoServerAddress(url.split("/").pop() ?? "");
  }
}

/**
 * Downloads the session's logos one after another, each logo's address replaced by its local
 * file (or null); a logo record the reply lacks is left alone.
 */
export async function downloadSessionLogos(session: RealSession): Promise<void> {
  const logos: [Logo | null | undefined, string][] = [
    [session.consorcio?.logo, "consorcio.png"],
    [session.banca?.logo, "banca.png"],
    [session.banca?.logo_pie, "banca_pie.png"],
    [session.agencia?.logo, "agencia.png"],
  ];
  for (const [logo, file] of logos) {
    if (logo) logo.url = await downloadImage(urlText(logo), file);
  }
}
