import { type CameraScanLabels, type CameraScanner, CameraScannerFailure } from "../ports";

/** The plugin's code for a scan the user left. */
const CANCELLED = "OS-PLUG-BARC-0006";

function errorCode(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * The device's camera scanner: one scan of any code kind with the barcode-scanner plugin on Android's
 * ZXing engine (no Google services needed). The plugin draws its own view with its flash and cancel
 * buttons; the scan line's colour is its own. It is loaded on the first scan.
 */
export class CapacitorCameraScanner implements CameraScanner {
  async scan(labels: CameraScanLabels): Promise<string | null> {
    const plugin = await import("@capacitor/barcode-scanner");
    try {
      const result = await plugin.CapacitorBarcodeScanner.scanBarcode({
        hint: plugin.CapacitorBarcodeScannerTypeHint.ALL,
        scanButton: false,
        cancelButtonAccessibilityLabel: labels.cancel,
        torchButtonOnAccessibilityLabel: labels.flashOff,
        torchButtonOffAccessibilityLabel: labels.flash,
        android: { scanningLibrary: plugin.CapacitorBarcodeScannerAndroidScanningLibrary.ZXING },
      });
      const text = result.ScanResult;
      return typeof text === "string" && text.trim() !== "" ? text : null;
    } catch (error) {
      if (errorCode(error) === CANCELLED) return null;
      throw new CameraScannerFailure(`the camera scan failed: ${String(error)}`, { cause: error });
    }
  }
}
