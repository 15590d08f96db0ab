import type { CameraDesk } from "./cameraDesk";
import { PrinterFiles } from "./deviceImage";
import { PanelControls } from "./PanelControls";
import { PaperRoll } from "./PaperRoll";
import { PaperStrip } from "./PaperStrip";
import type { SharedTickets } from "./printerState";
import { styles } from "./styles";
import { usePrinterState } from "./usePrinterState";
import type { VirtualPrinter } from "./VirtualPrinter";

function SharedSection({ shared }: { shared: readonly SharedTickets[] }) {
  return (
    <div data-testid="vp-shared" style={styles.group}>
      <p style={styles.heading}>Shared</p>
      {shared.map((entry) => (
        <div key={entry.id} style={styles.shared}>
          <span>{entry.directory}</span>
          {entry.jobs.map((job) => (
            <PaperStrip key={job.id} job={job.paper} testId="vp-shared-job" />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The virtual printer beside the terminal screen: its controls, the camera's answers and its paper roll. */
export function VirtualPrinterPanel({ printer, camera }: { printer: VirtualPrinter; camera?: CameraDesk }) {
  const state = usePrinterState(printer);
  const toggle = (
    <button
      type="button"
      data-testid="vp-toggle"
      style={styles.toggle}
      onClick={() => printer.setPanelHidden(!state.panelHidden)}
    >
      {state.panelHidden ? "Show printer" : "Hide printer"}
    </button>
  );
  if (state.panelHidden) return <div data-testid="vp-panel">{toggle}</div>;
  return (
    <PrinterFiles.Provider value={printer.files}>
      <div data-testid="vp-panel" style={styles.panel}>
        {toggle}
        <PanelControls printer={printer} state={state} camera={camera} />
        {state.shared.length > 0 && <SharedSection shared={state.shared} />}
        <PaperRoll jobs={state.jobs} />
      </div>
    </PrinterFiles.Provider>
  );
}
