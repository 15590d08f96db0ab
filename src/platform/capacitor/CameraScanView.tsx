import { useEffect, useRef, useState } from "preact/hooks";
import type { BrowserCameraScanner, CameraScanState } from "./BrowserCameraScanner";

const SCAN_LINE = "#ff6666";

const styles = {
  view: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    background: "#000",
    color: "#fff",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  },
  frame: { position: "relative", width: "90%", height: "60%", border: "1px solid #555" },
  video: { width: "100%", height: "100%", objectFit: "cover" },
  line: { position: "absolute", left: "5%", right: "5%", top: "50%", height: "2px", background: SCAN_LINE },
  note: { position: "absolute", top: "40%", left: 0, right: 0, textAlign: "center" },
  buttons: { display: "flex", gap: "16px", marginTop: "16px" },
} as const;

function useScanState(camera: BrowserCameraScanner): CameraScanState {
  const [state, setState] = useState(camera.state);
  useEffect(() => {
    setState(camera.state);
    return camera.subscribe(() => setState(camera.state));
  }, [camera]);
  return state;
}

/** The camera scan view over the terminal screen: the camera, the scan line, the flash and cancel buttons. */
export function CameraScanView({ camera }: { camera: BrowserCameraScanner }) {
  const state = useScanState(camera);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    camera.attachVideo(state.open ? video.current : null);
  }, [camera, state.open]);
  if (!state.open) return null;
  return (
    <div style={styles.view} data-testid="camera-scan-view">
      <div style={styles.frame}>
        <video ref={video} style={styles.video} muted playsInline />
        {state.camera === "none" && (
          <p style={styles.note} data-testid="camera-none">
            {state.labels.noCamera}
          </p>
        )}
        <div style={styles.line} data-testid="camera-scan-line" />
      </div>
      <div style={styles.buttons}>
        <button
          type="button"
          data-testid="camera-flash"
          disabled={!state.torchAvailable}
          onClick={() => void camera.toggleTorch()}
        >
          {state.torchOn ? state.labels.flashOff : state.labels.flash}
        </button>
        <button type="button" data-testid="camera-cancel" onClick={() => camera.cancel()}>
          {state.labels.cancel}
        </button>
      </div>
    </div>
  );
}
