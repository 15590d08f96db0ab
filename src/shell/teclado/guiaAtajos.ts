import { Logger } from "../../core/log/Logger";
import { writeToFile } from "../../core/util/device";
import { platform } from "../../platform/platform";

/** The shortcut guide among the application's assets. */
export const GUIA_ATAJOS = "atajos.pdf";

/** Hands the guide to the system's own viewer, for a WebView that cannot show it. */
export async function abrirGuiaEnSistema(): Promise<void> {
  const ruta = await writeToFile(await platform().assets.readBytes(GUIA_ATAJOS), GUIA_ATAJOS);
  await platform().fileOpener.open(ruta, "application/pdf");
  Logger.log(`GUIA ATAJOS::abierta en el sistema::${ruta}`);
}
