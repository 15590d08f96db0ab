import { getAPPVersion, getDeviceModelAsync, getImei } from "../../core/util/device";
import { PrinterManager } from "../../printing/PrinterManager";

/** What the information block tells about the device and the installed application. */
export interface DeviceSummary {
  identity: string;
  /** Upper case. */
  model: string;
  version: string;
  fromStore: boolean;
}

export const EMPTY_SUMMARY: DeviceSummary = { identity: "", model: "", version: "", fromStore: false };

/** Gathers the four facts one after the other; null when one of them cannot be had. */
export async function gatherDeviceSummary(): Promise<DeviceSummary | null> {
  try {
    const identity = await getImei();
    const model = await getDeviceModelAsync();
    const version = await getAPPVersion();
    const fromStore = await PrinterManager.isFromPlayStore();
    return { identity, model, version, fromStore };
  } catch {
    return null;
  }
}
