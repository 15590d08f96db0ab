import { useEffect, useState } from "preact/hooks";
import type { VirtualPrinterState } from "./printerState";
import type { VirtualPrinter } from "./VirtualPrinter";

/** The printer's state, re-rendering on every change. */
export function usePrinterState(printer: VirtualPrinter): VirtualPrinterState {
  const [state, setState] = useState(printer.state);
  useEffect(() => {
    setState(printer.state);
    return printer.subscribe(() => setState(printer.state));
  }, [printer]);
  return state;
}
