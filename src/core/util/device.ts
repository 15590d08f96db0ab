import { platform } from "../../platform/platform";
import type { PermissionName, PermissionStatus } from "../../platform/ports";
import { buildConfig } from "../config";
import { infoEnvironmentObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import { IMEI_FALLBACK_KEY } from "../preferenceKeys";
import { getSerialNumber, isSunmiPOS } from "../printer/deviceOps";
import { generateMd5 } from "./packing";

const GREEN_PHONE_MODELS = ["WIZARPOS Q2(K2)", "WIZARPOS Q2"];
const MORVANTES_MODELS = ["T1-G", "T2-G", "T2"];
const MORVANTES_T2_MODELS = ["T2-G", "T2"];
const KVQ_MODELS = ["V2S"];

/** The permissions that decide whether the terminal may work, in the order they are logged. */
const CHECKED_PERMISSIONS: PermissionName[] = [
  "camera",
  "bluetooth",
  "bluetoothConnect",
  "bluetoothScan",
  "locationWhenInUse",
];
/** Asked for in one request when one of the checked permissions is refused. */
const REQUESTED_PERMISSIONS: PermissionName[] = [
  "camera",
  "phone",
  "locationWhenInUse",
  "storage",
  "bluetooth",
  "bluetoothConnect",
  "bluetoothScan",
];

/** The device's model name, upper-cased. */
export async function getDeviceModelAsync(): Promise<string> {
  return (await platform().deviceInfo.describe()).model.toUpperCase();
}

async function modelIsOneOf(models: string[]): Promise<boolean> {
  return models.includes(await getDeviceModelAsync());
}

/** A WizarPOS Q2 terminal. */
export function isGreenPhoneAsync(): Promise<boolean> {
  return modelIsOneOf(GREEN_PHONE_MODELS);
}

export function isMorvantesPOS(): Promise<boolean> {
  return modelIsOneOf(MORVANTES_MODELS);
}

export function isMorvantesT2POS(): Promise<boolean> {
  return modelIsOneOf(MORVANTES_T2_MODELS);
}

export function isKVQPOS(): Promise<boolean> {
  return modelIsOneOf(KVQ_MODELS);
}

/** The terminal has a built-in code scanner. */
export async function isInternalScannerSDK(): Promise<boolean> {
  return (await isGreenPhoneAsync()) || (await isSunmiPOS());
}

/** Whether a composed user name selects the test device identity; an empty setting never does. */
export function isTestTerminalCode(userName: string): boolean {
  const code = buildConfig().testTerminalCode;
  return code !== "" && userName === code;
}

export interface ImeiChoice {
  imei1?: boolean;
  imei2?: boolean;
  test?: boolean;
}

/** On a WizarPOS terminal: the driver's serial, or the IMEI asked for; IMEI failures reach the caller. */
async function greenPhoneIdentity(imei1: boolean, imei2: boolean): Promise<string | null> {
  let identity = await getSerialNumber();
  const imeis = await platform().deviceInfo.imeis();
  if ((imei1 || imei2) && imeis.length === 0) throw new Error("the device gives no IMEI list");
  if (imei1 && imeis.length >= 1) identity = imeis[0];
  if (imei2 && imeis.length >= 2) identity = imeis[1];
  return identity;
}

/** On any other device: the first (or second) IMEI, replaced by the device id's digest on T2 models. */
async function ordinaryIdentity(imei2: boolean): Promise<string | null> {
  let identity: string | null = null;
  try {
    const imeis = await platform().deviceInfo.imeis();
    identity = imeis[0] ?? null;
    if (imei2 && imeis[1] !== undefined) identity = imeis[1];
  } catch (error) {
    Logger.log(String(error));
  }
  if (await isMorvantesT2POS()) identity = generateMd5(await platform().deviceInfo.deviceId());
  return identity;
}

async function storedFallbackIdentity(): Promise<string | null> {
  try {
    return await platform().preferences.getString(IMEI_FALLBACK_KEY);
  } catch {
    return null;
  }
}

/** The identity the terminal presents to the back office and the push broker; never empty. */
export async function getImei({
  imei1 = false,
  imei2 = false,
  test = false,
}: ImeiChoice = {}): Promise<string> {
  if (test) return "TEST";
  const greenPhone = await isGreenPhoneAsync();
  Logger.log(`ES WIZARD POS:: ${greenPhone}`);
  let identity = greenPhone ? await greenPhoneIdentity(imei1, imei2) : await ordinaryIdentity(imei2);
  Logger.log(`:::::::IMEI:::::${identity}`);
  identity ??= await storedFallbackIdentity();
  if (identity) return identity;
  return platform().deviceInfo.deviceId();
}

function isRefused(status: PermissionStatus): boolean {
  return status === "denied" || status === "permanentlyDenied";
}

function statusText(separator: string, statuses: [PermissionName, PermissionStatus][]): string {
  return statuses.map(([name, status]) => `${name}${separator}${status}`).join(separator);
}

/**
 * True when no permission the terminal needs is refused. Otherwise asks for all of them at once,
 * waits for the answers and answers false whatever they were; any failure answers false.
 */
export async function permisos(): Promise<boolean> {
  try {
    const permissions = platform().permissions;
    const statuses: [PermissionName, PermissionStatus][] = [["storage", await permissions.check("storage")]];
    for (const name of CHECKED_PERMISSIONS) statuses.push([name, await permissions.check(name)]);
    Logger.log(`Permisos STATUS: ${statusText(":", statuses)}`);
    if (statuses.slice(1).every(([, status]) => !isRefused(status))) {
      Logger.log("Permisos OK");
      return true;
    }
    Logger.log(`Permisos DENEGADOS::${statusText("::", statuses)}`);
    await permissions.request(REQUESTED_PERMISSIONS);
    return false;
  } catch (error) {
    Logger.log(String(error));
    return false;
  }
}

/** Asks for the install-packages permission of the self-update and waits for the answer. */
export async function permisoInstalacion(): Promise<void> {
  await platform().permissions.request(["requestInstallPackages"]);
}

/** The location source; this terminal reports none. */
export function getLocation(): Promise<null> {
  return Promise.resolve(null);
}

/** Opens the application's store page, in the TarvoloSoft edition only. */
export async function openPlayStoreLink(): Promise<void> {
  Logger.log("abriendo link playstore openPlayStoreLink()");
  if (!infoEnvironmentObserver.valueOrNull()?.istarvelo) return;
  try {
    await platform().urlLauncher.open(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(buildConfig().applicationId)}`,
    );
  } catch (error) {
    Logger.log(String(error));
  }
}

/** The application's version name. */
export async function getAPPVersion(): Promise<string> {
  return (await platform().deviceInfo.appVersion()).version;
}

/** Writes bytes to a file of the documents folder, replacing it; answers the file's path. */
export function writeToFile(bytes: Uint8Array, path: string): Promise<string> {
  return platform().files.write("documents", path, bytes);
}

/** Copies the test-print logo asset into the documents folder; answers the new file's path. */
export async function sendFileFromAssetsToPath(): Promise<string> {
  const bytes = await platform().assets.readBytes("img/logobl.png");
  return writeToFile(bytes, "logobl.png");
}
