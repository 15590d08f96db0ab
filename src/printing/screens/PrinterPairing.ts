import { ChangeNotifier } from "../../core/ChangeNotifier";
import type { Subscription } from "../../core/Channel";
import { consoleLine } from "../../core/printer/diagnostic";
import { errorText } from "../../platform/errorText";
import { PrinterManager } from "../PrinterManager";
import type { PrinterManagerStatus } from "../PrinterManagerStatus";
import type { PairedDevice } from "../printerStreams";

/** A device field as text; a missing one is empty. */
export function deviceField(device: PairedDevice, key: "name" | "address"): string {
  const value = device[key];
  return value === undefined || value === null ? "" : String(value);
}

/** The pairing dialog's state: the latest status and paired devices while open, and the device tapped last. */
export class PrinterPairing extends ChangeNotifier {
  devices: PairedDevice[] = [];
  /** None until the first status arrives. */
  status: PrinterManagerStatus | null = null;
  chosenAddress = "";
  private streamStatus: Subscription | null = null;
  private streamDispo: Subscription | null = null;

  /** Starts both polls; each delivers its first answer after its period. */
  open(): void {
    this.streamStatus = PrinterManager.getStatusStream().listen((status) => {
      this.status = status;
      this.notifyListeners();
    });
    this.streamDispo = PrinterManager.getpairedDeviceStream().listen((devices) => {
      this.devices = devices;
      this.notifyListeners();
    });
  }

  /** Ends the paired-device poll, then the status poll. */
  close(): void {
    this.streamDispo?.cancel();
    this.streamStatus?.cancel();
    this.streamDispo = null;
    this.streamStatus = null;
  }

  /** Connects and remembers the device without waiting; the statuses that follow show how it goes. */
  connect(device: PairedDevice): void {
    const address = deviceField(device, "address");
    void PrinterManager.connectToDevice(address);
    PrinterManager.savePrinterConnected(address).catch((error: unknown) =>
      consoleLine(`ERROR:savePrinterConnected: ${errorText(error, "string")}`),
    );
    this.chosenAddress = address;
    this.notifyListeners();
  }

  scan(): void {
    void PrinterManager.startDiscovery();
  }
}
