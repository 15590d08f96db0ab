import type { ComponentChild } from "preact";
import { type BrowserPlatformSettings, createBrowserPlatform } from "./capacitor/browserPlatform";
import { CameraScanView } from "./capacitor/CameraScanView";
import type { Platform } from "./ports";
import { installVirtualPrinterHooks, VirtualPrinterPanel } from "./virtual-printer";

/**
 * The desktop browser's host: the browser adapters with the virtual printer, its panel beside the
 * terminal, the camera scan view over it, and `window.__virtualPrinter` for the browser tests.
 * Loaded only off the device.
 */
export function createDesktopHost(settings: BrowserPlatformSettings): {
  platform: Platform;
  side: ComponentChild;
  overlay: ComponentChild;
} {
  const { platform, virtualPrinter, camera } = createBrowserPlatform(settings);
  installVirtualPrinterHooks(virtualPrinter, camera);
  return {
    platform,
    side: <VirtualPrinterPanel printer={virtualPrinter} camera={camera} />,
    overlay: <CameraScanView camera={camera} />,
  };
}
