import { platform } from "../platform/platform";
import type { PermissionName, PermissionStatus } from "../platform/ports";

const REQUESTED: PermissionName[] = [
  "camera",
  "phone",
  "locationWhenInUse",
  "storage",
  "bluetoothConnect",
  "bluetoothAdvertise",
  "bluetoothScan",
];

const CHECKED: PermissionName[] = ["storage", "camera", "locationWhenInUse"];

function isRefused(status: PermissionStatus): boolean {
  return status === "denied" || status === "permanentlyDenied";
}

/**
 * True when storage, camera and location are granted. Otherwise asks for the whole set and answers
 * false whatever the user grants (the caller tries again later); any failure answers false.
 */
export async function permisos(): Promise<boolean> {
  try {
    const permissions = platform().permissions;
    let refused = false;
    for (const name of CHECKED) {
      if (isRefused(await permissions.check(name))) refused = true;
    }
    if (!refused) return true;
    await permissions.request(REQUESTED);
    return false;
  } catch {
    return false;
  }
}
