import { Logger } from "../../core/log/Logger";
import { platform } from "../../platform/platform";
import { DOWNLOAD_FOLDER } from "../../platform/ports";
import type { ReponseUpdate } from "./ReponseUpdate";

/** A plain base name of a package: no folder, no leading dot, ending in ".apk". */
const PLAIN_PACKAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.apk$/;

export function isPlainPackageName(name: string): boolean {
  return PLAIN_PACKAGE_NAME.test(name);
}

export function packagePath(fileName: string): string {
  return `${DOWNLOAD_FOLDER}/${fileName}`;
}

async function deleteOldPackages(offers: readonly (ReponseUpdate | null)[], runningVersion: string) {
  const files = platform().files;
  const kept = [offers[0], offers[1]].flatMap((offer) => (offer ? [offer.file_name] : []));
  let entries: Awaited<ReturnType<typeof files.list>>;
  try {
    entries = await files.list("external", DOWNLOAD_FOLDER);
  } catch (error) {
    Logger.log(`comprobarActualizacion::listando descargas:: ${error}`);
    return;
  }
  for (const { path, type } of entries) {
    if (type !== "file" || !path.includes(".apk") || path.includes(runningVersion)) continue;
    if (kept.some((name) => path.includes(name))) continue;
    try {
      if (await files.exists("external", path)) await files.delete("external", path);
    } catch (error) {
      Logger.log(`comprobarActualizacion::borrando ${path}:: ${error}`);
    }
  }
}

/**
 * Keeps the download folder tidy: with two or more offers, deletes the packages that are neither
 * the running version nor one of the first two offers; creates the folder when it is missing, and
 * its empty ".nomedia".
 */
export async function prepareDownloadFolder(
  offers: readonly (ReponseUpdate | null)[],
  runningVersion: string,
): Promise<void> {
  const files = platform().files;
  if (await files.exists("external", DOWNLOAD_FOLDER)) {
    if (offers.length >= 2) await deleteOldPackages(offers, runningVersion);
  } else {
    await files.mkdir("external", DOWNLOAD_FOLDER);
  }
  const nomedia = `${DOWNLOAD_FOLDER}/.nomedia`;
  if (!(await files.exists("external", nomedia))) await files.write("external", nomedia, new Uint8Array());
}
