import type { ComponentChild } from "preact";
import { type BrowserPlatformSettings, createBrowserPlatform } from "./capacitor/browserPlatform";
import type { Platform } from "./ports";
import { installVirtualPrinterHooks, VirtualPrinterPanel } from "./virtual-printer";

/**
 * The desktop browser's host: the browser adapters with the virtual printer, its panel beside the
 * terminal, and `window.__virtualPrinter` for the browser tests. Loaded only off the device.
 */
export function createDesktopHost(settings: BrowserPlatformSettings): {
  platform: Platform;
  side: ComponentChild;
} {
  const { platform, virtualPrinter } = createBrowserPlatform(settings);
  installVirtualPrinterHooks(virtualPrinter);
  return { platform, side: <VirtualPrinterPanel printer={virtualPrinter} /> };
}
