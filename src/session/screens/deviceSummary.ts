import { PrinterManager } from "../../printing/PrinterManager";
import { TarveloUtil } from "../../printing/TarveloUtil";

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
    const identity = await TarveloUtil.getImei();
    const model = await TarveloUtil.getDeviceModelAsync();
    const version = await TarveloUtil.getAPPVersion();
    const fromStore = await PrinterManager.isFromPlayStore();
    return { identity, model, version, fromStore };
  } catch {
    return null;
  }
}
