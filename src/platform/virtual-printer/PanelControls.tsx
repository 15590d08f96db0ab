import { useEffect, useState } from "preact/hooks";
import type { CameraDesk } from "./cameraDesk";
import { PRINTER_STATUSES, type VirtualPrinterState } from "./printerState";
import { styles } from "./styles";
import type { VirtualPrinter } from "./VirtualPrinter";

interface ControlsProps {
  printer: VirtualPrinter;
  state: VirtualPrinterState;
}

function Switch({
  label,
  testId,
  on,
  set,
}: {
  label: string;
  testId: string;
  on: boolean;
  set: (on: boolean) => void;
}) {
  return (
    <label>
      <input
        type="checkbox"
        data-testid={testId}
        checked={on}
        onChange={(e) => set(e.currentTarget.checked)}
      />{" "}
      {label}
    </label>
  );
}

function StatusControls({ printer, state }: ControlsProps) {
  return (
    <div style={styles.group}>
      <label>
        Status{" "}
        <select
          data-testid="vp-status"
          value={state.status}
          onChange={(e) => printer.setStatus(e.currentTarget.value)}
        >
          {PRINTER_STATUSES.map((status) => (
            <option key={status} value={status}>
              {status}
            </option>
          ))}
        </select>
      </label>
      <span data-testid="vp-connected-address">Address: {state.connectedAddress ?? "none"}</span>
      <Switch
        label="Refuse jobs"
        testId="vp-refuse"
        on={state.refuseJobs}
        set={(on) => printer.setRefuseJobs(on)}
      />
      <Switch
        label="Own scanner (Sunmi)"
        testId="vp-sunmi"
        on={state.sunmi}
        set={(on) => printer.setSunmi(on)}
      />
      <Switch
        label="Installed from store"
        testId="vp-store"
        on={state.fromPlayStore}
        set={(on) => printer.setFromPlayStore(on)}
      />
      <span>Serial: {state.serial}</span>
    </div>
  );
}

function ScanControls({ printer, state }: ControlsProps) {
  const [text, setText] = useState("");
  const queue = () => {
    printer.queueScan(text);
    setText("");
  };
  return (
    <div style={styles.group}>
      <input
        data-testid="vp-scan-input"
        placeholder="code to scan"
        value={text}
        onInput={(e) => setText(e.currentTarget.value)}
      />
      <button type="button" data-testid="vp-scan-button" onClick={queue} disabled={text === ""}>
        Scan
      </button>
      <span data-testid="vp-scan-queue">Queued: {state.scans.length}</span>
    </div>
  );
}

function PairedDevices({ printer, state }: ControlsProps) {
  const [name, setName] = useState("");
  const [address, setAddress] = useState("");
  const add = () => {
    printer.setPairedDevices([...state.pairedDevices, { name, address }]);
    setName("");
    setAddress("");
  };
  return (
    <div style={styles.group} data-testid="vp-paired">
      <p style={styles.heading}>Paired devices</p>
      <ul style={styles.list}>
        {state.pairedDevices.map((device, i) => (
          <li key={`${device.address}-${device.name}`}>
            {device.name} {device.address}{" "}
            <button
              type="button"
              title="remove"
              onClick={() => printer.setPairedDevices(state.pairedDevices.filter((_, j) => j !== i))}
            >
              ×
            </button>
          </li>
        ))}
      </ul>
      <input placeholder="name" value={name} onInput={(e) => setName(e.currentTarget.value)} />
      <input placeholder="address" value={address} onInput={(e) => setAddress(e.currentTarget.value)} />
      <button type="button" onClick={add} disabled={name === "" || address === ""}>
        Add
      </button>
    </div>
  );
}

function AccessPoints({ printer, state }: ControlsProps) {
  return (
    <div style={styles.group} data-testid="vp-apn">
      <p style={styles.heading}>Access points</p>
      <ul style={styles.list}>
        {state.accessPoints.map((ap) => (
          <li key={ap.name}>
            <label>
              <input
                type="radio"
                name="vp-apn"
                checked={ap.name === state.selectedAccessPoint}
                onChange={() => printer.selectAccessPoint(ap.name)}
              />{" "}
              {ap.name}
            </label>
          </li>
        ))}
      </ul>
    </div>
  );
}

function useScanOpen(camera: CameraDesk): boolean {
  const [open, setOpen] = useState(camera.scanOpen);
  useEffect(() => {
    setOpen(camera.scanOpen);
    return camera.subscribe(() => setOpen(camera.scanOpen));
  }, [camera]);
  return open;
}

/** Answers an open camera scan with a typed text, or cancels it. */
function CameraControls({ camera }: { camera: CameraDesk }) {
  const open = useScanOpen(camera);
  const [text, setText] = useState("");
  const answer = () => {
    camera.answer(text);
    setText("");
  };
  return (
    <div style={styles.group} data-testid="vp-camera">
      <p style={styles.heading}>Camera</p>
      <span data-testid="vp-camera-state">{open ? "Scan open" : "No scan open"}</span>
      <input
        data-testid="vp-camera-input"
        placeholder="code the camera reads"
        value={text}
        onInput={(e) => setText(e.currentTarget.value)}
      />
      <button type="button" data-testid="vp-camera-answer" onClick={answer} disabled={!open || text === ""}>
        Read
      </button>
      <button type="button" data-testid="vp-camera-cancel" onClick={() => camera.cancel()} disabled={!open}>
        Cancel scan
      </button>
    </div>
  );
}

/** The switches and lists that say how the printer, its scanner and the camera answer. */
export function PanelControls(props: ControlsProps & { camera?: CameraDesk }) {
  return (
    <div style={styles.controls}>
      <StatusControls {...props} />
      <ScanControls {...props} />
      {props.camera && <CameraControls camera={props.camera} />}
      <PairedDevices {...props} />
      <AccessPoints {...props} />
    </div>
  );
}
