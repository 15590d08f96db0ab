import type { CameraDesk } from "./cameraDesk";
import type { PrinterCallRecord, VirtualPrinter } from "./VirtualPrinter";

/** What browser tests reach as `window.__virtualPrinter`; every answer is plain JSON. */
export interface VirtualPrinterHooks {
  calls(): PrinterCallRecord[];
  /** The printed jobs, oldest first, as they came over the channel. */
  jobs(): unknown[];
  clear(): void;
  setStatus(text: string): void;
  setRefuseJobs(on: boolean): void;
  queueScan(text: string): void;
  setSerial(text: string): void;
  setSunmi(on: boolean): void;
  setFromPlayStore(on: boolean): void;
  /** A camera scan is open. */
  cameraScanOpen(): boolean;
  /** Answers the open camera scan with a text. */
  cameraAnswer(text: string): void;
  /** Cancels the open camera scan. */
  cameraCancel(): void;
}

declare global {
  interface Window {
    __virtualPrinter?: VirtualPrinterHooks;
  }
}

export function virtualPrinterHooks(printer: VirtualPrinter, camera?: CameraDesk): VirtualPrinterHooks {
  return {
    calls: () => printer.calls(),
    jobs: () => printer.state.jobs.map((job) => JSON.parse(JSON.stringify(job.json)) as unknown),
    clear: () => printer.clear(),
    setStatus: (text) => printer.setStatus(text),
    setRefuseJobs: (on) => printer.setRefuseJobs(on),
    queueScan: (text) => printer.queueScan(text),
    setSerial: (text) => printer.setSerial(text),
    setSunmi: (on) => printer.setSunmi(on),
    setFromPlayStore: (on) => printer.setFromPlayStore(on),
    cameraScanOpen: () => camera?.scanOpen === true,
    cameraAnswer: (text) => camera?.answer(text),
    cameraCancel: () => camera?.cancel(),
  };
}

/** Exposes the printer, and the camera scanner when there is one, to browser tests. */
export function installVirtualPrinterHooks(printer: VirtualPrinter, camera?: CameraDesk): void {
  window.__virtualPrinter = virtualPrinterHooks(printer, camera);
}
