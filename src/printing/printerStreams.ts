import { consoleLine, errorText } from "../core/printer/diagnostic";
import { answerText, callDriver } from "../core/printer/driver";
import { isJsonMap, type JsonMap } from "../core/printer/jsonRead";
import { type PollingStream, pollingStream } from "./PollingStream";
import type { PrinterManagerStatus } from "./PrinterManagerStatus";
import { queryStatus } from "./printOps";

/** A paired Bluetooth device: "name" and "address". */
export type PairedDevice = JsonMap;

/** The printer's status every 2 seconds (WATING_CONNECTION when a query fails). */
export function getStatusStream(): PollingStream<PrinterManagerStatus> {
  return pollingStream(2000, () => queryStatus());
}

async function pairedDevices(): Promise<PairedDevice[]> {
  try {
    const list: unknown = JSON.parse(answerText(await callDriver("getPairedDevices")));
    if (!Array.isArray(list) || !list.every(isJsonMap)) throw new TypeError("paired devices are not a list");
    return list;
  } catch (error) {
    consoleLine(`ERROR:: ${errorText(error)}`);
    return [];
  }
}

/** The paired devices every 3 seconds (an empty list when a query fails). */
export function getpairedDeviceStream(): PollingStream<PairedDevice[]> {
  return pollingStream(3000, pairedDevices);
}
