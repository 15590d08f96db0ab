import { errorText } from "../errorText";
import { type CameraScanner, CameraScannerFailure } from "../ports";
import type { CameraDesk } from "../virtual-printer/cameraDesk";

/** What the scan view shows. */
export interface CameraScanState {
  readonly open: boolean;
  /** "none" without a camera (the panel can still answer), "starting" while it is asked for, "live" once shown. */
  readonly camera: "none" | "starting" | "live";
  readonly torchAvailable: boolean;
  readonly torchOn: boolean;
}

interface Decoding {
  stop(): void;
  switchTorch?: (on: boolean) => Promise<void>;
}

interface OpenScan {
  resolve(text: string | null): void;
  reject(error: Error): void;
  stream: MediaStream | null;
  decoding: Decoding | null;
}

const CLOSED: CameraScanState = { open: false, camera: "none", torchAvailable: false, torchOn: false };

/**
 * The desktop browser's camera scanner: a scan view over the terminal that shows the camera, when
 * there is one, and decodes it with the lazily loaded code reader. The camera is asked for only when a
 * scan starts and released once it ends; the virtual printer's panel can answer or cancel a scan.
 */
export class BrowserCameraScanner implements CameraScanner, CameraDesk {
  private current: CameraScanState = CLOSED;
  private openScan: OpenScan | null = null;
  private video: HTMLVideoElement | null = null;
  private videoWaiters: ((video: HTMLVideoElement) => void)[] = [];
  private readonly listeners = new Set<() => void>();

  get state(): CameraScanState {
    return this.current;
  }

  get scanOpen(): boolean {
    return this.current.open;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The scan view hands over the element that shows the camera. */
  attachVideo(video: HTMLVideoElement | null): void {
    this.video = video;
    if (!video) return;
    const waiters = this.videoWaiters;
    this.videoWaiters = [];
    for (const waiter of waiters) waiter(video);
  }

  /** The video element, once the scan view has shown it. */
  private shownVideo(): Promise<HTMLVideoElement> {
    const video = this.video;
    if (video) return Promise.resolve(video);
    return new Promise((resolve) => this.videoWaiters.push(resolve));
  }

  scan(): Promise<string | null> {
    this.finish(null);
    return new Promise<string | null>((resolve, reject) => {
      const scan: OpenScan = { resolve, reject, stream: null, decoding: null };
      this.openScan = scan;
      this.update({ open: true, camera: "starting", torchAvailable: false, torchOn: false });
      this.startCamera(scan).catch((error: unknown) => this.fail(scan, error));
    });
  }

  answer(text: string): void {
    this.finish(text.trim() === "" ? null : text);
  }

  cancel(): void {
    this.finish(null);
  }

  async toggleTorch(): Promise<void> {
    const decoding = this.openScan?.decoding;
    if (!decoding?.switchTorch) return;
    const on = !this.current.torchOn;
    await decoding.switchTorch(on);
    this.update({ torchOn: on });
  }

  private async startCamera(scan: OpenScan): Promise<void> {
    const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia || !media.enumerateDevices) {
      this.update({ camera: "none" });
      return;
    }
    const devices = await media.enumerateDevices();
    if (!devices.some((device) => device.kind === "videoinput")) {
      this.update({ camera: "none" });
      return;
    }
    const stream = await media.getUserMedia({ video: { facingMode: "environment" } });
    scan.stream = stream;
    if (this.openScan !== scan) {
      release(scan);
      return;
    }
    const video = await this.shownVideo();
    const { decodeStream } = await import("./zxingReader");
    const decoding = await decodeStream(stream, video, (text) => {
      if (this.openScan === scan) this.answer(text);
    });
    scan.decoding = decoding;
    if (this.openScan !== scan) {
      release(scan);
      return;
    }
    this.update({ camera: "live", torchAvailable: decoding.switchTorch !== undefined });
  }

  private fail(scan: OpenScan, error: unknown): void {
    if (this.openScan !== scan) return;
    this.openScan = null;
    release(scan);
    this.update(CLOSED);
    const text = errorText(error, "named");
    scan.reject(new CameraScannerFailure(`the camera could not be opened: ${text}`, { cause: error }));
  }

  private finish(text: string | null): void {
    const scan = this.openScan;
    if (!scan) return;
    this.openScan = null;
    release(scan);
    this.update(CLOSED);
    scan.resolve(text);
  }

  private update(patch: Partial<CameraScanState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Stops the decoding and every track of the camera stream. */
function release(scan: OpenScan): void {
  scan.decoding?.stop();
  for (const track of scan.stream?.getTracks() ?? []) track.stop();
}
