import type {
  AppProcess,
  CameraScanner,
  Clipboard,
  DecodedPicture,
  DeviceDescription,
  DeviceInfo,
  FileOpener,
  LocalNotification,
  Notifications,
  PermissionName,
  PermissionStatus,
  Permissions,
  PictureDecoder,
  PrinterAnswer,
  PrinterChannel,
  Random,
  SystemUi,
  UrlLauncher,
} from "../ports";

export class FakeDeviceInfo implements DeviceInfo {
  description: DeviceDescription = {
    model: "SDK",
    manufacturer: "Generic",
    osLevel: 30,
    platform: "android",
  };
  id = "0123456789abcdef";
  imeiList: string[] = [];
  version = { version: "1.0.0", build: "1" };
  failImeis = false;

  describe() {
    return Promise.resolve({ ...this.description });
  }
  deviceId() {
    return Promise.resolve(this.id);
  }
  imeis() {
    return this.failImeis
      ? Promise.reject(new Error("phone state not readable"))
      : Promise.resolve([...this.imeiList]);
  }
  appVersion() {
    return Promise.resolve({ ...this.version });
  }
}

export class FakePermissions implements Permissions {
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  readonly requested: PermissionName[][] = [];
  /** What a request turns each asked permission into. */
  grantOnRequest = true;

  check(name: PermissionName) {
    return Promise.resolve(this.statuses.get(name) ?? "denied");
  }
  request(names: PermissionName[]) {
    this.requested.push([...names]);
    const out: Record<string, PermissionStatus> = {};
    for (const name of names) {
      if (this.grantOnRequest) this.statuses.set(name, "granted");
      out[name] = this.statuses.get(name) ?? "denied";
    }
    return Promise.resolve(out);
  }
  grantAll(names: PermissionName[]): void {
    for (const n of names) this.statuses.set(n, "granted");
  }
}

export interface PrinterCall {
  method: string;
  argument: string | null | undefined;
}

type PrinterScript =
  PrinterAnswer | Error | ((argument: string | null | undefined) => PrinterAnswer | Promise<PrinterAnswer>);

/** Records every call; answers from a per-method script (a value, an error to raise, or a function). */
export class FakePrinterChannel implements PrinterChannel {
  readonly calls: PrinterCall[] = [];
  private readonly scripts = new Map<string, PrinterScript>();

  answer(method: string, script: PrinterScript): this {
    this.scripts.set(method, script);
    return this;
  }

  async invoke(method: string, argument?: string | null): Promise<PrinterAnswer> {
    this.calls.push({ method, argument });
    const script = this.scripts.get(method);
    if (script instanceof Error) throw script;
    if (typeof script === "function") return script(argument);
    return script ?? null;
  }

  callsOf(method: string): PrinterCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}

/** Answers each decode with the picture set for it (the first frame a test made); records what it was given. */
export class FakePictureDecoder implements PictureDecoder {
  readonly decoded: Uint8Array[] = [];
  picture: DecodedPicture | Error = new Error("no picture set in this fake");

  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    this.decoded.push(bytes);
    if (this.picture instanceof Error) throw this.picture;
    return this.picture;
  }
}

export class FakeNotifications implements Notifications {
  readonly shown: LocalNotification[] = [];
  permissionRequests = 0;
  requestPermission() {
    this.permissionRequests++;
    return Promise.resolve(true);
  }
  show(notification: LocalNotification) {
    this.shown.push(notification);
    return Promise.resolve();
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  writeText(text: string) {
    this.text = text;
    return Promise.resolve();
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  open(url: string) {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  open(path: string, mimeType: string) {
    this.opened.push({ path, mimeType });
    return Promise.resolve();
  }
}

export class FakeSystemUi implements SystemUi {
  immersiveRequests = 0;
  enterImmersiveSticky() {
    this.immersiveRequests++;
  }
}

export class FakeAppProcess implements AppProcess {
  exitCode: number | null = null;
  private backHandlers: (() => boolean)[] = [];
  exit(code: number) {
    this.exitCode = code;
  }
  onBack(handler: () => boolean) {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }
  /** The system back action; answers whether a handler closed something. */
  pressBack(): boolean {
    return this.backHandlers.some((handler) => handler());
  }
}

export class FakeCameraScanner implements CameraScanner {
  next: string | null = null;
  /** Raised by the next scans in place of an answer. */
  failure: Error | null = null;
  scans = 0;
  scan() {
    this.scans++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.next);
  }
}

/** A seeded generator (mulberry32) so that tests repeat. */
export class SeededRandom implements Random {
  constructor(private seed = 42) {}
  int(min: number, max: number): number {
    this.seed = (this.seed + 0x6d2b79f5) | 0;
    let t = this.seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return min + Math.floor(unit * (max - min + 1));
  }
}
