import { isJsonMap, type JsonMap } from "../core/json/jsonRead";
import { consoleLine } from "../core/printer/diagnostic";
import { answerText, callDriver } from "../core/printer/driver";
import { errorText } from "../platform/errorText";
import { platform } from "../platform/platform";
import type { PrinterAnswer, PrinterWatch } from "../platform/ports";
import { type PollingStream, pollingStream } from "./PollingStream";
import { PrinterManagerStatus, statusFromDriverText } from "./PrinterManagerStatus";

/** A paired Bluetooth device: "name" and "address". */
export type PairedDevice = JsonMap;

/**
 * A driver query repeated every period: by the driver itself where its channel can watch, else
 * polled from here. `read` may throw; `failed` gives the value emitted for a failure.
 */
function driverStream<T>(
  method: PrinterWatch,
  periodMs: number,
  read: (answer: PrinterAnswer) => T,
  failed: (error: unknown) => T,
): PollingStream<T> {
  const settle = (answer: PrinterAnswer): T => {
    try {
      return read(answer);
    } catch (error) {
      return failed(error);
    }
  };
  return {
    listen(listener) {
      const channel = platform().printerChannel;
      if (channel.watch) {
        const stop = channel.watch(method, periodMs, (answer) =>
          listener(answer instanceof Error ? failed(answer) : settle(answer)),
        );
        return { cancel: stop };
      }
      return pollingStream(periodMs, () => callDriver(method).then(settle, failed)).listen(listener);
    },
  };
}

function statusFailed(error: unknown): PrinterManagerStatus {
  consoleLine(`ERROR:: ${errorText(error, "string")}`);
  consoleLine(`ERROR:: ${errorText(error, "stack")}`);
  return PrinterManagerStatus.WATING_CONNECTION;
}

/** The printer's status every 2 seconds (WATING_CONNECTION when a query fails). */
export function getStatusStream(): PollingStream<PrinterManagerStatus> {
  return driverStream("getStatus", 2000, (answer) => statusFromDriverText(answerText(answer)), statusFailed);
}

function readPairedDevices(answer: PrinterAnswer): PairedDevice[] {
  const list: unknown = JSON.parse(answerText(answer));
  if (!Array.isArray(list) || !list.every(isJsonMap)) throw new TypeError("paired devices are not a list");
  return list;
}

function pairedDevicesFailed(error: unknown): PairedDevice[] {
  consoleLine(`ERROR:: ${errorText(error, "string")}`);
  return [];
}

/** The paired devices every 3 seconds (an empty list when a query fails). */
export function getpairedDeviceStream(): PollingStream<PairedDevice[]> {
  return driverStream("getPairedDevices", 3000, readPairedDevices, pairedDevicesFailed);
}
