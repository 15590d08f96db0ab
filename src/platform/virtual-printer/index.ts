export type { CameraDesk } from "./cameraDesk";
export { installVirtualPrinterHooks, type VirtualPrinterHooks } from "./hooks";
export {
  type PairedDevice,
  PRINTER_STATUSES,
  type PrinterStatusText,
  type VirtualPrinterState,
} from "./printerState";
export { type PrinterCallRecord, VirtualPrinter, type VirtualPrinterPorts } from "./VirtualPrinter";
export { VirtualPrinterPanel } from "./VirtualPrinterPanel";
