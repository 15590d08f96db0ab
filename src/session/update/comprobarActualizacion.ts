import { httpClient } from "../../core/api/ApiHttpClient";
import { getUpdateParams } from "../../core/api/terminalVersion";
import { forceUpdateObserver, t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { isGreenPhoneAsync, permisoInstalacion, permisos } from "../../core/util/device";
import { platform } from "../../platform/platform";
import { PACKAGE_MIME_TYPE } from "../../platform/ports";
import { PrinterManager } from "../../printing/PrinterManager";
import { downloadPackage } from "./httpDownload";
import { isPlainPackageName, packagePath, prepareDownloadFolder } from "./packageFolder";
import type { ReponseUpdate } from "./ReponseUpdate";
import { UpdateRun } from "./UpdateRun";
import { postComprobarActualizacion, postTermineDescargarActualizacion } from "./updateServerCalls";

/** Hands a verified package to the system's installer. */
async function install(path: string): Promise<void> {
  await permisoInstalacion();
  const absolute = `${await platform().files.rootPath("external")}/${path}`;
  await platform().fileOpener.open(absolute, PACKAGE_MIME_TYPE);
}

/** Over HTTP with progress; the package is installed only when its digest is the offer's. */
async function downloadOverHttp(run: UpdateRun, offer: ReponseUpdate, path: string): Promise<void> {
  const downloaded = await downloadPackage(`${offer.servidor.ip}/${offer.file_name}`, (percent) =>
    run.progress(percent),
  );
  await platform().files.write("external", path, downloaded.bytes);
  if (downloaded.md5 !== offer.md5) {
    Logger.log("ERROR ARCHIVO NO IGUAL");
    return;
  }
  await postTermineDescargarActualizacion(offer.pos_version, offer.id, offer.servidor_interfaz_id);
  if (!offer.solo_descargar) await install(path);
}

/** The printer driver fetches the package; a later check verifies and installs it. */
async function downloadThroughDriver(offer: ReponseUpdate): Promise<void> {
  const server = offer.servidor;
  await PrinterManager.downloadUpdate(
    offer.file_name,
    server.ip,
    server.password_download ?? "",
    (server.path_file ?? "").split("/").pop() ?? "",
    server.user_download ?? "",
  );
}

async function download(
  run: UpdateRun,
  offer: ReponseUpdate,
  path: string,
  runningVersion: string,
  silentMode: boolean,
): Promise<void> {
  if (path.includes(`${runningVersion}.apk`)) return;
  if (!silentMode) SnackbarMsg.errorMsg(t("Descargando actualizacion"));
  if (offer.servidor.conexion_download === "http") await downloadOverHttp(run, offer, path);
  else await downloadThroughDriver(offer);
}

async function check(
  run: UpdateRun,
  offers: readonly (ReponseUpdate | null)[],
  runningVersion: string,
  silentMode: boolean,
): Promise<void> {
  const first = offers[0] ?? null;
  const dropped = first !== null && !isPlainPackageName(first.file_name);
  if (dropped) Logger.log("comprobarActualizacion:: oferta descartada: el paquete no tiene un nombre simple");
  const offer = dropped ? null : first;
  if (offer === null) {
    // An offer dropped for its file name ends the check as an empty list does.
    if (!silentMode && (offers.length === 0 || dropped)) SnackbarMsg.successMsg(t("APP updated"));
    return;
  }
  forceUpdateObserver.add(offer.auto_instalar_despues_descargar);
  await prepareDownloadFolder(offers, runningVersion);
  const path = packagePath(offer.file_name);
  const files = platform().files;
  if (await files.exists("external", path)) {
    const { PackageDigest } = await import("./packageDigest");
    if ((await PackageDigest.of(await files.read("external", path))) === offer.md5) {
      if (!offer.solo_descargar && !path.includes(`${runningVersion}.apk`)) await install(path);
      return;
    }
    await files.delete("external", path);
  } else if (!run.untouched) {
    return;
  }
  await download(run, offer, path, runningVersion, silentMode);
}

/**
 * Checks the update server for a newer package, downloads and verifies it and hands it to the
 * installer. At most one check runs at a time: one started while the progress channel holds a
 * value returns at once. Never fails toward its caller; failures are logged.
 */
export async function comprobarActualizacion({
  silentMode = false,
}: {
  silentMode?: boolean;
} = {}): Promise<void> {
  try {
    const fromStore = await PrinterManager.isFromPlayStore();
    if (await isGreenPhoneAsync()) return;
    const version = await getUpdateParams();
    void permisos();
    const run = UpdateRun.start();
    if (run === null) return;
    try {
      const offers = await postComprobarActualizacion(httpClient(), version);
      if (!fromStore) await check(run, offers, version.pos_version, silentMode);
    } finally {
      run.end();
    }
  } catch (error) {
    Logger.log(`comprobarActualizacion:: ${error}`);
  }
}
